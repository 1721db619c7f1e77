// Where every generated file goes, and the titles it carries. Titles and authors are read from the app's own
// content module so the pictures and books never drift from what the dashboard and drawer show.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Resolved from this module's location, two folders up, so the scripts work from whatever
 * directory they are started in. Moving the module to another depth changes the root.
 */
export const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
export const STATIC_DIR = join(ROOT, "static");
export const ASSETS = "downloaded_assets";

/**
 * The audio and books lists are read by index together with the lists in images and the entries of
 * content.ts, so reordering one means reordering the others.
 */
export const routes = {
  dashboard: "dashboard_1674987750_919ff323f0",
  gallery: "photogallery_1675073921_0460171077",
  audio: [
    "audioplayeronline_1675001032_5a2eb4b39d",
    "audioplayeronline_1675001075_f37bc6475b",
    "audioplayeronline_1675071791_05873c7109",
  ],
  // Books 4 to 9 of the placement list, in that order.
  books: [
    "htmlarchive_1675001431_f508c03994",
    "htmlarchive_1675070774_5ab6c2ce3c",
    "htmlarchive_1675070776_cd2e29e961",
    "htmlarchive_1681221618_b615b5f570",
    "htmlarchive_1675073634_68e0ea0bf1",
    "htmlarchive_1681221621_268fa162e3",
  ],
};

export const images = {
  audioTiles: ["file_1675095215402.jpg", "file_1675094511725.jpg", "file_1675094525475.jpg"],
  audioBackgrounds: ["file_1675098380565.jpg", "file_1675098428015.jpg", "file_1675098466097.jpg"],
  bookTiles: [
    "file_1675094546830.jpg",
    "file_1675094561885.jpg",
    "file_1675094584693.jpg",
    "file_1675094601641.jpg",
    "file_1681222588123.jpg",
    "file_1681222609551.jpg",
  ],
  galleryTile: "file_1675095245476.jpg",
  drawerHeader: "file_1675098733405.jpg",
  // Gallery pictures 1 to 30, by image number.
  galleryPictures: [
    1675074111570, 1675074111461, 1675074111276, 1675074111193, 1675074111073, 1675074110850, 1675074110669,
    1675074110577, 1675074110502, 1675074110424, 1675074110345, 1675074110205, 1675074110122, 1675074109940,
    1675074109875, 1675074109773, 1675074109581, 1675074109475, 1675074109318, 1675074109242, 1675074109159,
    1675074109056, 1675074108946, 1675074108826, 1675074108695, 1675074108584, 1675074108464, 1675074108381,
    1675074108219, 1675074108121,
  ].map((n) => `file_${n}.jpg`),
};

/** Absolute path of a file in an activity's content folder (or directly under downloaded_assets). */
export function assetPath(route, file) {
  // A null route drops the folder level, which is how the drawer header lands directly under the
  // assets folder.
  return route ? join(STATIC_DIR, ASSETS, route, file) : join(STATIC_DIR, ASSETS, file);
}

export const errorPage = {
  html: join(STATIC_DIR, "assets", "kestrin_v3_error_page.html"),
  css: join(STATIC_DIR, "assets", "kestrin_v3_error_page.css"),
};

function stringLiteral(text) {
  // Parsing as JSON resolves the escapes, so a literal must use escapes JSON knows; one such as
  // \x41 throws.
  return JSON.parse(text);
}

function arrayBlock(source, name) {
  // The lazy match ends at the first "] as const;" after the name, so the declaration must be
  // written in exactly that form.
  const match = source.match(new RegExp(`export const ${name} = \\[([\\s\\S]*?)\\] as const;`));
  if (!match) throw new Error(`content.ts: ${name} not found`);
  // An entry runs to the first closing brace, so nested objects or a brace inside a string would
  // cut it short.
  return [...match[1].matchAll(/\{([^}]*)\}/g)].map(([, body]) => body);
}

function entryFields(body, constants) {
  const fields = {};
  // A value is either a double-quoted string or a bare word. Bare words, numbers and true or false
  // included, must name a string constant collected earlier, otherwise the read stops with an
  // error.
  for (const [, key, value] of body.matchAll(/(\w+):\s*("(?:[^"\\]|\\.)*"|\w+)/g)) {
    if (value.startsWith('"')) fields[key] = stringLiteral(value);
    else if (value in constants) fields[key] = constants[value];
    else throw new Error(`content.ts: unknown name ${value}`);
  }
  return fields;
}

/** Reads titles, authors and start files from src/config/generated/content.ts. */
export function readContent() {
  const source = readFileSync(join(ROOT, "src/config/generated/content.ts"), "utf8");
  const constants = {};
  // Runs before the arrays are read because their entries may refer to these constants. A
  // declaration with a type annotation or single quotes is not picked up.
  for (const [, name, value] of source.matchAll(/export const (\w+) = ("(?:[^"\\]|\\.)*");/g)) {
    constants[name] = stringLiteral(value);
  }
  const content = {
    appTitle: constants.appTitle,
    quotesCollectionTitle: constants.quotesCollectionTitle,
    publisherName: constants.publisherName,
    audioBooks: arrayBlock(source, "audioBookContent").map((b) => entryFields(b, constants)),
    books: arrayBlock(source, "bookContent").map((b) => entryFields(b, constants)),
  };
  // The generators pair entries with routes and images by index, so a changed count must stop here
  // before files get the wrong titles.
  if (content.audioBooks.length !== 3 || content.books.length !== 6 || !content.appTitle) {
    throw new Error("content.ts: unexpected shape");
  }
  return content;
}
