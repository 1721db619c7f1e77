/** What the app asks about the device. */
export interface DeviceInfoPort {
  /** The Android SDK (API) level; undefined where the device is not Android. */
  androidSdkLevel(): Promise<number | undefined>;
}
