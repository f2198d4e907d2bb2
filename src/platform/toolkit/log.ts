/**
 * The three text outlets: the log sink (the app-wide debug print, replaceable), the developer log
 * and plain print.
 */

export type DebugPrint = (message: string) => void;

let sink: DebugPrint = (message) => console.log(message);

export function debugPrint(message: string): void {
  sink(message);
}

export function setDebugPrint(next: DebugPrint): void {
  sink = next;
}

export function getDebugPrint(): DebugPrint {
  return sink;
}

export interface DeveloperLogEntry {
  readonly message: string;
  readonly time: number;
}

const developerEntries: DeveloperLogEntry[] = [];
const maxDeveloperEntries = 500;

/** Diagnostic entries for developers; kept in memory and shown in the console's debug level. */
export function developerLog(message: string): void {
  developerEntries.push({ message, time: Date.now() });
  if (developerEntries.length > maxDeveloperEntries) developerEntries.shift();
  console.debug(`[log] ${message}`);
}

export function developerLogEntries(): readonly DeveloperLogEntry[] {
  return developerEntries;
}

export function clearDeveloperLog(): void {
  developerEntries.length = 0;
}

export function print(message: unknown): void {
  console.log(typeof message === 'string' ? message : String(message));
}

/** The text form of a failure, as the log outlets write it. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
