/*
 * Records each orientation request for tests to read back.
 */
import type { DeviceOrientation, OrientationPort } from "./port";

export class FakeOrientation implements OrientationPort {
  readonly requests: Array<readonly DeviceOrientation[]> = [];

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]) {
    // Copied, so a caller changing its array later does not alter the record.
    this.requests.push([...orientations]);
  }

  get last(): readonly DeviceOrientation[] | undefined {
    return this.requests.at(-1);
  }
}
