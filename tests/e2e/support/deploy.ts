/**
 * A deploy for the update tests: a copy of the built app served on a port of its own, and a new
 * release of it made in place. The new release renames every hashed bundle (so the old names are
 * gone from the server, as after a real deploy), marks its page, and gives the service worker a
 * new precache list, as a build with a changed page would.
 */
import { createHash } from "node:crypto";
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import type { AddressInfo, Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
// @ts-expect-error plain ESM module without types
import { startServer } from "../../../scripts/serve.mjs";

export interface Site {
  readonly url: string;
  /** Publishes release `n` over the one being served. */
  release(n: number): Promise<void>;
  close(): Promise<void>;
}

export async function serveCopyOfBuild(): Promise<Site> {
  const root = join(await mkdtemp(join(tmpdir(), "talvenor-deploy-")), "site");
  await cp("dist", root, { recursive: true });
  const server: Server = await startServer({ root, port: 0 });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    release: (n) => publishRelease(root, n),
    close: async () => {
      await new Promise((done) => server.close(done));
      await rm(join(root, ".."), { recursive: true, force: true });
    },
  };
}

async function publishRelease(root: string, n: number): Promise<void> {
  // The new release's build id, in its code and in version.json.
  const versionPath = join(root, "version.json");
  const ownId = (JSON.parse(await readFile(versionPath, "utf8")) as { build: string }).build;
  const newId = `${ownId.replace(/-r\d+$/, "")}-r${n}`;
  const bundleDir = join(root, "bundle");
  const renames = new Map<string, string>();
  for (const name of await readdir(bundleDir)) {
    if (!/\.(js|css)$/.test(name)) continue;
    renames.set(name, name.replace(/\.(js|css)$/, `r${n}.$1`));
  }
  const texts = [
    join(root, "index.html"),
    join(root, "sw.js"),
    ...[...renames.keys()].map((name) => join(bundleDir, name)),
  ];
  for (const path of texts) {
    let text = await readFile(path, "utf8");
    for (const [from, to] of renames) text = text.split(from).join(to);
    text = text.split(JSON.stringify(ownId)).join(JSON.stringify(newId));
    if (path.endsWith("index.html")) {
      text = text.replace("<head>", `<head><meta name="talvenor-release" content="${n}">`);
    }
    await writeFile(path, text);
  }
  for (const [from, to] of renames) {
    await cp(join(bundleDir, from), join(bundleDir, to));
    // The old release's files are gone from the server, their compressed copies and maps too.
    for (const suffix of ["", ".br", ".gz", ".map"])
      await rm(join(bundleDir, from + suffix), { force: true });
  }
  // The page changed: so does its revision in the worker's precache list.
  const page = await readFile(join(root, "index.html"));
  const revision = createHash("md5").update(page).digest("hex");
  const worker = (await readFile(join(root, "sw.js"), "utf8")).replace(
    /"revision":"[0-9a-f]+","url":"index\.html"/,
    `"revision":"${revision}","url":"index.html"`,
  );
  await writeFile(join(root, "sw.js"), worker);
  await writeFile(versionPath, JSON.stringify({ build: newId }) + "\n");
  for (const name of ["index.html", "sw.js", "version.json"])
    for (const suffix of [".br", ".gz"]) await rm(join(root, name + suffix), { force: true });
}
