/**
 * The app's side of the ports the sketch page and the house pages declare: the services and
 * composed views they open, and the wiring of the editors they hold (the calculator, the plan
 * symbols, the history rows). It loads with the first page that needs it (`lazyPage`), not
 * with the first screen.
 */
import { registerCalculatorWidget, registerWebPageOpener } from '../common/commonPorts';
import { openWebViewPage } from '../common/WebViewPage';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { CalculatorWidget } from '../measure/view/CalculatorWidget';
import { SvgUtil } from '../export/SvgUtil';
import { registerPlanSymbols } from '../house/planSymbols';
import { houseHistoryRowStore } from '../records/history/houseHistoryRowStore';
import { PaintHistoryManager } from '../sketch/PaintHistoryManager';
import { registerSketchPageHost } from '../sketch/sketchPageHost';
import { registerRecordPagesHost } from '../records/recordPagesHost';
import { HouseManagePage } from '../records/housepage/HouseManagePage';
import { openRoomHeightDialog } from './editorDialogs';
import { appBottomBarDeps, appSketchPageDeps, rangefinderConnected, saveSketchPageSettings } from './sketchPageDeps';
import { appKeyboardDeps, appSketchDrawerDeps } from './sketchViewDeps';
import { appPictureMarkServices } from './photo/pictureMarkServices';
import { appDrawingServices } from './sketchDrawingServices';
import { appEasyDrawDeps } from './EasyDrawHost';
import { EasyDrawContext } from '../easydraw/EasyDrawContext';
import { EasyDrawContainer } from '../easydraw/view/EasyDrawContainer';
import { EasyDrawPanels } from '../easydraw/view/EasyDrawPanels';
import { PictureMarkWidget } from '../photo/view/PictureMarkWidget';
import { FacadeWidget } from '../shuidian/facade/FacadeWidget';
import { appCadRenderContext } from './CadRenderHost';
import { SketchCadPanels } from './FindCadRoomHost';
import { appSketchLessons, SketchLessonLayers, SketchLessonTab } from './SketchLessonHost';
import { appFloorHeightEditor, openFloorListSheet } from './sketchFloorsHost';
import { buildDeskEBookPage, EBookDrawPage, registerNewHousePage } from './ebook/EBookDrawPageOnApp';
import { HandSketchHost } from './photo/HandSketchHost';
import { buildHousePicturesPage, PictureListPage } from './photo/PictureListPage';
import { CustomerServicePage } from './service/CustomerServicePage';
import { FreeDrawHousePageHost } from './FreeDrawHousePageHost';
import { buildHouseTilePage, LazyFloorTilePage } from './tile/lazyTilePage';
import { buildDeskShuidianPage, LazyShuidianDesignPage } from './shuidian/lazyShuidianPage';
import { buildDeskBuildingDesignPage, LazyBuildingDesignPage } from './design/lazyBuildingDesignPage';
import { buildDeskSketchPage, setSketchHousePage, SketchPage } from '../sketch/SketchPage';
import { buildHouseExportPage, HouseExportPage } from '../export/view/HouseExportPage';
import { pdf_util } from '../export/pdf_util';
import { buildDeskBuildingAreaPage } from '../quotation/area/view/HouseAreaPage';
import { HouseQuotationFormPage } from '../quotation/view/HouseQuotationFormPage';
import { HouseQuotationPage } from '../quotation/view/HouseQuotationPage';
import { MaterialComputePage } from '../quotation/view/MaterialComputePage';
import { QuotationModel } from '../quotation/model/QuotationModel';
import { clearTileCatalogues } from '../tile/catalogues';
import { BleManager } from '../rangefinder/BleManager';
import { Config } from '../common/Config';
import { registerLayerUpgrades } from '../records/houseSync/layerUpgrades';
import { ShuidianLayout } from '../shuidian/model/ShuidianLayout';
import { FloorTileRenderContext } from '../tile/FloorTileRenderContext';

