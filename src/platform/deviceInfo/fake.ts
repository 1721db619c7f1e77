/*
 * Answers whatever level a test sets, by default none, as off Android.
 */
import type { DeviceInfoPort } from "./port";

export class FakeDeviceInfo implements DeviceInfoPort {
  constructor(public sdkLevel: number | undefined = undefined) {}
  async androidSdkLevel() {
    return this.sdkLevel;
  }
}
