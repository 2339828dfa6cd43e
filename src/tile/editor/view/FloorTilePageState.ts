// The tile editor page's state: the context it owns, the bar and panel flags, the page's copy
// of the view type and the autosave timer. The roles live beside it, each a module of
// functions taking the state: pageEvents.ts (the events heard), pageLeaving.ts (the back arrow,
// the tablet's save request, the storey switch), pageLayers.ts (what the app bar and the layers
// show), copyView.ts (the copy buttons, the remark, the tutorial), planSheet.ts (the plan
// sheet), drawingMenu.ts (save and the drawing menu). A panel keeps its own state class; this
// holder only knows whether it is open. Everything the app provides comes in through
// `FloorTilePageDeps`, so the class runs in Node.
import { Config } from '../../../common/Config';
import { keepPage, type KeptPage } from '../../../common/pageKeeping';
import type { House } from '../../../house/House';
import type { EventSubscription } from '../../../platform/bus/EventBus';
import { ChangeNotifier } from '../../../platform/notifier/ChangeNotifier';
import { SaveTimer } from '../../../records/SaveTimer';
import type { TileCadDeps } from '../../export/tileCad';
import type { FloorTileRenderContext } from '../../FloorTileRenderContext';
import type { BaseTile } from '../../model/BaseTile';
import { keepTile, saveData, type RoomSegmentsMap } from '../../plans';
import { initData, initDataWithHouse, showAll, tryPaint } from '../load';
import { cancelCopy, canCopy, commitCopy, pastedAllPolygonFacadeTiles, startCopy, startCopyToAllWall } from '../copy';
import { bindPageEvents } from './pageEvents';
import type { PlanSheetState } from './planSheet';

/** Wait before the first load, so that the page's opening transition is not held up. */
export const LOAD_DELAY_MS = 150;

/** The part of the app's bus the page uses. */
export interface PageBus {
  on<T extends object>(cls: new (...args: any[]) => T): { listen(handler: (event: T) => void): EventSubscription };
  fire(event: object): void;
}

/** One entry of a menu dialog; a divider has no label. */
export type MenuEntry = { readonly label: string } | { readonly divider: true };

/** What the edit dialog is opened with. */
export interface EditTextRequest {
  readonly title?: string;
  readonly hint: string;
  readonly text?: string;
  readonly numeric?: boolean;
  readonly multiline?: boolean;
  /** An empty answer is given back instead of refused. */
  readonly canEmpty?: boolean;
}

/** What the confirm dialog is opened with (title "提示" and the default buttons when left out). */
export interface ConfirmRequest {
  readonly title?: string;
  readonly content: string;
  readonly positive?: string;
  readonly negative?: string;
}

/** The copying of tile settings between areas (editor/copy.ts); a test may hand in its own. */
export interface TileCopyOps {
  canCopy(ctx: FloorTileRenderContext): BaseTile | null;
  startCopy(ctx: FloorTileRenderContext, source: BaseTile): void;
  startCopyToAllWall(ctx: FloorTileRenderContext, source: BaseTile): Promise<void> | void;
  commitCopy(ctx: FloorTileRenderContext): Promise<void> | void;
  cancelCopy(ctx: FloorTileRenderContext): void;
  pastedAllPolygonFacadeTiles(ctx: FloorTileRenderContext): void;
}

const TILE_COPYING: TileCopyOps = { canCopy, startCopy, startCopyToAllWall, commitCopy, cancelCopy, pastedAllPolygonFacadeTiles };

/** The tile quantity and cutting-list pages and the drawing exports, which the tile export provides. */
export interface TileExportCalls {
  showDetailInfo(ctx: FloorTileRenderContext): void;
  showTileCountInfo(ctx: FloorTileRenderContext): void;
  exportTileByType(ctx: FloorTileRenderContext, preview: boolean, type: number): Promise<void>;
}

/** The quantity and cutting-list pages and the drawing exports, each module loaded on first use. */
export const TILE_EXPORTS: TileExportCalls = {
  showDetailInfo: (ctx) => void import('../../quantity/detail').then((m) => m.showDetailInfo(ctx)),
  showTileCountInfo: (ctx) => void import('../../quantity/countInfo').then((m) => m.showTileCountInfo(ctx)),
  exportTileByType: async (ctx, preview, type) => (await import('../../export/tileExportApp')).exportTileByType(ctx, preview, type),
};

export interface FloorTilePageDeps {
  readonly bus: PageBus;
  toast(text: string): void;
  longToast(text: string): void;
  /** A loading dialog; answers its close. */
  openLoading(text: string): () => void;
  /** True for the positive button, false for the negative one, null when dismissed. */
  confirm(request: ConfirmRequest): Promise<boolean | null>;
  /** The text as typed, or undefined when cancelled. */
  editText(request: EditTextRequest): Promise<string | undefined>;
  /** A simple dialog of entries: the index of the tapped one (dividers count), or null. */
  chooseMenu(title: string, entries: readonly MenuEntry[]): Promise<number | null>;
  /** Shows the plan sheet and completes when it has closed. */
  showPlanSheet(sheet: PlanSheetState): Promise<void>;
  /** Closes the page with `result`. */
  pop(result: string | null): void;
  /** Stores the grout width for the user. */
  saveTileGapWidth(): void;
  /** Stores the last tile size and the size history. */
  saveTileSize(): void;
  /** The tile tutorial. */
  showLesson(): void;
  /** The CAD download's services. */
  cadDeps(ctx: FloorTileRenderContext): TileCadDeps;
  readonly copying?: TileCopyOps;
  readonly exports?: TileExportCalls;
}

