/**
 * The sketch page: the sketch editor (draw modes 0 and 1) or the easy-draw editor (draw
 * mode 2, loaded 200 ms after it is made, or the page closes with the editor's message)
 * under the title bar, with the page's panels over the canvas and the settings drawer.
 * A read-only preview (the house chooser's) draws the given plan text, or the house's
 * stored plan, with the plan painter fitted into its box.
 */
import { openRoomHeightDialog, appBottomBarDeps, appSketchPageDeps, rangefinderConnected, saveSketchPageSettings, appKeyboardDeps, appSketchDrawerDeps, appPictureMarkServices, appDrawingServices, newEasyDrawContext, appCadRenderContext, SketchCadPanels, appSketchLessons, SketchLessonLayers, SketchLessonTab, appFloorHeightEditor, EasyDrawContainer, EasyDrawPanels, PictureMarkWidget } from './sketchPageHost';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { eventBus } from '../common/event_bus';
import { evictImage, openLoadingDialog, showToast } from '../common/ui_uitl';
import { getImagePath, saveImgToGallery, saveRenderImage } from '../common/common_util';
import { getFiles } from '../platform/files/filesFactory';
import type { CanvasImage } from '../platform/canvas/CanvasImage';
import { createBrowserCanvas } from '../platform/canvas/canvas.browser';
import { rasterizeInSlices } from '../platform/canvas/slicedRaster.browser';
import type { Picture } from '../platform/canvas/PictureRecorder';
import type { SketchPictures } from './canvas/sketchCanvasPorts';
import { House } from '../house/House';
import type { Canvas } from '../platform/canvas/Canvas';
import type { Size } from '../platform/canvas/geometry';
import { BuildingProvider } from '../records/BuildingProvider';
import { HouseDao } from '../records/HouseDao';
import { loadBuildingNetData } from '../records/houselist/loadBuildingNetData';
import { useNavigator, useWillPop } from '../ui/navigator/NavigatorHost';
import { SketchAppBar } from './view/SketchAppBar';
import { SketchPageFlow, type SketchFlowDeps } from './page/sketchPageFlow';
import { savingEasyDrawEditor, savingSketchEditor } from './page/sketchEditorAdapter';
import { HouseDeskRightCloseEvent, ReLoadHouseDataEvent } from '../records/events';
import { SensorMonitorChangeEvent, SensorStateChangeEvent } from '../rangefinder/events';
import { RefreshSketchPageEvent, SketchTypeChangeEvent } from './events';
import type { Ruler } from '../house/Ruler';
import { HousePainter } from '../rooms/paint/HousePainter';
import { CanvasHost, type CanvasPainter } from '../ui/CanvasHost';
import { fitPlanMatrix } from './planFit';
import { animationFrameClock } from '../ui/animationFrameClock';
import type { SketchWidgetState } from './canvas/SketchWidgetState';
import { StateDelegate } from './StateDelegate';
import { SketchWidget } from './view/SketchWidget';
import { dialogStack } from '../ui/dialogs/DialogStack';
import { addLayerDialog, removeLayerDialog } from '../ui/dialogs/OverlayLayer';
import { useNotifier } from '../platform/notifier/useNotifier';
import { Config } from '../common/Config';
import { OrientationChangeEvent } from '../common/events';
import { UserManager } from '../account/UserManager';
import { isTW } from '../l10n/locale';
import { ModelTool } from '../editing/view/ModelTool';
import type { ModelToolDeps } from '../editing/palette/ModelToolState';
import { resetModelToolTabIndex } from '../editing/palette/ModelToolState';
import { ModelToolType } from '../editing/palette/modelToolTables';
import { Keyboard } from './keyboard/view/Keyboard';
import { SketchConfigDrawer } from './settings/view/SketchConfigDrawer';
import { SketchBottomBar, SketchToolPalette } from './view/SketchBottomBar';
import { BleChipView, FacadePanel, ModelPropertyPanel, TextLabelDialog } from './view/SketchSidePanels';
import { SketchPageController, type SketchPageViewDeps } from './page/SketchPageController';
import { SketchPageState, type HostedEditor } from './page/SketchPageState';
import { BottomBar, type BarEditor } from './page/bottomBar';
import { bindSketchPageEvents } from './page/sketchPageEvents';
import { easyDrawPageEditor, sketchPageEditor } from './page/sketchEditorAdapter';
import { showDuoceng } from './page/floorList';
import { emptyEntranceChange } from './planChecks';
import { SensorDataEvent } from '../rangefinder/events';
import { KeyBoardEvent, TextLabelEvent } from './events';
import type { SavingEditor } from './page/sketchPageFlow';
import { showBottomSheet } from '../common/ui_uitl';
import { showHouseDataWatchWidget } from '../records/view/HouseDataWatchWidget';
import { changeHouse } from './canvas/floors';
import { cadFindPolygon, kuangxuanRegion, kuangxuanRegionFinish, toggleQuickFindDxfLine } from './cad/cadAssist';
import { rulerAlertMaxHeight, rulerAlertOf } from './page/rulerAlert';
import { RulerAlertSheet } from './view/RulerAlertSheet';
import { LineLenButtons, QuickHandBoard, QuickLinePanel } from './view/QuickDrawViews';
import { placeQuickBoard, quickBoard, quickBoardShown, quickHands } from './page/quickDraw';
import { S } from '../l10n/S';
import type { EasyDrawContext } from '../easydraw/EasyDrawContext';
import { NavigatorUtils, type BuildContext } from '../common/NavigatorUtils';
import { startEasyDraw } from './page/easyDrawStart';
import { appUnderlayFiles } from '../common/files/underlayFiles';
import { CadRenderWidget } from '../dxf/view/RenderCad';
import type { FrontReference } from './page/sketchEditorAdapter';
import { FloorChipLayers, SketchAidLowerLayers, SketchCompassLayer, type SketchAidsHost } from './SketchPageAids';
import type { FloorEditor } from './page/floorSheet';
import type { FloorHeightHost } from './page/floorHeight';
import { easyDrawFloorEditor, sketchDragCursorEditor, sketchFloorEditor } from './page/sketchEditorAdapter';
import { sensorBuildingNo } from './page/drawingAids';
import { toggleNeedMinusLen } from './drawing/laser';
import { applyStartSettings } from './page/startSettings';

