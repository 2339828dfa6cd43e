// The save button and the drawing menu "图纸" of the tile editor page: quantities, cutting list,
// preview, PDF, CAD drawing, pictures and the start-point switch.
import { Config } from '../../../common/Config';
import { CadHouseSaveDataEvent } from '../../../ebook/events';
import { S } from '../../../l10n/S';
import { downloadCad } from '../../export/tileCad';
import type { FloorTileRenderContext } from '../../FloorTileRenderContext';
import { saveData } from '../../plans';
import { refreshUI } from '../repaint';
import type { _FloorTilePageState, MenuEntry } from './FloorTilePageState';

/** The drawings need a floor setting of a room or a wall setting. */
export function canShowQingdan(ctx: FloorTileRenderContext): boolean {
  return ctx.floorRoomTiles.size > 0 || ctx.wallTiles.size > 0;
}

/** "保存": the page stays whatever the answer. */
export async function _onSaveTap(state: _FloorTilePageState): Promise<void> {
  const saved = await saveData(state._renderContext);
  state.deps.toast(saved ? S.cad_edit_page_19 : S.cad_edit_page_20);
}

interface MenuAction {
  readonly label: string;
  run(state: _FloorTilePageState): unknown;
}

const DIVIDER = 'divider' as const;

/** The menu's entries in order, dividers between the groups. */
export function drawingMenuEntries(): (MenuAction | typeof DIVIDER)[] {
  return [
    { label: S.floor_tile_page_26, run: (s) => s.exports.showDetailInfo(s._renderContext) },
    { label: S.house_tile_count_info_page_1, run: (s) => s.exports.showTileCountInfo(s._renderContext) },
    { label: S.floor_tile_page_49, run: (s) => s.exports.exportTileByType(s._renderContext, true, 0) },
    DIVIDER,
    { label: S.floor_tile_page_40, run: (s) => s.exports.exportTileByType(s._renderContext, false, 0) },
    { label: S.xiazaicad, run: (s) => onDownloadCad(s) },
    { label: S.xiazai_tupian, run: (s) => s.exports.exportTileByType(s._renderContext, false, 1) },
    DIVIDER,
    {
      label: Config.showTileCp ? S.hide_tile_cp : S.show_tile_cp,
      run: (s) => {
        Config.showTileCp = !Config.showTileCp;
        refreshUI(s._renderContext);
      },
    },
  ];
}

/** "图纸": the menu, or "暂无数据" while no floor and no wall is tiled. Each entry closes the menu first. */
export async function _onShareTap(state: _FloorTilePageState): Promise<void> {
  if (!canShowQingdan(state._renderContext)) {
    state.deps.toast(S.empty_data);
    return;
  }
  const entries = drawingMenuEntries();
  const shown: MenuEntry[] = entries.map((e) => (e === DIVIDER ? { divider: true } : { label: e.label }));
  const chosen = await state.deps.chooseMenu(S.floor_tile_page_3, shown);
  if (chosen == null) return;
  const entry = entries[chosen];
  if (entry == null || entry === DIVIDER) return;
  await entry.run(state);
}

/**
 * "下载CAD": in file mode the download (which saves and synchronises first); in memory mode the
 * tile data goes to the ebook editor that opened the page, which stores it and asks for the
 * download, but only after a save that worked: an older text would be downloaded as current.
 */
export async function onDownloadCad(state: _FloorTilePageState): Promise<void> {
  const ctx = state._renderContext;
  if (ctx.saveToFile) {
    await downloadCad(ctx, state.deps.cadDeps(ctx));
    return;
  }
  const planId = ctx.planId;
  const saved = await saveData(ctx);
  if (!saved) {
    state.deps.toast(S.cad_edit_page_20);
    return;
  }
  const json = ctx.lastTileDataJson;
  if (json == null) {
    state.deps.toast(S.empty_data);
    return;
  }
  state.deps.bus.fire(new CadHouseSaveDataEvent(planId, json));
}
