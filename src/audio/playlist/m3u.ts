/**
 * Extended M3U playlists: "#EXTM3U" (or "#M3U") first, then entries of an EXTINF line, whose
 * attributes are its key="value" pairs and whose title is the text after its comma, and the link on
 * the line after it. Blank lines and other "#" lines are skipped; a link without an EXTINF line
 * is an entry without a title.
 */
export interface M3uEntry {
  readonly title: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly link: string;
}

export class M3uFormatError extends Error {
  override readonly name = "M3uFormatError";
}

const attributePattern = /([A-Za-z0-9_-]+)="([^"]*)"/g;

/** The EXTINF line's title and attributes; the title starts after the first comma outside quotes. */
function parseExtinf(line: string): { title: string; attributes: Record<string, string> } {
  const body = line.slice("#EXTINF:".length);
  let quoted = false;
  let comma = -1;
  for (let i = 0; i < body.length; i++) {
    if (body[i] === '"') quoted = !quoted;
    else if (body[i] === "," && !quoted) {
      comma = i;
      break;
    }
  }
  const head = comma < 0 ? body : body.slice(0, comma);
  const attributes: Record<string, string> = {};
  for (const [, key, value] of head.matchAll(attributePattern)) attributes[key] = value;
  return { title: comma < 0 ? "" : body.slice(comma + 1).trim(), attributes };
}

export function parseM3u(text: string): M3uEntry[] {
  const lines = text
    .replace(/^\uFEFF/, "")
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter((line) => line !== "");
  const header = lines.shift();
  if (header !== "#EXTM3U" && header !== "#M3U") {
    throw new M3uFormatError("Not an M3U playlist: the first line must be #EXTM3U or #M3U");
  }
  const entries: M3uEntry[] = [];
  let pending: { title: string; attributes: Record<string, string> } | null = null;
  for (const line of lines) {
    if (line.startsWith("#EXTINF:")) {
      if (pending) entries.push({ ...pending, link: "" });
      pending = parseExtinf(line);
    } else if (line.startsWith("#")) {
      continue;
    } else {
      entries.push({ ...(pending ?? { title: "", attributes: {} }), link: line });
      pending = null;
    }
  }
  if (pending) entries.push({ ...pending, link: "" });
  return entries;
}
