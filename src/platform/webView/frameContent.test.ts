/*
 * Checks what `frameContent` writes, mostly by parsing its HTML again, so that the assertions see
 * the elements and order a browser would build. The tests share one set of options, whose loader
 * finds no asset, and one sample page; they replace only what they are about.
 */
import { frameContent, type FrameContentOptions } from "./frameContent";

const url = "http://127.0.0.1:4173/downloaded_assets/htmlarchive_1675001431_f508c03994/01.html";
const bridge = { code: "/* the bridge */", hash: "sha256-YnJpZGdl" };
const options: FrameContentOptions = {
  url,
  bridge,
  appOrigin: "http://127.0.0.1:4173",
  token: "t0k3n",
  defaultsCss: "html{font-size:16px}",
  scriptsEnabled: true,
  pullToRefresh: true,
  multipleWindows: false,
  load: async () => null,
};

const chapter = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>One</title>
<link rel="stylesheet" href="book.css"><script src="page.js"></script></head>
<body><h1>One</h1><a href="02.html">Next</a></body></html>`;

function parse(html: string): Document {
  return new DOMParser().parseFromString(html, "text/html");
}

describe("frameContent", () => {
  it("puts the policy, the bridge, the base and the defaults before everything of the page", async () => {
    const { html, refresh } = await frameContent(chapter, options);
    const doc = parse(html);
    const head = [...doc.head.children].map((element) => element.outerHTML);

    expect(html.startsWith("<!DOCTYPE html>")).toBe(true);
    // Standards mode depends on the doctype being written out again, since `outerHTML` of the root
    // element leaves it out; without it the page would be laid out in quirks mode.
    expect(doc.compatMode).toBe("CSS1Compat");
    // The comparison is by exact text, so it also fixes the order in which `frameContent` sets the
    // bridge's attributes.
    expect(head.slice(0, 4)).toEqual([
      `<meta http-equiv="Content-Security-Policy" content="form-action 'none'">`,
      `<script data-token="t0k3n" data-url="${url}" data-origin="http://127.0.0.1:4173" data-pull="1" data-windows="0">/* the bridge */</script>`,
      `<base href="${url}">`,
      `<style data-web-view-defaults="">html{font-size:16px}</style>`,
    ]);
    // The page's own scripts come after the bridge; the link stays where nothing could be loaded.
    expect(doc.querySelector("script:not([data-token])")?.getAttribute("src")).toBe("page.js");
    expect(doc.querySelector("link")?.getAttribute("href")).toBe("book.css");
    expect(doc.documentElement.lang).toBe("en");
    expect(doc.querySelector("h1")?.textContent).toBe("One");
    expect(refresh).toBeNull();
  });

  it("lets only the bridge run when JavaScript is off", async () => {
    const doc = parse((await frameContent(chapter, { ...options, scriptsEnabled: false })).html);
    // The first meta is the policy, because it is put ahead of the page's own charset meta.
    expect(doc.querySelector("meta")?.getAttribute("content")).toBe(
      "form-action 'none'; script-src 'sha256-YnJpZGdl'",
    );
  });

  it("resolves the page's own base against where the page lives", async () => {
    const page = `<html><head><base href="../shared/"></head><body></body></html>`;
    const doc = parse((await frameContent(page, options)).html);
    // From `/downloaded_assets/htmlarchive_…/01.html`, `../shared/` climbs one folder and gives
    // `/downloaded_assets/shared/`. The page's own base element stays in the document, but the
    // inserted one comes first, and the first `href` is the one that counts.
    expect(doc.querySelector("base")?.getAttribute("href")).toBe(
      "http://127.0.0.1:4173/downloaded_assets/shared/",
    );
  });

  it("keeps a page without a head or a doctype whole", async () => {
    const { html } = await frameContent("<p>Just a line", options);
    const doc = parse(html);
    // With no doctype in the source none is made up. The parser supplies the missing head, which
    // gives the policy and the bridge their place.
    expect(html.startsWith("<html>")).toBe(true);
    expect(doc.head.firstElementChild?.localName).toBe("meta");
    expect(doc.body.textContent).toBe("Just a line");
  });

  // The rows cover a relative target, a quoted one, a comma with no `url=`, a delay alone, which
  // means the page itself, and text without a number. The upper-case scheme must come back as
  // written, though `new URL` would lower-case it.
  it.each([
    [`5; url=02.html`, { seconds: 5, url: url.replace("01.html", "02.html") }],
    [`0;URL='https://example.org/'`, { seconds: 0, url: "https://example.org/" }],
    [
      `3, KESTRINV3://htmlarchive_1681221621_268fa162e3`,
      { seconds: 3, url: "KESTRINV3://htmlarchive_1681221621_268fa162e3" },
    ],
    [`10`, { seconds: 10, url }],
    [`soon`, null],
  ])("takes out a refresh of %s and hands it back", async (content, expected) => {
    const page = `<html><head><meta http-equiv="Refresh" content="${content}"></head><body></body></html>`;
    const { html, refresh } = await frameContent(page, options);
    expect(refresh).toEqual(expected);
    // This holds for `soon` too: a refresh that cannot be read gives null but is still removed.
    expect(parse(html).querySelector("meta[http-equiv=Refresh]")).toBeNull();
  });
});
