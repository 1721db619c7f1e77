import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import importX from "eslint-plugin-import-x";
import globals from "globals";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.dirname(fileURLToPath(import.meta.url));

/**
 * The layers of src/, lowest first: folders and files, each path relative to src/. A layer imports
 * only from itself and the layers below it; the features (content pages, audio, services) do not
 * import one another. Every source file under src/ belongs to one of them (`layers/in-a-layer`).
 */
const layers = [
  ["toolkit"],
  ["platform", "sw"],
  ["config"],
  ["frame"],
  ["content/gallery", "content/webpage", "content/search", "audio", "services"],
  ["app"],
  // The entries and the build's render, and the test set-up above them all.
  ["main.tsx", "boot.ts", "prerender.tsx", "vendorModules.ts", "jsdom.d.ts", "test"],
];
const featureLayer = 4;

function layerZones() {
  const zones = [];
  layers.forEach((layer, index) => {
    const above = layers.slice(index + 1).flat();
    for (const entry of layer) {
      const siblings = index === featureLayer ? layer.filter((other) => other !== entry) : [];
      const from = [...above, ...siblings].map((f) => `./src/${f}`);
      if (from.length > 0)
        zones.push({
          target: `./src/${entry}`,
          from,
          message: `src/${entry} may not import from a layer above it.`,
        });
    }
  });
  // The toolkit's core stays free of React and the DOM: nothing of the toolkit around it gets in.
  zones.push({
    target: "./src/toolkit/core",
    from: "./src/toolkit",
    except: ["./core"],
    message: "src/toolkit/core may not import the toolkit's React and DOM parts.",
  });
  return zones;
}

/** Browser globals the toolkit's core may not reach; what needs one takes it as a parameter. */
const coreDomGlobals = [
  "window",
  "document",
  "navigator",
  "location",
  "history",
  "localStorage",
  "sessionStorage",
].map((name) => ({
  name,
  message: "src/toolkit/core stays free of the DOM: take it as a parameter instead.",
}));

/** The layer entry that holds `file` (a path relative to src/, with "/"); a test is its subject's. */
function layerEntryOf(file) {
  const subject = file.replace(/\.test(\.[cm]?[jt]sx?)$/, "$1");
  return layers.flat().find((entry) => subject === entry || subject.startsWith(entry + "/"));
}

/** Fails a source file under src/ that no layer holds, so the layer rule cannot miss it. */
const layerPlugin = {
  rules: {
    "in-a-layer": {
      meta: {
        type: "problem",
        schema: [],
        messages: { outside: "src/{{file}} belongs to no layer: add it to `layers` in eslint.config.js." },
      },
      create(context) {
        const file = path.relative(path.join(root, "src"), context.filename).split(path.sep).join("/");
        return {
          Program(node) {
            if (file.startsWith("..") || layerEntryOf(file)) return;
            context.report({ node, messageId: "outside", data: { file } });
          },
        };
      },
    },
  },
};

export default tseslint.config(
  { ignores: ["dist", "node_modules", "static", "test-results", "playwright-report"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { languageOptions: { globals: { ...globals.browser } } },
  { files: ["scripts/**", "tests/**", "*.config.*"], languageOptions: { globals: { ...globals.node } } },
  reactHooks.configs.flat["recommended-latest"],
  {
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    // App-wide values live in the toolkit's provider container; no second state library beside it.
    files: ["src/**/*.{ts,tsx}"],
    rules: { "no-restricted-imports": ["error", { paths: ["jotai"], patterns: ["jotai/*"] }] },
  },
  {
    // The toolkit's core runs anywhere (the page's entry, workers, Node tests): no React, no MUI, no DOM.
    files: ["src/toolkit/core/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: ["jotai", "react", "react-dom"],
          patterns: ["jotai/*", "react/*", "react-dom/*", "@mui/*", "@emotion/*"],
        },
      ],
      "no-restricted-globals": ["error", ...coreDomGlobals],
    },
  },
  {
    // Views reach state holders through the toolkit hooks only; the RxJS glue lives in src/toolkit.
    files: ["src/**/*.tsx"],
    ignores: ["src/toolkit/**"],
    rules: {
      "no-restricted-imports": ["error", { paths: ["rxjs", "jotai"], patterns: ["rxjs/*", "jotai/*"] }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { layers: layerPlugin },
    rules: { "layers/in-a-layer": "error" },
  },
  {
    // Tests may build the whole app through the composition root, whatever layer they test; the
    // helpers they share (testing.ts) keep to their layer.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}", "src/test/**"],
    plugins: { "import-x": importX },
    settings: { "import-x/resolver": { node: { extensions: [".ts", ".tsx", ".js"] } } },
    rules: { "import-x/no-restricted-paths": ["error", { zones: layerZones() }] },
  },
);
