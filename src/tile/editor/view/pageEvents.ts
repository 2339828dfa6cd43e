// The twenty events the tile editor page hears, subscribed in this order: what its panels
// report, what the context asks of the page, and what the app, the tablet house page and the
// ebook editor ask of it. Each row turns its event into a context call or a rebuild.
import { Config } from '../../../common/Config';
import { OrientationChangeEvent } from '../../../common/events';
import type { EventSubscription } from '../../../platform/bus/EventBus';
import { HouseDeskSaveEvent, HouseViewTypeChangeEvent, ToggleBuildingEvent } from '../../../records/events';
import { FloorTileBackToHomeEvent, FloorTileDataSaveEvent, HideTileCraftWidgetEvent, HideTileGapWidgetEvent, HideTileImgChooseEvent, HideTilePTStyleEvent, HideTileSizeEvent, RefreshFloorTileEvent, ShowTilePageBottomBarEvent, TileCraftChangeEvent, TileGapChangeEvent, TilePTMirrorEvent, TilePTRotate90Event, TilePTStyleChangeEvent, TileSizeToggleEvent } from '../../events';
import { DownloadHouseTileCadEvent } from '../../../ebook/events';
import { downloadBuildingTileCad } from '../../export/tileCad';
import { saveData } from '../../plans';
import {
  mirrorCurTile,
  onTileGapImgChange,
  onTileGapWidthChange,
  onTileImgChange,
  onTilePtStyleChange,
  onTileSizeChange,
  rotateCurTilePt90,
  tileCraftChange,
  toggleCurTileSize,
} from '../../settings';
import { centerView, onViewTypeChange } from '../load';
import type { _FloorTilePageState } from './FloorTilePageState';
import { onDeskSave, onToggleBuilding } from './pageLeaving';

/** Offsets and rotation from the offset panel; the laying's mirror flag becomes false. */
export function _onTileCraftChange(state: _FloorTilePageState, e: TileCraftChangeEvent): void {
  tileCraftChange(state._renderContext, e.offX, e.offY, e.rotate, e.isFinal);
}

/** A width becomes the user's default grout width and the selection's; else an id its grout picture. */
export function _onTileGapChange(state: _FloorTilePageState, e: TileGapChangeEvent): void {
  if (e.gapWidth != null) {
    Config.tileGapWidth = e.gapWidth;
    onTileGapWidthChange(state._renderContext, e.gapWidth);
  } else if (e.id != null) {
    onTileGapImgChange(state._renderContext, e.id);
  }
}

export function bindPageEvents(state: _FloorTilePageState): EventSubscription[] {
  const { bus } = state.deps;
  const ctx = state._renderContext;
  return [
    bus.on(TileCraftChangeEvent).listen((e) => _onTileCraftChange(state, e)),
    bus.on(TileGapChangeEvent).listen((e) => _onTileGapChange(state, e)),
    bus.on(HideTileCraftWidgetEvent).listen(() => state.closePanel('showTileCraftPanel')),
    bus.on(HideTileGapWidgetEvent).listen(() => state.closePanel('showTileGapPanel')),
    bus.on(HideTilePTStyleEvent).listen(() => {
      if (state.showTilePTStylePanel) state.closePanel('showTilePTStylePanel');
    }),
    bus.on(TilePTStyleChangeEvent).listen((e) => onTilePtStyleChange(ctx, e.style)),
    bus.on(ShowTilePageBottomBarEvent).listen(() => {
      state.showBottomBar = true;
      state.rebuild();
    }),
    bus.on(HideTileSizeEvent).listen((e) => {
      state.closePanel('showTileSizePanel');
      onTileSizeChange(ctx, e);
      state.tileSizeChosen();
    }),
    bus.on(HideTileImgChooseEvent).listen((e) => {
      state.closePanel('showTileImgPanel');
      if (e.id != null) onTileImgChange(ctx, e.id, e.category);
    }),
    bus.on(HouseViewTypeChangeEvent).listen((e) => {
      state.viewType = e.type;
      state.rebuild();
      onViewTypeChange(ctx, e.type);
    }),
    bus.on(FloorTileDataSaveEvent).listen(() => void saveData(ctx)),
    bus.on(RefreshFloorTileEvent).listen(() => state.rebuild()),
    bus.on(HouseDeskSaveEvent).listen(() => void onDeskSave(state)),
    bus.on(ToggleBuildingEvent).listen((e) => void onToggleBuilding(state, e.building)),
    bus.on(OrientationChangeEvent).listen(() => {
      if (state.isMounted) centerView(ctx);
    }),
    bus.on(FloorTileBackToHomeEvent).listen(() => {
      if (state.showBottomBar && state.anyPanelOpen) return;
      state.backToHome();
    }),
    bus.on(DownloadHouseTileCadEvent).listen((e) => void downloadBuildingTileCad(ctx, e.houseNo, state.deps.cadDeps(ctx))),
    bus.on(TilePTRotate90Event).listen(() => rotateCurTilePt90(ctx)),
    bus.on(TilePTMirrorEvent).listen(() => mirrorCurTile(ctx)),
    bus.on(TileSizeToggleEvent).listen(() => toggleCurTileSize(ctx)),
  ];
}
