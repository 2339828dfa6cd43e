// Developer trace lines: what a step found or did (counts, paths, results), for whoever is
// following a run. They are kept out of a user's console: a line is written, at the console's
// debug level, only while the trace is turned on (by a developer's build or a test).

export type DebugSink = (...parts: unknown[]) => void;

const toConsole: DebugSink = (...parts) => console.debug(...parts);

let sink: DebugSink | null = null;

/** Turns the trace on (lines go to the console's debug level) or off (lines are dropped). */
export function setDebugLog(on: boolean): void {
  sink = on ? toConsole : null;
}

/** Sends the trace's lines to `next` (a test's list) until it is set again; null turns it off. */
export function setDebugSink(next: DebugSink | null): void {
  sink = next;
}

/** Writes one trace line while the trace is on; does nothing otherwise. */
export function debugLog(...parts: unknown[]): void {
  sink?.(...parts);
}
