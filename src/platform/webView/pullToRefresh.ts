/**
 * The owner's handle on a web view's pull to refresh: the web view calls `pulled()` when the user
 * drags the top of the page down far enough, the owner's `onRefresh` reloads, and the owner ends the
 * indicator once the page has loaded again.
 */
import type { PullToRefreshPort } from "./port";

export interface PullToRefreshOptions {
  readonly enabled?: boolean;
  readonly onRefresh?: () => void;
}

export class PullToRefreshController implements PullToRefreshPort {
  readonly enabled: boolean;
  private readonly onRefresh: () => void;
  private refreshing = false;
  private readonly listeners = new Set<() => void>();

  constructor({ enabled = true, onRefresh = () => {} }: PullToRefreshOptions = {}) {
    this.enabled = enabled;
    this.onRefresh = onRefresh;
  }

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  pulled(): void {
    // A second pull while the first is still refreshing does not reload again.
    if (!this.enabled || this.refreshing) return;
    this.setRefreshing(true);
    this.onRefresh();
  }

  endRefreshing(): void {
    this.setRefreshing(false);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setRefreshing(value: boolean): void {
    if (this.refreshing === value) return;
    this.refreshing = value;
    for (const listener of [...this.listeners]) listener();
  }
}
