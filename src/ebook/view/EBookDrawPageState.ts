// The behaviour of the ebook draw page: its editing context, the events it hears, the
// shape-bar drags, the laser lengths, saving and leaving, and the drawing-history upload.
// Everything the app provides (bus, toasts, routes, settings, rangefinder, files) comes in
// through `EBookPageDeps`, so the class runs in Node.
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import type { EventSubscription } from '../../platform/bus/EventBus';
import { BleConnectStateChangeEvent, ReceiveBleDataEvent } from '../../rangefinder/events';
import { HouseDeskRightCloseEvent, HouseDeskSaveEvent, ReLoadHouseDataEvent } from '../../records/events';
import { HistoryRecordBoardToggleEvent, ToggleTopLeftBarEvent, UploadHistoryRecord } from '../../sketch/events';
import { uploadHistoryRecord, type HistoryUploadDeps } from '../../sketch/page/sketchPageActions';
import { S } from '../../l10n/S';
import type { Point } from '../../platform/canvas/geometry';
import { CadHouseSaveDataEvent, EbookDataSaveEvent, RefreshEBookUIEvent } from '../events';
import type { EBookRenderContext } from '../EBookRenderContext';
import { dragMarkCursorMove, drawModel, drawNumberMark, drawTextMark, onDragMarkCursorEnd, onDragModelMove, onDragStartCursorEnd, onDragStartCursorMove, onDrawModelEnd, startDragCursor } from '../drawingTools';
import { getTouchPoint } from '../gestures';
import { onReceiveBleData } from '../lengthInput';

/** The part of the app's bus the page uses. */
export interface PageBus {
  on<T extends object>(cls: new (...args: any[]) => T): { listen(handler: (event: T) => void): EventSubscription };
  fire(event: object): void;
}

/** The rangefinder manager as the page's Bluetooth button uses it. */
export interface PageRangefinder {
  checkBleAvailableAndOpen(): Promise<boolean>;
  readonly isScanning: boolean;
  startBleScan(): void;
  /** The connected device's name, null when none is connected with its characteristic. */
  connectedName(): string | null;
}

export interface EBookPageDeps {
  bus: PageBus;
  toast(text: string): void;
  /** Leaves the page (pops its route). */
  pop(): void;
  /** Pushes the page of a newly created ebook house. */
  openNewHousePage(houseNo: string): void;
  openLoading(text: string): () => void;
  /** The per-user rounding setting, read and flipped in memory. */
  needRoundNumber: { get(): boolean; set(value: boolean): void };
  ble: PageRangefinder;
  history: Omit<HistoryUploadDeps, 'toast'>;
  userId(): string;
}

/** Shape-bar item number to symbol type. */
export const SHAPE_MODEL_TYPES: ReadonlyMap<number, number> = new Map([
  [2, 0],
  [3, 1],
  [6, 2],
  [7, 3],
  [8, 5],
  [9, 6],
  [10, 4],
  [11, 7],
]);

/** Vertical travel from the down point below which a shape-bar pointer only scrolls the bar. */
export const SHAPE_DRAG_SLOP = 20;

/** A length rounded to whole centimetres, halves away from zero. */
export function roundToCentimetre(mm: number): number {
  return Math.sign(mm) * Math.round(Math.abs(mm) / 10) * 10;
}

export interface EBookPageArgs {
  houseNo: string;
  isNewHouse: boolean;
  editable: boolean;
  isDesk: boolean;
}

export class _EBookDrawPageState extends ChangeNotifier {
  readonly _renderContext: EBookRenderContext;
  showTopLeftBar = true;
  showRecordBoard = false;
  /** The record board was shown once: it is kept from then on. */
  recordBoardMade = false;
  _shapeDownPosition: Point | null = null;
  _isDraggingShape = false;
  readonly _shapeModelTypes = SHAPE_MODEL_TYPES;
  loaded = false;
  private subs: EventSubscription[] = [];
  private saving = false;
  /** The pointer went beyond the slop since it went down on the shape bar. */
  private shapeDragged = false;

  constructor(
    readonly args: EBookPageArgs,
    readonly deps: EBookPageDeps,
    makeContext: (houseNo: string, editable: boolean) => EBookRenderContext,
  ) {
    super();
    this._renderContext = makeContext(args.houseNo, args.editable);
  }

