// The tile quantity page opened through `showDetailInfo` on the fixture tile design, the way
// the tile editor's share menu opens it, on a navigator of its own that is the app's global
// one (the page's dialogs open on it).
import { createElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Harness } from './main';
import { tileQuantityDesign } from '../../test/fixtures/tileQuantityDesign';
import { UserManager } from '../../src/account/UserManager';
import { navigatorKey } from '../../src/common/appGlobals';
import { Config } from '../../src/common/Config';
import { LocalStorage } from '../../src/common/LocalStorage';
import { loadTileImgData } from '../../src/tile/catalogues';
import { showDetailInfo } from '../../src/tile/quantity/detail';
import { attachDialogsToNavigator } from '../../src/ui/dialogs/navigatorLink';
import { NavigatorState } from '../../src/ui/navigator/Navigator';
import { NavigatorHost } from '../../src/ui/navigator/NavigatorHost';

export interface TileQuantityHarness {
  /** Loads the logged-in user's catalogues and loss rate, then opens the page over an empty first page. */
  open(): Promise<void>;
  /** The pages the navigator holds. */
  depth(): number;
  /** The app's loss rate now. */
  configLoss(): number;
  /** The stored loss rate of the logged-in user. */
  storedLoss(): Promise<string | null>;
}

export function register(h: Harness): void {
  let nav: NavigatorState<ReactNode> | null = null;
  const api: TileQuantityHarness = {
    async open() {
      await loadTileImgData({ tileGapInfoList: null, refresh: () => undefined });
      await Config.initTileLoss(UserManager.instance.user.id);
      const host = document.createElement('div');
      host.style.height = '100vh';
      document.body.appendChild(host);
      nav = new NavigatorState<ReactNode>({ routes: { '/': () => createElement('div', { 'data-page': 'HarnessRoot' }) }, initialRoute: '/' });
      attachDialogsToNavigator(nav);
      createRoot(host).render(createElement(NavigatorHost, { navigator: nav, navigatorKey, syncHistory: false }));
      const design = tileQuantityDesign();
      design.ctx.canvasBox = { size: { width: 400, height: 400 }, markNeedsPaint: () => undefined, buildContext: nav };
      void showDetailInfo(design.ctx);
    },
    depth: () => nav?.history.length ?? 0,
    configLoss: () => Config.tileLoss,
    storedLoss: () => LocalStorage.getString(`${UserManager.instance.user.id}-tileLoss`),
  };
  h.tileQuantity = api;
}
