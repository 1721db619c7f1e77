/**
 * The snack bars of one messenger: one shows at a time, later ones wait in order. A shown snack
 * bar closes when its time is up, when its action is pressed, when it is swiped away or hidden, or
 * when the messenger goes away; `closed` tells which.
 */
import type { Clock, TimerHandle } from "../core/clock";
import { Emitter } from "../core/emitter";
import type { ReactNode } from "react";

export type SnackBarClosedReason = "timeout" | "action" | "swipe" | "hide" | "dismiss";

export interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

export interface SnackBarOptions {
  readonly content: ReactNode;
  readonly action?: SnackBarAction;
  /** How long it stays once shown; 4 s unless given. */
  readonly durationMs?: number;
  /** Colours of the bar and its text; the toolkit's dark bar unless given. */
  readonly backgroundColor?: string;
  readonly color?: string;
}

export interface SnackBarHandle {
  readonly closed: Promise<SnackBarClosedReason>;
  close(reason?: SnackBarClosedReason): void;
}

export const defaultSnackBarDurationMs = 4000;

export interface QueuedSnackBar {
  readonly id: number;
  readonly options: SnackBarOptions;
  readonly handle: SnackBarHandle;
}

export interface SnackBarMessenger {
  show(options: SnackBarOptions): SnackBarHandle;
  /** Closes the snack bar shown now; the next one in line comes up. */
  hideCurrent(): void;
}

export class SnackBarQueue implements SnackBarMessenger {
  private queue: readonly QueuedSnackBar[] = [];
  private readonly listeners = new Emitter();
  private timer: TimerHandle | undefined;
  private nextId = 1;
  private disposed = false;

  constructor(private readonly clock: Clock) {}

  /** The snack bar on screen, if any. */
  get current(): QueuedSnackBar | undefined {
    return this.queue[0];
  }

  show(options: SnackBarOptions): SnackBarHandle {
    let resolve!: (reason: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((r) => (resolve = r));
    const id = this.nextId++;
    let open = true;
    const handle: SnackBarHandle = {
      closed,
      close: (reason = "hide") => {
        if (!open) return;
        open = false;
        this.remove(id);
        resolve(reason);
      },
    };
    if (this.disposed) {
      handle.close("dismiss");
      return handle;
    }
    this.queue = [...this.queue, { id, options, handle }];
    if (this.queue.length === 1) this.startTimer();
    this.changed();
    return handle;
  }

  hideCurrent(): void {
    this.current?.handle.close("hide");
  }

  /** Closes everything; later `show` calls close at once. */
  dispose(): void {
    this.disposed = true;
    for (const entry of [...this.queue]) entry.handle.close("dismiss");
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    return this.listeners.listen(listener);
  };

  readonly getCurrent = (): QueuedSnackBar | undefined => this.current;

  private remove(id: number): void {
    const wasCurrent = this.current?.id === id;
    this.queue = this.queue.filter((entry) => entry.id !== id);
    if (wasCurrent) {
      this.timer?.cancel();
      this.timer = undefined;
      if (this.queue.length > 0) this.startTimer();
    }
    this.changed();
  }

  private startTimer(): void {
    const entry = this.current;
    if (!entry) return;
    const duration = entry.options.durationMs ?? defaultSnackBarDurationMs;
    this.timer = this.clock.after(duration, () => entry.handle.close("timeout"));
  }

  private changed(): void {
    this.listeners.emit();
  }
}
