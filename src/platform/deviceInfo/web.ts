/**
 * Device info in a browser: the Android SDK level is read from the user agent's Android version
 * ("Android 4.4.2" is level 19). Outside Android there is no level. Chrome's reduced user agent
 * says "Android 10" for every release from 10 on, which reads as level 29: later devices count as
 * 29, which is all the app needs (the one rule it has is "below 20").
 */
import type { DeviceInfoPort } from "./port";

// The first level of each release; a minor or patch release not listed takes its release's level.
const levels: ReadonlyArray<readonly [string, number]> = [
  ["1.0", 1],
  ["1.1", 2],
  ["1.5", 3],
  ["1.6", 4],
  ["2.0", 5],
  ["2.0.1", 6],
  ["2.1", 7],
  ["2.2", 8],
  ["2.3", 9],
  ["2.3.3", 10],
  ["3.0", 11],
  ["3.1", 12],
  ["3.2", 13],
  ["4.0", 14],
  ["4.0.3", 15],
  ["4.1", 16],
  ["4.2", 17],
  ["4.3", 18],
  ["4.4", 19],
  ["4.4W", 20],
  ["5.0", 21],
  ["5.1", 22],
  ["6.0", 23],
  ["7.0", 24],
  ["7.1", 25],
  ["8.0", 26],
  ["8.1", 27],
  ["9", 28],
  ["10", 29],
  ["11", 30],
  ["12", 31],
  ["13", 33],
  ["14", 34],
  ["15", 35],
  ["16", 36],
];

function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** The SDK level for a user agent; undefined when it names no Android version. */
export function androidSdkLevelFromUserAgent(userAgent: string): number | undefined {
  const match = /\bAndroid[ /](\d+(?:\.\d+){0,2})(W)?/i.exec(userAgent);
  if (!match) return undefined;
  if (match[2] && match[1].startsWith("4.4")) return 20;
  const version = match[1].split(".").map(Number);
  let level: number | undefined;
  for (const [name, value] of levels) {
    if (name.endsWith("W")) continue;
    if (compareVersions(version, name.split(".").map(Number)) >= 0) level = value;
  }
  // A release newer than the table: at least the newest level known.
  return level;
}

export function createWebDeviceInfo(userAgent: string = globalThis.navigator?.userAgent ?? "") {
  return {
    androidSdkLevel: async () => androidSdkLevelFromUserAgent(userAgent),
  } satisfies DeviceInfoPort;
}
