// A record written here with changes the server lacks (its `sync` mark 0), by whatever page or
// path: the app's pending uploads are told, and send it after a pause unless its page does
// first (they try again while it waits).
import { eventBus } from '../common/event_bus';
import { ChangesWaitingEvent } from './events';

/** Tells the pending uploads of a record just written with this `sync` mark when it is 0. */
export function announceIfWaiting(sync: number | null | undefined): void {
  if (sync === 0) eventBus.fire(new ChangesWaitingEvent());
}
