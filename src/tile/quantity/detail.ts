// Opening the tile quantity page from the tile editor: every wall face whose models are not
// known yet gets the doors, windows and pillars standing on its line, then the page is
// pushed over the editor with the editor's own records (the page writes the quantities onto
// them and saves nothing).
import { createElement } from 'react';
import { NavigatorUtils, type BuildContext } from '../../common/NavigatorUtils';
import type { FloorTileRenderContext } from '../FloorTileRenderContext';
import { detailInput, fillWallModels } from './detailInput';

function isNavigator(v: unknown): v is BuildContext {
  return v != null && typeof (v as { push?: unknown }).push === 'function';
}

/**
 * The share menu's "瓷砖&美缝算量": fills the wall models and pushes the quantity page on the
 * navigator of the editor's canvas (the app's navigator when the canvas has none). Completes
 * when the page is closed. The page's module is loaded on first use, so the editor's own
 * chunk does not carry it.
 */
export async function showDetailInfo(ctx: FloorTileRenderContext): Promise<unknown> {
  fillWallModels(ctx);
  const input = detailInput(ctx);
  const nav = isNavigator(ctx.context) ? ctx.context : NavigatorUtils.globalContext;
  const { HouseTileDetailInfoPage } = await import('./view/HouseTileDetailInfoPage');
  return NavigatorUtils.pushPage(nav, createElement(HouseTileDetailInfoPage, { input }));
}
