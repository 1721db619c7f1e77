/**
 * The browser's back button as the system back action. The app keeps one extra session-history
 * entry of its own (same URL, marked in its state) above the entry the app was opened on. A back
 * press lands on that base entry: the binding arms its entry again at once and hands the action to
 * the navigator. When the navigator had nothing left to pop, the binding steps off its entry and
 * then once more, out of the app.
 *
 * Whether the entry is armed is read from `history.state`, never remembered, so a reload, a second
 * attach (StrictMode runs effects twice) or a detach in between never stacks up entries.
 */

const armedMark = "navigatorBackEntry";

export interface BrowserBackWindow {
  readonly history: Pick<History, "state" | "pushState" | "back">;
  addEventListener(type: string, listener: () => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: string, listener: () => void, options?: EventListenerOptions): void;
}

/** The back action: true when handled in the app, false when the app should be left. */
export type BackHandler = () => Promise<boolean>;

// Interaction that re-arms the entry after an attempt to leave found nothing to go back to.
const interactionEvents = ["pointerdown", "keydown"] as const;

export class BrowserBackBinding {
  private attached = false;
  /** leaving: stepping off the app's entry on the way out; left: gone past the base entry. */
  private phase: "idle" | "leaving" | "left" = "idle";

  constructor(
    private readonly win: BrowserBackWindow,
    private readonly onBack: BackHandler,
  ) {}

  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.win.addEventListener("popstate", this.onPopState);
    for (const type of interactionEvents)
      this.win.addEventListener(type, this.arm, { capture: true, passive: true });
    this.arm();
  }

  /** Stops listening. The armed entry stays: going back here would itself be a back action. */
  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.phase = "idle";
    this.win.removeEventListener("popstate", this.onPopState);
    for (const type of interactionEvents) this.win.removeEventListener(type, this.arm, { capture: true });
  }

  /** Pushes the app's entry unless it is the current one already (or the app is on its way out). */
  readonly arm = (): void => {
    if (!this.attached || this.phase === "leaving") return;
    this.phase = "idle";
    if (!this.isArmed()) this.win.history.pushState({ [armedMark]: true }, "");
  };

  private isArmed(): boolean {
    const state: unknown = this.win.history.state;
    return (
      typeof state === "object" && state !== null && (state as Record<string, unknown>)[armedMark] === true
    );
  }

  private readonly onPopState = (): void => {
    if (this.phase === "leaving") {
      // The first step of leaving landed on the base entry; now leave it too. Where there is
      // nothing before it this does nothing, and the next interaction arms the entry again.
      this.phase = "left";
      this.win.history.back();
      return;
    }
    if (this.phase === "left") {
      // Out of the app (on an entry before it, or on the base entry with nothing before): these
      // moves are the browser's own, until the user comes back onto the app's entry.
      if (this.isArmed()) this.phase = "idle";
      return;
    }
    // Arriving on the armed entry (a forward step) is no back action.
    if (this.isArmed()) return;
    // Arm again before asking, so a second quick press still comes to the app.
    this.arm();
    this.onBack().then(
      (handled) => {
        if (!handled) this.leave();
      },
      (error: unknown) => {
        // A guard that failed keeps the app where it is; the error still reaches the global handler.
        queueMicrotask(() => {
          throw error;
        });
      },
    );
  };

  private leave(): void {
    if (!this.attached) return;
    if (!this.isArmed()) {
      this.phase = "left";
      this.win.history.back();
      return;
    }
    this.phase = "leaving";
    this.win.history.back();
  }
}
