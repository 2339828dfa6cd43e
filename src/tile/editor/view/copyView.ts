// The copy view's buttons (wall height, joint alignment, "通铺"), the copy confirm bar, the
// remark and the tutorial button of the tile editor page.
import { S } from '../../../l10n/S';
import { calOffsetOfOffX } from '../../startPoints';
import { calRoomWallZXWithHeight } from '../wallView';
import type { _FloorTilePageState } from './FloorTilePageState';
import { nothingSelected } from './pageLayers';


export type CopyButton = 'height' | 'duifeng' | 'tongpu';

/** The copy view's buttons: height and alignment only on a wall face looked at. */
export function copyButtons(state: _FloorTilePageState): CopyButton[] {
  const ctx = state._renderContext;
  return ctx.selectedLine != null && ctx.lookBtnData != null ? ['height', 'duifeng', 'tongpu'] : ['tongpu'];
}

/** The height typed: a whole number of at least 1, or the toast that refuses it; null for nothing to do. */
export function readHeight(text: string | undefined): { height: number } | { toast: string } | null {
  if (text == null) return null;
  const t = text.trim();
  if (t === '') return null;
  if (!/^[+-]?\d+$/.test(t)) return { toast: S.material_detail_state_not_a_number_text };
  const height = Number.parseInt(t, 10);
  if (height < 1) return { toast: S.copy_view_not_positive };
  return { height };
}

/** "高度": splits every wall of the room at the height typed. */
export async function editHeight(state: _FloorTilePageState): Promise<void> {
  const text = await state.deps.editText({ title: S.setting_page_1, hint: `${S.floor_tile_page_60}(mm)`, numeric: true });
  const read = readHeight(text);
  if (read == null) return;
  if ('toast' in read) {
    state.deps.toast(read.toast);
    return;
  }
  await calRoomWallZXWithHeight(state._renderContext, read.height);
  state.rebuild();
}

/** "对缝": aligns the wall's joints with the floor tiles. */
export function alignJoints(state: _FloorTilePageState): void {
  calOffsetOfOffX(state._renderContext);
  state.rebuild();
}

/** "通铺": copies the selection's setting to areas chosen by hand or, on a wall, to the whole room. */
export async function onTongpuTap(state: _FloorTilePageState): Promise<void> {
  const ctx = state._renderContext;
  if (nothingSelected(ctx)) {
    state.deps.longToast(S.copy_view_select_first);
    return;
  }
  const ops = state.copying;
  const source = ops.canCopy(ctx);
  if (source == null) {
    state.deps.toast(S.copy_view_nothing_to_copy);
    return;
  }
  if (ctx.isLimianMode) {
    ops.pastedAllPolygonFacadeTiles(ctx);
    state.rebuild();
    return;
  }
  let all = false;
  if (state.viewType === 0) {
    const answer = await state.deps.confirm({ content: S.floor_tile_page_59, positive: S.yingyong_all, negative: S.choose_by_hand });
    if (answer == null) return;
    all = answer;
  }
  if (state.viewType !== 0) state.hideBottomBar();
  if (all) await ops.startCopyToAllWall(ctx, source);
  else ops.startCopy(ctx, source);
  state.rebuild();
}

export async function commitCopy(state: _FloorTilePageState): Promise<void> {
  await state.copying.commitCopy(state._renderContext);
  state.rebuild();
}

export function cancelCopy(state: _FloorTilePageState): void {
  state.copying.cancelCopy(state._renderContext);
  state.rebuild();
}

/** The remark: any answer, an empty one too, becomes the remark and marks the data changed. */
export async function editReMark(state: _FloorTilePageState): Promise<void> {
  const ctx = state._renderContext;
  const text = await state.deps.editText({ hint: S.input_remark, text: ctx.remark, multiline: true, canEmpty: true });
  if (text == null) return;
  ctx.remark = text;
  ctx.isChanged = true;
  state.rebuild();
}

/** A single tap on "教程" says how to open it. */
export function onLessonTap(state: _FloorTilePageState): void {
  state.deps.toast(S.double_click_lesson);
}
