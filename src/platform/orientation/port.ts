/** Which screen orientations the app allows; the system turns the screen within them. */
export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

export interface OrientationPort {
  /** Allows exactly these orientations; resolves also when the system refused. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}
