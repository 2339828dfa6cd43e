// The building design page on the app: binds the page's services to the app's bus, toasts,
// dialogs, route observer, value keyboard, rangefinder and navigator, makes the read-only tile
// context of each floor, and gives the catalogue the server and the cabinet records. It is
// fetched with the first opening of the page, never with the first screen.
import { useMemo, useRef } from 'react';
import { Config } from '../../common/Config';
import { routeObserver } from '../../common/appGlobals';
import { isTW } from '../../common/common_util';
import { eventBus } from '../../common/event_bus';
import { getImageDir } from '../../common/files/appFolders';
import { NavigatorUtils } from '../../common/NavigatorUtils';
import { openLoadingDialog, showConfirmDialog, showLToast, showToast } from '../../common/ui_uitl';
import { loadGZData } from '../../layout/design/modelStore';
import { BuildingDesignPage as BuildingDesignPageView, type BuildingDesignPageHost } from '../../layout/design/view/BuildingDesignPage';
import type { BuildingDesignPageDeps, DesignTiles } from '../../layout/design/view/BuildingDesignPageState';
import { DESIGN_CANVAS_OPS } from '../../layout/design/view/designCanvasOps';
import type { DesignModelWidgetDeps } from '../../layout/design/view/DesignModelWidgetState';
import { runBleCheck } from '../../layout/view/chrome/bleCheck';
import { createBrowserRaster } from '../../platform/canvas/canvas.browser';
import { NativeLib } from '../../platform/native/NativeLib';
import { BleManager } from '../../rangefinder/BleManager';
import { BuildingProvider } from '../../records/BuildingProvider';
import { HouseDao } from '../../records/HouseDao';
import { HouseExports } from '../../records/housepage/houseExports';
import { browserHouseExportDeps } from '../../records/housepage/houseExportUi';
import { initData as initTileData } from '../../tile/editor/load';
import { FloorTileRenderContext } from '../../tile/FloorTileRenderContext';
import { setTileRasterSource } from '../../tile/paint/areaCache';
import { get3DTileData } from '../../tile/plans';
import type { AppNavigator } from '../../ui/navigator/NavigatorHost';
import { useNavigator, useRoute } from '../../ui/navigator/NavigatorHost';
import { rangefinderConnected } from '../sketchPageDeps';
import { appKeyboardDeps } from '../sketchViewDeps';
import { keptCatalogueName, keptCatalogueRead, previewUrls } from '../../layout/design/keptCatalogue';

/** A yes/no question: true for the positive button. */
function confirmText(content: string): Promise<boolean> {
  let answer = false;
  return showConfirmDialog(null, { content, positiveCallback: () => (answer = true), negativeCallback: () => (answer = false) }).then(() => answer);
}

/** The canvas's delete dialog: true for the positive button, false for the negative one, null when closed outside. */
function ask(title: string, content: string, negativeText: string, positiveText: string): Promise<boolean | null> {
  return new Promise((resolve) => {
    void showConfirmDialog(null, { title, content, negativeText, positiveText, positiveCallback: () => resolve(true), negativeCallback: () => resolve(false) }).then(() => resolve(null));
  });
}

/** The tile design of one floor, read-only, drawn under the items in bitmaps of the browser. */
export function makeDesignTiles(houseNo: string): DesignTiles {
  const tiles = new FloorTileRenderContext(houseNo, false, { toast: (t) => showToast(t), fireEvent: (e) => eventBus.fire(e) });
  setTileRasterSource(tiles._painter, { make: createBrowserRaster, pixelRatio: () => window.devicePixelRatio || 1 });
  const context = Object.assign(tiles, {
    initData: () => initTileData(tiles),
    get3DTileData: () => get3DTileData(tiles),
    // The rooms thumbnail of the 3D view, drawn by the tile export (fetched on first use).
    getHouseImg: async (size: { width: number; height: number }, name: string) => (await import('../../tile/export/tileExportApp')).getHouseImg(tiles, size, name),
  });
  return { context, painter: tiles._painter };
}

const CATALOGUE_DEPS: DesignModelWidgetDeps = {
  getClassification: (parentId) => keptCatalogueRead(keptCatalogueName('categories', parentId), () => HouseDao.getDesignBuildingClassification({ parentId })),
  getModelList: (categoryId) => keptCatalogueRead(keptCatalogueName('models', categoryId), () => HouseDao.getDesignBuildingModelList({ categoryId }), { pictures: previewUrls }),
  loadGZData,
  getImageDir,
  fire: (event) => eventBus.fire(event),
  toast: (text) => showToast(text),
  vibrate: () => void NativeLib.instance.doVibrate().catch(() => {}),
  isTW,
  isOnline: () => navigator.onLine,
  onOnline: (listener) => {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};

function makeHost(nav: () => AppNavigator, route: ReturnType<typeof useRoute>, isDesk: boolean): BuildingDesignPageHost {
  const deps: BuildingDesignPageDeps = {
    listen: (cls, handler) => {
      const sub = eventBus.on(cls).listen(handler);
      return () => sub.cancel();
    },
    fire: (event) => eventBus.fire(event),
    toast: (text) => showToast(text),
    openLoading: (text) => openLoadingDialog(null, { loadingText: text }),
    confirm: confirmText,
    // The tablet pane is left with the house page, never by itself.
    pop: () => {
      if (!isDesk) NavigatorUtils.pop(nav(), null);
    },
    makeTiles: makeDesignTiles,
    updateLayoutPic: (no, path) => BuildingProvider.updateLayoutPic(no, { layoutPicPath: path }),
    observeRoute: (aware) => {
      if (route == null) return () => {};
      routeObserver.subscribe(aware, route);
      return () => routeObserver.unsubscribe(aware);
    },
    ops: DESIGN_CANVAS_OPS,
    context: { longToast: (text) => showLToast(text), confirm: ask },
    output: { openLoading: (text) => openLoadingDialog(null, { loadingText: text }), isTW },
  };
  return {
    deps,
    catalogueDeps: CATALOGUE_DEPS,
    keyboardDeps: appKeyboardDeps(),
    // In the tablet pane the house page owns the system back.
    refuseBack: (cb) => (isDesk || route == null ? () => {} : route.addWillPopCallback(cb)),
    openOldVersion: (houseNo, editable, bleConnected) =>
      void new HouseExports(browserHouseExportDeps(nav())).jumpLayoutPage(Config.modelDownloadUrl ?? '', editable, houseNo, bleConnected),
    checkBle: () => void runBleCheck(BleManager.instance, showToast),
    bleConnected: rangefinderConnected,
  };
}

export interface BuildingDesignPageOnAppProps {
  houseNo: string;
  editable: boolean;
  isDesk?: boolean;
}

export function BuildingDesignPage({ houseNo, editable, isDesk = false }: BuildingDesignPageOnAppProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const navRef = useRef(navigator);
  navRef.current = navigator;
  const host = useMemo(() => makeHost(() => navRef.current, route, isDesk), [route, isDesk]);
  return <BuildingDesignPageView houseNo={houseNo} editable={editable} isDesk={isDesk} host={host} />;
}
