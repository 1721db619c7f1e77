/** The system share sheet, for files the app has written to its temporary directory. */
export type ShareOutcome = "shared" | "dismissed" | "downloaded";

export interface SharePort {
  /**
   * Shares the files at these paths (no text, no subject). Resolves once the sheet has been
   * handed them and has closed; "downloaded" where no share sheet could take them and the files
   * were offered as downloads instead.
   */
  shareFiles(paths: readonly string[]): Promise<ShareOutcome>;
}
