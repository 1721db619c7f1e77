/**
 * Writes the first screen into the built index.html, so the first paint does not wait for the main
 * chunk: the dashboard rendered on the server side of React from src/prerender.tsx (built here for
 * Node with the app's own plugins), its styles in the head, a preload of the first screen's largest
 * picture and of its fonts. It runs before the service worker's precache list is made, so the list
 * holds the written page.
 */
import { createHash } from "node:crypto";
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "vite";
import { scriptHashesFile } from "./scriptHashes.mjs";

const rootElement = '<div id="root"></div>';
/** The meta element naming the modules the entry preloads once the page has painted. */
export const afterPaintModules = "talvenor:after-paint-modules";
/** The meta element naming the modules the app fetches (without running them) in idle time. */
export const idleModules = "talvenor:idle-modules";

/**
 * @param {{
 *   entry: string,
 *   plugins: () => import("vite").PluginOption[],
 *   fonts: readonly string[],
 *   startupModules: readonly string[],
 *   idleModules?: readonly string[],
 * }} options
 *   `fonts`: the beginnings of the bundled font files the first screen draws with;
 *   `startupModules`: source files loaded on demand that start-up waits for before the first
 *   screen is live (the consent and test-ad views), preloaded with the page;
 *   `idleModules`: source files of what a tap opens (the pages), fetched once the app is idle.
 * @returns {import("vite").Plugin}
 */
export function prerenderFirstScreen({ entry, plugins, fonts, startupModules, idleModules = [] }) {
  /** @type {import("vite").ResolvedConfig} */
  let config;
  /** @type {string[]} */
  let startupChunks = [];
  /** @type {string[]} */
  let idleChunks = [];
  return {
    name: "talvenor:prerender-first-screen",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle(_options, bundle) {
      if (config.build.ssr) return;
      startupChunks = chunksOf(
        bundle,
        startupModules.map((file) => resolve(config.root, file)),
      );
      const early = new Set(startupChunks);
      idleChunks = chunksOf(
        bundle,
        idleModules.map((file) => resolve(config.root, file)),
      ).filter((file) => !early.has(file));
    },
    closeBundle: {
      order: "pre",
      sequential: true,
      async handler(error) {
        if (error || config.build.ssr) return;
        const outDir = resolve(config.root, config.build.outDir);
        const screen = await renderWithNode({ entry, plugins, config });
        const fontFiles = await findFonts(join(outDir, config.build.assetsDir), fonts);
        const indexPath = join(outDir, "index.html");
        const page = await readFile(indexPath, "utf8");
        await writeFile(
          indexPath,
          writeFirstScreen(page, {
            ...screen,
            fonts: fontFiles.map((file) => `${config.build.assetsDir}/${file}`),
            modules: startupChunks,
            idleModules: idleChunks,
          }),
        );
        for (const { script } of screen.headScripts)
          await allowScript(join(outDir, scriptHashesFile), script);
      },
    },
  };
}

