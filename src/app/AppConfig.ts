import { makeObservable, observable } from 'mobx';

export const DEFAULT_USER_ID = '11111111-1111-1111-1111-111111111111';

/** Process-wide configuration and identity values. `host`, `color` and `version` can be set once. */
export class AppConfig {
  private hostValue: string | undefined;
  private colorValue: string | undefined;
  private versionValue: string | undefined;

  isOnline = false;
  readonly platform = 'android';
  deviceName = '';
  pushToken = '';
  currentUserId = DEFAULT_USER_ID;
  /** Name of the current theme colour; observable so every screen redraws when it changes. */
  themeName = 'pink';
  /** The theme mode in force. */
  isDarkMode = false;

  constructor() {
    makeObservable(this, { themeName: observable, isDarkMode: observable });
  }

  get host(): string | undefined {
    return this.hostValue;
  }
  set host(value: string | undefined) {
    this.hostValue = setOnce('host', this.hostValue, value);
  }
  get color(): string | undefined {
    return this.colorValue;
  }
  set color(value: string | undefined) {
    this.colorValue = setOnce('color', this.colorValue, value);
  }
  get version(): string | undefined {
    return this.versionValue;
  }
  set version(value: string | undefined) {
    this.versionValue = setOnce('version', this.versionValue, value);
  }
}

function setOnce(name: string, current: string | undefined, next: string | undefined): string | undefined {
  if (current !== undefined) throw new Error(`AppConfig.${name} has already been set`);
  return next;
}
