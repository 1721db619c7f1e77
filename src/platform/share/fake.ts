import type { ShareOutcome, SharePort } from "./port";

/** A share sheet for tests: it keeps what it was handed and answers `outcome` (or fails with `failWith`). */
export class FakeShare implements SharePort {
  readonly shared: string[][] = [];
  outcome: ShareOutcome = "shared";
  failWith: Error | undefined;

  async shareFiles(paths: readonly string[]): Promise<ShareOutcome> {
    this.shared.push([...paths]);
    if (this.failWith) throw this.failWith;
    return this.outcome;
  }
}
