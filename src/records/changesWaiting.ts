// The records of the kinds marked by a `sync` flag (measuring jobs, photo folders) that hold
// changes the server lacks: one written so (its mark 0), by whatever page or path, is announced
// to the app's pending uploads, which send it after a pause unless its page does first, and
// which send every one still waiting of each kind through `sendWaiting` (again while any waits).
import { eventBus } from '../common/event_bus';
import { ChangesWaitingEvent } from './events';
import { S } from '../l10n/S';

/** Tells the pending uploads of a record just written with this `sync` mark when it is 0. */
export function announceIfWaiting(sync: number | null | undefined): void {
  if (sync === 0) eventBus.fire(new ChangesWaitingEvent());
}


/**
 * Sends, one after the other, each record `waiting` lists (a kind's records holding changes the
 * server has not taken) through `send`, which answers null when it went, else the reason; the
 * ones that did not go, with their reasons. `what` names the kind in the log. Never throws.
 */
export async function sendWaiting(what: string, waiting: () => Promise<readonly string[]>, send: (no: string) => Promise<string | null>): Promise<{ no: string; text: string }[]> {
  let nos: readonly string[];
  try {
    nos = await waiting();
  } catch (e) {
    console.error(`the ${what} waiting to go up could not be read`, e);
    return [{ no: '', text: S.house_quotation_state_sync_failed_text }];
  }
  const failures: { no: string; text: string }[] = [];
  for (const no of nos) {
    try {
      const text = await send(no);
      if (text != null) failures.push({ no, text });
    } catch (e) {
      console.error(`${what}: ${no} could not be sent`, e);
      failures.push({ no, text: S.house_quotation_state_sync_failed_text });
    }
  }
  return failures;
}
