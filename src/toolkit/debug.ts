/**
 * Diagnostics: the replaceable debug-print function and the developer log.
 *
 * `debugPrint` is the global print that start-up silences for the life of the process; library and
 * app code may still call it. `debugLog` is not affected by that: it always writes a structured
 * record to the in-memory developer log (read by tests and the e2e harness) and mirrors it to
 * `console.debug`.
 */
export type DebugPrint = (message: string) => void;

let currentPrint: DebugPrint = (message) => console.log(message);

export function debugPrint(message: string): void {
  currentPrint(message);
}

export function setDebugPrint(print: DebugPrint): void {
  currentPrint = print;
}

export interface DeveloperLogRecord {
  readonly message: string;
  /** Milliseconds since the epoch, whole. */
  readonly time: number;
  readonly sequenceNumber: number;
  readonly level: number;
  readonly name: string;
}

const records: DeveloperLogRecord[] = [];
let sequence = 0;

export function debugLog(message: string): void {
  const record: DeveloperLogRecord = {
    message,
    time: Math.trunc(Date.now()),
    sequenceNumber: sequence++,
    level: 0,
    name: "",
  };
  records.push(record);
  console.debug(message);
}

/** The records written so far, oldest first. */
export function developerLog(): readonly DeveloperLogRecord[] {
  return records;
}

declare global {
  interface Window {
    /** Lets end-to-end tests read the developer log. */
    __talvenorDeveloperLog?: () => readonly DeveloperLogRecord[];
  }
}
if (typeof window !== "undefined") window.__talvenorDeveloperLog = developerLog;
