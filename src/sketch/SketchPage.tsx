/**
 * STAND-IN for the sketch editor page until the sketch page lands: read-only it draws the
 * given plan text, or the house's stored plan, with the plan painter, fitted into its box;
 * editable it hosts the sketch canvas view full-page, without the page's bars and panels,
 * and in draw mode 2 the easy-draw editor (loaded 200 ms after it is made, or the page
 * closes with the editor's message).
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { eventBus } from '../app/event_bus';
import { evictImage, openLoadingDialog, showToast } from '../app/ui_uitl';
import { getImagePath, renderedImageOf, saveImgToGallery, saveRenderImage } from '../app/common_util';
import { getFiles } from '../platform/files/filesFactory';
import type { CanvasImage } from '../platform/canvas/CanvasImage';
import { createBrowserCanvas } from '../platform/canvas/canvas.browser';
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
import { RoomHeightDialog } from './view/RoomHeightDialog';
import { dialogStack } from '../ui/dialogs/DialogStack';
import { addLayerDialog, removeLayerDialog } from '../ui/dialogs/OverlayLayer';
import { EasyDrawContext } from '../easydraw/EasyDrawContext';
import { EasyDrawContainer } from '../easydraw/view/EasyDrawContainer';
import { EasyDrawPanels } from '../easydraw/view/EasyDrawPanels';
import { appEasyDrawDeps } from '../app/EasyDrawHost';
import { NavigatorUtils, type BuildContext } from '../app/NavigatorUtils';
import { startEasyDraw } from './page/easyDrawStart';
import { appUnderlayFiles } from '../app/files/underlayFiles';

export interface SketchPageProps {
  houseNo: string;
  ruler?: Ruler | null;
  isNewHouse?: boolean;
  editable?: boolean;
  onlyShowCanvas?: boolean;
  /** A House JSON text shown instead of the stored plan. */
  houseData?: string | null;
  /** The measuring mode a new house is drawn in. */
  drawMode?: number;
  /** A new house starts at its entrance door. */
  measureFromDoor?: boolean;
  /** The title tab to switch to shortly after the page opens. */
  showTab?: number;
}

/** Draws one plan fitted into the canvas box. */
class FittedPlanPainter implements CanvasPainter {
  constructor(private readonly house: House) {}

  paint(canvas: Canvas, size: Size): void {
    const painter = new HousePainter();
    const matrix = fitPlanMatrix(this.house, size.width, size.height);
    painter.house = this.house;
    painter.matrix = matrix;
    canvas.save();
    canvas.transform(matrix.storage);
    painter.paintAllHouse(canvas);
    canvas.restore();
  }
}

const EMPTY: CanvasPainter = { paint: () => undefined };

function PlanView({ houseNo, houseData }: { houseNo: string; houseData: string | null }) {
  const [plan, setPlan] = useState<string | null>(houseData);
  useEffect(() => {
    if (houseData != null) return;
    let live = true;
    BuildingProvider.getBuilding(houseNo)
      .then((b) => {
        if (live) setPlan(b?.house_data ?? null);
      })
      .catch((e: unknown) => console.error(`house ${houseNo}: its plan could not be read`, e));
    return () => {
      live = false;
    };
  }, [houseNo, houseData]);
  const painter = useMemo(() => {
    const house = plan == null || plan === '' ? null : House.fromJsonStr(plan);
    return house == null ? EMPTY : new FittedPlanPainter(house);
  }, [plan]);
  return <CanvasHost painter={painter} style={{ width: '100%', height: '100%', display: 'block' }} />;
}

/** The canvas view's pictures: rendered on an offscreen canvas and saved as PNG files of the image folder. */
const browserPictures: SketchPictures = {
  async savePicture(picture: Picture, width: number, height: number, name: string): Promise<string | null> {
    const element = new OffscreenCanvas(width, height);
    const canvas = createBrowserCanvas(element);
    const ctx = element.getContext('2d');
    if (!canvas || !ctx) return null;
    picture.playback(canvas);
    return saveRenderImage(renderedImageOf(ctx, width, height), name);
  },
  evictImage,
  async exists(name: string): Promise<boolean> {
    try {
      return await getFiles().exists(await getImagePath(name));
    } catch {
      return false;
    }
  },
  saveToGallery: (path) => saveImgToGallery(path),
  toImage(picture: Picture, width: number, height: number): Promise<CanvasImage | null> {
    const element = new OffscreenCanvas(width, height);
    const canvas = createBrowserCanvas(element);
    if (!canvas) return Promise.resolve(null);
    picture.playback(canvas);
    return Promise.resolve({ width, height, source: element });
  },
  get pixelRatio() {
    return window.devicePixelRatio || 1;
  },
};