/**
 * Only houseNo is required. SketchPage supplies the rest: editing is on, the draw mode is 0, the
 * drawing starts at the door, tab 0 is kept and the phone layout is used. A caller that wants a
 * read-only page must therefore pass editable as false itself.
 */
export interface SketchPageProps {
  houseNo: string;
  /**
   * Reaches the sketch editor only. A page in draw mode 2 is built without it and tells its
   * floor-height editor that there is no ruler.
   */
  ruler?: Ruler | null;
  isNewHouse?: boolean;
  editable?: boolean;
  /**
   * Has two effects depending on editable. With editable false, SketchPage draws a plain PlanView
   * and no editor at all. With editable true in draw modes 0 and 1, the sketch canvas is mounted
   * alone, without bars, panels or page handlers. Draw mode 2 with editable true does not look at
   * it.
   */
  onlyShowCanvas?: boolean;
  /** A House JSON text shown instead of the stored plan. */
  houseData?: string | null;
  /** The measuring mode a new house is drawn in. */
  drawMode?: number;
  /** The drawing starts at an entrance door (copied into the user's setting at every start). */
  measureFromDoor?: boolean;
  /** The title tab to switch to shortly after the page opens. */
  showTab?: number;
  /** The tablet variant: no back arrow, no Bluetooth chip. */
  isDesk?: boolean;
}

/** Draws one plan fitted into the canvas box. */
class FittedPlanPainter implements CanvasPainter {
  constructor(private readonly house: House) {}

  /**
   * The fit is worked out again at every paint from the size handed in, so a box that changes its
   * size gets a plan fitted to the new size without a new painter. The painter is told the same
   * matrix that is put on the canvas, and the two must stay equal.
   */
  paint(canvas: Canvas, size: Size): void {
    const painter = new HousePainter();
    const matrix = fitPlanMatrix(this.house, size.width, size.height);
    painter.house = this.house;
    painter.matrix = matrix;
    // The transform is enclosed by save and restore, so the plan's scale and offset do not carry
    // over to whatever is drawn on this canvas next.
    canvas.save();
    canvas.transform(matrix.storage);
    painter.paintAllHouse(canvas);
    canvas.restore();
  }
}

/**
 * Painter used while there is no plan to show, so CanvasHost is given a painter in every case.
 * Being one shared constant, it keeps its identity between renders.
 */
const EMPTY: CanvasPainter = { paint: () => undefined };

/**
 * Shows the given text at once. Without it the state starts as null, the box stays empty, and the
 * plan appears when the stored record has been read.
 */
function PlanView({ houseNo, houseData }: { houseNo: string; houseData: string | null }) {
  const [plan, setPlan] = useState<string | null>(houseData);
  useEffect(() => {
    // A plan handed in by the caller wins over the stored one, and the records are not read at
    // all.
    if (houseData != null) return;
    // Belongs to this run of the effect. The cleanup clears it, so a slow read for an earlier
    // house number cannot overwrite the plan of the current one or set state after unmounting.
    let live = true;
    BuildingProvider.getBuilding(houseNo)
      .then((b) => {
        // A house without a record, or a record without a plan, ends as null and so as an empty
        // box. A failed read is only logged and leaves the box as it was.
        if (live) setPlan(b?.house_data ?? null);
      })
      .catch((e: unknown) => console.error(`house ${houseNo}: its plan could not be read`, e));
    return () => {
      live = false;
    };
  }, [houseNo, houseData]);
  // The text is parsed once per change of plan, not at every render, and the painter object stays
  // the same in between. A null or empty text is not parsed, and a parse result of null also falls
  // back to the empty painter.
  const painter = useMemo(() => {
    const house = plan == null || plan === '' ? null : House.fromJsonStr(plan);
    return house == null ? EMPTY : new FittedPlanPainter(house);
  }, [plan]);
  return <CanvasHost painter={painter} style={{ width: '100%', height: '100%', display: 'block' }} />;
}

/**
 * The canvas view's pictures: rendered on an offscreen canvas and saved as PNG files of the
 * image folder. A saved picture is played in slices between the page's frames, so that saving
 * a large plan does not hold the page.
 */
const browserPictures: SketchPictures = {
  // Answers null when no image could be made, in which case no file is written. Otherwise the
  // answer is whatever saveRenderImage gives for the name.
  async savePicture(picture: Picture, width: number, height: number, name: string): Promise<string | null> {
    const image = await rasterizeInSlices(picture, width, height);
    return image == null ? null : saveRenderImage(image, name);
  },
  evictImage,
  async exists(name: string): Promise<boolean> {
    try {
      // The await inside the try matters: returning the bare promise would let a rejected lookup
      // escape the catch. As written, a failure to work out the path or to query the file counts
      // as "not there".
      return await getFiles().exists(await getImagePath(name));
    } catch {
      return false;
    }
  },
  saveToGallery: (path) => saveImgToGallery(path),
  // Plays the whole picture in one synchronous go, unlike savePicture, so a large picture holds
  // the page while it runs. The image's source is the offscreen canvas itself, not a copy. Without
  // a drawing context the answer is null.
  toImage(picture: Picture, width: number, height: number): Promise<CanvasImage | null> {
    const element = new OffscreenCanvas(width, height);
    const canvas = createBrowserCanvas(element);
    if (!canvas) return Promise.resolve(null);
    picture.playback(canvas);
    return Promise.resolve({ width, height, source: element });
  },
  // A getter, so the ratio is read at each use and follows browser zoom or a move to another
  // screen. A missing or zero ratio counts as 1.
  get pixelRatio() {
    return window.devicePixelRatio || 1;
  },
};

/** The canvas view currently open, for the browser tests' aids. */
export let openSketchState: SketchWidgetState | null = null;
/** The page's handlers currently open, for the browser tests' aids. */
export let openSketchPage: SketchPageController | null = null;


