/**
 * The playlist panel's animation: open (1) or closed (0), with a status. The movement itself is a
 * CSS transition of the views that follow it (`panelTransition`), so a moving panel renders
 * nothing; the status settles when the transition's time is up.
 */
import type { Clock, TimerHandle } from "../../toolkit/core/clock";

export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

export const panelDurationMs = 200;

/** Material's standard curve (fast out, slow in), as CSS. */
export const fastOutSlowIn = "cubic-bezier(0.4, 0, 0.2, 1)";

/** The CSS transition of a property that follows the panel. */
export const panelTransition = (property: string) => `${property} ${panelDurationMs}ms ${fastOutSlowIn}`;

export class PanelAnimation {
  private currentStatus: AnimationStatus = "dismissed";
  private settle: TimerHandle | undefined;
  private readonly targetListeners = new Set<(open: boolean) => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(
    private readonly clock: Clock,
    readonly duration = panelDurationMs,
  ) {}

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  /** Where the panel is going, or rests: open while opening or open. */
  get open(): boolean {
    return this.currentStatus === "forward" || this.currentStatus === "completed";
  }

  /** Opens from wherever it is; an opening keeps running, an open panel stays. */
  forward(): void {
    if (!this.open) this.run(true);
  }

  reverse(): void {
    if (this.open) this.run(false);
  }

  /** Hears each change of direction: true towards open. */
  addListener(listener: (open: boolean) => void): () => void {
    this.targetListeners.add(listener);
    return () => this.targetListeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  dispose(): void {
    this.settle?.cancel();
    this.settle = undefined;
    this.targetListeners.clear();
    this.statusListeners.clear();
  }

  private run(open: boolean): void {
    this.settle?.cancel();
    this.setStatus(open ? "forward" : "reverse");
    for (const listener of [...this.targetListeners]) listener(open);
    this.settle = this.clock.after(this.duration, () => {
      this.settle = undefined;
      this.setStatus(open ? "completed" : "dismissed");
    });
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    // Stored before the calls, so a listener that reads `status` sees the new one.
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
