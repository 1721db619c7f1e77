import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import importX from "eslint-plugin-import-x";
import globals from "globals";

/**
 * The layers of src/, lowest first. A layer imports only from itself and the layers below it;
 * the features (content pages, audio, services) do not import one another.
 */
const layers = [
  ["toolkit"],
  ["platform", "sw"],
  ["config"],
  ["frame"],
  ["content/gallery", "content/webpage", "content/search", "audio", "services"],
  ["app", "main.tsx"],
];

function layerZones() {
  const zones = [];
  layers.forEach((layer, index) => {
    const above = layers.slice(index + 1).flat();
    for (const folder of layer) {
      const siblings = index === 4 ? layer.filter((other) => other !== folder) : [];
      const from = [...above, ...siblings].map((f) => `./src/${f}`);
      if (from.length > 0)
        zones.push({
          target: `./src/${folder}`,
          from,
          message: `src/${folder} may not import from a layer above it.`,
        });
    }
  });
  return zones;
}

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
    // Views reach state holders through the toolkit hooks only; the RxJS glue lives in src/toolkit.
    files: ["src/**/*.tsx"],
    ignores: ["src/toolkit/**"],
    rules: {
      "no-restricted-imports": ["error", { paths: ["rxjs", "jotai"], patterns: ["rxjs/*", "jotai/*"] }],
    },
  },
  {
    // Tests may build the whole app through the composition root, whatever layer they test.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}", "src/**/testing.{ts,tsx}", "src/test/**"],
    plugins: { "import-x": importX },
    settings: { "import-x/resolver": { node: { extensions: [".ts", ".tsx", ".js"] } } },
    rules: { "import-x/no-restricted-paths": ["error", { zones: layerZones() }] },
  },
);
