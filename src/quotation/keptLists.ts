// The quotation and material lists a page kept at a pause of the app whose store did not end
// (the page reloaded, its tab closed or the app ended meanwhile): the app stores them at its next
// start, as the page would have, so they go up with the other changes waiting.
import { dropUnsaved, settleUnsaved, unsavedEditsOf } from '../common/unsavedEdits';
import { BuildingProvider } from '../records/BuildingProvider';
import { KEPT_QUOTATION } from './HouseQuotationState';
import { KEPT_MATERIALS } from './MaterialComputeState';

const STORES: readonly [string, (no: string, text: string, time: number) => Promise<number>][] = [
  [KEPT_QUOTATION, (no, text, time) => BuildingProvider.updateQuotationData(no, text, time, 0)],
  [KEPT_MATERIALS, (no, text, time) => BuildingProvider.updateMaterialData(no, text, time, 0)],
];

/** Stores every kept list into its house; one whose house is gone here is dropped. Never throws. */
export async function storeKeptLists(now: () => number = Date.now): Promise<void> {
  for (const [kind, store] of STORES) {
    for (const { no, text } of unsavedEditsOf(kind)) {
      try {
        if ((await store(no, text, Math.floor(now() / 1000))) > 0) settleUnsaved(kind, no, text);
        else dropUnsaved(kind, no);
      } catch (e) {
        console.error(`house ${no}: the ${kind} list kept at a pause could not be stored`, e);
      }
    }
  }
}
