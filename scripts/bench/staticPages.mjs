// Static copies of the dashboard and of a book page, the baseline the app is timed against: the
// same header, group headers and tile pictures in a CSS grid, and the book's start page in a frame
// under a header. No script at all; the app's style sheet is linked only for its fonts.

/**
 * Runs in the app's page: what the static copy shows, read from the rendered dashboard. Cells
 * carry their share of the grid's width and their height in widths; fitted cells (group headers)
 * keep their own height.
 */
export function readDashboard({ region, grid }) {
  const style = (element, names) => {
    const computed = getComputedStyle(element);
    return Object.fromEntries(names.map((name) => [name, computed.getPropertyValue(name)]));
  };
  const textNames = [
    "font-family",
    "font-size",
    "font-weight",
    "font-style",
    "color",
    "letter-spacing",
    "line-height",
  ];
  const backgroundOf = (element) => {
    for (let e = element; e; e = e.parentElement) {
      const color = getComputedStyle(e).backgroundColor;
      if (color !== "rgba(0, 0, 0, 0)" && color !== "transparent") return color;
    }
    return "white";
  };
  const page = document.querySelector(region);
  const header = page.querySelector("header");
  const gridElement = page.querySelector(grid);
  const gridWidth = gridElement.getBoundingClientRect().width;
  const toolbar = header.querySelector("h1").closest("div[class*=Toolbar]") ?? header;
  const headerModel = {
    height: header.getBoundingClientRect().height,
    background: getComputedStyle(header).backgroundColor,
    color: getComputedStyle(header).color,
    title: header.querySelector("h1").textContent,
    titleStyle: style(header.querySelector("h1"), textNames),
    leading: [...toolbar.querySelectorAll("button svg")].slice(0, 1).map((svg) => svg.outerHTML),
    trailing: [...toolbar.querySelectorAll("button svg")].slice(1).map((svg) => svg.outerHTML),
  };
  const cells = [...gridElement.children].map((cell) => {
    const box = cell.getBoundingClientRect();
    const share = box.width / gridWidth;
    const heading = cell.querySelector("h2");
    if (heading) {
      return {
        kind: "header",
        share,
        title: heading.textContent,
        padding: getComputedStyle(heading.parentElement).padding,
        titleStyle: style(heading, textNames),
      };
    }
    const picture = cell.querySelector('[style*="background-image"]');
    const card = picture.parentElement;
    const panel = picture.firstElementChild;
    const texts = panel ? [...panel.children] : [];
    const count = cell.querySelector("[data-gallery-count]");
    return {
      kind: "tile",
      share,
      aspect: box.height / box.width,
      label: picture.getAttribute("aria-label") ?? texts[0]?.textContent ?? "",
      picture: /url\(["']?(.*?)["']?\)/.exec(getComputedStyle(picture).backgroundImage)?.[1] ?? "",
      card: style(card, ["margin", "border-radius", "background-color"]),
      border: style(card, ["border-top-width", "border-top-color"]),
      panel: panel ? style(panel, ["background-color", "padding", "min-height"]) : null,
      texts: texts.map((t) => ({ text: t.textContent, style: style(t, textNames) })),
      count: count ? { text: count.textContent, style: style(count, [...textNames, "top", "left"]) } : null,
    };
  });
  return { background: backgroundOf(gridElement), header: headerModel, cells };
}

const escapeHtml = (text) =>
  String(text).replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c],
  );
/** Declarations as the text of a style attribute, escaped for it. */
const css = (declarations) =>
  escapeHtml(
    Object.entries(declarations)
      .filter(([, v]) => v !== "" && v !== undefined && v !== null)
      .map(([k, v]) => `${k}:${v}`)
      .join(";"),
  );

/** A picture path relative to the static pages' folder, which mirrors the app's. */
function relativeUrl(url, origin) {
  return url.startsWith(origin) ? url.slice(origin.length).replace(/^\/+/, "") : url;
}

