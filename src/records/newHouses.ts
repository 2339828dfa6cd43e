// A house just made (from the form, a CAD drawing, a traced picture) is shown by the open house
// lists at once: they read it from the store and put it at the top of the own houses, with no
// pull to refresh.
import { eventBus } from '../common/event_bus';
import { ReLoadHouseListDataEvent } from './events';

/** Tells the open house lists that the house of this number was stored. */
export function announceNewHouse(no: string): void {
  eventBus.fire(new ReLoadHouseListDataEvent(no));
}