/** Opens the text-label dialog over the page; only its buttons close it. */
function openTextLabelDialog(page: SketchPageState, textKind: number): void {
  // The dismiss function mentions opened before push has returned. That works because it only runs
  // later, when the id exists; a push that called it at once would fail here.
  const opened = dialogStack.push({ dismissible: false, dismiss: () => removeLayerDialog(opened.id) });
  const close = () => void dialogStack.remove(opened.id);
  addLayerDialog({
    id: opened.id,
    body: (
      <TextLabelDialog
        initial={page.textLabelText}
        textKind={textKind}
        onEdit={(text) => (page.editTextLabel(text), page.textLabelText)}
        onConfirm={() => page.confirmTextLabel()}
        onCancel={() => page.cancelTextLabel()}
        close={close}
      />
    ),
    dismissible: false,
    bare: false,
    onMaskTap: () => undefined,
  });
}

/**
 * The values both editors need, with the defaults already filled in. The ruler, the plan text and
 * the draw mode are passed beside it, because only the sketch canvas takes them.
 */
interface PageArgs {
  houseNo: string;
  editable: boolean;
  isNewHouse: boolean;
  isDesk: boolean;
  showTab: number;
  measureFromDoor: boolean;
}

/**
 * Joins the page's parts for one hosted editor: its state, bottom bar and saving flow,
 * and subscribes them to the page's events. The caller disposes the answer's `close`.
 */
function startPage(
  navigator: BuildContext,
  args: PageArgs,
  hosted: HostedEditor,
  barEditor: BarEditor,
  saving: SavingEditor,
  host: {
    showBuildingNo: () => string;
    /**
     * Asked again at each use, because the editor may not have its record yet. Null is a valid
     * answer, and the cover reset then does nothing.
     */
    building: () => { no: string; house_data?: string | null; cover_url?: string | null } | null;
    showDuoceng: () => boolean;
    /** A CAD drawing is attached (no quick-draw panel then). */
    cadAttached: () => boolean;
    center: () => void;
    /** The editor's plan, and its replacement by an edited one (the house-data sheet). */
    house: () => House;
    changeHouse: (house: House) => void;
    /**
     * The sketch editor's own handlers for sensor data and CAD region picking; the easy-draw page
     * passes null.
     */
    sketch: SketchPageViewDeps['sketch'];
    /** The hosted editor's floors and what the floor-height editor's opening rules read. */
    floors: () => FloorEditor | null;
    floorHost: () => FloorHeightHost;
  },
  openPhotoSheet: SketchPageViewDeps['openPhotoSheet'],
): { controller: SketchPageController; close: () => void } {
  // Runs before the flow, the page state and the bar are made, so all of them are built with the
  // start settings already written to Config.
  applyStartSettings(Config, args.measureFromDoor);
  // Cleared here and set again in close, so the flag follows the life of the started page.
  Config.editorPageClosed = false;
  // The page and its controller are made further down, but the dependencies built first have to
  // reach them. The closures read these variables when they are called, and the optional calls do
  // nothing while a variable is still null.
  let page: SketchPageState | null = null;
  let joined: SketchPageController | null = null;
  const rebuild = () => page?.rebuild();
  // The shared dependencies are spread first and the two placeholders replaced after them. With
  // the order turned round, the do-nothing versions of jump3d and resetCoverUrl would win.
  const flowDeps: SketchFlowDeps = {
    ...sketchFlowDeps(navigator, rebuild),
    jump3d: () => page?.jump3d() ?? Promise.resolve(),
    // The edited building's cover picture goes, in memory and in its row.
    resetCoverUrl: async () => {
      // The record is held in a local, so the object cleared in memory and the number used for the
      // stored row belong to the same house, even if the editor moves to another one meanwhile.
      const b = host.building();
      if (b == null) return;
      b.cover_url = null;
      await BuildingProvider.resetCoverUrl(b.no);
    },
  };
  const flow = new SketchPageFlow(saving, flowDeps, {
    showBuildingNo: host.showBuildingNo,
    editable: args.editable,
    isNewHouse: args.isNewHouse,
    showTab: args.showTab,
  });
  // These dependencies refer to the controller through joined and to the building through the
  // host, so they can be made before either is ready.
  const deps = appSketchPageDeps(navigator, {
    isDesk: args.isDesk,
    fireTextLabel: (type, text) => eventBus.fire(new TextLabelEvent(type, text)),
    reopenFloorHeight: () => joined?.floorHeight?.reopen(),
    jump3d: {
      fireSketchType3: () => eventBus.fire(new SketchTypeChangeEvent(3)),
      // A getter, so the 3D jump sees the building that is current when it asks, not the one from
      // start-up.
      get building() {
        return host.building();
      },
      showDuoceng: host.showDuoceng,
    },
  });
  page = new SketchPageState(hosted, deps, args.houseNo);
  // Takes over the connection as it stands now, since the rangefinder may have been connected
  // before this page opened.
  page.bleConnected = rangefinderConnected();
  // An easy-draw page gives the bar mode 2, having no draw mode of its own to ask for; a sketch
  // page passes its editor's. A sketch opened in mode 1 thus gives 1.
  const bar = new BottomBar(barEditor, appBottomBarDeps(navigator, args.isDesk, (e) => eventBus.fire(e), rebuild), hosted.kind === 'easyDraw' ? 2 : hosted.editor.drawMode, args.editable, UserManager.instance.isMerchantOfTW());
  const controller = new SketchPageController(page, bar, flow, {
    openTextLabelDialog: (kind) => page && openTextLabelDialog(page, kind),
    openPhotoSheet,
    showHouseDataWatch: () =>
      void showHouseDataWatchWidget(navigator, host.house()).then((edited) => {
        // Null means the sheet brought back no edited plan, so nothing is replaced. The disposed
        // check is needed because the sheet's promise may settle after the page has closed, when
        // its editor must no longer be changed.
        if (edited != null && !controller.disposed) host.changeHouse(edited);
      }),
    cadAttached: host.cadAttached,
    openKeyboard: (keyboardType, values) => eventBus.fire(new KeyBoardEvent(1, { keyboardType, values })),
    editMachineDis: () => appKeyboardDeps().editMachineDis(),
    sketch: host.sketch,
  });
  // From here on reopenFloorHeight, which was handed to the page state earlier, finds its
  // controller.
  joined = controller;
  // Set after construction because the floor-height editor calls back into the controller, to hide
  // the tool view and to report a new height. The floors and the host are passed as functions and
  // must not be called before startPage has returned; see the sketch host's floors.
  controller.floorHeight = appFloorHeightEditor(navigator, page, host.floorHost, host.floors, () => controller.hideToolView(), (h) => controller.floorHeightChanged(h));
  // Subscribing comes after all the parts are joined, so no event reaches a controller that still
  // lacks its floor-height editor. A change of orientation is added to the page's own events and
  // centres the plan again.
  const subs = bindSketchPageEvents(eventBus, controller, [{ event: OrientationChangeEvent, handle: host.center }]);
  openSketchPage = controller;
  return {
    controller,
    // The disposed flags go up first, so work still waiting, such as the house-data sheet or the
    // tracing hint, sees a closed page. The subscriptions are cancelled next, then the shared
    // state is put back. The settings are saved last and nobody waits for them.
    close: () => {
      controller.disposed = true;
      flow.disposed = true;
      subs.forEach((x) => x.cancel());
      // Another page may have started before this one closes. The shared reference is cleared only
      // if it still points to this controller, so the newer page keeps its own.
      if (openSketchPage === controller) openSketchPage = null;
      // The palette's tab index lives in its module, not in the page, so it would otherwise carry
      // over to the next page opened.
      resetModelToolTabIndex();
      Config.editorPageClosed = true;
      void saveSketchPageSettings();
    },
  };
}
/** The title bar of a started page; none while the facade panel has the screen. */
function PageBar({ controller, isDesk, planTab, editable, onMore }: { controller: SketchPageController; isDesk: boolean; planTab: boolean; editable: boolean; onMore: () => void }) {
  // Subscribes the bar to the page state. The current tab is read from the flow, which has no
  // subscription here; its rebuild call goes through page.rebuild and so reaches this component
  // too.
  const page = useNotifier(controller.page);
  const flow = controller.flow;
  // The same test shows FacadePanel in PageLayers, so the bar leaves exactly when that panel
  // appears. Change the two together, or the bar and the panel may both show or both be missing.
  if (page.isFacadeShown && page.facadeModel != null) return null;
  return (
    <SketchAppBar
      currentTab={flow.currentTab}
      planTab={planTab}
      editable={editable}
      desk={isDesk}
      onBack={() => void flow._dealBack()}
      onTab={(tab) => void flow._onTitleActionTap(tab)}
      onSave={() => void flow.onSaveButton()}
      onMore={onMore}
    />
  );
}