registerCalculatorWidget(CalculatorWidget);
// Tutorials and guides open in the app's own web page, over the page that opened them.
registerWebPageOpener((link, title) => openWebViewPage(NavigatorUtils.globalContext, link, title));
registerPlanSymbols(SvgUtil._getInstance);
// The plan editors' history writes its rows into the house-history table.
PaintHistoryManager._getInstance().rowStore = houseHistoryRowStore;

registerSketchPageHost({
  openRoomHeightDialog,
  appSketchPageDeps,
  appBottomBarDeps,
  rangefinderConnected,
  saveSketchPageSettings,
  appKeyboardDeps,
  appSketchDrawerDeps,
  appPictureMarkServices,
  appDrawingServices,
  appCadRenderContext,
  appSketchLessons,
  appFloorHeightEditor,
  openFloorListSheet,
  SketchCadPanels,
  SketchLessonLayers,
  SketchLessonTab,
  newEasyDrawContext: (clock, houseNo, readOnly) => new EasyDrawContext(clock, houseNo, readOnly, appEasyDrawDeps()),
  EasyDrawContainer,
  EasyDrawPanels,
  PictureMarkWidget,
  FacadeWidget,
});

registerRecordPagesHost({
  EBookDrawPage,
  PictureListPage,
  HandSketchPage: HandSketchHost,
  CustomerServicePage: () => <CustomerServicePage />,
  FreeDrawHousePage: FreeDrawHousePageHost,
  chooseTracingPicture: (context) => FreeDrawHousePageHost.chooseGallery(context),
  buildDeskEBookPage,
  buildHousePicturesPage,
  FloorTilePage: ({ houseNo, editable }) => <LazyFloorTilePage houseNo={houseNo} editable={editable} />,
  buildHouseTilePage,
  ShuidianDesignPage: ({ houseNo, editable }) => <LazyShuidianDesignPage houseNo={houseNo} editable={editable} />,
  buildDeskShuidianPage,
  BuildingDesignPage: ({ houseNo, editable }) => <LazyBuildingDesignPage houseNo={houseNo} editable={editable} />,
  buildDeskBuildingDesignPage,
  SketchPage,
  buildDeskSketchPage,
  HouseExportPage,
  buildHouseExportPage,
  buildDeskBuildingAreaPage,
  HouseQuotationPage,
  HouseQuotationFormPage: ({ houseNo, quotations }) => <HouseQuotationFormPage houseNo={houseNo} quotations={quotations as readonly QuotationModel[]} />,
  MaterialComputePage,
  readQuotations: (list) => list.map((e) => QuotationModel.fromJson(e)),
  // The layout editor's code is fetched when it is first opened.
  loadLayoutBuildingPage: () => import('../layout/view/LayoutBuildingPage').then((m) => m.LayoutBuildingPage),
  exportHousePdf: (b, path, font, country) =>
    pdf_util.exportHousePdf(b, path, font, country, { showSizeLabel: Config.showSizeLabel, showDoorOpenMode: Config.showDoorOpenMode, areaUnit: Config.areaUnit }),
  exportEBookPdf: (b, text, path, font, country) => pdf_util.exportEBookPdf(b, text, path, font, country),
  clearTileCatalogues,
  checkAndOpenLocationPermission: () => BleManager.instance.checkAndOpenLocationPermission(),
});

// A migrated plan takes its water/electric design and tile file along.
registerLayerUpgrades({
  shuidian: (text, matrix) => ShuidianLayout.checkDataWidthVersion(text, matrix),
  tile: (text, oldPlan, matrix) => FloorTileRenderContext.checkDataWithVersion(text, oldPlan, matrix),
});

// The sketch page opens the house page of a new house after its first save; closing that page
// reloads the house lists, so the house shows there with the plan just drawn.
setSketchHousePage((no) => <HouseManagePage houseNo={no} isNewHouse={true} type={0} isShare={false} />);

// The ebook opens the page of the house it has just created.
registerNewHousePage((houseNo) => <HouseManagePage houseNo={houseNo} isNewHouse={true} type={1} isShare={false} />);
