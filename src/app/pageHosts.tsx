/**
 * The app's side of the ports the sketch page and the house pages declare: the services and
 * composed views they open, and the wiring of the editors they hold (the calculator, the plan
 * symbols, the history rows). It loads with the first page that needs it (`lazyPage`), not
 * with the first screen.
 */
import { registerCalculatorWidget } from '../common/commonPorts';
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

registerCalculatorWidget(CalculatorWidget);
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
  appEasyDrawDeps,
  appCadRenderContext,
  appSketchLessons,
  appFloorHeightEditor,
  openFloorListSheet,
  SketchCadPanels,
  SketchLessonLayers,
  SketchLessonTab,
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
});

// The ebook opens the page of the house it has just created.
registerNewHousePage((houseNo) => <HouseManagePage houseNo={houseNo} isNewHouse={true} type={1} isShare={false} />);
