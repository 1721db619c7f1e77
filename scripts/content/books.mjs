// Renders the sample books as static chapter pages. The app shows them under a strict Content-Security-Policy,
// so pages carry no scripts, no inline styles and no event attributes: every look comes from book.css.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { bookTexts } from "./book-texts.mjs";
import { assetPath, images, routes } from "./catalogue.mjs";

/**
 * Serves both as the file generateBooks writes and as the relative href in renderPage, so the
 * sheet has to sit in the same folder as the pages.
 */
export const STYLESHEET = "book.css";

/**
 * The ampersand goes first: replaced last, it would hit the entities made by the other steps and
 * turn "&lt;" into "&amp;lt;". Single quotes pass through unchanged, so the result fits element
 * text and double-quoted attributes.
 */
const escapeHtml = (text) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

function write(path, text) {
  // With recursive set, an existing folder is no error, which matters because a book's pages and
  // stylesheet are written one by one into the same folder.
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

/**
 * Receives a whole bookTexts entry and picks four fields from it. The colours are pasted in as
 * they are, so they must be valid CSS values.
 */
function stylesheet({ paper, ink, accent, dark }) {
  // Rule and panel are translucent, so they tint whatever paper colour the book has instead of
  // needing their own shade per book.
  const rule = dark ? "rgba(255, 255, 255, 0.16)" : "rgba(0, 0, 0, 0.12)";
  const panel = dark ? "rgba(255, 255, 255, 0.06)" : "rgba(255, 255, 255, 0.7)";
  // Text colour on the accent-filled chapter buttons. A dark book gets dark text there, so its
  // accent has to be light enough to read against, and the reverse for a light book.
  const onAccent = dark ? "#141a2e" : "#ffffff";
  return `:root {
  --paper: ${paper};
  --ink: ${ink};
  --accent: ${accent};
  --rule: ${rule};
  --panel: ${panel};
  --on-accent: ${onAccent};
  color-scheme: ${dark ? "dark" : "light"};
}

* {
  box-sizing: border-box;
}

html {
  -webkit-text-size-adjust: 100%;
  text-size-adjust: 100%;
}

body {
  margin: 0;
  background: var(--paper);
  color: var(--ink);
  font: 1.0625rem/1.65 Georgia, "DejaVu Serif", "Times New Roman", serif;
}

main {
  max-width: 40rem;
  margin: 0 auto;
  padding: 1.5rem 1.25rem 2.5rem;
}

.book-header {
  border-bottom: 2px solid var(--accent);
  margin-bottom: 1.5rem;
  padding-bottom: 0.75rem;
}

.eyebrow {
  margin: 0 0 0.35rem;
  color: var(--accent);
  font: 600 0.78rem/1.3 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
  letter-spacing: 0.12em;
  text-transform: uppercase;
}

h1 {
  margin: 0;
  font-size: 1.75rem;
  line-height: 1.2;
}

h2 {
  font-size: 1.1rem;
  margin: 2rem 0 0.5rem;
}

.author {
  margin: 0.4rem 0 0;
  font-style: italic;
}

p {
  margin: 0 0 1em;
}

a {
  color: var(--accent);
}

.cover {
  display: block;
  width: 100%;
  max-width: 18rem;
  height: auto;
  margin: 0 auto 1.5rem;
  border-radius: 6px;
  box-shadow: 0 6px 18px rgba(0, 0, 0, 0.22);
}

.contents ol {
  padding-left: 1.4rem;
}

.contents li {
  margin: 0.4rem 0;
}

.links {
  margin-top: 2rem;
  padding: 0.9rem 1.2rem;
  border: 1px solid var(--rule);
  border-radius: 8px;
  background: var(--panel);
  font: 0.95rem/1.5 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
}

.links h2 {
  margin: 0 0 0.4rem;
  font-size: 1rem;
}

.links ul {
  margin: 0;
  padding-left: 1.1rem;
}

.links li {
  margin: 0.45rem 0;
}

.chapter-nav {
  display: flex;
  flex-wrap: wrap;
  gap: 0.75rem;
  margin-top: 2.5rem;
  padding-top: 1rem;
  border-top: 1px solid var(--rule);
  font: 0.95rem/1.3 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
}

.chapter-nav a {
  padding: 0.55rem 0.85rem;
  border-radius: 6px;
  background: var(--accent);
  color: var(--on-accent);
  text-decoration: none;
}

.chapter-nav .next,
.chapter-nav .start {
  margin-left: auto;
}

footer {
  margin-top: 2rem;
  text-align: center;
  opacity: 0.6;
  font: 0.8rem/1.4 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
}
`;
}

/**
 * A page with a kind stands for the book itself and shows the book's title; its own title is then
 * ignored. Ordinary chapters leave kind unset.
 */
function pageTitle(page, book) {
  return page.kind ? book.title : page.title;
}

/**
 * Link ids go into the markup unescaped, so they must be plain and unique within the page. An
 * empty links array is still truthy in renderPage and would give a heading over an empty list.
 */
function linksSection(links) {
  const items = links.map(
    (l) => `      <li><a id="${l.id}" href="${escapeHtml(l.href)}">${escapeHtml(l.text)}</a></li>`,
  );
  return `    <section class="links" aria-labelledby="links-heading">
      <h2 id="links-heading">Links</h2>
      <ul>
${items.map((i) => `  ${i}`).join("\n")}
      </ul>
    </section>
`;
}

function contentsList(pages) {
  // The first page is skipped because it is the one readers start from, so the numbered list
  // begins with the second page. The id is the file name without its last extension: intro.html
  // becomes toc-intro.
  const items = pages
    .slice(1)
    .map(
      (p) =>
        `        <li><a id="toc-${p.file.replace(/\.[^.]+$/, "")}" href="${p.file}">${escapeHtml(p.title)}</a></li>`,
    );
  return `    <nav class="contents" aria-labelledby="contents-heading">
      <h2 id="contents-heading">Contents</h2>
      <ol>
${items.join("\n")}
      </ol>
    </nav>
`;
}

function chapterNav(book, pages, index) {
  const parts = [];
  // Indexing past either end yields undefined, which is how the first and last pages lose their
  // link. In a three-page book, page 0 has next, page 1 has both, and page 2 has prev and the link
  // to the beginning.
  const prev = pages[index - 1];
  const next = pages[index + 1];
  // The previous page may be the opening one, whose heading is the book title, so its label goes
  // through pageTitle.
  if (prev)
    parts.push(
      `<a id="nav-prev" class="prev" rel="prev" href="${prev.file}">← ${escapeHtml(pageTitle(prev, book))}</a>`,
    );
  if (next)
    parts.push(
      `<a id="nav-next" class="next" rel="next" href="${next.file}">${escapeHtml(next.title)} →</a>`,
    );
  else if (index > 0)
    parts.push(`<a id="nav-start" class="start" href="${pages[0].file}">Back to the beginning</a>`);
  return `    <nav class="chapter-nav" aria-label="Chapters">
      ${parts.join("\n      ")}
    </nav>
`;
}

function renderPage(book, text, index, coverImage, publisherName) {
  const page = text.pages[index];
  const heading = pageTitle(page, book);
  const title = page.kind ? book.title : `${page.title} · ${book.title}`;
  // The optional pieces carry their own indentation and newline, so leaving one out adds no blank
  // line to the page.
  const eyebrow = page.kind ? "" : `      <p class="eyebrow">${escapeHtml(book.title)}</p>\n`;
  // The author depends on the position, not on kind, so it appears on the first page alone.
  const author = index === 0 ? `      <p class="author">${escapeHtml(book.author)}</p>\n` : "";
  // Only the kind "cover" brings the picture; another kind still gets the book heading and the
  // contents list. The bare file name works because generateCovers writes the tile into the same
  // book folder. The 480 by 480 size matches that tile and lets the browser reserve its space
  // before loading.
  const cover =
    page.kind === "cover"
      ? `    <img class="cover" src="${coverImage}" alt="Cover of ${escapeHtml(book.title)}" width="480" height="480">\n`
      : "";
  const body = page.paragraphs.map((p) => `    <p>${escapeHtml(p)}</p>`).join("\n");
  return `<!DOCTYPE html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${escapeHtml(title)}</title>
  <link rel="stylesheet" href="${STYLESHEET}">
</head>
<body>
  <main>
    <header class="book-header">
${eyebrow}      <h1>${escapeHtml(heading)}</h1>
${author}    </header>
${cover}${body}
${page.kind ? contentsList(text.pages) : ""}${page.links ? linksSection(page.links) : ""}${chapterNav(book, text.pages, index)}    <footer>${escapeHtml(publisherName)} · ${escapeHtml(book.title)}</footer>
  </main>
</body>
</html>
`;
}

/** Writes every book's pages and stylesheet; returns the written paths. */
export function generateBooks(content) {
  const written = [];
  // The position i ties together bookTexts, content.books, routes.books and images.bookTiles, so
  // the four lists must keep the same order.
  bookTexts.forEach((text, i) => {
    const book = content.books[i];
    const route = routes.books[i];
    // Stops before anything of this book is written if its first page differs from the start file
    // in the app's content module; earlier books are already on disk by then. Numbering starts at
    // 4, so index 0 is reported as book 4.
    if (text.pages[0].file !== book.startFile) {
      throw new Error(`book ${i + 4}: first page ${text.pages[0].file}, start file ${book.startFile}`);
    }
    const css = assetPath(route, STYLESHEET);
    write(css, stylesheet(text));
    written.push(css);
    text.pages.forEach((_, index) => {
      const out = assetPath(route, text.pages[index].file);
      write(out, renderPage(book, text, index, images.bookTiles[i], content.publisherName));
      written.push(out);
    });
  });
  return written;
}

/** The special links of every book, for the validation and the report. */
export function specialLinks() {
  // Pages without links add nothing. The link's own fields are spread last, so a link carrying a
  // field named book, route or file would override the computed one.
  return bookTexts.flatMap((text, i) =>
    text.pages.flatMap((page) =>
      (page.links ?? []).map((l) => ({ book: i + 4, route: routes.books[i], file: page.file, ...l })),
    ),
  );
}
