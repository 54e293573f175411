import type { PropertyKey } from './keys';

/** The stored properties as features use them (`PropertyStore` on SQLite). */
export interface PropertyStoreApi {
  get(key: PropertyKey): Promise<string | undefined>;
  set(key: PropertyKey, value: string): Promise<number>;
  remove(key: PropertyKey): Promise<number>;
}
