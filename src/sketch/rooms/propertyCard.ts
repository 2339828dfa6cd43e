// The property card of the sketch page (a room's name and perimeter, a wall's kind and sizes, a
// model's values): it shows what it was opened on as the plan has it now. The editor keeps
// how to read the card's rows from the plan rather than the rows themselves, and reads them
// again after every change that can alter them (a rename, each undo and redo step), so the
// card never shows a name or size the plan no longer has; when its subject is gone the card
// closes.
import { ModelPropertyHideEvent, ModelPropertyShowEvent } from '../events';
import type { StateDelegate } from '../StateDelegate';

/** The rows of the card from the plan as it is now, or null when its subject is no longer there. */
export type PropertyRows = () => string[] | null;

/** Opens the card on rows read from the plan now and again after each change. */
export function showPropertyCard(d: StateDelegate, rows: PropertyRows): void {
  const now = rows();
  if (now == null) return;
  d.fireEvent?.(new ModelPropertyShowEvent(now));
  d.propertyCard = rows;
}

/**
 * Notes an event the editor fires as it is fired (the bus delivers later, when a new card may
 * already be open): a closed card, or one shown empty, has nothing to read again.
 */
export function notePropertyCardEvent(d: StateDelegate, event: object): void {
  if (event instanceof ModelPropertyHideEvent || (event instanceof ModelPropertyShowEvent && event.propertyItems.length === 0)) d.propertyCard = null;
}

/** Reads the open card's rows again from the plan and shows them; closes it when its subject went. */
export function refreshPropertyCard(d: StateDelegate): void {
  const rows = d.propertyCard;
  if (rows == null) return;
  const now = rows();
  if (now == null) {
    d.fireEvent?.(new ModelPropertyHideEvent());
    d.propertyCard = null;
    return;
  }
  d.fireEvent?.(new ModelPropertyShowEvent(now));
}
