/** The values of an `app_properties` row to insert; an undefined field is absent (the id always is on insert). */
export class AppPropertiesCompanion {
  constructor(
    readonly propertyId: string | undefined,
    readonly propertyValue: string | undefined,
    readonly id: number | undefined = undefined,
  ) {}

  toString(): string {
    return `AppPropertiesCompanion(id: ${shown(this.id)}, propertyId: ${shown(this.propertyId)}, propertyValue: ${shown(this.propertyValue)})`;
  }
}

function shown(value: string | number | undefined): string {
  return value === undefined ? 'absent' : String(value);
}
