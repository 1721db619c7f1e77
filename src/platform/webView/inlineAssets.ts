/**
 * Writes a page's style sheets, pictures and fonts into the page itself. A page of the web view
 * runs in an opaque origin, which no service worker controls: what it loads by address comes from
 * the network, so offline it would show without its style sheet and pictures. The web view loads
 * them here instead, through the service worker: style sheets become style elements (their own
 * imports, pictures and fonts included), pictures and fonts data: URLs. Only the app's own files
 * are written in; anything else stays an address and loads as it would.
 */

/** One of the app's files for a page, or null when the URL names none or it cannot be had. */
export type AssetLoader = (url: string) => Promise<Blob | null>;

/** Larger files stay addresses: written in, they would slow every page that shows them. */
const maxInlineBytes = 4 * 1024 * 1024;
/** Style sheets importing style sheets: deeper imports stay as they are. */
const maxImportDepth = 4;

/** A url() outside an @import rule (an import left as it is keeps its address). */
const cssUrl = /(@import\s[^;]*;)|url\(\s*(?:"([^"]*)"|'([^']*)'|([^)\s]*))\s*\)/gi;
const cssImport =
  /@import\s+(?:url\(\s*(?:"([^"]*)"|'([^']*)'|([^)\s]*))\s*\)|"([^"]*)"|'([^']*)')\s*([^;]*);/gi;

async function replaceAsync(
  text: string,
  pattern: RegExp,
  replace: (match: string, groups: Array<string | undefined>) => Promise<string>,
): Promise<string> {
  const matches = [...text.matchAll(pattern)];
  const replacements = await Promise.all(matches.map((match) => replace(match[0], match.slice(1))));
  let result = "";
  let at = 0;
  matches.forEach((match, i) => {
    result += text.slice(at, match.index) + replacements[i];
    at = match.index + match[0].length;
  });
  return result + text.slice(at);
}

function resolve(href: string, base: string): string | null {
  try {
    return new URL(href, base).href;
  } catch {
    return null;
  }
}

async function dataUrlOf(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = "";
  // In slices: one call with every byte as an argument overflows the stack for a large picture.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return `data:${blob.type || "application/octet-stream"};base64,${btoa(binary)}`;
}

export async function inlineAssets(doc: Document, base: string, load: AssetLoader): Promise<void> {
  const dataUrls = new Map<string, Promise<string | null>>();
  const dataUrl = (href: string, against: string): Promise<string | null> => {
    if (href === "" || href.startsWith("#") || /^data:/i.test(href)) return Promise.resolve(null);
    const url = resolve(href, against);
    if (url === null) return Promise.resolve(null);
    let pending = dataUrls.get(url);
    if (!pending) {
      pending = load(url).then((blob) =>
        blob && blob.size <= maxInlineBytes ? dataUrlOf(blob).catch(() => null) : null,
      );
      dataUrls.set(url, pending);
    }
    return pending;
  };

  /** `chain`: the sheets that import this one; a sheet importing one of them imports nothing. */
  const inlineCss = async (css: string, against: string, chain: readonly string[]): Promise<string> => {
    const imported = await replaceAsync(css, cssImport, async (match, groups) => {
      const href = groups.slice(0, 5).find((group) => group !== undefined) ?? "";
      const media = (groups[5] ?? "").trim();
      const url = resolve(href, against);
      if (url !== null && chain.includes(url)) return "";
      const sheet = url === null || chain.length >= maxImportDepth ? null : await load(url);
      if (url === null || sheet === null) return match;
      const inner = await inlineCss(await sheet.text(), url, [...chain, url]);
      return media === "" ? inner : `@media ${media}{${inner}}`;
    });
    return replaceAsync(imported, cssUrl, async (match, [rule, double, single, bare]) => {
      if (rule !== undefined) return match;
      const written = await dataUrl(double ?? single ?? bare ?? "", against);
      return written === null ? match : `url("${written}")`;
    });
  };

  const sheets = [...doc.querySelectorAll("link[href]")].map(async (link) => {
    const rel = (link.getAttribute("rel") ?? "").toLowerCase().split(/\s+/);
    if (!rel.includes("stylesheet") || rel.includes("alternate")) return;
    const url = resolve(link.getAttribute("href")!, base);
    const sheet = url === null ? null : await load(url);
    if (url === null || sheet === null) return;
    const style = doc.createElement("style");
    const media = link.getAttribute("media");
    if (media !== null) style.setAttribute("media", media);
    style.textContent = await inlineCss(await sheet.text(), url, [url]);
    link.replaceWith(style);
  });
  const styles = [...doc.querySelectorAll("style")].map(async (style) => {
    style.textContent = await inlineCss(style.textContent ?? "", base, [base]);
  });
  const styled = [...doc.querySelectorAll("[style]")].map(async (element) => {
    const css = element.getAttribute("style")!;
    if (/url\(/i.test(css)) element.setAttribute("style", await inlineCss(css, base, [base]));
  });
  const pictures = [
    ...[...doc.querySelectorAll("img[src], input[type=image i][src]")].map(
      (element) => [element, "src"] as const,
    ),
    ...[...doc.querySelectorAll("video[poster]")].map((element) => [element, "poster"] as const),
  ].map(async ([element, attribute]) => {
    const written = await dataUrl(element.getAttribute(attribute)!, base);
    if (written !== null) element.setAttribute(attribute, written);
  });
  const sourceSets = [...doc.querySelectorAll("img[srcset], picture > source[srcset]")].map(
    async (element) => {
      const candidates = element
        .getAttribute("srcset")!
        .split(/,\s+/)
        .map((candidate) => candidate.trim());
      const written = await Promise.all(
        candidates.map(async (candidate) => {
          const [href, ...descriptor] = candidate.split(/\s+/);
          const url = await dataUrl(href, base);
          return url === null ? candidate : [url, ...descriptor].join(" ");
        }),
      );
      element.setAttribute("srcset", written.join(", "));
    },
  );
  await Promise.all([...sheets, ...styles, ...styled, ...pictures, ...sourceSets]);
}
