// Loading the furniture layer of a house record, and saving it: into the record first, then
// to the server with the house upload.
import { HouseLayout } from '../house/HouseLayout';
import { S } from '../l10n/S';
import { BuildingProvider } from '../records/BuildingProvider';
import { HouseDao } from '../records/HouseDao';
import type { LayoutStateDelegate } from './LayoutStateDelegate';

/**
 * The layer of a record's layout text, keyed by the house number: a missing or unreadable text
 * gives an empty layer. A layer stored under another id (a copied or imported house) is taken
 * over by this house, so that its edits are saved with it.
 */
export function layerOfRecord(text: string | null | undefined, houseNo: string): HouseLayout {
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
  ctx.toast(rows < 1 ? S.cad_edit_page_20 : S.layout_building_page_2);
  try {
    await HouseDao.houseUpload({ no, modify_time: t, layout_data: json, type: 1 });
  } catch (e) {
    console.error(`house ${no}: the furniture layer could not be uploaded`, e);
  }
  return rows >= 1;
}

/** Asks the canvas view to store the record's layout picture; a failure is logged. */
export async function saveImage(ctx: LayoutStateDelegate): Promise<void> {
  try {
    await ctx.layoutWidgetState.saveImage();
  } catch (e) {
    console.error('the layout picture could not be saved', e);
  }
}
