// What the tile editor page shows in each of its states (overview, editing, copying, preview,
// a side face open): the app bar's title, leading button and actions, and which of the
// twenty layers are on, from bottom to top. The view only renders these answers.
import { S } from '../../../l10n/S';
import type { FloorTileRenderContext } from '../../FloorTileRenderContext';
import { showZXPTLiMian } from '../shapeFaces';
import type { _FloorTilePageState } from './FloorTilePageState';

export type PageLayer =
  | 'canvas'
  | 'remark'
  | 'copyView'
  | 'areaInfo'
  | 'wallThumbnail'
  | 'sideFaceThumbnail'
  | 'houseThumbnail'
  | 'previousWall'
  | 'nextWall'
  | 'bottomBar'
  | 'copyBar'
  | 'viewSwitch'
  | 'craftPanel'
  | 'gapPanel'
  | 'sizePanel'
  | 'imgPanel'
  | 'ptStylePanel'
  | 'lesson'
  | 'refresh'
  | 'sideFaceButton';

export function nothingSelected(ctx: FloorTileRenderContext): boolean {
  return ctx.selectedDoor == null && ctx.selectedRoom == null && ctx.selectedDingRoom == null && ctx.selectedLine == null && ctx.selectedTongpu == null;
}

function copying(ctx: FloorTileRenderContext): boolean {
  return ctx.copySourceTile != null;
}

/** The copy view: with nothing selected, or (editable) with a floor room, wall, door, group or side face. */
export function showsCopyView(state: _FloorTilePageState): boolean {
  const ctx = state._renderContext;
  if (nothingSelected(ctx)) return true;
  return state.args.editable && (ctx.selectedDoor != null || ctx.selectedRoom != null || ctx.selectedLine != null || ctx.selectedTongpu != null || ctx.isLimianMode);
}

/** The layers shown, bottom to top; during the preview only the canvas. */
export function visibleLayers(state: _FloorTilePageState): PageLayer[] {
  const ctx = state._renderContext;
  if (ctx.isShowPreView) return ['canvas'];
  const overview = !state.showBottomBar && !copying(ctx);
  const zxLimian = showZXPTLiMian(ctx);
  const walls = (ctx.selectedLine != null && ctx.roomsThumbnail != null) || (ctx.isLimianMode && ctx.polygonThumbnail != null);
  const bar = state.showBottomBar;
  const on: [PageLayer, boolean][] = [
    ['canvas', true],
    ['remark', overview],
    ['copyView', showsCopyView(state)],
    ['areaInfo', !nothingSelected(ctx) || ctx.isLimianMode],
    ['wallThumbnail', ctx.selectedLine != null && ctx.roomsThumbnail != null && ctx.roomWallThumbnail != null && !zxLimian && !ctx.isLimianMode],
    ['sideFaceThumbnail', ctx.isLimianMode && ctx.polygonThumbnail != null && ctx.roomWallThumbnail != null],
    ['houseThumbnail', ctx.houseThumbnail != null && !zxLimian && !ctx.isLimianMode],
    ['previousWall', walls],
    ['nextWall', walls],
    ['bottomBar', bar && state.args.editable],
    ['copyBar', copying(ctx)],
    ['viewSwitch', overview],
    ['craftPanel', state.showTileCraftPanel && bar],
    ['gapPanel', state.showTileGapPanel && bar],
    ['sizePanel', state.showTileSizePanel && bar],
    ['imgPanel', state.showTileImgPanel && bar],
    ['ptStylePanel', state.showTilePTStylePanel && bar],
    ['lesson', overview],
    ['refresh', overview],
    ['sideFaceButton', zxLimian],
  ];
  return on.filter(([, shown]) => shown).map(([layer]) => layer);
}

/** The app bar's title: the plan title (tappable) in the overview, else what is being edited. */
export function pageTitle(state: _FloorTilePageState): { text: string; planTitle: boolean } {
  const ctx = state._renderContext;
  if (ctx.isShowPreView) return { text: S.floor_tile_page_49, planTitle: false };
  if (!state.showBottomBar && !copying(ctx)) return { text: S.cizhuan + ctx.planName, planTitle: true };
  let text = S.floor_tile_page_1;
  if (ctx.isLimianMode) text = S.floor_tile_page_50;
  else if (ctx.selectedRoom != null) text = ctx.selectedRoom.name + S.floor_tile_page_51;
  else if (ctx.selectedDingRoom != null) text = ctx.selectedDingRoom.name + S.floor_tile_page_52;
  else if (ctx.lookBtnData != null) text = S.floor_tile_page_2;
  else if (ctx.selectedTongpu != null) text = S.floor_tile_page_61;
  return { text, planTitle: false };
}

/** The leading button: a back arrow, the black back picture, or nothing (tablet overview, where it is inert). */
export function leadingButton(state: _FloorTilePageState): { icon: 'arrow' | 'picture' | 'none'; active: boolean } {
  const inner = state.showBottomBar || state._renderContext.isShowPreView;
  if (inner) return { icon: 'arrow', active: true };
  if (state.args.isDesk) return { icon: 'none', active: false };
  return { icon: 'picture', active: true };
}

export type AppBarAction = '3d' | 'walk' | 'save' | 'share' | 'zaoxing';

export function canShow3DIcon(state: _FloorTilePageState): boolean {
  const ctx = state._renderContext;
  return nothingSelected(ctx) && ctx.copySourceTile == null;
}

/** The app bar's actions in order. */
export function appBarActions(state: _FloorTilePageState): AppBarAction[] {
  const ctx = state._renderContext;
  if (ctx.isShowPreView) return [];
  if (canShow3DIcon(state)) return ['3d', 'walk', 'save', 'share'];
  const zaoxing =
    state.showBottomBar &&
    state.args.editable &&
    !ctx.isLimianMode &&
    (ctx.selectedRoom != null || ctx.selectedDingRoom != null || ctx.selectedLine != null || (ctx.selectedTongpu != null && ctx.tapTileInfo != null));
  return zaoxing ? ['3d', 'zaoxing'] : ['3d'];
}