const MODEL_TOOL_DEPS: ModelToolDeps = { fire: (event) => eventBus.fire(event), toast: (text) => showToast(text), isTW };

/** The panels over the canvas, in the page's order: bottom bar, palettes, keyboard, facade, chip, property panel. */
function PageLayers({ controller, editable, isDesk, quick, aids, floors }: { controller: SketchPageController; editable: boolean; isDesk: boolean; quick?: QuickDrawHost; aids?: SketchAidsHost; floors: { editor: () => FloorEditor | null; offered: () => boolean } }) {
  // The bar, the controller and the hosted editor are read as plain values during render, so a
  // change in any of them becomes visible only when the page state notifies.
  const page = useNotifier(controller.page);
  const bar = controller.bar;
  const easyDraw = controller.isEasyDraw;
  // Null whenever the page is read-only, whatever the page state holds, so no keyboard layer is
  // made then. The chip below follows the same rule.
  const keyboard = editable ? page.keyboardArgs : null;
  const chip = editable ? page.bleChip : null;
  const lines = controller.modelPropertyLines;
  // One set of props for both the bottom bar and the tool palette, so the two cannot disagree
  // about what is shown.
  const barProps = { bar, shown: controller.bottomBarShown, isDesk, largeFont: Config.fontSizeLarge, onFloorHeight: () => controller.openFloorHeight() };
  // Null on an easy-draw page, which keeps the line-length buttons, the quick-hand board and the
  // quick-line panel off there. The checks below rely on it for type narrowing as well.
  const sketchEditor = page.hosted.kind === 'sketch' ? page.hosted.editor : null;
  return (
    <>
      {aids && <SketchAidLowerLayers controller={controller} editable={editable} aids={aids} />}
      {editable && sketchEditor?.showQuickChangeLineLenView && <LineLenButtons cad={quick?.cadAttached() ?? false} onAdd={() => sketchEditor.addLineLen()} onSub={() => sketchEditor.subLineLen()} />}
      <SketchBottomBar {...barProps} />
      {editable && sketchEditor && quick && quick.boardShown(page.showQuickHands) && (
        <QuickHandBoard hands={quickHands(controller.quickHandsType, sketchEditor.rotateAngle)} onHand={(i) => sketchEditor.onQuickHandClick(i)} pageSize={quick.pageSize} toast={showToast} rebuild={() => page.rebuild()} />
      )}
      {editable && sketchEditor && page.showQuickLine && !(quick?.cadAttached() ?? false) && (
        <QuickLinePanel
          length={page.quickLineLength}
          frontReference={sketchEditor.frontReference}
          connected={appKeyboardDeps().rangefinder.isReadyToMeasure()}
          onClose={() => controller.closeQuickLine()}
          onEdit={() => controller.editWithKeyBoard()}
          onShowKeyboard={() => {
            // The hide setting is cleared before the edit is opened, so editWithKeyBoard already
            // runs with the keyboard wanted.
            Config.hideKeyboardOfDrawLine = false;
            controller.editWithKeyBoard();
          }}
          onReference={() => void controller.changeReference()}
          onMeasure={() => {
            const ble = appKeyboardDeps().rangefinder;
            if (ble.isReadyToMeasure()) void ble.doBleWrite();
            else showToast(S.sketch_page_46);
          }}
        />
      )}
      {editable && <SketchToolPalette {...barProps} />}
      {editable && bar.showModelsView && (
        <div data-testid="sketch-model-palette" style={{ position: 'absolute', inset: 0, zIndex: 8 }}>
          <ModelTool type={easyDraw ? ModelToolType.EASY_DRAW : ModelToolType.SKETCH} showTabBar={true} isDesk={isDesk} deps={MODEL_TOOL_DEPS} largeFont={Config.fontSizeLarge} />
        </div>
      )}
      {keyboard && (
        <div data-testid="sketch-keyboard-layer" style={{ position: 'absolute', inset: 0, zIndex: 9 }}>
          <Keyboard key={`${page.keyboardKey}-${controller.keyboardSerial}`} {...keyboard} deps={appKeyboardDeps()} />
        </div>
      )}
      {page.isFacadeShown && page.facadeModel != null && <FacadePanel facade={page.facadeModel} area={page._getFacadeArea()} onClose={() => page._onFacadeViewHide()} />}
      {chip && <BleChipView chip={chip} onTap={() => void page.onBleTap()} />}
      {editable && aids && <SketchCompassLayer controller={controller} aids={aids} />}
      {lines && <ModelPropertyPanel lines={lines} easyDraw={easyDraw} />}
      <FloorChipLayers controller={controller} editable={editable} floors={floors.editor} floorsOffered={floors.offered} />
    </>
  );
}

