/**
 * The owner's handle on a pull to refresh (a web view's, or a refresh indicator's around a list):
 * the view calls `pulled()` when the user drags the top down far enough, the owner's `onRefresh`
 * reloads, and the owner ends the indicator once the content has loaded again.
 */
import { Emitter } from "./emitter";

export interface PullToRefreshOptions {
  readonly enabled?: boolean;
  readonly onRefresh?: () => void;
}

export class PullToRefreshController {
  readonly enabled: boolean;
  private readonly onRefresh: () => void;
  private refreshing = false;
  private readonly listeners = new Emitter();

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
    return this.listeners.listen(listener);
  }

  private setRefreshing(value: boolean): void {
    if (this.refreshing === value) return;
    this.refreshing = value;
    this.listeners.emit();
  }
}