/** Opens the room-height dialog over the page; it closes on its close button, a tap outside or a taken height. */
function openRoomHeightDialog(initial: string, confirm: (text: string) => boolean): void {
  const opened = dialogStack.push({ dismissible: true, dismiss: () => removeLayerDialog(opened.id) });
  const close = () => void dialogStack.remove(opened.id);
  addLayerDialog({
    id: opened.id,
    body: <RoomHeightDialog initial={initial} onClose={close} onConfirm={(text) => (confirm(text) ? (close(), true) : false)} />,
    dismissible: true,
    bare: false,
    onMaskTap: () => void dialogStack.barrierTap(opened.id),
  });
}

/** The canvas view currently open, for the browser tests' aids. */
export let openSketchState: SketchWidgetState | null = null;

/** The toast of a refused system back: only the page's own back arrow leaves it. */
const BACK_REFUSED = '点返回箭头退出';

function EditableCanvas({ houseNo, ruler, onlyShowCanvas, houseData, drawMode, isNewHouse, showTab }: { houseNo: string; ruler: Ruler | null; onlyShowCanvas: boolean; houseData: string | null; drawMode: number; isNewHouse: boolean; showTab: number }) {
  const navigator = useNavigator();
  const pullUi = { openLoading: () => openLoadingDialog(navigator), chooseHouseData: () => Promise.resolve(undefined) };
  const [delegate] = useState(() => {
    const d = new StateDelegate();
    d.drawMode = drawMode === 1 ? 1 : 0;
    d.ruler = ruler;
    return d;
  });
  const [flow, setFlow] = useState<SketchPageFlow | null>(null);
  const [, setBuild] = useState(0);
  const flowRef = useRef<SketchPageFlow | null>(null);
  useWillPop(() => {
    if (onlyShowCanvas) return true;
    showToast(BACK_REFUSED);
    return false;
  });
  useEffect(
    () => () => {
      if (flowRef.current) flowRef.current.disposed = true;
    },
    [],
  );
  const onState = (s: SketchWidgetState | null) => {
    openSketchState = s;
    if (s == null || flowRef.current || onlyShowCanvas) return;
    const created = new SketchPageFlow(savingSketchEditor(s), sketchFlowDeps(navigator, () => setBuild((n) => n + 1)), {
      showBuildingNo: () => s.building?.no ?? houseNo,
      editable: true,
      isNewHouse,
      showTab,
    });
    flowRef.current = created;
    setFlow(created);
    void created.startTab();
  };
  const canvas = (
    <SketchWidget
      houseNo={houseNo}
      stateDelegate={delegate}
      editable={true}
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
        const stored = await BuildingProvider.getBuilding(record.no);
        if (stored) await loadBuildingNetData(pullUi, stored, 0, 0, { needChooseData: false });
      }}
      onState={onState}
    />
  );
  if (onlyShowCanvas) return canvas;
  return (
    <div data-testid="sketch-page-body" data-ready={flow ? '1' : '0'} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <SketchAppBar
        currentTab={flow?.currentTab ?? 0}
        planTab={true}
        editable={true}
        desk={false}
        onBack={() => void flow?._dealBack()}
        onTab={(tab) => void flow?._onTitleActionTap(tab)}
        onSave={() => void flow?.onSaveButton()}
        onMore={() => undefined}
      />
      {/* The page's layers stand over the canvas in this box, the canvas first. */}
      <div data-testid="sketch-layers" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {canvas}
      </div>
    </div>
  );
}

/**
 * The house page a new house goes to after its first save. The house page module hands it
 * in (it opens this page, so this page cannot import it).
 */
let housePageOf: ((houseNo: string) => ReactNode) | null = null;

export function setSketchHousePage(build: (houseNo: string) => ReactNode): void {
  housePageOf = build;
}

