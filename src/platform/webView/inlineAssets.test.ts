/*
 * Runs inlineAssets over small parsed pages and checks which references become data URLs and which
 * stay as addresses. Files come from an in-memory map through a loader that answers null for an
 * address the map lacks, and each requested address is recorded. The assertions read the same
 * document that was passed in, because it is changed in place.
 */
import { inlineAssets } from "./inlineAssets";

const book = "http://127.0.0.1:4173/downloaded_assets/htmlarchive_1675070776_cd2e29e961/";
const pixel = new Uint8Array([137, 80, 78, 71]);
const files: Record<string, Blob> = {
  [book + "book.css"]: new Blob([
    `@import "print.css" print; body { background: url(paper.png) } h1 { color: red }`,
  ]),
  [book + "print.css"]: new Blob([`@import url(book.css); main { margin: 0 }`]),
  [book + "paper.png"]: new Blob([pixel], { type: "image/png" }),
  [book + "cover.jpg"]: new Blob([pixel], { type: "image/jpeg" }),
  [book + "cover@2x.jpg"]: new Blob([pixel], { type: "image/jpeg" }),
  [book + "font.woff2"]: new Blob([pixel], { type: "font/woff2" }),
};
/**
 * The blobs share the same bytes, so the expected data URLs differ only in the media type taken
 * from each blob.
 */
const pngData = "data:image/png;base64,iVBORw==";
const jpegData = "data:image/jpeg;base64,iVBORw==";

async function inline(html: string) {
  const asked: string[] = [];
  const doc = new DOMParser().parseFromString(html, "text/html");
  // The map's keys are absolute, so a relative "book.css" must be resolved against this page
  // address before the loader is asked, or the lookup gives null.
  await inlineAssets(doc, book + "cover.html", async (url) => {
    asked.push(url);
    return files[url] ?? null;
  });
  return { doc, asked };
}

describe("inlineAssets", () => {
  it("writes the page's style sheets in, with their imports and pictures", async () => {
    const { doc } = await inline(`<head><link rel="stylesheet" href="book.css" media="screen"></head>`);
    const style = doc.querySelector("style")!;
    expect(doc.querySelector("link")).toBeNull();
    // The media condition has to survive the swap from link to style, or screen-only rules would
    // also apply in print.
    expect(style.getAttribute("media")).toBe("screen");
    // The imported sheet imports the first one again: that import is dropped, not followed round.
    expect(style.textContent).toBe(
      `@media print{ main { margin: 0 }} body { background: url("${pngData}") } h1 { color: red }`,
    );
  });

  it("writes pictures in, also in source sets, style elements and style attributes", async () => {
    const { doc } = await inline(`
      <style>@font-face { font-family: Book; src: url("font.woff2") format("woff2") } p { background: url(#shade) }</style>
      <img id="cover" src="cover.jpg" srcset="cover.jpg 1x, cover@2x.jpg 2x">
      <picture><source srcset="cover@2x.jpg"></picture>
      <div id="framed" style="background-image: url('paper.png')"></div>`);
    expect(doc.getElementById("cover")?.getAttribute("src")).toBe(jpegData);
    // The comma inside a data URL does not split the set, since a candidate's URL runs up to the
    // next white space; the 1x and 2x descriptors must stay.
    expect(doc.getElementById("cover")?.getAttribute("srcset")).toBe(`${jpegData} 1x, ${jpegData} 2x`);
    expect(doc.querySelector("source")?.getAttribute("srcset")).toBe(jpegData);
    expect(doc.getElementById("framed")?.getAttribute("style")).toBe(`background-image: url("${pngData}")`);
    expect(doc.querySelector("style")?.textContent).toContain(`url("data:font/woff2;base64,iVBORw==")`);
    // A reference that is only a fragment points into the page itself, so there is no file to
    // write in.
    expect(doc.querySelector("style")?.textContent).toContain("url(#shade)");
  });

  it("leaves what it cannot have as addresses, and asks for each file once", async () => {
    const { doc, asked } = await inline(`
      <link rel="stylesheet" href="missing.css"><link rel="alternate stylesheet" href="book.css">
      <img id="web" src="https://example.org/p.jpg"><img id="gone" src="gone.jpg">
      <img id="again" src="cover.jpg"><img id="once" src="cover.jpg"><img id="data" src="data:image/gif;base64,R0lG">`);
    expect([...doc.querySelectorAll("link")].map((link) => link.getAttribute("href"))).toEqual([
      "missing.css",
      "book.css",
    ]);
    expect(doc.getElementById("gone")?.getAttribute("src")).toBe("gone.jpg");
    expect(doc.getElementById("once")?.getAttribute("src")).toBe(jpegData);
    expect(doc.getElementById("data")?.getAttribute("src")).toBe("data:image/gif;base64,R0lG");
    expect(asked.filter((url) => url.endsWith("cover.jpg"))).toHaveLength(1);
    // The alternate sheet is in the map, so a request would have succeeded; its absence here shows
    // that it was skipped before loading.
    expect(asked).not.toContain(book + "book.css");
  });
});