async function renderWithNode({ entry, plugins, config }) {
  // Inside the project, so that the render's one outside package (jsdom) resolves.
  const cacheDir = join(config.root, "node_modules", ".cache");
  await mkdir(cacheDir, { recursive: true });
  const outDir = await mkdtemp(join(cacheDir, "talvenor-prerender-"));
  try {
    await build({
      configFile: false,
      root: config.root,
      mode: config.mode,
      base: config.base,
      publicDir: false,
      logLevel: "warn",
      plugins: plugins(),
      // Everything bundled: the render runs once, in this process, with no module lookups.
      // jsdom (the DOM the licence's sanitiser needs in Node) is loaded from node_modules.
      ssr: { noExternal: true, external: ["jsdom"] },
      build: {
        ssr: entry,
        outDir,
        emptyOutDir: true,
        minify: false,
        target: "node20",
        rollupOptions: { output: { entryFileNames: "prerender.mjs" } },
      },
    });
    const { renderFirstScreen } = await import(pathToFileURL(join(outDir, "prerender.mjs")).href);
    return await renderFirstScreen();
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

/**
 * The chunks whose entry is one of `modules`, with the chunks they import, leaving out what the
 * page loads anyway. A module that is no chunk's entry fails the build: its name went stale.
 */
function chunksOf(bundle, modules) {
  const chunks = Object.values(bundle).filter((item) => item.type === "chunk");
  const files = new Set();
  const add = (chunk) => {
    if (chunk.isEntry || files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const name of chunk.imports) add(bundle[name]);
  };
  for (const module of modules) {
    const chunk = chunks.find((c) => c.facadeModuleId === module);
    if (!chunk) throw new Error(`No chunk starts with ${module} to preload`);
    add(chunk);
  }
  return [...files];
}

/** Adds the head script's hash to those the server's policy allows (see servingFiles.mjs). */
async function allowScript(hashesPath, script) {
  let hashes = [];
  try {
    hashes = JSON.parse(await readFile(hashesPath, "utf8"));
  } catch (error) {
    if (error?.code !== "ENOENT") throw error;
  }
  hashes.push(scriptHash(script));
  await writeFile(hashesPath, JSON.stringify(hashes));
}

export const scriptHash = (script) => `sha256-${createHash("sha256").update(script).digest("base64")}`;

async function findFonts(dir, beginnings) {
  const files = await readdir(dir);
  return beginnings.map((beginning) => {
    const file = files.find((name) => name.startsWith(beginning) && name.endsWith(".woff2"));
    if (!file) throw new Error(`No bundled font ${beginning}*.woff2 to preload`);
    return file;
  });
}

const escapeAttribute = (text) =>
  text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/**
 * The page with the rendered screen in its root element, the overlay (the licence dialog of a first
 * start) after it, and in its head what the screen needs and the head scripts (the overlay's gate,
 * the keeper of the first tap): each allowed by its hash, run before anything is drawn, with the
 * style it switches. A page without an empty root element, or a render that holds a script, fails
 * the build.
 *
 * @param {string} page
 * @param {{ html: string, overlay?: string,
 *   headScripts?: readonly { script: string, style: string }[],
 *   styleTags: string, leadPicture?: string, fonts: readonly string[],
 *   modules?: readonly string[], idleModules?: readonly string[] }} screen
 */
export function writeFirstScreen(
  page,
  {
    html,
    overlay = "",
    headScripts = [],
    styleTags,
    leadPicture,
    fonts,
    modules = [],
    idleModules: idle = [],
  },
) {
  if (!page.includes(rootElement)) throw new Error(`index.html has no empty ${rootElement} to render into`);
  if (!page.includes("<head>") || !page.includes("</head>")) throw new Error("index.html has no head");
  // The policy allows no inline script but the gate's; a rendered one would only be blocked.
  if (/<script/i.test(html + overlay + styleTags))
    throw new Error("The rendered first screen holds a script");
  for (const { script, style } of headScripts)
    if (/<\/script|<!--|<\/style/i.test(script + style))
      throw new Error("A head script cannot be written into the page");
  const links = [
    ...(leadPicture
      ? [`<link rel="preload" as="image" href="${escapeAttribute(leadPicture)}" fetchpriority="high" />`]
      : []),
    ...fonts.map(
      (font) =>
        `<link rel="preload" as="font" type="font/woff2" href="${escapeAttribute(font)}" crossorigin />`,
    ),
    // Fetched once the page has painted (src/boot.ts): scripts that finish before the first
    // paint compete with it for the network, and the browser may even wait for them to run.
    ...[
      [afterPaintModules, modules],
      [idleModules, idle],
    ]
      .filter(([, files]) => files.length > 0)
      .map(
        ([name, files]) =>
          `<meta name="${name}" content="${escapeAttribute(files.map((f) => `./${f}`).join(" "))}" />`,
      ),
  ];
  // First in the head: a script after a style sheet would wait for it, holding up the page.
  const gate = headScripts
    .map(({ script, style }) => `\n    <script>${script}</script>\n    <style>${style}</style>`)
    .join("");
  const head = [...links, styleTags].map((line) => `    ${line}\n`).join("");
  return page
    .replace(/<head>/, (open) => open + gate)
    .replace("</head>", () => `${head}  </head>`)
    .replace(rootElement, () => `<div id="root">${html}</div>${overlay}`);
}
