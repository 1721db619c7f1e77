/*
 * Renders the iframe web view with stubbed surroundings and checks when its work begins. Both
 * tests build their own component through setUp, whose arrays record the addresses fetched and the
 * controllers handed out. The view's effect only schedules that work, so the results depend on
 * whether a test looks, or unmounts, before or after nextTask.
 */
import { act, render } from "@testing-library/react";
import { createIframeWebView, pageHolderFile } from "./web";

const baseUrl = "http://127.0.0.1:4173/";
const page = "downloaded_assets/htmlarchive_1675001431_f508c03994/start.html";

function setUp() {
  const fetched: string[] = [];
  const created: unknown[] = [];
  const WebView = createIframeWebView({
    fetch: async (input) => {
      fetched.push(String(input));
      return new Response("<h1>page</h1>", { headers: { "content-type": "text/html" } });
    },
    baseUrl,
    window: new EventTarget() as unknown as Window,
    isOnline: () => true,
    bridge: { code: "/* bridge */", hash: "sha256-YnJpZGdl" },
    // Sixteen bytes of 7 make each token "07" sixteen times over, 32 characters.
    randomBytes: (bytes) => bytes.fill(7),
  });
  const view = render(
    <WebView
      initialAsset={page}
      title="The First Frost"
      onCreated={(controller) => created.push(controller)}
    />,
  );
  const frames = () => [...view.container.querySelectorAll("iframe")];
  return { view, fetched, created, frames };
}

/**
 * Waiting inside act lets React apply state updates made in that task before the assertions go on.
 */
const nextTask = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("the iframe web view", () => {
  it("draws its box with the page's commit, and makes the page's frame and fetch in a task after it", async () => {
    const { view, fetched, created, frames } = setUp();
    expect(view.container.firstElementChild).not.toBeNull();
    expect(frames()).toEqual([]);
    expect(fetched).toEqual([]);
    await nextTask();
    expect(created).toHaveLength(1);
    expect(fetched[0]).toBe(baseUrl + page);
    const [holder] = frames();
    expect(holder.getAttribute("src")).toBe(baseUrl + pageHolderFile);
    expect(holder.getAttribute("aria-hidden")).toBe("true");
    expect(holder.style.visibility).toBe("hidden");
    view.unmount();
  });

  it("starts nothing for a page closed before that task: no frame, no fetch, no controller", async () => {
    const { view, fetched, created, frames } = setUp();
    // The view was drawn, then closed within the same task.
    expect(view.container.firstElementChild).not.toBeNull();
    // Unmounting runs the effect's cleanup, which sets closed before the scheduled callback checks
    // it, so the callback returns ahead of onCreated and start.
    view.unmount();
    await nextTask();
    await nextTask();
    expect(fetched).toEqual([]);
    expect(created).toEqual([]);
    expect(frames()).toEqual([]);
    expect(document.querySelector("iframe")).toBeNull();
  });
});
