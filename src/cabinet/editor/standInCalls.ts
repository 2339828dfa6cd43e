// What the stand-ins of the editing operations still to come were asked, per context: each
// stand-in writes its name and arguments here and answers neutrally, so the gestures and marks
// that call them can be exercised before the operations exist.
import type { GuiziDesignContext } from './GuiziDesignContext';

export interface StandInCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

const calls = new WeakMap<GuiziDesignContext, StandInCall[]>();

export function recordStandIn(ctx: GuiziDesignContext, name: string, ...args: unknown[]): void {
  let list = calls.get(ctx);
  if (list == null) calls.set(ctx, (list = []));
  list.push({ name, args });
}

/** The stand-in calls of the context so far, oldest first. */
export function standInCalls(ctx: GuiziDesignContext): readonly StandInCall[] {
  return calls.get(ctx) ?? [];
}

export function clearStandInCalls(ctx: GuiziDesignContext): void {
  calls.delete(ctx);
}
