/**
 * Titles and authors of the content delivered with this app. The books, pictures and tracks under
 * static/downloaded_assets are written to match these texts (scripts/generate-content.mjs).
 */
export const appTitle = "Talvenor";

export const audioBookContent = [
  { title: appTitle },
  { title: "The Lantern Keeper" },
  { title: "Songs of the Salt Marsh", author: "Ilse Marrow" },
] as const;

/** Book n of the placement list (4 to 9), with its start page file name. */
export const bookContent = [
  { title: "Winter at Talvenor Bay", author: "Maren Holt", startFile: "start.html" },
  { title: "Letters from the Ridge by Corwin Ashby", author: "Corwin Ashby", startFile: "01.html" },
  { title: "The Glass Orchard", author: "Petra Lind", startFile: "cover.html" },
  { title: "A Small Atlas of Rivers", author: "Tomas Weir", startFile: "index.html" },
  { title: "Notes from the Night Ferry", author: "Anya Castel", startFile: "01.htm" },
  { title: "The Quiet Workshop", author: "Edda Fenn", startFile: "01.html" },
] as const;

export const quotesCollectionTitle = "Quote Pictures";

export const publisherName = "Halcove";
