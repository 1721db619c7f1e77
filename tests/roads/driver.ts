/**
 * What the main roads need of a browser, whichever drives it: Playwright drives Chromium
 * (tests/e2e/roads.e2e.ts), puppeteer-core drives Firefox ESR over WebDriver BiDi
 * (tests/firefox/roads.firefox.ts). Input is real: clicks, drags and keys go through the
 * browser's own input, at points of the viewport the roads read from the page.
 */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface RoadDriver {
  /** "chromium" or "firefox": for a note in a failure, never to change what a road checks. */
  readonly engine: string;
  /** Opens the app's start page (relative to the server's base). */
  goto(path?: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs `fn(arg)` before the scripts of every document the page loads from now on, frames too. */
  addInitScript<A>(fn: (arg: A) => void, arg: A): Promise<void>;
  evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  /** Runs `fn(arg)` in the document of the last frame element with this title. */
  evaluateInFrame<R, A>(title: string, fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  click(at: Point): Promise<void>;
  /** Presses at `from`, moves to `to` at a finger's pace, releases: a swipe. */
  drag(from: Point, to: Point): Promise<void>;
  /** Types into the focused element, key by key. */
  type(text: string): Promise<void>;
  press(key: "Backspace" | "Enter" | "Escape"): Promise<void>;
  /** The names of the files the browser has saved for the page's downloads so far. */
  downloads(): Promise<string[]>;
  /** Cuts the page off the network (true) or gives it back (false). */
  setOffline(offline: boolean): Promise<void>;
}

/** What a drag needs of a driver's mouse; Playwright's and Puppeteer's both have it. */
export interface DragMouse {
  move(x: number, y: number): Promise<unknown>;
  down(): Promise<unknown>;
  up(): Promise<unknown>;
}

/** Drags at a finger's pace, about one move a frame: moves sent all at once read as no motion. */
export async function fingerDrag(mouse: DragMouse, from: Point, to: Point): Promise<void> {
  const steps = 12;
  await mouse.move(from.x, from.y);
  await mouse.down();
  for (let i = 1; i <= steps; i++) {
    await mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await mouse.up();
}
