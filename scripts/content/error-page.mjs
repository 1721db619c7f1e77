// The page a book's web view shows in place of a page that failed to load or does not exist. It must load on
// its own (no network, no scripts) because it is what the app falls back to when everything else failed.
import { mkdirSync, writeFileSync } from "node:fs";
import { basename, dirname } from "node:path";
import { errorPage } from "./catalogue.mjs";

const html = (css) => `<!DOCTYPE html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>This page could not be opened</title>
  <link rel="stylesheet" href="${css}">
</head>
<body>
  <main>
    <svg class="icon" viewBox="0 0 64 64" width="72" height="72" aria-hidden="true">
      <path d="M16 6h22l12 12v40H16z" fill="none" stroke="currentColor" stroke-width="3" stroke-linejoin="round"/>
      <path d="M38 6v12h12" fill="none" stroke="currentColor" stroke-width="3" stroke-linejoin="round"/>
      <path d="M26 34l12 12M38 34L26 46" stroke="currentColor" stroke-width="3" stroke-linecap="round"/>
    </svg>
    <h1>This page could not be opened</h1>
    <p>The page you were looking for is missing, or it could not be loaded just now.</p>
    <p>Use the back button to return to where you were.</p>
  </main>
</body>
</html>
`;

const css = `* {
  box-sizing: border-box;
}

html,
body {
  height: 100%;
}

body {
  margin: 0;
  display: flex;
  align-items: center;
  justify-content: center;
  background: #f1f7f5;
  color: #15473a;
  font: 1rem/1.55 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
  text-align: center;
}

main {
  max-width: 26rem;
  padding: 2rem 1.5rem;
}

.icon {
  color: #206150;
  margin-bottom: 0.75rem;
}

h1 {
  margin: 0 0 0.75rem;
  font-size: 1.4rem;
  line-height: 1.25;
}

p {
  margin: 0 0 0.6rem;
  color: #2c5a4e;
}
`;

export function generateErrorPage() {
  mkdirSync(dirname(errorPage.html), { recursive: true });
  writeFileSync(errorPage.html, html(basename(errorPage.css)));
  writeFileSync(errorPage.css, css);
  return [errorPage.html, errorPage.css];
}
