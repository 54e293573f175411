export interface DeviceInfoService {
  /** The device model, for example "Pixel 8". */
  model(): Promise<string>;
}
