/**
 * The web view's own back-forward list. The frame itself never keeps history (every load replaces
 * its document), so step counts are exact and nothing leaks into the browser's session history.
 */
export class WebViewHistory {
  private entries: string[] = [];
  private position = -1;

  get current(): string | null {
    return this.position < 0 ? null : this.entries[this.position];
  }

  get length(): number {
    return this.entries.length;
  }

  get index(): number {
    return this.position;
  }

  /** A new entry after the current one; entries ahead of the current one are dropped. */
  push(url: string): void {
    this.entries = this.entries.slice(0, this.position + 1);
    this.entries.push(url);
    this.position = this.entries.length - 1;
  }

  /** Replaces the current entry (a document that moved on by itself, such as a redirect). */
  replace(url: string): void {
    if (this.position < 0) this.push(url);
    else this.entries[this.position] = url;
  }

  canGo(steps: number): boolean {
    const target = this.position + steps;
    return this.position >= 0 && target >= 0 && target < this.entries.length;
  }

  /** Moves by `steps` and answers the URL now current, or null when there is no such entry. */
  go(steps: number): string | null {
    if (!this.canGo(steps)) return null;
    this.position += steps;
    return this.entries[this.position];
  }
}
