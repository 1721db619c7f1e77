// Checks what was generated: every link that should lead somewhere does, the links meant to fail do fail,
// no page needs an inline script or style, and every file fits the service worker's precache limit.
import { readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { ASSETS, STATIC_DIR, routes } from "./catalogue.mjs";

export const PRECACHE_LIMIT = 2 * 1024 * 1024;

const activityIds = new Set([routes.dashboard, routes.gallery, ...routes.audio, ...routes.books, "about"]);

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Where a link of a page leads: a file that must exist, an activity, or somewhere outside the app. */
function target(pagePath, href) {
  if (href.startsWith("kestrinV3://") || href.startsWith("kestrinv3://")) {
    const afterScheme = href.split("://")[1];
    const id = afterScheme.split("/")[0];
    const rest = afterScheme.split(id).join("");
    if (!activityIds.has(id)) return { ok: false, what: `no activity ${id}` };
    if (id.startsWith("htmlarchive_") && rest !== "") {
      const file = join(STATIC_DIR, ASSETS, id + rest);
      return { ok: isFile(file), what: relative(STATIC_DIR, file) };
    }
    return { ok: true, what: `activity ${id}` };
  }
  if (/^[a-z][a-z0-9+.-]*:/i.test(href)) return { ok: true, what: "outside the app" };
  const file = resolve(dirname(pagePath), href.split("#")[0]);
  return { ok: isFile(file), what: relative(STATIC_DIR, file) };
}

/** Returns a list of problems (empty when everything is right). */
export function validate(written, specialLinks) {
  const problems = [];
  const broken = new Map(
    specialLinks.filter((l) => l.broken).map((l) => [`${l.route}/${l.file}#${l.id}`, l.href]),
  );
  for (const path of written) {
    const size = statSync(path).size;
    if (size >= PRECACHE_LIMIT)
      problems.push(`${relative(STATIC_DIR, path)}: ${size} bytes, over the precache limit`);
    if (!/\.html?$/.test(path)) continue;
    const html = readFileSync(path, "utf8");
    const name = relative(STATIC_DIR, path);
    if (/<script|<style|\sstyle=|\son[a-z]+=|javascript:/i.test(html))
      problems.push(`${name}: inline script or style`);
    if (
      !/<meta name="viewport"/.test(html) ||
      !/<title>[^<]+<\/title>/.test(html) ||
      !/<h1>[^<]+<\/h1>/.test(html)
    ) {
      problems.push(`${name}: missing viewport, title or h1`);
    }
    const ids = [...html.matchAll(/\sid="([^"]+)"/g)].map((m) => m[1]);
    if (new Set(ids).size !== ids.length) problems.push(`${name}: duplicate ids`);
    for (const m of html.matchAll(/<(a|link|img)\b[^>]*?\s(href|src)="([^"]*)"[^>]*>/g)) {
      const href = m[3].replace(/&amp;/g, "&");
      const id = m[0].match(/\sid="([^"]+)"/)?.[1];
      const key = `${relative(join(STATIC_DIR, ASSETS), path)}#${id}`;
      const expectBroken = broken.has(key);
      const t = target(path, href);
      if (t.ok === expectBroken) {
        problems.push(
          `${name}: ${href} (${t.what}) ${expectBroken ? "should fail but leads somewhere" : "leads nowhere"}`,
        );
      }
    }
  }
  return problems;
}
