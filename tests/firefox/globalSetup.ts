/** Serves the built app for the Firefox leg on FIREFOX_E2E_PORT (4183 unless set). */
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { TestProject } from "vitest/node";

/**
 * Types the provided value, so that provide() here and inject() in the tests agree that it is a
 * string.
 */
declare module "vitest" {
  export interface ProvidedContext {
    baseURL: string;
  }
}

const root = fileURLToPath(new URL("../..", import.meta.url));

/**
 * True only for a successful status within two seconds; a refused connection or a timeout counts
 * as no answer.
 */
async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url, { signal: AbortSignal.timeout(2_000) })).ok;
  } catch {
    return false;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync(`${root}/dist/index.html`))
    throw new Error("No build in dist/: run `npm run build:e2e` first.");
  const port = Number(process.env.FIREFOX_E2E_PORT ?? 4183);
  const baseURL = `http://127.0.0.1:${port}/`;
  // A server already answering here would end the wait below at once, and the tests would run
  // against it instead of the one spawned.
  if (await answers(baseURL)) throw new Error(`Port ${port} is taken: set FIREFOX_E2E_PORT to a free one.`);
  const server = spawn(process.execPath, ["scripts/serve.mjs"], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: ["ignore", "ignore", "inherit"],
  });
  const deadline = Date.now() + 30_000;
  while (!(await answers(baseURL))) {
    // The exit code stays null while the child runs, so a server that exits on startup fails the
    // setup at once, not after 30 seconds.
    if (server.exitCode !== null || Date.now() > deadline) {
      server.kill();
      throw new Error(`The app's server did not answer on ${baseURL}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  project.provide("baseURL", baseURL);
  return async () => {
    server.kill();
  };
}
