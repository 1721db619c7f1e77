/**
 * The build's id: compiled into the app (`import.meta.env.TALVENOR_BUILD_ID`) and written to
 * `version.json`, which the server answers `no-cache` and the service worker never precaches. A
 * page whose code fails to load compares the two to tell a new release from a dropped connection.
 */
import { randomBytes } from "node:crypto";

export const versionFile = "version.json";

/** A fresh id per build, unless the environment names one (a reproducible build). */
export function makeBuildId(env = process.env) {
  return env.TALVENOR_BUILD_ID || `${Date.now().toString(36)}-${randomBytes(4).toString("hex")}`;
}

/** The text of `version.json` for `id`. */
export function versionJson(id) {
  return JSON.stringify({ build: id }) + "\n";
}

/** @returns {import("vite").Plugin} */
export function buildIdFile(id) {
  return {
    name: "talvenor:build-id",
    apply: "build",
    generateBundle() {
      this.emitFile({ type: "asset", fileName: versionFile, source: versionJson(id) });
    },
  };
}