/** The page's saving flow reaches the app through these: toasts, dialogs, navigation, the bus. */
function sketchFlowDeps(navigator: BuildContext, rebuild: () => void): SketchFlowDeps {
  return {
    toast: showToast,
    openLoading: (text) => openLoadingDialog(navigator, { loadingText: text }),
    pop: () => void NavigatorUtils.pop(navigator),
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
    // STAND-IN: the 3D view is not wired to the page yet; the tab does nothing.
    jump3d: () => Promise.resolve(),
    resetCoverUrl: async () => undefined,
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    rebuild,
  };
}

/** The easy-draw editor the page hosts, for the browser tests' aids. */
export let openEasyDrawPage: EasyDrawContext | null = null;

function EasyDrawCanvas({ houseNo, isNewHouse, showTab }: { houseNo: string; isNewHouse: boolean; showTab: number }) {
  const navigator = useNavigator();
  const [context] = useState(() => new EasyDrawContext(animationFrameClock, houseNo, false, appEasyDrawDeps()));
  const [loaded, setLoaded] = useState(false);
  const [, setBuild] = useState(0);
  const [flow] = useState(
    () =>
      new SketchPageFlow(savingEasyDrawEditor(context), sketchFlowDeps(navigator, () => setBuild((n) => n + 1)), {
        showBuildingNo: () => context.building.no,
        editable: true,
        isNewHouse,
        showTab,
      }),
  );
  useWillPop(() => {
    showToast(BACK_REFUSED);
    return false;
  });
  const layers = useRef<HTMLDivElement | null>(null);
  // The easy-draw panels follow the editor's selection: rebuilt when the editor asks the page
  // to, and after every touch on the page (a tap selects without asking).
  const subscribeRebuild = useMemo(
    () => (rebuild: () => void) => {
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
  useEffect(() => {
    let closed = false;
    openEasyDrawPage = context;
    void startEasyDraw(context, {
      delay: (ms) => new Promise((r) => setTimeout(r, ms)),
      closed: () => closed,
      pop: () => NavigatorUtils.pop(navigator),
      toast: showToast,
    }).then((ok) => {
      if (!closed) setLoaded(ok);
      if (ok && !closed) void flow.startTab();
    });
    return () => {
      closed = true;
      flow.disposed = true;
      context.onDispose();
      if (openEasyDrawPage === context) openEasyDrawPage = null;
    };
  }, [context, navigator, flow]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <SketchAppBar
        currentTab={flow.currentTab}
        planTab={false}
        editable={true}
        desk={false}
        onBack={() => void flow._dealBack()}
        onTab={(tab) => void flow._onTitleActionTap(tab)}
        onSave={() => void flow.onSaveButton()}
        onMore={() => undefined}
      />
      <div data-testid="sketch-layers" ref={layers} style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div data-testid="easy-draw-canvas" data-loaded={loaded ? '1' : '0'} style={{ width: '100%', height: '100%', overflow: 'hidden' }}>
          <EasyDrawContainer context={context} />
        </div>
        {loaded && <EasyDrawPanels context={context} editable={true} toast={showToast} subscribeRebuild={subscribeRebuild} clock={animationFrameClock} />}
      </div>
    </div>
  );
}

export function SketchPage({ houseNo, ruler = null, isNewHouse = false, editable = true, onlyShowCanvas = false, houseData = null, drawMode = 0, measureFromDoor = false, showTab = 0 }: SketchPageProps) {
  if (!editable) {
    return (
      <div data-page="SketchPage" data-house-no={houseNo} style={{ width: '100%', height: '100%' }}>
        <PlanView houseNo={houseNo} houseData={houseData} />
      </div>
    );
  }
  return (
    <div data-page="SketchPage" data-house-no={houseNo} data-new={isNewHouse ? '1' : '0'} data-draw-mode={drawMode} data-from-door={measureFromDoor ? '1' : '0'} style={{ height: '100%' }}>
      {drawMode === 2 ? <EasyDrawCanvas houseNo={houseNo} isNewHouse={isNewHouse} showTab={showTab} /> : <EditableCanvas houseNo={houseNo} ruler={ruler} onlyShowCanvas={onlyShowCanvas} houseData={houseData} drawMode={drawMode} isNewHouse={isNewHouse} showTab={showTab} />}
    </div>
  );
}
