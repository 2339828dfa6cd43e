// A house just made (from the form, a CAD drawing, a traced picture, a sync's "(本机)" copy) is
// shown by the open house lists at once: they read it from the store and put it at the top of
// the own houses, with no pull to refresh; a house a sync removed leaves them at once.
import { eventBus } from '../common/event_bus';
import { ReLoadHouseListDataEvent } from './events';

/** Tells the open house lists that the house of this number was stored. */
export function announceNewHouse(no: string): void {
  eventBus.fire(new ReLoadHouseListDataEvent(no));
}

/**
 * Tells the open house lists and pages that the house of this number is no longer stored (a
 * sync removed it); `keptIn`: the copy holding this device's changes of it, when one was made.
 */
export function announceRemovedHouse(no: string, keptIn: string | null = null): void {
  eventBus.fire(new ReLoadHouseListDataEvent(no, keptIn));
}
