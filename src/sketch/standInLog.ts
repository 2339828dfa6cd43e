// STAND-IN record of the calls the sketch editor makes into features that have not landed yet
// (model menus and properties, label, photo and room-name drags, the measure-distance tool, the
// drag cursors, the room dialogs, the T-wall check). Each stand-in writes its name and arguments
// here and does nothing else, so that the routing that reaches it can be checked.

export interface StandInCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

export const standInLog: StandInCall[] = [];

export function recordStandIn(name: string, ...args: unknown[]): void {
  standInLog.push({ name, args });
}

/** The names of the calls recorded so far, and the log emptied. */
export function takeStandInCalls(): string[] {
  const names = standInLog.map((c) => c.name);
  standInLog.length = 0;
  return names;
}
