/*
 * Exercises `PropertyStore` through services that are built before each test and disposed after
 * it, checking what reads, writes and removals return. One test instead puts its own `AppDatabase`
 * over a recording driver, so that the SQL texts and bound parameters can be compared exactly. The
 * closing group compares the printed forms of the two row classes and does not touch the store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nodeSqliteDriver } from '../platform/sqlite/node';
import type { SqliteDriver, SqlValue } from '../platform/sqlite/types';
import { createTestServices, type TestServices } from '../test/createTestServices';
import { AppDatabase } from './AppDatabase';
import { AppPropertiesCompanion } from './AppPropertiesCompanion';
import { AppProperty } from './AppProperty';
import type { PropertyKey } from './keys';
import { PropertyStore } from './PropertyStore';

let services: TestServices;
beforeEach(async () => {
  services = await createTestServices();
});
afterEach(() => services.dispose());

describe('PropertyStore', () => {
  it('yields nothing for a key never written, and the empty text for an empty value', async () => {
    expect(await services.store.get('OnBoardingStatus')).toBeUndefined();
    await services.store.set('OnBoardingStatus', '');
    // `get` looks for the row, not for a non-empty value, so an empty text comes back as stored.
    expect(await services.store.get('OnBoardingStatus')).toBe('');
  });

  it('replaces a key with a new, higher row id and keeps one row', async () => {
    const first = await services.store.set('theme_color', 'blue');
    const second = await services.store.set('theme_color', 'green');
    // `property_id` is unique, so INSERT OR REPLACE deletes the old row and inserts another.
    // AUTOINCREMENT does not hand out a used id again, so the second id is higher although the
    // first row is gone.
    expect(second).toBeGreaterThan(first);
    const row = await services.store.find('theme_color');
    expect(row).toEqual(new AppProperty(second, 'theme_color', 'green'));
    await services.store.set('pitch', '0.5');
    // A count of 1 after two writes also shows that the replacement left no duplicate behind.
    expect(await services.store.remove('theme_color')).toBe(1);
    expect(await services.store.get('theme_color')).toBeUndefined();
    expect(await services.store.get('pitch')).toBe('0.5');
  });

  it('removes an absent key with 0 rows and no error', async () => {
    expect(await services.store.remove('login')).toBe(0);
  });

  it.each([
    ['value', 'theme_color', undefined],
    ['value', 'theme_color', null],
    ['key', undefined, 'blue'],
  ])('refuses a missing %s before any statement', async (_what, key, value) => {
    // `set` is async, so its check arrives as a rejected promise and not as a synchronous throw.
    await expect(services.store.set(key as unknown as PropertyKey, value as unknown as string)).rejects.toThrow(
      "This value was required, but isn't present",
    );
  });

  it('keeps keys and values that look like SQL as plain text', async () => {
    const key = "x'); DROP TABLE app_properties; --" as PropertyKey;
    const value = "'; DELETE FROM app_properties; --";
    await services.store.set(key, value);
    // Reading the value back needs both the table and the row intact, which running either text as
    // SQL would have destroyed.
    expect(await services.store.get(key)).toBe(value);
  });

  it('issues the fixed statements with key and value bound', async () => {
    const issued: [string, readonly SqlValue[]][] = [];
    const recording: SqliteDriver = {
      async open(dir, file) {
        const inner = await nodeSqliteDriver.open(dir, file);
        return {
          ...inner,
          // Only `run` and `query` are wrapped. The table creation goes through `execute`, which
          // the spread takes from the real connection, so it stays out of the list.
          run: (sql, params) => {
            issued.push([sql, params]);
            return inner.run(sql, params);
          },
          query: (sql, params) => {
            if (!sql.startsWith('PRAGMA')) issued.push([sql, params]);
            return inner.query(sql, params);
          },
        };
      },
    };
    // Nothing is opened here; the recording driver is first called when `set` reaches the queue.
    const database = new AppDatabase(services.platform.paths, recording);
    const store = new PropertyStore(database);
    await store.set('volume', '0.7');
    await store.get('volume');
    await store.remove('volume');
    await database.close();
    expect(issued).toEqual([
      ['INSERT OR REPLACE INTO "app_properties" ("property_id", "property_value") VALUES (?, ?);', ['volume', '0.7']],
      ['SELECT * FROM "app_properties" WHERE "property_id" = ?;', ['volume']],
      ['DELETE FROM "app_properties" WHERE "property_id" = ?;', ['volume']],
    ]);
  });
});

describe('row text forms', () => {
  it('renders a stored row and a row to insert', () => {
    expect(String(new AppProperty(3, 'theme_color', 'green'))).toBe(
      'AppProperty(id: 3, propertyId: theme_color, propertyValue: green)',
    );
    // The id argument is left out here and prints as `absent`; the next case passes 7 and prints
    // the number.
    expect(String(new AppPropertiesCompanion('pitch', '0.5'))).toBe(
      'AppPropertiesCompanion(id: absent, propertyId: pitch, propertyValue: 0.5)',
    );
    expect(String(new AppPropertiesCompanion('pitch', '0.5', 7))).toBe(
      'AppPropertiesCompanion(id: 7, propertyId: pitch, propertyValue: 0.5)',
    );
  });
});
