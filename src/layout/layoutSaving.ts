// Loading the furniture layer of a house record, and saving it: into the record first, then
// to the server with the house upload.
import { HouseLayout } from '../house/HouseLayout';
import { keepUnsaved, settleUnsaved, storeInTurn, unsavedEdit } from '../common/unsavedEdits';
import { S } from '../l10n/S';
import { BuildingProvider } from '../records/BuildingProvider';
import { syncHouseNow } from '../records/houseSync/houseUploads';
import type { LayoutStateDelegate } from './LayoutStateDelegate';

/** The kind of a furniture-layer edit kept in local storage until the record has it. */
const LAYER_EDIT = 'layout';

/** Whether a layer edit kept by `keepLayer` waits for the record to take it. */
export function hasKeptLayer(houseNo: string): boolean {
  return unsavedEdit(LAYER_EDIT, houseNo) != null;
}

/**
 * The layer of a record's layout text, keyed by the house number: an edit `keepLayer` kept that
 * the record has not taken yet comes first; a missing or unreadable text gives an empty layer. A
 * layer stored under another id (a copied or imported house) is taken over by this house, so
 * that its edits are saved with it.
 */
export function layerOfRecord(recordText: string | null | undefined, houseNo: string): HouseLayout {
  const text = unsavedEdit(LAYER_EDIT, houseNo) ?? recordText;
  const layout = text == null || text === '' ? null : HouseLayout.fromJsonStr(text);
  const layer = layout ?? HouseLayout.init();
  layer.id = houseNo;
  return layer;
}

/**
 * Stores the layer in the house record (`layout_data`, unsynchronised, modified now, to be
 * pulled) and then uploads it; the toast tells whether the store changed the record. A layer
 * that cannot be written is neither stored nor sent ("保存失败"). `dataChanged` keeps its
 * value. Answers whether the record was stored.
 */
export async function saveData(ctx: LayoutStateDelegate): Promise<boolean> {
  const no = ctx.houseNo;
  if (no === '') return false;
  const json = ctx.layout.toJson();
  if (json == null) {
    ctx.toast(S.cad_edit_page_20);
    return false;
  }
  const t = Math.trunc(ctx.now() / 1000);
  let rows = 0;
  try {
    rows = await BuildingProvider.updateLayoutData(no, json, t);
  } catch (e) {
    console.error(`house ${no}: the furniture layer could not be stored`, e);
  }
  if (rows >= 1) settleUnsaved(LAYER_EDIT, no, json);
  ctx.toast(rows < 1 ? S.cad_edit_page_20 : S.layout_building_page_2);
  // Through the sync: the layer goes up merged with another device's copy when it moved on.
  if (rows >= 1) {
    const answer = await syncHouseNow(no);
    if (answer.notice != null) ctx.toast(answer.notice);
  }
  return rows >= 1;
}

/**
 * Keeps the layer after a change, without a toast or an upload: at once in local storage (done
 * before the next gesture can end the page), then in the house record (marked unsynchronised,
 * so the next sync sends it): a reload or a closed tab finds every placed item. One record store
 * runs at a time per context, writing the layer as it is when it starts; changes made meanwhile
 * are written by one more store after it. `dataChanged` keeps its value, so the leaving save
 * still writes the picture and uploads. A failed store is logged and left to the next change,
 * the page's hiding or the leaving save; the kept edit stays until a store succeeds.
 */
export function keepLayer(ctx: LayoutStateDelegate): Promise<void> {
  const now = ctx.houseNo === '' ? null : ctx.layout.toJson();
  if (now != null) keepUnsaved(LAYER_EDIT, ctx.houseNo, now);
  return storeInTurn(ctx, () => storeOnce(ctx));
}

async function storeOnce(ctx: LayoutStateDelegate): Promise<void> {
  const no = ctx.houseNo;
  const json = no === '' ? null : ctx.layout.toJson();
  if (json == null) return;
  try {
    const rows = await BuildingProvider.updateLayoutData(no, json, Math.trunc(ctx.now() / 1000));
    if (rows < 1) console.error(`house ${no}: no record took the furniture layer`);
    else settleUnsaved(LAYER_EDIT, no, json);
  } catch (e) {
    console.error(`house ${no}: the furniture layer could not be kept`, e);
  }
}

/** Asks the canvas view to store the record's layout picture; a failure is logged. */
export async function saveImage(ctx: LayoutStateDelegate): Promise<void> {
  try {
    await ctx.layoutWidgetState.saveImage();
  } catch (e) {
    console.error('the layout picture could not be saved', e);
  }
}