/** What the quick-draw views ask of the sketch editor's page. */
interface QuickDrawHost {
  cadAttached: () => boolean;
  /** The quick-hand board shows (its conditions, given whether hands are to be shown). */
  boardShown: (showQuickHands: boolean) => boolean;
  /**
   * A function, so the size is measured when the board asks for it and not frozen at the last
   * render.
   */
  pageSize: () => { width: number; height: number };
}

/** The settings drawer at the page's end edge, over a scrim that closes it. */
function PageDrawer({ controller, outlineThick, onEntranceChange, onClose }: { controller: SketchPageController; outlineThick: number; onEntranceChange: ((on: boolean) => void) | null; onClose: () => void }) {
  // The inner box stops clicks from bubbling. Without that, every touch on a setting would reach
  // the scrim and close the drawer.
  return (
    <div data-testid="sketch-drawer-scrim" onClick={onClose} style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.4)', display: 'flex', justifyContent: 'flex-end', zIndex: 30 }}>
      <div onClick={(e) => e.stopPropagation()} style={{ height: '100%' }}>
        <SketchConfigDrawer
          onTabAction={(tab) => void controller.flow._onTitleActionTap(tab)}
          drawerTab={controller.flow.currentTab}
          onClose={onClose}
          initialShowRecordBoard={controller.showRecordBoard}
          initialOutlineThick={outlineThick}
          onEntranceChange={onEntranceChange}
          isEasyDraw={controller.isEasyDraw}
          deps={appSketchDrawerDeps()}
        />
      </div>
    </div>
  );
}

/** The tracing hint, half a millisecond after start-up, on a page opened over an underlay. */
function showRulerAlertIfNeed(navigator: BuildContext, ruler: Ruler | null, closed: () => boolean): void {
  // Whether a hint is due, and its kind, is decided now; null means none. Whether the page is
  // still open is asked only when the timer fires, since it may have closed in between.
  const alert = rulerAlertOf(ruler, Config.lessonShowMap);
  if (alert == null) return;
  setTimeout(() => {
    if (closed()) return;
    void showBottomSheet(navigator, (close) => <RulerAlertSheet cad={alert.cad} maxHeight={rulerAlertMaxHeight(Config.fontSizeLarge)} onClose={() => close()} />);
  }, 0.5);
}

/** The photo sheet of a photo mark; `onClosed` runs however it closes. */
function photoSheetOpener(navigator: BuildContext, houseNo: () => string, editable: boolean): SketchPageViewDeps['openPhotoSheet'] {
  // The house number is asked for while the sheet is being rendered, so a photo goes to the house
  // the editor holds then. The callback hangs on finally, so it also runs if the sheet's promise
  // is rejected.
  return (maskId, showPick, onClosed) => {
    void showBottomSheet(navigator, () => (
      <div data-testid="sketch-photo-sheet" style={{ height: '70vh' }}>
        <PictureMarkWidget houseNo={houseNo()} editable={editable} maskId={maskId} showPick={showPick} services={appPictureMarkServices()} />
      </div>
    )).finally(onClosed);
  };
}

/** How far down from the top of `host` (the canvas's box) the controls floating over its top reach, px. */
function coveredTopOf(host: HTMLElement): number {
  // Everything is measured against the box's own top, as client rectangles count from the window.
  // With the box starting at 60, a bar ending at 110 gives 50 and a compass ending at 140 gives
  // 80, so the answer is 80.
  const top = host.getBoundingClientRect().top;
  let bottom = 0;
  for (const el of host.querySelectorAll('[data-testid="sketch-top-bar"], [data-testid="sketch-compass"]')) {
    const b = el.getBoundingClientRect();
    // A control that is in the document but not displayed has an empty rectangle and is skipped.
    // With no visible control the answer stays 0, so nothing counts as covered.
    if (b.width > 0 && b.height > 0) bottom = Math.max(bottom, b.bottom - top);
  }
  return bottom;
}

/**
 * Starts in two stages. The canvas is mounted first under a title bar whose buttons do nothing;
 * when it reports its state, onState builds the page's parts around it and the working bar and
 * panels replace the idle ones.
 */
