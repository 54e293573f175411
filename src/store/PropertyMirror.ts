import type { SyncStorage } from '../platform/types';
import { type PropertyKey, PropertyKeys } from './keys';

/** What start-up reads before its first screen. */
export const STARTUP_KEYS: readonly PropertyKey[] = [
  PropertyKeys.sessionSavedAt,
  PropertyKeys.sessionExpiresAt,
  PropertyKeys.sessionCurrentUserId,
  PropertyKeys.sessionFullName,
  PropertyKeys.sessionEmail,
  PropertyKeys.sessionBiometricEnabled,
  PropertyKeys.onBoardingStatus,
  PropertyKeys.speechRate,
  PropertyKeys.pitch,
  PropertyKeys.volume,
  PropertyKeys.darkModeEnabled,
  PropertyKeys.themeColor,
];

/** A write the database may not hold yet; `value` null is a removal. */
export interface PendingWrite {
  id: string;
  key: PropertyKey;
  value: string | null;
}

export const SNAPSHOT_ITEM = 'kelvara.startupProperties';
export const PENDING_ITEM = 'kelvara.pendingPropertyWrites';

function parse<T>(text: string | null, valid: (value: unknown) => value is T): T | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return valid(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

const isTextRecord = (value: unknown): value is Record<string, string> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.values(value).every((v) => typeof v === 'string');

const isPendingList = (value: unknown): value is PendingWrite[] =>
  Array.isArray(value) &&
  value.every(
    (w) =>
      typeof w === 'object' &&
      w !== null &&
      typeof w.id === 'string' &&
      typeof w.key === 'string' &&
      (typeof w.value === 'string' || w.value === null),
  );

let lives = 0;

/**
 * The start-up properties as the database holds them or is about to, read synchronously, and a journal of
 * the property writes the database has not taken yet. The database stays the truth: each open replays what
 * an earlier page left in the journal, then the mirror is made again from the database and what is pending.
 * Storage that refuses a write turns the mirror off (start-up then reads the database as before).
 */
export class PropertyMirror {
  private values: Map<string, string> | undefined;
  private readonly leftover: readonly PendingWrite[];
  private readonly life = `${Date.now().toString(36)}.${(lives++).toString(36)}`;
  private written = 0;

  constructor(
    private readonly storage: SyncStorage,
    private readonly keys: ReadonlySet<string> = new Set(STARTUP_KEYS),
  ) {
    const snapshot = parse(this.read(SNAPSHOT_ITEM), isTextRecord);
    this.values = snapshot ? new Map(Object.entries(snapshot)) : undefined;
    this.leftover = this.pending();
  }

  /** Whether the start-up properties can be read here: false before any database open filled the mirror. */
  answersStartup(): boolean {
    return this.values !== undefined;
  }

  /** Whether `key` can be answered here, without the database. */
  knows(key: PropertyKey): boolean {
    return this.values !== undefined && this.keys.has(key);
  }

  value(key: PropertyKey): string | undefined {
    return this.values?.get(key);
  }

  /** The mirrored keys, for reading them back from the database. */
  mirroredKeys(): string[] {
    return [...this.keys];
  }

  /** Writes an earlier page issued that the database may not hold, oldest first. */
  leftovers(): readonly PendingWrite[] {
    return this.leftover;
  }

  /** Notes a write before it is queued; answers its journal id. */
  record(key: PropertyKey, value: string | null): string {
    const id = `${this.life}.${(this.written++).toString(36)}`;
    this.apply(key, value);
    this.save(PENDING_ITEM, [...this.pending(), { id, key, value }]);
    if (this.keys.has(key) && this.values) this.save(SNAPSHOT_ITEM, Object.fromEntries(this.values));
    return id;
  }

  /** The write `id` is in the database. */
  confirm(id: string): void {
    const pending = this.pending();
    const rest = pending.filter((write) => write.id !== id);
    if (rest.length === pending.length) return;
    if (rest.length === 0) this.remove(PENDING_ITEM);
    else this.save(PENDING_ITEM, rest);
  }

  /** Makes the mirror again from the database's values of the mirrored keys and the writes still pending. */
  refresh(stored: ReadonlyMap<string, string>): void {
    this.values = new Map([...stored].filter(([key]) => this.keys.has(key)));
    for (const write of this.pending()) this.apply(write.key, write.value);
    this.save(SNAPSHOT_ITEM, Object.fromEntries(this.values));
  }

  private apply(key: PropertyKey, value: string | null): void {
    if (!this.keys.has(key) || !this.values) return;
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
  }

  private pending(): PendingWrite[] {
    return parse(this.read(PENDING_ITEM), isPendingList) ?? [];
  }

  private read(item: string): string | null {
    try {
      return this.storage.getItem(item);
    } catch {
      return null;
    }
  }

  private save(item: string, value: unknown): void {
    try {
      this.storage.setItem(item, JSON.stringify(value));
    } catch {
      this.values = undefined;
      this.remove(SNAPSHOT_ITEM);
    }
  }

  private remove(item: string): void {
    try {
      this.storage.removeItem(item);
    } catch {
      // Nothing more to lose: a mirror that cannot be read back is not used.
    }
  }
}