function headerHtml(header, leading) {
  return `<header style="${css({
    height: `${header.height}px`,
    background: header.background,
    color: header.color,
    display: "flex",
    "align-items": "center",
    fill: "currentColor",
  })}">
  <span class="icon">${leading.join("")}</span>
  <h1 style="${css({ ...header.titleStyle, flex: "1", margin: "0 0 0 16px", "white-space": "nowrap", overflow: "hidden", "text-overflow": "ellipsis" })}">${escapeHtml(header.title)}</h1>
  ${header.trailing.map((svg) => `<span class="icon">${svg}</span>`).join("")}
</header>`;
}

const pageStyle = (background) => `
  html,body{margin:0;height:100%}
  body{background:${background};-webkit-font-smoothing:antialiased}
  .icon{display:inline-flex;width:48px;height:48px;align-items:center;justify-content:center}
  .icon svg{width:24px;height:24px}
  a{color:inherit;text-decoration:none}`;

/**
 * The static dashboard. The tile labelled `bookLabel` links to the static book page, so a book's
 * first paint can be timed from a tap on both sides.
 */
export function dashboardHtml(model, { origin, styleSheets, bookLabel, bookHref, columns }) {
  const cells = model.cells
    .map((cell) => {
      const span = Math.max(1, Math.round(cell.share * columns));
      if (cell.kind === "header") {
        return `<div style="${css({ "grid-column": `span ${span}`, padding: cell.padding })}"><h2 style="${css({ ...cell.titleStyle, margin: 0 })}">${escapeHtml(cell.title)}</h2></div>`;
      }
      const texts = cell.texts
        .map((t) => `<span style="${css(t.style)}">${escapeHtml(t.text)}</span>`)
        .join("");
      const count = cell.count
        ? `<span style="${css({ ...cell.count.style, position: "absolute" })}">${escapeHtml(cell.count.text)}</span>`
        : "";
      const tag = cell.label === bookLabel ? `a href="${escapeHtml(bookHref)}"` : "div";
      return `<div style="grid-column:span ${span};aspect-ratio:${(1 / cell.aspect).toFixed(4)};position:relative">
  <div style="${css({ ...cell.card, position: "absolute", inset: "0", overflow: "hidden", display: "flex" })}">
    <${tag} role="button" aria-label="${escapeHtml(cell.label)}" style="${css({
      flex: "1",
      display: "flex",
      "flex-direction": "column",
      "justify-content": "flex-end",
      "background-image": `url(${JSON.stringify(relativeUrl(cell.picture, origin))})`,
      "background-size": "cover",
      "background-position": "center",
      "background-repeat": "no-repeat",
      border: `${cell.border["border-top-width"]} solid ${cell.border["border-top-color"]}`,
      "border-radius": "inherit",
    })}">
      ${cell.panel ? `<div style="${css({ ...cell.panel, display: "flex", "flex-direction": "column", "box-sizing": "border-box" })}">${texts}</div>` : ""}
    </${tag.split(" ")[0]}>
  </div>${count}
</div>`;
    })
    .join("\n");
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,">
<title>${escapeHtml(model.header.title)} (static)</title>
${styleSheets.map((href) => `<link rel="stylesheet" href="${escapeHtml(href)}">`).join("\n")}
<style>${pageStyle(model.background)}
  main{height:100%;overflow-y:auto}
  [data-staggered-grid]{display:grid;grid-template-columns:repeat(${columns},1fr)}</style>
</head><body>
<main role="region" aria-label="Dashboard page">
${headerHtml(model.header, model.header.leading)}
<div data-staggered-grid>
${cells}
</div>
</main>
</body></html>`;
}

/** The static book page: the header with its title, and the book's start page in a frame. */
export function bookHtml(model, { title, frameSrc, styleSheets, backIcon }) {
  const header = { ...model.header, title, trailing: model.header.trailing.slice(-1) };
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,">
<title>${escapeHtml(title)} (static)</title>
${styleSheets.map((href) => `<link rel="stylesheet" href="${escapeHtml(href)}">`).join("\n")}
<style>${pageStyle(model.background)}
  main{height:100%;display:flex;flex-direction:column}
  iframe{flex:1;width:100%;border:0;display:block}</style>
</head><body>
<main role="region" aria-label="Web view page">
${headerHtml(header, backIcon ? [backIcon] : [])}
<iframe title="${escapeHtml(title)}" src="${escapeHtml(frameSrc)}"></iframe>
</main>
</body></html>`;
}
