// Opening the tile cutting list from the tile editor: the page is pushed over the editor with
// the editor's own records (the list only reads them, but for the side-face outlines it
// computes once and keeps).
import { createElement } from 'react';
import { NavigatorUtils, type BuildContext } from '../../common/NavigatorUtils';
import type { FloorTileRenderContext } from '../FloorTileRenderContext';
import type { CountInfoInput } from './HouseTileCountInfoState';

function isNavigator(v: unknown): v is BuildContext {
  return v != null && typeof (v as { push?: unknown }).push === 'function';
}

/** The page's inputs from the open editor: its house, tile maps and shape models (not copies). */
export function countInfoInput(ctx: FloorTileRenderContext): CountInfoInput {
  return {
    house: ctx._house,
    floorTiles: ctx.floorRoomTiles,
    ceilingTiles: ctx.dingRoomTiles,
    wallTiles: ctx.wallTiles,
    zaoxingModels: ctx.zaoxingMap,
    community: ctx.building?.community ?? null,
  };
}

/**
 * The share menu's "瓷砖开料清单": pushes the cutting-list page on the navigator of the
 * editor's canvas (the app's navigator when the canvas has none). Completes when the page is
 * closed. The page's module is loaded on first use.
 */
export async function showTileCountInfo(ctx: FloorTileRenderContext): Promise<unknown> {
  const input = countInfoInput(ctx);
  const nav = isNavigator(ctx.context) ? ctx.context : NavigatorUtils.globalContext;
  const { HouseTileCountInfoPage } = await import('./view/HouseTileCountInfoPage');
  return NavigatorUtils.pushPage(nav, createElement(HouseTileCountInfoPage, { input }));
}