/** What the page is opened with. */
export interface FloorTilePageArgs {
  readonly houseNo: string;
  readonly editable: boolean;
  readonly isDesk: boolean;
  /** An in-memory plan: the page then runs in memory mode. */
  readonly house?: House | null;
  readonly tileData?: string | null;
  readonly roomInnerSegmentsMap?: RoomSegmentsMap | null;
}

export type PanelFlag = 'showTileImgPanel' | 'showTileSizePanel' | 'showTileCraftPanel' | 'showTileGapPanel' | 'showTilePTStylePanel';
export const PANEL_FLAGS: readonly PanelFlag[] = ['showTileImgPanel', 'showTileSizePanel', 'showTileCraftPanel', 'showTileGapPanel', 'showTilePTStylePanel'];

export class _FloorTilePageState extends ChangeNotifier {
  readonly _renderContext: FloorTileRenderContext;
  showBottomBar = false;
  showTileImgPanel = false;
  showTileSizePanel = false;
  showTileCraftPanel = false;
  showTileGapPanel = false;
  showTilePTStylePanel = false;
  viewType = 1;
  /** True from the start of a load until it ended. */
  loading = false;
  /** The load last started; settles when it ended, never with an error. */
  pendingLoad: Promise<void> = Promise.resolve();
  readonly saveTimer = new SaveTimer();
  private subs: EventSubscription[] = [];
  /** Set when the page's view is gone (after `dispose`). */
  private closed = false;
  /** Stores the tile sizes chosen here at a pause of the app, as the page's leave does. */
  private keptSizes: KeptPage | null = null;

  constructor(
    readonly args: FloorTilePageArgs,
    readonly deps: FloorTilePageDeps,
    makeContext: (houseNo: string, editable: boolean) => FloorTileRenderContext,
  ) {
    super();
    this._renderContext = makeContext(args.houseNo, args.editable);
    // Each change of an editing page is kept at once: a reload or an ended app finds it, the
    // autosave and the leaving save come after.
    if (args.editable) this._renderContext.onChange = () => keepTile(this._renderContext);
  }

  get copying(): TileCopyOps {
    return this.deps.copying ?? TILE_COPYING;
  }

  get exports(): TileExportCalls {
    return this.deps.exports ?? TILE_EXPORTS;
  }

  get isMounted(): boolean {
    return !this.closed;
  }

  /** Rebuilds the page (nothing once it is gone). */
  rebuild(): void {
    if (!this.closed && !this.isDisposed) this.notifyListeners();
  }

  initState(): void {
    this.keptSizes = keepPage(() => this.deps.saveTileSize());
    Config.editorPageClosed = false;
    this.bindEvent();
    void this.initData();
    if (this.args.editable) this.saveTimer.initSaveTimer(() => saveData(this._renderContext, { uploadImg: false }));
  }

  bindEvent(): void {
    this.subs = bindPageEvents(this);
  }

  unbindEvent(): void {
    for (const s of this.subs) s.cancel();
    this.subs = [];
  }

  get subscriptionCount(): number {
    return this.subs.length;
  }

  /** Loads the house (after 150 ms unless `needDelay` is false); a failed load closes the page with its message. */
  initData({ needDelay = true }: { needDelay?: boolean } = {}): Promise<void> {
    const run = this.load(needDelay);
    this.pendingLoad = run.catch(() => {});
    return run;
  }

  private async load(needDelay: boolean): Promise<void> {
    this.loading = true;
    if (needDelay) await new Promise((r) => setTimeout(r, LOAD_DELAY_MS));
    if (this.closed) return;
    const ctx = this._renderContext;
    const { house, tileData, roomInnerSegmentsMap } = this.args;
    const result =
      house == null
        ? await initData(ctx)
        : await initDataWithHouse(ctx, house, tileData ?? null, roomInnerSegmentsMap ?? null);
    this.loading = false;
    if (this.closed) return;
    if (result.success) {
      tryPaint(ctx);
      this.rebuild();
    } else {
      this.deps.pop(null);
      this.deps.toast(result.message);
    }
  }

  /** Opens a panel from the bottom bar (the others stay as they are). */
  openPanel(flag: PanelFlag): void {
    this._renderContext.tapTileInfo = null;
    this[flag] = true;
    this.rebuild();
  }

  closePanel(flag: PanelFlag): void {
    this[flag] = false;
    this.rebuild();
  }

  get anyPanelOpen(): boolean {
    return PANEL_FLAGS.some((f) => this[f]);
  }

  backToHome(): void {
    this._renderContext.roomConnectCPPoints = null;
    this.hideBottomBar();
  }

  /** Closes every panel and, unless a side face is open, the bottom bar; then the whole house shows. */
  hideBottomBar(): void {
    for (const f of PANEL_FLAGS) this[f] = false;
    if (!this._renderContext.isLimianMode) this.showBottomBar = false;
    this.rebuild();
    showAll(this._renderContext);
  }

  /** A tile size was chosen: the sizes are stored at the next pause of the app, or when the page is left. */
  tileSizeChosen(): void {
    this.keptSizes?.changed();
  }

  override dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.saveTimer.cancelSaveTimer();
    this.unbindEvent();
    Config.editorPageClosed = true;
    this.keptSizes?.leave();
    this.deps.saveTileSize();
    super.dispose();
  }
}
