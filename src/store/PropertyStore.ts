import type { AppDatabase } from './AppDatabase';
import { AppPropertiesCompanion } from './AppPropertiesCompanion';
import { AppProperty } from './AppProperty';
import type { PropertyKey } from './keys';
import type { PropertyStoreApi } from './PropertyStoreApi';

export const VALUE_REQUIRED = "This value was required, but isn't present";

interface PropertyRow {
  id: number;
  property_id: string;
  property_value: string;
}

/** Text values by key in `app_properties`; every key and value is a bound parameter. */
export class PropertyStore implements PropertyStoreApi {
  constructor(private readonly database: AppDatabase) {}

  /** The stored value, or undefined when the key was never written (an empty text is a value). */
  async get(key: PropertyKey): Promise<string | undefined> {
    const row = await this.find(key);
    return row?.propertyValue;
  }

  /** The whole stored row, for the debug log. */
  find(key: PropertyKey): Promise<AppProperty | undefined> {
    return this.database.run(async (db) => {
      const rows = await db.query<PropertyRow>('SELECT * FROM "app_properties" WHERE "property_id" = ?;', [key]);
      const row = rows[0];
      return row ? new AppProperty(Number(row.id), row.property_id, row.property_value) : undefined;
    });
  }

  /** Writes the value, replacing any row of the same key; answers the new row's id. */
  async set(key: PropertyKey, value: string): Promise<number> {
    const row = new AppPropertiesCompanion(key, value);
    const { propertyId, propertyValue } = row;
    // Callers outside the type checker (seeded values, parsed JSON) can still hand in nothing.
    if (typeof propertyId !== 'string' || typeof propertyValue !== 'string') throw new Error(VALUE_REQUIRED);
    return this.database.run(async (db) => {
      const result = await db.run(
        'INSERT OR REPLACE INTO "app_properties" ("property_id", "property_value") VALUES (?, ?);',
        [propertyId, propertyValue],
      );
      return result.lastInsertRowId;
    });
  }

  /** Removes the key; answers the number of rows removed (0 when it was absent). */
  remove(key: PropertyKey): Promise<number> {
    return this.database.run(async (db) => {
      const result = await db.run('DELETE FROM "app_properties" WHERE "property_id" = ?;', [key]);
      return result.changes;
    });
  }
}
