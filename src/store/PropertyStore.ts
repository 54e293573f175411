import type { SqliteConnection } from '../platform/sqlite/types';
import type { AppDatabase } from './AppDatabase';
import { AppPropertiesCompanion } from './AppPropertiesCompanion';
import { AppProperty } from './AppProperty';
import type { PropertyKey } from './keys';
import type { PropertyMirror } from './PropertyMirror';
import type { PropertyStoreApi } from './PropertyStoreApi';

export const VALUE_REQUIRED = "This value was required, but isn't present";

interface PropertyRow {
  id: number;
  property_id: string;
  property_value: string;
}

const INSERT = 'INSERT OR REPLACE INTO "app_properties" ("property_id", "property_value") VALUES (?, ?);';
const DELETE = 'DELETE FROM "app_properties" WHERE "property_id" = ?;';

/**
 * Text values by key in `app_properties`; every key and value is a bound parameter. With a mirror, the
 * start-up properties are answered from it without opening the database, and every write is journaled
 * there until the database has it, so a page closed before the database opened loses nothing.
 */
export class PropertyStore implements PropertyStoreApi {
  constructor(
    private readonly database: AppDatabase,
    private readonly mirror?: PropertyMirror,
  ) {
    if (mirror) database.addOpenStep((db) => catchUp(db, mirror));
  }

  /** The stored value, or undefined when the key was never written (an empty text is a value). */
  async get(key: PropertyKey): Promise<string | undefined> {
    if (this.mirror?.knows(key)) return this.mirror.value(key);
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
    const id = this.mirror?.record(key, value);
    return this.database.run(async (db) => {
      const result = await db.run(INSERT, [propertyId, propertyValue]);
      if (id !== undefined) this.mirror?.confirm(id);
      return result.lastInsertRowId;
    });
  }

  /** Removes the key; answers the number of rows removed (0 when it was absent). */
  remove(key: PropertyKey): Promise<number> {
    const id = this.mirror?.record(key, null);
    return this.database.run(async (db) => {
      const result = await db.run(DELETE, [key]);
      if (id !== undefined) this.mirror?.confirm(id);
      return result.changes;
    });
  }
}

/** At the open: the writes an earlier page left unfinished, in their order, then the mirror read back. */
async function catchUp(db: SqliteConnection, mirror: PropertyMirror): Promise<void> {
  for (const write of mirror.leftovers()) {
    if (write.value === null) await db.run(DELETE, [write.key]);
    else await db.run(INSERT, [write.key, write.value]);
    mirror.confirm(write.id);
  }
  const keys = mirror.mirroredKeys();
  const rows = await db.query<PropertyRow>(
    `SELECT * FROM "app_properties" WHERE "property_id" IN (${keys.map(() => '?').join(', ')});`,
    keys,
  );
  mirror.refresh(new Map(rows.map((row) => [row.property_id, row.property_value])));
}