function EditableCanvas({ args, ruler, onlyShowCanvas, houseData, drawMode }: { args: PageArgs; ruler: Ruler | null; onlyShowCanvas: boolean; houseData: string | null; drawMode: number }) {
  const navigator = useNavigator();
  // The plan chooser answers undefined without asking, as floors are pulled with needChooseData
  // false and no question should appear.
  const pullUi = { openLoading: () => openLoadingDialog(navigator), chooseHouseData: () => Promise.resolve(undefined) };
  // The CAD layer under the plan: always made, empty until the house's drawing is read.
  const [cad] = useState(() => appCadRenderContext(navigator));
  // Made once per mount in the state initialiser. Later renders keep the same delegate, so a
  // changed ruler or draw mode prop does not reach it.
  const [delegate] = useState(() => {
    const d = new StateDelegate();
    // Any mode other than 1 becomes 0; mode 2 never arrives here, as SketchPage sends it to the
    // easy-draw editor.
    d.drawMode = drawMode === 1 ? 1 : 0;
    d.ruler = ruler;
    // The same context is drawn by CadRenderWidget below and disposed at unmount, so the canvas
    // and the CAD layer work on one drawing.
    d.cadRenderContext = cad;
    return d;
  });
  const [drawing] = useState(() => appDrawingServices(navigator));
  const layers = useRef<HTMLDivElement>(null);
  // The fit keeps the plan below the top bar and the compass floating over the canvas.
  useLayoutEffect(() => {
    // This effect has no dependency list on purpose of its use: bars and compass come and go with
    // renders, so the covered height is measured after each one, before the browser paints. The
    // resize listener catches changes that cause no render, and each pass removes the one before.
    const host = layers.current;
    if (host == null) return;
    const measure = () => {
      delegate.coveredTop = coveredTopOf(host);
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  });
  // Held twice: as state, so that the page renders again when it has started, and in startedRef,
  // which the callbacks and the unmount cleanup can read without holding an old value.
  const [started, setStarted] = useState<{ controller: SketchPageController; close: () => void } | null>(null);
  // The canvas and the page's front reference, for the top bar, record board and continuous panel.
  const [widget, setWidget] = useState<{ state: SketchWidgetState; front: FrontReference } | null>(null);
  const [drawer, setDrawer] = useState(false);
  const startedRef = useRef<{ controller: SketchPageController; close: () => void } | null>(null);
  const aidsRef = useRef<{ aids: SketchAidsHost; floors: { editor: () => FloorEditor | null; offered: () => boolean } } | null>(null);
  // A bare canvas may be left freely. The full page refuses the system's back action with a
  // message, and the title bar's back button goes through the saving flow instead.
  useWillPop(() => {
    if (onlyShowCanvas) return true;
    showToast(S.building_design_page_state_back_refused);
    return false;
  });
  useEffect(
    () => () => {
      // Read through the ref at unmount. The cleanup was created at the first render, when the
      // started state was still null, so it could not see the page through the state variable. The
      // page's handlers are closed before the CAD context is disposed.
      startedRef.current?.close();
      cad.dispose();
    },
    [cad],
  );
  const onState = (s: SketchWidgetState | null) => {
    openSketchState = s;
    // The page starts once per mount: a further state from the canvas updates openSketchState but
    // builds no second controller. A null state only clears that reference, and the parts wait for
    // the unmount cleanup. A bare canvas never starts them.
    if (s == null || startedRef.current || onlyShowCanvas) return;
    const d = s.stateDelegate;
    // One mutable object, shared by the editor adapter and the lesson layers through the widget
    // state. It must be passed on as it is; a copy would stop showing the other side's changes.
    const front = { frontReference: false };
    const editor = sketchPageEditor(s, front);
    // Used for both the 3D jump and the floor chip, so the two agree on whether several floors are
    // offered. It reads the record at each call.
    const floorsOffered = () => showDuoceng({ easyDraw: false, pageHasRuler: ruler != null, drawMode: d.drawMode, mainRulerInfo: s.building1?.ruler_info ?? null });
    const created = startPage(navigator, args, { kind: 'sketch', editor }, editor, savingSketchEditor(s), {
      showBuildingNo: () => s.building?.no ?? args.houseNo,
      building: () => s.building,
      cadAttached: () => d.showCad,
      showDuoceng: floorsOffered,
      center: () => {
        // The size is zeroed before centring, so centered() does not work from the box as it was
        // before the screen turned.
        d.size = { width: 0, height: 0 };
        d.centered();
      },
      house: () => d.house,
      changeHouse: (house) => changeHouse(d, house),
      sketch: {
        sensorData: (base, current) => d.sensorDataChange(new SensorDataEvent(base, current)),
        cadFindPolygon: (e) => cadFindPolygon(d, e),
        kuangxuanRegion: () => kuangxuanRegion(d),
        kuangxuanRegionFinish: () => kuangxuanRegionFinish(d),
      },
      // The constant floorEditor is declared only after startPage returns. This closure may
      // therefore be called later but not during startPage, where reading it would throw.
      floors: () => floorEditor,
      floorHost: () => ({ kind: 'sketch', drawMode: d.drawMode, hasRuler: d.ruler != null }),
    }, photoSheetOpener(navigator, () => s.building?.no ?? args.houseNo, args.editable));
    const floorEditor = sketchFloorEditor(s);
    const lessons = appSketchLessons(() => ({ easyDraw: false, drawMode: d.drawMode, underlay: ruler != null || (s.building1?.ruler_info ?? '') !== '', cadAttached: d.showCad }));
    // Filled before setStarted below, because the render which that triggers needs both the
    // controller and this ref to show the page's layers. Setting a ref causes no render of its
    // own.
    aidsRef.current = {
      aids: {
        editor: sketchDragCursorEditor(s),
        cadAttached: () => d.showCad,
        pageHasRuler: ruler != null,
        recordRulerInfo: () => s.building1?.ruler_info,
        sensorNo: () => sensorBuildingNo(s.building?.no, args.houseNo),
        toggleNeedMinusLen: () => toggleNeedMinusLen(d),
        showLesson: () => void lessons.showLesson(),
        quickFindLine: () => d.quickFindDxfLine,
        toggleQuickFindLine: () => toggleQuickFindDxfLine(d),
      },
      floors: { editor: () => (s.building1 != null ? floorEditor : null), offered: floorsOffered },
    };
    startedRef.current = created;
    setWidget({ state: s, front });
    setStarted(created);
    // The opening tab is handled once the page is joined and its state set. It is not awaited, so
    // the tracing hint is considered straight away.
    void created.controller.flow.startTab();
    showRulerAlertIfNeed(navigator, ruler, () => created.controller.disposed);
  };
  const canvas = (
    <SketchWidget
      houseNo={args.houseNo}
      stateDelegate={delegate}
      editable={args.editable}
      onlyShowCanvas={onlyShowCanvas}
      houseData={houseData}
      bus={eventBus}
      toast={showToast}
      showRoomHeightDialog={openRoomHeightDialog}
      openLoading={(text) => openLoadingDialog(navigator, { loadingText: text })}
      records={BuildingProvider}
      pictures={browserPictures}
      frames={animationFrameClock}
      deleteOnServer={(no) => HouseDao.houseDel(no)}
      underlayFiles={appUnderlayFiles}
      pullFloor={async (record) => {
        // Only a floor that already has a stored record is loaded from the net; for any other the
        // call ends without doing anything.
        const stored = await BuildingProvider.getBuilding(record.no);
        if (stored) await loadBuildingNetData(pullUi, stored, 0, 0, { needChooseData: false });
      }}
      onState={onState}
      drawing={drawing}
    />
  );
  // Stands below all the hooks, because React needs them to run in the same order at every render.
  if (onlyShowCanvas) return canvas;
  const controller = started?.controller ?? null;
  const quick: QuickDrawHost = {
    cadAttached: () => delegate.showCad,
    // Evaluated when the board asks, with the draw mode and record of that moment. A missing
    // record and one without ruler info both count as having no ruler.
    boardShown: (showQuickHands) =>
      quickBoardShown({ showQuickDrawNew: Config.showQuickDrawNew, showQuickHands, pageHasRuler: ruler != null, drawMode: delegate.drawMode, recordHasRuler: (openSketchState?.building1?.ruler_info ?? '') !== '' }),
    // Falls back to the window's size while the layer box is not mounted yet.
    pageSize: () => ({ width: layers.current?.clientWidth ?? window.innerWidth, height: layers.current?.clientHeight ?? window.innerHeight }),
  };
  // The board's place is kept in a shared module object. It is set only while right is -1, so a
  // place it already has survives renders and is not reset by each new page.
  if (quickBoard.right === -1) placeQuickBoard(window.innerWidth);
  return (
    <div data-testid="sketch-page-body" data-ready={controller ? '1' : '0'} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {controller ? (
        <PageBar controller={controller} isDesk={args.isDesk} planTab={true} editable={args.editable} onMore={() => setDrawer(true)} />
      ) : (
        <SketchAppBar currentTab={0} planTab={true} editable={args.editable} desk={args.isDesk} onBack={() => undefined} onTab={() => undefined} onSave={() => undefined} onMore={() => undefined} />
      )}
      {/* The page's layers stand over the canvas in this box: the CAD drawing, the canvas over it, then the rest. */}
      <div ref={layers} data-testid="sketch-layers" style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <div data-testid="sketch-cad-layer" style={{ position: 'absolute', inset: 0 }}>
          <CadRenderWidget renderContext={cad} />
        </div>
        <div style={{ position: 'absolute', inset: 0 }}>{canvas}</div>
        {controller && aidsRef.current && <PageLayers controller={controller} editable={args.editable} isDesk={args.isDesk} quick={quick} {...aidsRef.current} />}
        {controller && widget && args.editable && <SketchLessonLayers controller={controller} widget={widget.state} front={widget.front} pageHasRuler={ruler != null} isDesk={args.isDesk} />}
        {controller && args.editable && <SketchCadPanels page={controller.page} delegate={delegate} />}
      </div>
      {controller && drawer && (
        <PageDrawer controller={controller} outlineThick={delegate.getOutLineThick()} onEntranceChange={() => emptyEntranceChange(delegate)} onClose={() => setDrawer(false)} />
      )}
    </div>
  );
}

/**
 * The house page a new house goes to after its first save. The house page module hands it
 * in (it opens this page, so this page cannot import it).
 */
let housePageOf: ((houseNo: string) => ReactNode) | null = null;

/**
 * Must have been called before a new house is first saved. Until then pushHousePage logs an error
 * and opens nothing. A later call replaces the earlier builder.
 */
export function setSketchHousePage(build: (houseNo: string) => ReactNode): void {
  housePageOf = build;
}

/** The page's saving flow reaches the app through these: toasts, dialogs, navigation, the bus. */
function sketchFlowDeps(navigator: BuildContext, rebuild: () => void): SketchFlowDeps {
  return {
    toast: showToast,
    openLoading: (text) => openLoadingDialog(navigator, { loadingText: text }),
    // The page's own route: a dialog another page holds open (the house page's sync) is not this page's to close.
    pop: () => void navigator.popPage(null),
    fireReload: (no) => eventBus.fire(new ReLoadHouseDataEvent(no)),
    fireSensorState: (state) => eventBus.fire(new SensorStateChangeEvent(state)),
    fireSketchType: (type) => eventBus.fire(new SketchTypeChangeEvent(type)),
    fireSensorMonitor: (on) => eventBus.fire(new SensorMonitorChangeEvent(on)),
    fireDeskRightClose: () => eventBus.fire(new HouseDeskRightCloseEvent()),
    pushHousePage: (no) => {
      if (housePageOf) void NavigatorUtils.pushPage(navigator, housePageOf(no));
      else console.error(`house ${no}: no house page to open`);
    },
    goHouseAreaPage: (no) => void NavigatorUtils.goHouseAreaPage(navigator, no),
    // The page that joins the flow to its editor sets these two.
    jump3d: () => Promise.resolve(),
    resetCoverUrl: async () => undefined,
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    rebuild,
  };
}

/** The easy-draw editor the page hosts, for the browser tests' aids. */
export let openEasyDrawPage: EasyDrawContext | null = null;

/**
 * The editor's context exists from the first render, so the page is started at once, unlike the
 * sketch page, which waits for its canvas. That is why data-ready is fixed at 1 here, while
 * data-loaded tells when the plan has arrived.
 */
function EasyDrawCanvas({ args }: { args: PageArgs }) {
  const navigator = useNavigator();
  const [context] = useState(() => newEasyDrawContext(animationFrameClock, args.houseNo, !args.editable));
  const [loaded, setLoaded] = useState(false);
  const [drawer, setDrawer] = useState(false);
  // Made before the page is started, so the host's floors function can be called at any time.
  const [floorEditor] = useState(() => easyDrawFloorEditor(context));
  // A state initialiser, so that the many side effects of startPage, such as event subscriptions
  // and Config changes, do not repeat with every render.
  const [started] = useState(() => {
    const editor = easyDrawPageEditor(context);
    return startPage(navigator, args, { kind: 'easyDraw', editor }, editor, savingEasyDrawEditor(context), {
      showBuildingNo: () => context.building.no,
      building: () => context.building,
      showDuoceng: () => true,
      cadAttached: () => false,
      center: () => context.doCenter(),
      house: () => context.house,
      changeHouse: (house) => context.changeHouse(house),
      sketch: null,
      floors: () => floorEditor,
      // Fixed values: this editor has the single mode 2 and is never opened over a ruler.
      floorHost: () => ({ kind: 'easyDraw', drawMode: 2, hasRuler: false }),
    }, photoSheetOpener(navigator, () => context.building.no, args.editable));
  });
  const controller = started.controller;
  useWillPop(() => {
    showToast(S.building_design_page_state_back_refused);
    return false;
  });
  const layers = useRef<HTMLDivElement | null>(null);
  // The easy-draw panels follow the editor's selection: rebuilt when the editor asks the page
  // to, and after every touch on the page (a tap selects without asking).
  const subscribeRebuild = useMemo(
    () => (rebuild: () => void) => {
      // The layer box is looked up at the time of subscribing, so this has to be called after the
      // box is mounted; earlier, only the bus event would be heard. The element is kept in a
      // local, so the listener is removed from the same one even if the ref has been emptied by
      // then.
      const sub = eventBus.on(RefreshSketchPageEvent).listen(rebuild);
      const el = layers.current;
      el?.addEventListener('pointerup', rebuild);
      return () => {
        sub.cancel();
        el?.removeEventListener('pointerup', rebuild);
      };
    },
    [],
  );
  // Loading starts after mounting, and the closed flag ties the whole sequence to this mount:
  // startEasyDraw can ask for it during its wait, and the steps after loading check it again.
  useEffect(() => {
    let closed = false;
    openEasyDrawPage = context;
    void startEasyDraw(context, {
      delay: (ms) => new Promise((r) => setTimeout(r, ms)),
      closed: () => closed,
      pop: () => void navigator.popPage(null),
      toast: showToast,
    }).then((ok) => {
      // A failed load leaves the flag false, so the easy-draw panels stay away and no floor editor
      // is offered. The first tab is started only after a successful load on a page that is still
      // open.
      if (!closed) setLoaded(ok);
      if (ok && !closed) void controller.flow.startTab();
    });
    return () => {
      // Set before anything is torn down, so a load finishing afterwards neither sets state nor
      // starts a tab on a closed page. The editor's context is disposed next, then the page's
      // handlers are closed.
      closed = true;
      context.onDispose();
      started.close();
      if (openEasyDrawPage === context) openEasyDrawPage = null;
    };
  }, [context, navigator, controller, started]);
  return (
    <div data-testid="sketch-page-body" data-ready="1" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageBar controller={controller} isDesk={args.isDesk} planTab={false} editable={args.editable} onMore={() => setDrawer(true)} />
      <div data-testid="sketch-layers" ref={layers} style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <div data-testid="easy-draw-canvas" data-loaded={loaded ? '1' : '0'} style={{ width: '100%', height: '100%', overflow: 'hidden' }}>
          <EasyDrawContainer context={context} />
        </div>
        {loaded && <EasyDrawPanels context={context} editable={args.editable} toast={showToast} subscribeRebuild={subscribeRebuild} clock={animationFrameClock} />}
        <PageLayers controller={controller} editable={args.editable} isDesk={args.isDesk} floors={{ editor: () => (loaded ? floorEditor : null), offered: () => true }} />
        {args.editable && <SketchLessonTab />}
      </div>
      {drawer && <PageDrawer controller={controller} outlineThick={context.house.id === '' ? 240 : context.house.outLineThick} onEntranceChange={null} onClose={() => setDrawer(false)} />}
    </div>
  );
}

export function SketchPage({ houseNo, ruler = null, isNewHouse = false, editable = true, onlyShowCanvas = false, houseData = null, drawMode = 0, measureFromDoor = true, showTab = 0, isDesk = false }: SketchPageProps) {
  // Both conditions are needed. This branch starts no page parts, so it changes no settings,
  // subscribes to no events and does not refuse the back action, which suits a preview embedded in
  // another page.
  if (onlyShowCanvas && !editable) {
    return (
      <div data-page="SketchPage" data-house-no={houseNo} style={{ width: '100%', height: '100%' }}>
        <PlanView houseNo={houseNo} houseData={houseData} />
      </div>
    );
  }
  // A new object at every render, but startPage runs once per mount and keeps the values it was
  // given. Showing another house in the full editor therefore takes a new mount, for example
  // through a different key.
  const args: PageArgs = { houseNo, editable, isNewHouse, isDesk, showTab, measureFromDoor };
  return (
    <div data-page="SketchPage" data-house-no={houseNo} data-new={isNewHouse ? '1' : '0'} data-draw-mode={drawMode} data-from-door={measureFromDoor ? '1' : '0'} data-editable={editable ? '1' : '0'} style={{ height: '100%' }}>
      {drawMode === 2 ? <EasyDrawCanvas args={args} /> : <EditableCanvas args={args} ruler={ruler} onlyShowCanvas={onlyShowCanvas} houseData={houseData} drawMode={drawMode} />}
    </div>
  );
}

/** The sketch page of the tablet house page's editor pane. */
export function buildDeskSketchPage(houseNo: string, drawMode: number, measureFromDoor: boolean): ReactNode {
  // Everything not passed keeps SketchPage's defaults: the page is editable, has no ruler, treats
  // the house as an existing one and stays on tab 0.
  return <SketchPage houseNo={houseNo} drawMode={drawMode} measureFromDoor={measureFromDoor} isDesk={true} />;
}