  rebuild(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  initState(): void {
    this.bindEvent();
    void this.initData();
  }

  bindEvent(): void {
    const { bus } = this.deps;
    const ctx = this._renderContext;
    this.subs = [
      bus.on(UploadHistoryRecord).listen(() => void this._onUploadHistoryRecord()),
      bus.on(HistoryRecordBoardToggleEvent).listen((e) => this._onRecordBoardToggle(e.showBoard)),
      bus.on(BleConnectStateChangeEvent).listen((e) => {
        if (e.state === 'connected') ctx.autoNext = true;
        this.rebuild();
      }),
      bus.on(ReceiveBleDataEvent).listen((e) => this._receiveBleData(e.data)),
      bus.on(RefreshEBookUIEvent).listen(() => this.rebuild()),
      bus.on(ToggleTopLeftBarEvent).listen(() => {
        this.showTopLeftBar = !this.showTopLeftBar;
        this.rebuild();
      }),
      bus.on(EbookDataSaveEvent).listen(() => void ctx.saveData()),
      bus.on(HouseDeskSaveEvent).listen(() => void this._onDeskSaveRequest()),
      bus.on(CadHouseSaveDataEvent).listen((e) => void ctx.downloadTileCad(e)),
    ];
  }

  unbindEvent(): void {
    for (const s of this.subs) s.cancel();
    this.subs = [];
  }

  get subscriptionCount(): number {
    return this.subs.length;
  }

  async initData(): Promise<void> {
    const result = await this._renderContext.initData();
    if (this.isDisposed) return;
    if (result.success) {
      this.loaded = true;
      this._renderContext.keepChanges();
      this._renderContext.tryPaint();
      this.rebuild();
    } else {
      this.deps.pop();
      this.deps.toast(result.message);
    }
  }

  /** The canvas is in place: paint once the document is loaded. */
  onCanvasReady(): void {
    if (this.loaded) this._renderContext.tryPaint();
  }

  _onRecordBoardToggle(show: boolean): void {
    this.showRecordBoard = show;
    if (show) this.recordBoardMade = true;
    this.rebuild();
  }

  _receiveBleData(mm: number): void {
    if (!Number.isFinite(mm)) return;
    const value = this.deps.needRoundNumber.get() ? roundToCentimetre(mm) : mm;
    onReceiveBleData(this._renderContext, value);
  }

  // ------------------------------------------------------------ bars

  toggleRound(): void {
    const on = !this.deps.needRoundNumber.get();
    this.deps.needRoundNumber.set(on);
    this.deps.toast(on ? S.ebook_draw_page_8 : S.ebook_draw_page_9);
    this.rebuild();
  }

  changeDrawType(): void {
    this._renderContext.changeDrawType();
    this.rebuild();
  }

  async toggleMulChoose(): Promise<void> {
    await this._renderContext.toggleMulChoose();
    this.rebuild();
  }

  async findPolygon(): Promise<void> {
    await this._renderContext.findPolygon();
    this.rebuild();
  }

  /**
   * A tap on a shape-bar item: any box selection is cancelled first. The click a browser sends
   * after a drag released is no tap (it would start the tool again and lose what was placed).
   */
  onShapeTap(item: number): void {
    if (this._isDraggingShape || this.shapeDragged) return;
    const ctx = this._renderContext;
    ctx.cancelMulChoose();
    if (item === 1) {
      startDragCursor(ctx);
      this.rebuild();
    } else if (item === 4) drawNumberMark(ctx);
    else if (item === 5) drawTextMark(ctx);
    else {
      const type = SHAPE_MODEL_TYPES.get(item);
      if (type != null) drawModel(ctx, type);
    }
  }

  _onShapePointerDown(_item: number, position: Point): void {
    this._shapeDownPosition = position;
    this.shapeDragged = false;
  }

  private beyondSlop(position: Point): boolean {
    const down = this._shapeDownPosition;
    return down != null && Math.abs(position.y - down.y) > SHAPE_DRAG_SLOP;
  }

  _onShapePointerMove(item: number, position: Point): void {
    if (!this.beyondSlop(position)) return;
    const ctx = this._renderContext;
    const start = !this._isDraggingShape;
    if (start) {
      this._isDraggingShape = true;
      this.shapeDragged = true;
      ctx.cancelMulChoose();
      this.rebuild();
    }
    const p = getTouchPoint(ctx, position);
    if (item === 1) {
      if (start) startDragCursor(ctx);
      onDragStartCursorMove(ctx, p);
    } else if (item === 4 || item === 5) {
      if (start) (item === 4 ? drawNumberMark : drawTextMark)(ctx);
      dragMarkCursorMove(ctx, p);
    } else {
      const type = SHAPE_MODEL_TYPES.get(item);
      if (type == null) return;
      if (start) drawModel(ctx, type);
      onDragModelMove(ctx, p);
    }
  }

  _onShapePointerUp(item: number, position: Point): void {
    this.endShapeDrag(item, position, false);
  }

  _onShapePointerCancel(item: number, position: Point): void {
    this.endShapeDrag(item, position, true);
  }

  private endShapeDrag(item: number, position: Point, cancelled: boolean): void {
    const wasDragging = this._isDraggingShape;
    if (!this.beyondSlop(position) || !wasDragging) {
      if (!this._isDraggingShape) this._shapeDownPosition = null;
      return;
    }
    const ctx = this._renderContext;
    this._shapeDownPosition = null;
    this._isDraggingShape = false;
    ctx.isDragCursor = false;
    this.rebuild();
    if (item === 1) {
      onDragStartCursorEnd(ctx);
      if (!cancelled) {
        ctx.isDragCursor = false;
        ctx.refreshUI();
      }
    } else if (item === 4 || item === 5) void onDragMarkCursorEnd(ctx);
    else if (SHAPE_MODEL_TYPES.has(item)) void onDrawModelEnd(ctx);
  }

  // ------------------------------------------------------------ rangefinder

  async onBleTap(): Promise<void> {
    const ble = this.deps.ble;
    if (!(await ble.checkBleAvailableAndOpen())) return;
    const name = ble.connectedName();
    if (name == null) {
      if (ble.isScanning) this.deps.toast(S.sketch_page_36);
      else ble.startBleScan();
    } else this.deps.toast(`${S.sketch_page_35}: ${name}`);
  }

  // ------------------------------------------------------------ saving

  /** The page's save button; a second tap while a save runs is ignored. */
  async _onSaveTap(): Promise<void> {
    if (this.saving || this.isDisposed) return;
    this.saving = true;
    try {
      const { editable, isDesk } = this.args;
      if (editable && isDesk) {
        const ok = await this._renderContext.saveData({ savePic: false });
        this.deps.toast(ok ? S.sketch_page_2 : S.sketch_widget_22);
      } else if (editable) await this._onEditableSaveTap();
      else await this._onViewOnlySaveTap();
    } finally {
      this.saving = false;
    }
  }

  private async _onEditableSaveTap(): Promise<void> {
    const ctx = this._renderContext;
    const needSave = ctx.needSave();
    if (needSave) {
      const ok = await ctx.saveData();
      if (!ok) {
        // The page is left only through this button: stay, with the edits and their history.
        this.deps.toast(S.sketch_widget_22);
        return;
      }
      this.deps.toast(S.sketch_page_2);
      ctx.historyManager.reset();
    }
    this.deps.pop();
    if (this.args.isNewHouse) {
      this.deps.openNewHousePage(this.args.houseNo);
      // The page is gone by then: the timer outlives it on purpose.
      setTimeout(() => this.deps.bus.fire(new ReLoadHouseDataEvent()), 400);
    } else if (needSave) this.deps.bus.fire(new ReLoadHouseDataEvent());
  }

  private async _onViewOnlySaveTap(): Promise<void> {
    const ctx = this._renderContext;
    if (ctx.needSave()) {
      const close = this.deps.openLoading(S.e_book_draw_page_state_1);
      try {
        await ctx.saveLocalPic();
      } finally {
        close();
      }
      this.deps.bus.fire(new ReLoadHouseDataEvent());
    }
    this.deps.pop();
  }

  /** The desk page asks for a save before it changes its right pane: the pane closes only once saved. */
  private async _onDeskSaveRequest(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const ok = await this._renderContext.saveData();
      if (ok) this.deps.bus.fire(new HouseDeskRightCloseEvent());
      else this.deps.toast(S.sketch_widget_22);
    } finally {
      this.saving = false;
    }
  }

  /** The system back: refused. */
  onWillPop(): boolean {
    this.deps.toast(S.guizi_design_page_37);
    return false;
  }

  _onUploadHistoryRecord(): Promise<void> {
    return uploadHistoryRecord(this.args.houseNo, this.deps.userId(), { ...this.deps.history, toast: (t) => this.deps.toast(t) });
  }

  override dispose(): void {
    if (this.isDisposed) return;
        this.unbindEvent();
    this._renderContext.removeSaveDataTimer();
    this._renderContext.resetHistory();
    super.dispose();
  }
}
