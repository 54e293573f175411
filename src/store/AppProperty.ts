/** A stored row of `app_properties`. */
export class AppProperty {
  constructor(
    readonly id: number,
    readonly propertyId: string,
    readonly propertyValue: string,
  ) {}

  toString(): string {
    // An empty value prints as nothing after `propertyValue: `; a stored row has no `absent` form.
    return `AppProperty(id: ${this.id}, propertyId: ${this.propertyId}, propertyValue: ${this.propertyValue})`;
  }
}
