import type { Page } from "@playwright/test";

/**
 * From now on notes every `window.open` of the app's page; with `refuse`, the browser refuses
 * each (as a blocker of pop-ups does), otherwise the window opens.
 */
export async function recordWindowOpens(page: Page, { refuse = false } = {}): Promise<void> {
  await page.evaluate((refused) => {
    const w = window as unknown as { __opens: string[] };
    w.__opens = [];
    const open = window.open.bind(window);
    window.open = (...args: Parameters<typeof window.open>) => (
      w.__opens.push(String(args[0])),
      refused ? null : open(...args)
    );
  }, refuse);
}

/** What the page asked `window.open` to open, in order. */
export function windowOpens(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opens: string[] }).__opens);
}
