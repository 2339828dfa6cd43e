// The tile drawing export on the fixture tile design, the way the tile editor's drawing menu
// runs it: "图纸预览" opens the preview page on a navigator of its own that is the app's global
// one (the loading dialogs open on it); "下载图片" makes the picture bundle.
import { createElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Harness } from './main';
import { tileQuantityDesign } from '../../test/fixtures/tileQuantityDesign';
import { navigatorKey } from '../../src/common/appGlobals';
import { registerTestSymbols } from '../../src/export/testing/testSymbols';
import { exportTileByType } from '../../src/tile/export/tileExportApp';
import type { FloorTileRenderContext } from '../../src/tile/FloorTileRenderContext';
import { attachDialogsToNavigator } from '../../src/ui/dialogs/navigatorLink';
import { NavigatorState } from '../../src/ui/navigator/Navigator';
import { NavigatorHost } from '../../src/ui/navigator/NavigatorHost';

export interface TileExportHarness {
  /** Opens an empty first page and runs "图纸预览" on the fixture design; settles when the preview road has ended. */
  preview(): Promise<void>;
  /** Runs "下载图片" on the same design; settles when the bundle was offered. */
  pictures(): Promise<void>;
  /** Whether the export left the editor's state as it was before: no wall selected, not exporting. */
  editorReset(): boolean;
  /** The pages the navigator holds. */
  depth(): number;
}

export function register(h: Harness): void {
  let nav: NavigatorState<ReactNode> | null = null;
  let ctx: FloorTileRenderContext | null = null;
  const setUp = () => {
    if (nav != null && ctx != null) return ctx;
    registerTestSymbols([1001, 1002, 1005, 2002, 3001]);
    const host = document.createElement('div');
    host.style.height = '100vh';
    document.body.appendChild(host);
    nav = new NavigatorState<ReactNode>({ routes: { '/': () => createElement('div', { 'data-page': 'HarnessRoot' }) }, initialRoute: '/' });
    attachDialogsToNavigator(nav);
    createRoot(host).render(createElement(NavigatorHost, { navigator: nav, navigatorKey, syncHistory: false }));
    const design = tileQuantityDesign();
    design.ctx.canvasBox = { size: { width: 400, height: 400 }, markNeedsPaint: () => undefined, buildContext: nav };
    ctx = design.ctx;
    return ctx;
  };
  const api: TileExportHarness = {
    preview: () => exportTileByType(setUp(), true),
    pictures: () => exportTileByType(setUp(), false, 1),
    editorReset: () => ctx != null && ctx.selectedLine == null && ctx.wallFacadePoints == null && !ctx.isExporting,
    depth: () => nav?.history.length ?? 0,
  };
  h.tileExport = api;
}
