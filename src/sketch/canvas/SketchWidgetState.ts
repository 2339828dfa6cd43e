// The state of the sketch canvas view: what a gesture does now, which view the canvas shows,
// the keeping of each change, the autosave, the saves of the plan, and the view animations (moves, zooms, rotations). It
// holds no plan of its own: the plan and the editing state live in the `StateDelegate` the
// page hands in. A plain class with the view's start-up, dispose and handlers; the React view
// only renders it.
import { setRulerInfo } from '../ruler/underlay';
import { ViewTween } from '../../editor/ViewTween';
import { ViewTransform } from '../../editor/ViewTransform';
import { planPoint } from '../../editor/points';
import { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import { PointExtension } from '../../geometry/pointExtension';
import { checkHouseData } from '../../editing/houseDataCheck';
import { dropUnsaved, keepUnsaved, settleUnsaved, storeInTurn, unsavedEdit } from '../../common/unsavedEdits';
import { copyFloorOutline, copyWholeFloor } from '../../editing/floorCopy';
import { House } from '../../house/House';
import type { Room } from '../../house/Room';
import { genUUID } from '../../platform/id/recordId';
import { Building } from '../../records/model/Building';
import { TransformHouseUtil } from '../../house/transforms/TransformHouseUtil';
import { S } from '../../l10n/S';
import type { EventBus, EventClass, EventSubscription } from '../../platform/bus/EventBus';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import type { CanvasImage } from '../../platform/canvas/CanvasImage';
import { PictureRecorder, type Picture } from '../../platform/canvas/PictureRecorder';
import { isSafeFileNo } from '../../platform/files/Files';
import { RoomArea } from '../../rooms/areas/RoomArea';
import { ResetRotateSketchEvent, RotateSketchEndEvent, RotateSketchEvent, SensorMonitorChangeEvent } from '../../rangefinder/events';
import { calHouseTotalArea } from '../../rooms/areas/houseOutline';
import { printError } from '../../rooms/printError';
import type { DrawState } from '../DrawState';
import type { GestureEvent } from '../../editor/gestureEvents';
import type { Canvas } from '../../platform/canvas/Canvas';
import type { Size } from '../../platform/canvas/geometry';
import {
  _onDoubleDown,
  _onLongPress,
  _onLongPressStart,
  _onPointerDown,
  _onPointerSignal,
  _onScaleEnd,
  _onScaleStart,
  _onScaleUpdate,
  _onTap,
} from '../drawing/gestureRouting';
import { _receiveKeyboardData } from '../drawing/lineKeyboard';
import { _onDragModel, changeModelMargin } from '../models/modelsOnPlan';
import { doKeyboardLabelChange } from '../models/keyboardLabelChange';
import { _onEditTextLabel, onDragBiaochiTool, onDragCameraTool, onDragTextTool, toolItemPoint } from '../models/labels';
import { BgPointerDownEvent, BgPointerSignalEvent, ChangeEditModelMarginEvent, DragBiaoChiEvent, DragCameraEvent, DragTextEvent, HideQuickHandsEvent, TextLabelEvent, KeyboardDataEvent, KeyboardLabelChangeEvent, type PointerSignalRecord, CenteredEvent, ClearDragAndEditModelEvent, ExportFlatPicEvent, FloorHeightChangeEvent, HouseOutLineThickLoadedEvent, LineEditTypeEvent, RefreshSketchPageEvent, ShowFloorHeightEvent, ShowQuickHandsEvent, SketchDataSaveEvent, SketchTypeChangeEvent, ToggleGridLineEvent, ToggleSlashClosureEvent } from '../events';
import { notePropertyCardEvent } from '../rooms/propertyCard';
import { type ScaleEndDetails, type ScaleStartDetails, type ScaleUpdateDetails } from '../../editor/gestureEvents';
import { BgScaleEndEvent, BgScaleStartEvent, BgScaleUpdateEvent, DragModelEvent } from '../../editing/palette/events';
import { LayerCache } from '../../platform/canvas/LayerCache';
import { SketchPainter } from '../paint/SketchPainter';
import type { SketchCanvasState } from '../sketchPorts';
import { sketchSettings } from '../sketchSettings';
import type { StateDelegate } from '../StateDelegate';
import { confirmRoomHeight, floorNumber, getAllBuildingInfos, getFloorHeight, getFloorName, getRoomFloorHeight, newFloorNameAndSource } from './floors';
import { realTimers, type SketchBuildingRecord, type SketchCanvasDeps, type SketchTimers } from './sketchCanvasPorts';

/** What the page gives the canvas view. */
export interface SketchWidget {
  readonly houseNo: string;
  readonly stateDelegate: StateDelegate;
  readonly editable: boolean;
  readonly onlyShowCanvas: boolean;
  /** A plan text used instead of the record's own. */
  readonly houseData: string | null;
}

export const AUTOSAVE_MS = 90_000;

/** The kind of a plan edit kept in local storage until the floor's record has it. */
const PLAN_EDIT = 'sketch';

/** A plan without a wall between two corners, which a save does not store. */
export function isEmptyPlan(house: House): boolean {
  return house.lines.size === 0 || house.corners.size < 2;
}

/** A floor's number for ordering; a floor without a number counts as 0. */
function sortNumber(floor: string | null | undefined): number {
  const n = floorNumber(floor);
  return Number.isFinite(n) ? n : 0;
}

export interface MoveOptions {
  needScale?: boolean;
  translateToCenterX?: number;
  translateToCenterY?: number;
}

export interface SaveHouseOptions {
  needToast?: boolean;
  needCalTotalArea?: boolean;
  /**
   * The keeping of a change (see `keepPlan`): a plan without a wall puts back the plan the
   * page's saves left, and the save is not counted as one of them.
   */
  keeping?: boolean;
}

export class SketchWidgetState extends ChangeNotifier implements SketchCanvasState {
  drawState: DrawState = 'NONE';
  downPoint: Point = { x: 0, y: 0 };
  lastFocalPoint: Point = { x: 0, y: 0 };
  lastScale = 1;
  painter: SketchPainter | null = null;
  /** The plan's layers kept as a bitmap between frames, for every painter the view makes (the view gives it its bitmap source). */
  readonly layers = new LayerCache();
  readonly stateDelegate: StateDelegate;
  keyboardClosed = true;
  sketchType = 0;
  saveTimer: unknown = null;
  saving = false;
  capturing = false;
  slashLineMode = false;
  building1: SketchBuildingRecord | null = null;
  building: SketchBuildingRecord | null = null;
  canSaveRotate = true;
  /** The house's other floors, highest first. */
  subBuildings: SketchBuildingRecord[] = [];
  rangefinderConnected = false;
  /** The timer that renews the magnifier pictures after the last wheel step. */
  pointerSignalTimer: unknown = null;
  /** Where the canvas's top-left corner is on the page (the view keeps it), for tool items dragged in from the page. */
  canvasOrigin: Point = { x: 0, y: 0 };

  private subscriptions: EventSubscription[] = [];
  private readonly timers: SketchTimers;
  private readonly tween: ViewTween;
  /** The angle the running rotation ends at, or null. */
  private rotationTarget: number | null = null;
  /** A keeping of the plan is queued for when the handler that changed it has run. */
  private keepDue = false;
  /** The plan the page's own saves (not the keeping) last stored in a floor's record, and its area. */
  private saved: { no: string; text: string | null; area: string | null } | null = null;
  constructor(
    readonly widget: SketchWidget,
    private readonly bus: EventBus,
    private readonly deps: SketchCanvasDeps,
  ) {
    super();
    this.stateDelegate = widget.stateDelegate;
    this.timers = deps.timers ?? realTimers;
    this.tween = new ViewTween(deps.frames);
  }

  get editable(): boolean {
    return this.widget.editable;
  }

  get onlyShowCanvas(): boolean {
    return this.widget.onlyShowCanvas;
  }

  get coverUrl(): string {
    return this.building?.cover_url ?? '';
  }

  get drawMode(): number {
    return this.stateDelegate.drawMode;
  }

  // ---- start-up and dispose ----

  /** Binds the state to the editor, starts the autosave of an editable canvas and listens to its events. */
  initState(): void {
    const d = this.stateDelegate;
    d.canvasState = this;
    d.fireEvent ??= (e) => this.fire(e);
    if (this.deps.drawing) d.services = this.deps.drawing;
    else if (this.deps.timers) d.services = { ...d.services, setTimeout: (cb, ms) => this.later(cb, ms), clearTimeout: (h) => this.cancelLater(h) };
    this.painter = new SketchPainter(this.stateDelegate, this.layers);
    if (this.widget.editable) this.saveTimer = this.timers.setInterval(() => void this._onSaveDataEvent(null), AUTOSAVE_MS);
    this._bindEvent();
  }

  /** Cancels every subscription, the autosave timer and the running animation; later ticks do nothing. */
  override dispose(): void {
    this._unbindEvent();
    this.stateDelegate.onChange = null;
    if (this.saveTimer != null) {
      this.timers.clearInterval(this.saveTimer);
      this.saveTimer = null;
    }
    this.tween.cancel();
    super.dispose();
  }

  /** The painter for the next build (a new one at every build, as the view makes it). */
  build(): SketchPainter {
    this.painter = new SketchPainter(this.stateDelegate, this.layers);
    return this.painter;
  }

  private listen<T extends object>(cls: EventClass<T>, handler: (e: T) => void): void {
    this.subscriptions.push(this.bus.on(cls).listen((e) => {
      if (!this.isDisposed) handler(e);
    }));
  }

  /**
   * Subscribes to the canvas view's events. Those whose handlers belong to the drawing,
   * model and label editing (keyboard data, model and label drags, text labels, margins and
   * the forwarded gestures) are bound by those features when they land.
   */
  _bindEvent(): void {
    const d = this.stateDelegate;
    this.listen(CenteredEvent, () => d.centered());
    this.listen(ClearDragAndEditModelEvent, () => {
      this.keyboardClosed = true;
      d.clearDragAndEditModel();
      this.notifyStateChange();
      const hands = d.quickDrawHands;
      if (hands) this.bus.fire(new ShowQuickHandsEvent(Number(hands.get('type') ?? 0)));
    });
    this.listen(SketchTypeChangeEvent, (e) => void this._onTypeChange(e.type));
    this.listen(LineEditTypeEvent, (e) => {
      const line = d.editLine;
      if (!line) return;
      const corner = e.type !== 0 ? line.startCornerData : line.endCornerData;
      d.editLineMovePoint = { x: corner.x, y: corner.y };
      this.notifyStateChange();
    });
    this.listen(SketchDataSaveEvent, () => void this._onSaveDataEvent(null));
    this.listen(ExportFlatPicEvent, () => void this._onExportFlatPicEvent());
    this.listen(ToggleGridLineEvent, () => this.notifyStateChange());
    this.listen(ToggleSlashClosureEvent, () => {
      d.calClosure();
      this.notifyStateChange();
    });
    this.listen(RotateSketchEvent, (e) => this._onRotateSketch(e.angle));
    this.listen(ResetRotateSketchEvent, () => this._onResetRotate());
    this.listen(KeyboardDataEvent, (e) => _receiveKeyboardData(d, e));
    this.listen(KeyboardLabelChangeEvent, (e) => this._onKeyboardLabelChange(e));
    this.listen(TextLabelEvent, (e) => _onEditTextLabel(d, e));
    this.listen(DragModelEvent, (e) => _onDragModel(d, e.type, e.dragPosition == null ? null : { x: e.dragPosition.x, y: e.dragPosition.y - this.canvasOrigin.y }, e.dropped));
    this.listen(ChangeEditModelMarginEvent, () => changeModelMargin(d));
    this.listen(DragTextEvent, (e) => onDragTextTool(d, this.toolPoint(e.offset, 30), { isEnd: e.isEnd, kind: e.type, isNew: e.isNew }));
    this.listen(DragCameraEvent, (e) => onDragCameraTool(d, this.toolPoint(e.offset, 80), e.isEnd));
    this.listen(DragBiaoChiEvent, (e) => onDragBiaochiTool(d, this.toolPoint(e.offset, 80), e.isEnd));
    this.listen(BgPointerDownEvent, (e) => {
      this.keyboardClosed = false;
      this._onPointerDown(e.event.localPosition);
    });
    this.listen(BgPointerSignalEvent, (e) => {
      this.keyboardClosed = false;
      this._onPointerSignal(e.event);
    });
    this.listen(BgScaleStartEvent, (e) => {
      this.keyboardClosed = false;
      this._onScaleStart(e.details);
    });
    this.listen(BgScaleUpdateEvent, (e) => {
      this.keyboardClosed = false;
      this._onScaleUpdate(e.details);
    });
    this.listen(BgScaleEndEvent, (e) => {
      this.keyboardClosed = true;
      this._onScaleEnd(e.details);
    });
    this.listen(SensorMonitorChangeEvent, (e) => {
      d.sensorMonitorOn = e.monitor;
      this.notifyStateChange();
    });
  }

  /** Runs `callback` after `ms` on the view's timers; a disposed view runs nothing. */
  later(callback: () => void, ms: number): unknown {
    return this.timers.setTimeout(() => {
      if (!this.isDisposed) callback();
    }, ms);
  }

  cancelLater(handle: unknown): void {
    this.timers.clearTimeout(handle);
  }

  /** Puts an event of the editor on the bus; a closing of the property card is noted as it is fired. */
  fire(event: object): void {
    notePropertyCardEvent(this.stateDelegate, event);
    this.bus.fire(event);
  }

  /** A page position of a dragged tool item as a canvas position `lift` px above the finger. */
  private toolPoint(global: Point, lift: number): Point {
    return toolItemPoint(global, this.canvasOrigin, lift, this.lastScale);
  }

  /** Hides the quick hands when there are any. */
  closeQuickDrawHands(): void {
    if (this.stateDelegate.quickDrawHands) this.bus.fire(new HideQuickHandsEvent());
  }

  // ---- gestures ----

  _onPointerDown(local: Point): void {
    _onPointerDown(this, local);
  }

  _onPointerSignal(event: PointerSignalRecord): void {
    _onPointerSignal(this, event);
  }

  _onScaleStart(details: ScaleStartDetails): void {
    _onScaleStart(this, details);
  }

  _onScaleUpdate(details: ScaleUpdateDetails): void {
    _onScaleUpdate(this, details);
  }

  _onScaleEnd(details?: ScaleEndDetails): void {
    _onScaleEnd(this, details);
  }

  _onTap(): void {
    _onTap(this);
  }

  _onDoubleDown(): void {
    _onDoubleDown(this);
  }

  _onLongPressStart(local: Point): void {
    _onLongPressStart(this, local);
  }

  _onLongPress(): void {
    _onLongPress(this);
  }

  /**
   * A recognised gesture of the canvas. Taps, double taps and long presses carry their own
   * position, which becomes the pointer-down position the handlers read.
   */
  onGesture(e: GestureEvent): void {
    switch (e.type) {
      case 'scaleStart':
        return this._onScaleStart(e);
      case 'scaleUpdate':
        return this._onScaleUpdate(e);
      case 'scaleEnd':
        return e.pointerCount === 0 ? this._onScaleEnd(e) : undefined;
      case 'tap':
        this.downPoint = { ...e.position };
        return this._onTap();
      case 'doubleTap':
        this.downPoint = { ...e.position };
        return this._onDoubleDown();
      case 'longPress':
        this._onLongPressStart(e.position);
        return this._onLongPress();
      default:
        return undefined;
    }
  }

  /** A pointer landed on the canvas (before any gesture is recognised). */
  onPointerDown(p: Point): void {
    this._onPointerDown(p);
  }

  /** A wheel step over the canvas (a trackpad pinch comes as one too). */
  onWheel(p: Point, deltaY: number): void {
    this._onPointerSignal({ kind: 'scroll', position: p, localPosition: p, scrollDelta: { x: 0, y: deltaY } });
  }

  /** A keyboard answer, as the bus brings it. */
  onKeyboardValue(v: { type: number; values: readonly number[] | null }): void {
    _receiveKeyboardData(this.stateDelegate, new KeyboardDataEvent(v.type, v.values));
  }

  /** The canvas's tool buttons live on the page. */
  pressTool(_tool: string): void {}

  get house(): House {
    return this.stateDelegate.house;
  }

  paint(canvas: Canvas, size: Size): void {
    this.build().paint(canvas, size);
  }

  _unbindEvent(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }

  // ---- SketchCanvasState ----

  notifyStateChange(): void {
    this.notifyListeners();
  }

  toast(text: string): void {
    this.deps.toast(text);
  }

  startMeasureDistance(): void {
    this.drawState = 'MEASURE_DISTANCE';
  }

  setDrawState(state: DrawState): void {
    this.drawState = state;
  }

  /** A user rotation may be stored into the plan: the setting on, the record allows it, the view turned by the user. */
  get needSaveRotate(): boolean {
    if (!sketchSettings().saveDrawDataWithRotate) return false;
    const d = this.stateDelegate;
    return d.rotateAngle !== 0 && d.isRealRotate ? this.canSaveRotate : false;
  }

  // ---- the view type and saving ----

  async _onTypeChange(type: number): Promise<void> {
    if (type === 0 || type === 1 || type === 2) {
      this.sketchType = type;
      this.keyboardClosed = type === 0;
      this.notifyStateChange();
      return;
    }
    await this.saveHouse(null, null, { needCalTotalArea: type === 4 });
  }

  /** The autosave: while the plan is changed, one save at a time, without toast or total area. */
  async _onSaveDataEvent(_event: SketchDataSaveEvent | null): Promise<void> {
    if (this.isDisposed || !this.stateDelegate.isChanged || this.saving) return;
    this.saving = true;
    try {
      await this.saveHouse(null, null, { needToast: false, needCalTotalArea: false });
    } finally {
      this.saving = false;
    }
  }

  /**
   * Writes the plan into the edited record. Null when there is nothing to save, and unless
   * exactly one row was written (a vanished record is a failure, never taken for a stored
   * plan). While a rotation runs the plan is saved at the angle it ends at. A plan without a
   * wall is refused (with `keeping`, the saved plan is put back instead).
   */
  async saveHouse(localPath: string | null, coverUrl: string | null, { needToast = true, needCalTotalArea = true, keeping = false }: SaveHouseOptions = {}): Promise<string | null> {
    const d = this.stateDelegate;
    const done = (ok: boolean): void => {
      if (needToast) this.toast(ok ? S.sketch_widget_21 : S.sketch_widget_22);
    };
    try {
      if (isEmptyPlan(d.house)) {
        if (keeping) return await this.putBackSaved();
        if (needToast) this.toast(S.sketch_widget_23);
        return null;
      }
      // The plan as it is kept at each change (unturned), read before the first wait.
      const kept = d.house.toJson();
      const record = this.building;
      if (!record) {
        done(false);
        return null;
      }
      let house = d.house;
      if (this.needSaveRotate) {
        house = TransformHouseUtil.rotate(house, this.rotationTarget ?? d.rotateAngle);
        await this.deps.records.updateDirection(house.id, -1, this.now());
        // Set only when it was not: each setting keeps the plan, which stores it again.
        if (!d.isChanged) d.isChanged = true;
      }
      const json = house.toJson();
      if (json == null || json === '') {
        done(false);
        return null;
      }
      const houseArea = RoomArea.listToJson(d.calHouseArea());
      const totalArea = needCalTotalArea ? await calHouseTotalArea(json) : 0;
      const sync = d.isChanged ? 0 : (record.sync ?? 0);
      const rows = await this.deps.records.updateHouseData(record, json, { houseArea, localPath, coverUrl, sync, totalArea });
      const ok = rows === 1;
      if (ok) {
        if (kept != null) settleUnsaved(PLAN_EDIT, record.no, kept);
        settleUnsaved(PLAN_EDIT, record.no, json);
        if (!keeping) this.saved = { no: record.no, text: json, area: houseArea };
        record.sync = sync;
        if (this.building1 && this.building1.no === record.no) this.building1.sync = sync;
      }
      done(ok);
      return ok ? json : null;
    } catch (e) {
      printError(e);
      done(false);
      return null;
    }
  }

  /**
   * Keeps the plan after a change, so that a reload, a closed tab or an app the system ends
   * finds it. Once the code that made the change has run (a microtask: before any other event,
   * so before the next gesture can end the page), the plan goes into local storage, which is
   * done when the call returns, and then into the edited floor's record the way the autosave
   * writes it (marked unsynchronised, no toast). One store runs at a time; changes made meanwhile
   * are written by one more store after it. `isChanged` keeps its value, so the leaving save
   * still runs. A failed store leaves the record as it was (the save is one write of the row) and
   * the kept edit stays for the next opening.
   *
   * A plan taken back to no walls (undone, or every wall deleted) is never stored, as the
   * page's saves never store one: the record gets back the plan those saves left (the plan it
   * held when the floor was opened, none included), so that it keeps no wall that only a keeping
   * put there. Until that store succeeds the kept edit is that plan (none when it is none).
   */
  keepPlan(): void {
    if (this.keepDue) return;
    this.keepDue = true;
    queueMicrotask(() => {
      this.keepDue = false;
      const record = this.building;
      // A floor switched to, or the flag cleared, since the change: what is shown is no change.
      if (record == null || !this.stateDelegate.isChanged) return;
      const text = this.keptText(record);
      if (text == null) dropUnsaved(PLAN_EDIT, record.no);
      else keepUnsaved(PLAN_EDIT, record.no, text);
      void storeInTurn(this, () => this.storeKept());
    });
  }

  /** What a reload is to open for the plan shown: the plan, or the saved one when it has no wall. */
  private keptText(record: SketchBuildingRecord): string | null {
    const house = this.stateDelegate.house;
    if (!isEmptyPlan(house)) return house.toJson();
    const saved = this.savedOf(record);
    return saved.text == null || saved.text === '' ? null : saved.text;
  }

  private async storeKept(): Promise<void> {
    const record = this.building;
    if (record == null) return;
    const text = this.keptText(record);
    // What the record is given is what is kept, so a kept edit never outlives a store that had it.
    if (text == null) dropUnsaved(PLAN_EDIT, record.no);
    else if (unsavedEdit(PLAN_EDIT, record.no) !== text) keepUnsaved(PLAN_EDIT, record.no, text);
    const json = await this.saveHouse(null, null, { needToast: false, needCalTotalArea: false, keeping: true });
    if (json == null) console.error(`house ${record.no}: the plan could not be kept in its record`);
  }

  /** The plan the page's saves left in `record` (what it held when opened, if none saved since). */
  private savedOf(record: SketchBuildingRecord): { text: string | null; area: string | null } {
    return this.saved?.no === record.no ? this.saved : { text: record.house_data ?? null, area: record.house_area ?? null };
  }

  /**
   * Writes back into the edited record the plan the page's saves left, in one write of the row
   * (a failed one leaves the row as it was); its text, '' for none, or null when it failed.
   */
  private async putBackSaved(): Promise<string | null> {
    const record = this.building;
    if (record == null) return null;
    const { text, area } = this.savedOf(record);
    if ((record.house_data ?? null) !== text && (await this.deps.records.putBackHouseData(record, text, area, this.now())) !== 1) return null;
    if (text != null) settleUnsaved(PLAN_EDIT, record.no, text);
    return text ?? '';
  }

  /**
   * The plan of `record` to open: its edit kept in local storage when there is one that reads as
   * this record's plan (an edit the record never took), else null.
   */
  private keptPlan(no: string): House | null {
    const text = unsavedEdit(PLAN_EDIT, no);
    if (text == null) return null;
    const house = House.fromJsonStr(text);
    if (house?.id === no) return house;
    console.error(`house ${no}: a kept plan edit that does not read is left out`);
    return null;
  }

  /** From now on each change of an editing page's plan is kept; a plan opened from a kept edit is kept at once. */
  private keepChanges(fromKept: boolean): void {
    if (!this.widget.editable) return;
    this.stateDelegate.onChange = () => this.keepPlan();
    if (fromKept) this.stateDelegate.isChanged = true;
  }

  private now(): number {
    return this.deps.nowSeconds?.() ?? Math.trunc(Date.now() / 1000);
  }

  // ---- pictures ----

  /**
   * The square sketch picture of the plan (side min(W, H) of the canvas), stored as
   * "house_" + record number + ".png"; its path, or null. A record number that could leave
   * the image folder as a file name ("/", "\\", "..") is refused. `plan` is painted in place of
   * the plan on screen when given (the view on screen is kept).
   */
  async saveSketchPic(plan: House | null = null): Promise<string | null> {
    const d = this.stateDelegate;
    const pictures = this.deps.pictures;
    const side = Math.trunc(Math.min(d.size.width, d.size.height));
    if (!pictures || !isSafeFileNo(this.widget.houseNo)) {
      console.error('----saveSketchPic----', `no picture for house ${this.widget.houseNo}`);
      return null;
    }
    const screen = d.size;
    const shown = d.house;
    let picture: Picture;
    try {
      if (plan != null) d.house = plan;
      d.centered({ isSaved: true, size: { width: side, height: side } });
      d.drawPoint = null;
      if (side <= 0) return null;
      this.sketchType = 0;
      this.capturing = true;
      const recorder = new PictureRecorder();
      new SketchPainter(d).paint(recorder.canvas, { width: side, height: side });
      picture = recorder.endRecording();
    } catch (e) {
      console.error('----saveSketchPic----', e);
      return null;
    } finally {
      this.capturing = false;
      d.house = shown;
      d.size = screen;
      d.centered();
    }
    // The view is back before the picture is rastered and written, which takes some frames.
    try {
      return await pictures.savePicture(picture, side, side, `house_${this.widget.houseNo}.png`);
    } catch (e) {
      console.error('----saveSketchPic----', e);
      return null;
    }
  }

  /**
   * The edited floor's plan as the page's saves left its record, when it has a wall; else null.
   * A plan with no wall is never stored, and its keeping puts that plan back.
   */
  private storedPlan(): House | null {
    const record = this.building;
    const plan = record == null ? null : House.fromJsonStr(this.savedOf(record).text);
    return plan == null || isEmptyPlan(plan) ? null : plan;
  }

  /** Stores the picture's path alone; a record without a cover is marked for upload again. */
  async saveSketchPicPath(path: string): Promise<void> {
    const no = this.widget.houseNo;
    await this.deps.records.updateSketchPic(no, path);
    if (!this.building?.cover_url) await this.deps.records.updateSync(no, { sync: 0 });
  }

  /**
   * The page's save: the sketch picture (with the underlay hidden for it and shown again after),
   * then the plan with the picture's path when it changed, or only the path. `closeLoading`
   * closes the loading dialog the page opened for it; without one nothing is closed.
   * Answers whether the plan reached storage (true when it needed no write, or has no wall
   * to store); a missing picture alone is printed, not a failure.
   */
  async saveData(closeLoading: (() => void) | null = null): Promise<boolean> {
    const d = this.stateDelegate;
    const underlay = d.rulerShow;
    d.rulerShow = false;
    d.drawPoint = null;
    try {
      // A plan without a wall is not stored (saveHouse refuses it), so the record keeps the plan
      // it holds: the picture is that plan's (none when it holds none either), never the empty
      // plan's, so the house's picture always shows the stored plan.
      const empty = isEmptyPlan(d.house);
      const plan = empty ? this.storedPlan() : d.house;
      const path = plan == null ? null : await this.saveSketchPic(plan === d.house ? null : plan);
      if (path == null) {
        if (plan != null) console.error('保存图片失败');
      } else for (const size of [134, 110]) this.deps.pictures?.evictImage(path, size, size);
      if ((d.isChanged || this.needSaveRotate) && !empty) return (await this.saveHouse(path, path)) != null;
      // The refusal's toast.
      if (empty && (d.isChanged || this.needSaveRotate)) await this.saveHouse(null, null);
      if (path != null) await this.saveSketchPicPath(path);
      return true;
    } catch (e) {
      printError(e);
      return false;
    } finally {
      d.rulerShow = underlay;
      this.notifyStateChange();
      closeLoading?.();
    }
  }

  /**
   * The page's back button without saving: makes the sketch picture when the house has none
   * yet. Errors are printed, never shown.
   */
  async checkImgSave(): Promise<void> {
    const d = this.stateDelegate;
    const pictures = this.deps.pictures;
    d.drawPoint = null;
    try {
      if (!pictures || !isSafeFileNo(this.widget.houseNo)) return;
      if (await pictures.exists(`house_${this.widget.houseNo}.png`)) return;
      const path = await this.saveSketchPic();
      if (path != null) await this.saveSketchPicPath(path);
    } catch (e) {
      printError(e);
    }
  }

  /** The plan as the canvas shows it, at pixel ratio 3 (the magnifier's source); null when none can be made. */
  async getDrawImage(): Promise<CanvasImage | null> {
    const d = this.stateDelegate;
    const pictures = this.deps.pictures;
    const { width, height } = d.size;
    if (!pictures || width <= 0 || height <= 0) return null;
    try {
      return await pictures.toImage(this.recordCanvas(3), Math.round(width * 3), Math.round(height * 3));
    } catch (e) {
      printError(e);
      return null;
    }
  }

  /** The canvas at its size painted into a picture, scaled by `ratio`. */
  private recordCanvas(ratio: number): Picture {
    const recorder = new PictureRecorder();
    recorder.canvas.scale(ratio, ratio);
    new SketchPainter(this.stateDelegate).paint(recorder.canvas, this.stateDelegate.size);
    return recorder.endRecording();
  }

  /** The flat picture at the device's pixel ratio, "house_flat_" + record number + ".png"; its path, or null. */
  async onCapturePicture(): Promise<string | null> {
    const d = this.stateDelegate;
    const pictures = this.deps.pictures;
    if (!pictures || !isSafeFileNo(this.widget.houseNo)) return null;
    try {
      const ratio = pictures.pixelRatio;
      return await pictures.savePicture(this.recordCanvas(ratio), Math.round(d.size.width * ratio), Math.round(d.size.height * ratio), `house_flat_${this.widget.houseNo}.png`);
    } catch (e) {
      printError(e);
      return null;
    }
  }

  /**
   * The flat picture for the gallery: the plan fitted without editing marks, captured 300 ms
   * later (once the view shows it), then copied to the gallery. The loading dialog closes on
   * every path; a failed picture or gallery copy is "图片保存失败".
   */
  _onExportFlatPicEvent(): Promise<void> {
    const d = this.stateDelegate;
    const close = this.deps.openLoading?.(S.sketch_widget_38) ?? (() => {});
    const fail = () => {
      close();
      this.toast(S.sketch_widget_40);
    };
    try {
      this.sketchType = 1;
      this.capturing = true;
      d.centered({ isSaved: true, size: d.size });
      this.notifyStateChange();
    } catch (e) {
      printError(e);
      this.capturing = false;
      fail();
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.timers.setTimeout(() => {
        void (async () => {
          const path = await this.onCapturePicture();
          d.computeSinglePoint();
          this.capturing = false;
          this.notifyStateChange();
          if (path == null) {
            fail();
            return;
          }
          const saved = await this.deps.pictures!.saveToGallery(path).catch((e: unknown) => {
            printError(e);
            return false;
          });
          this.toast(saved ? S.sketch_widget_39 : S.sketch_widget_40);
          close();
        })().finally(resolve);
      }, 300);
    });
  }

  // ---- loading ----

  /**
   * Loads the edited record and its plan (the widget's plan text when given): the record and
   * the main record, whether a user rotation may be stored, the plan or an empty one named
   * after the record. A missing record or a plan that does not parse is "初始化数据失败".
   */
  async _initBuilding(): Promise<boolean> {
    const d = this.stateDelegate;
    const record = await this.deps.records.getBuilding(this.widget.houseNo);
    if (!record) {
      this.toast(S.sketch_widget_20);
      return false;
    }
    const parent = record.parent_no ? await this.deps.records.getBuilding(record.parent_no) : null;
    this.building = record;
    this.building1 = parent ?? record;
    this.saved = { no: record.no, text: record.house_data ?? null, area: record.house_area ?? null };
    this.canSaveRotate = !record.shuidian_data && !record.layout_data;
    const underlay = record.ruler_info;
    if (underlay != null && underlay !== '' && this.deps.underlayFiles) await setRulerInfo(d, underlay, this.deps.underlayFiles);
    // An edit kept at a change that the record never took comes before the record's plan.
    const kept = this.widget.houseData == null ? this.keptPlan(record.no) : null;
    const text = kept != null ? null : (this.widget.houseData ?? record.house_data);
    if (kept == null && (text == null || text === '')) {
      const house = new House();
      house.id = this.widget.houseNo;
      d.house = house;
      this.notifyStateChange();
      if (d.showCad) {
        // A new plan over a CAD drawing opens the find-room panel.
        d.findCadRoomMode = true;
        this.bus.fire(new RefreshSketchPageEvent());
      } else if (!d.rulerShow && this.widget.editable) {
        // A new plan asks for its floor height once the page is up.
        this.timers.setTimeout(() => {
          if (!this.isDisposed) this.bus.fire(new ShowFloorHeightEvent());
        }, 200);
      }
      await this.getSubFloors();
      this.keepChanges(false);
      return true;
    }
    const house = kept ?? House.fromJsonStr(text);
    // A plan whose id is not the record's number would be saved into the wrong record.
    if (!house || house.id !== this.widget.houseNo) {
      this.toast(S.sketch_widget_20);
      return false;
    }
    checkHouseData(house, { checkOutLine: true });
    d.house = house;
    if (d.drawMode === 0) d.changeUnMeasureLine();
    if (house.rooms.size === 0 && d.showCad) d.findCadRoomMode = true;
    this.notifyStateChange();
    this.bus.fire(new HouseOutLineThickLoadedEvent(house.outLineThick));
    this.bus.fire(new FloorHeightChangeEvent(house.floorHeight));
    await this.getSubFloors();
    this.keepChanges(kept != null);
    return true;
  }

  // ---- floors ----

  /** Adds the main record's floors to `subBuildings`, highest first (a floor without a number counts as 0). */
  async getSubFloors(): Promise<void> {
    const main = this.building1;
    if (!main?.no) return;
    this.subBuildings.push(...(await this.deps.records.getSubBuildings(main.no)));
    this.subBuildings.sort((a, b) => sortNumber(b.floor) - sortNumber(a.floor));
  }

  /**
   * Saves the edited floor when it changed, then loads the target's plan (the server's copy
   * first for a floor not pulled yet) and empties the history of the floor left. A failed save
   * keeps the editor on its floor with its unsaved plan, its history and "保存失败"; a target
   * plan that does not parse keeps it there too ("初始化数据失败"), so that no plan is ever
   * written into another floor's record. A plan with nothing to save is no failure.
   */
  async changeToBuilding(target: SketchBuildingRecord): Promise<boolean> {
    const d = this.stateDelegate;
    const current = this.building;
    if (current && d.isChanged) {
      const hasData = d.house.lines.size > 0 && d.house.corners.size >= 2;
      if (hasData) {
        const json = await this.saveHouse(null, null, { needToast: false, needCalTotalArea: true });
        if (json == null) {
          this.toast(S.sketch_widget_22);
          return false;
        }
        current.house_data = json;
      }
    }
    const isMain = this.building1 != null && target.no === this.building1.no;
    if (!isMain && !target.need_pull_netdata && this.deps.pullFloor) await this.deps.pullFloor(target);
    const fresh = (await this.deps.records.getBuilding(target.no)) ?? target;
    target.house_data = fresh.house_data;
    const kept = this.keptPlan(fresh.no);
    const text = kept?.toJson() ?? fresh.house_data;
    let house: House | null = kept;
    if (kept != null) checkHouseData(kept, { checkOutLine: true });
    else if (text == null || text === '') {
      house = new House();
      house.id = fresh.no;
    } else {
      house = House.fromJsonStr(text);
      if (house && house.id !== fresh.no) house = null;
      if (house) checkHouseData(house, { checkOutLine: true });
    }
    if (!house) {
      this.toast(S.sketch_widget_20);
      return false;
    }
    d._historyManager.clearAll(d.house);
    d.isChanged = false;
    this.building = target;
    this.saved = { no: fresh.no, text: fresh.house_data ?? null, area: fresh.house_area ?? null };
    d.house = house;
    // A floor opened from its kept edit stores it.
    if (kept != null) d.isChanged = true;
    if (text) {
      this.bus.fire(new HouseOutLineThickLoadedEvent(house.outLineThick));
      this.bus.fire(new FloorHeightChangeEvent(house.floorHeight));
    }
    return true;
  }

  /** Switches the editor to another floor; switching to the floor being edited does nothing. */
  async changeBuilding(target: SketchBuildingRecord): Promise<boolean> {
    const d = this.stateDelegate;
    if (!this.building || target.no === this.building.no) return false;
    if (!(await this.changeToBuilding(target))) return false;
    d.resetTempData();
    d.drawPoint = null;
    if (d.size.width > 0 && d.size.height > 0) d.initMatrix(d.size);
    this.notifyStateChange();
    this.toast(S.sketch_widget_state_1(getFloorName(this.building, this.building1)));
    d.floorChanged = true;
    return true;
  }

  /**
   * Adds a floor above (1) or below (−1), copied from the highest or lowest floor (or the edited
   * one): the whole plan for copy type 1, else its outer outline as one room. The record is
   * stored at once; the editor stays on its floor. False when the record could not be stored.
   */
  async addNewCeng(direction: 1 | -1, copyType: number): Promise<boolean> {
    const d = this.stateDelegate;
    const main = this.building1;
    const building = this.building;
    if (!main || !building) return false;
    const { name, source } = newFloorNameAndSource(this.subBuildings, building, direction);
    const now = this.now();
    const record = new Building(genUUID(), source.user_id ?? 0, now, now);
    Object.assign(record, {
      parent_no: main.no,
      floor: name,
      community: source.community ?? '',
      house_type: source.house_type ?? '',
      location: source.location ?? '',
      customer_mobile: source.customer_mobile ?? null,
      customer_name: source.customer_name ?? null,
      sync: 0,
      direction: -1,
      draw_type: 0,
      measure_mode: 0,
    });
    // Unsaved edits of the floor being copied go with the copy.
    if (source.no === d.house.id && d.isChanged) source.house_data = d.house.toJson();
    const copy =
      copyType === 1
        ? copyWholeFloor(source.house_data, source.no, record.no)
        : await copyFloorOutline(source.house_data, { newNo: record.no, outLineThick: d.house.outLineThick, floorHeight: d.house.floorHeight, outWallPoints: this.deps.outWallPoints });
    record.house_data = copy.houseData;
    if (copy.houseArea != null) record.house_area = copy.houseArea;
    if (copy.totalArea != null) record.total_area = copy.totalArea;
    const stored = await this.deps.records.insert(record);
    if (!stored) return false;
    record.need_pull_netdata = 1;
    if (direction === 1) this.subBuildings.unshift(record);
    else this.subBuildings.push(record);
    d.isChanged = true;
    return true;
  }

  /**
   * Deletes a floor here and on the server (neither awaited) and goes back to the main floor.
   * Deleting the floor being edited drops its unsaved state first, so that nothing is written
   * into the deleted record.
   */
  async deleteCeng(floor: SketchBuildingRecord): Promise<void> {
    const d = this.stateDelegate;
    this.subBuildings = this.subBuildings.filter((b) => b.no !== floor.no);
    void this.deps.records.delete(floor.no).catch(printError);
    void this.deps.deleteOnServer?.(floor.no).catch(printError);
    if (this.building?.no === floor.no) d.isChanged = false;
    if (this.building1) await this.changeBuilding(this.building1);
  }

  /** The room-height dialog: prefilled with the room's height, else the floor height; a taken height rebuilds the view. */
  _showEditRoomHeight(room: Room): void {
    const d = this.stateDelegate;
    const initial = getRoomFloorHeight(d, room) ?? getFloorHeight(d);
    this.deps.showRoomHeightDialog?.(String(initial), (text) => {
      const taken = confirmRoomHeight(d, room, text, (t) => this.toast(t));
      if (taken) this.notifyStateChange();
      return taken;
    });
  }

  getFloorName(): string {
    return getFloorName(this.building, this.building1);
  }

  getAllBuildingInfos(): string | null {
    return this.building1 ? getAllBuildingInfos(this.subBuildings, this.building1) : null;
  }

  // ---- view animations ----

  /** The editor's view as the kernel's transform. */
  private get view(): ViewTransform {
    return this.stateDelegate.view;
  }

  private applyMatrix(matrix: Matrix4): void {
    this.stateDelegate.matrix = matrix;
    this.stateDelegate.cadRenderContext?.updateMatrix(matrix.clone());
    this.notifyStateChange();
  }

  /**
   * Moves the points' box to a canvas point (the middle of the free canvas unless given), then,
   * with `needScale`, zooms it about its place to fit `dx` × `dy` pixels.
   */
  translateAndScalePoints(points: readonly Point[], dx: number, dy: number, options: MoveOptions = {}): void {
    void this.moveAndScalePoints(points, dx, dy, options);
  }

  /** `translateAndScalePoints`, settled when the move (and its zoom) ends or is cut short. */
  async moveAndScalePoints(points: readonly Point[], dx: number, dy: number, { needScale = true, translateToCenterX, translateToCenterY }: MoveOptions = {}): Promise<void> {
    const d = this.stateDelegate;
    const [cx, cy, w, h] = d.getSizeAndCenterOfPoints(points);
    const tx = translateToCenterX ?? d.size.width / 2;
    const ty = translateToCenterY ?? (d.size.height - 200) / 2;
    const t = d.covertPoint({ x: tx, y: ty });
    let ex = t.x - cx;
    let ey = t.y - cy;
    const r = d.rotateAngle;
    if (r === 90) [ex, ey] = [-ey, ex];
    else if (r === 180) [ex, ey] = [-ex, -ey];
    else if (r === 270) [ex, ey] = [ey, -ex];
    const m0 = d.matrix.clone();
    const from = ViewTransform.fromMatrix(m0, r, planPoint(d.centerPoint.x, d.centerPoint.y));
    const to = from.withMatrix(m0.clone().translate(ex, ey));
    const moved = await this.tween.run(from, to, (v) => this.applyMatrix(v.matrix));
    if (!moved || !needScale) return;
    const m = d.matrix.clone();
    const at = (x: number, y: number) => PointExtension.transform({ x, y }, m);
    const l = Math.abs(at(cx, cy + h / 2).y - at(cx, cy - h / 2).y);
    const mm = Math.abs(at(cx - w / 2, cy).x - at(cx + w / 2, cy).x);
    const sideways = r === 90 || r === 270;
    const sy = (sideways ? mm : l) > 0 ? dy / (sideways ? mm : l) : Infinity;
    const sx = (sideways ? l : mm) > 0 ? dx / (sideways ? l : mm) : Infinity;
    const k = Math.min(sy, sx);
    // A box that already fits (up to rounding of the matrix product) makes no zoom step.
    if (Math.abs(k - 1) < 1e-9 || !Number.isFinite(k)) return;
    const p = PointExtension.transform({ x: cx, y: cy }, this.view.screenMatrix());
    await this._doScaleAnimation(p.x, p.y, k);
  }

  /** Zooms the view by `k` about the canvas point (px, py) over the view animation. */
  async _doScaleAnimation(px: number, py: number, k: number): Promise<void> {
    const from = this.view;
    const target = Matrix4.identity().translate(px, py).scale(k, k, 1).translate(-px, -py).multiply(from.matrix);
    await this.tween.run(from, from.withMatrix(target), (v) => this.applyMatrix(v.matrix));
  }

  /** Turns the view by `angle` degrees over the view animation; ends on the angle, in [0, 360). */
  doRotate(angle: number): void {
    void this.rotate(angle);
  }

  async rotate(angle: number): Promise<void> {
    const d = this.stateDelegate;
    d.calRotateCenterPoint();
    const start = d.rotateAngle;
    const end = (((start + angle) % 360) + 360) % 360;
    this.rotationTarget = end;
    const center = planPoint(d.centerPoint.x, d.centerPoint.y);
    const from = ViewTransform.fromMatrix(d.matrix, start, center);
    const to = from.rotatedTo(end, center);
    await this.tween.run(from, to, (v) => {
      d.rotateAngle = v.rotation;
      this.notifyStateChange();
    }, angle);
    this.rotationTarget = null;
    d.rotateAngle = end;
    d.rotating = false;
    if (this.isDisposed) return;
    const hands = d.quickDrawHands;
    if (hands && hands.get('visible') === true) this.bus.fire(new ShowQuickHandsEvent(Number(hands.get('type') ?? 0)));
    if (d.editModel) d.scaleToModelVisible(d.editModel);
    else d.scaleToSinglePointsVisible();
    this.bus.fire(new RotateSketchEndEvent());
  }

  /** The compass panel's turn to an angle from the entrance door: the view ends at (360 − a) mod 360. */
  _onRotateSketch(a: number): void {
    const d = this.stateDelegate;
    if (a === d.rotateAngle || d.rotating) {
      this.bus.fire(new RotateSketchEndEvent());
      return;
    }
    let turn = (((360 - Math.trunc(d.rotateAngle) - a) % 360) + 360) % 360;
    if (turn > 180) turn -= 360;
    d.doRotate(turn, { isRealRotate: false });
  }

  /**
   * Takes the compass rotation into the plan: the plan's points turned by the view angle about
   * the rotation centre and the view set back to 0°, so the screen shows the same picture. The
   * turn is one history step, so that a later undo never writes old positions into the
   * turned plan.
   */
  /** The keyboard's active label changed: mark its distance on the edited model and redraw. */
  _onKeyboardLabelChange(e: KeyboardLabelChangeEvent): void {
    doKeyboardLabelChange(this.stateDelegate, e.type, e.fields, e.index);
    this.notifyStateChange();
  }

  _onResetRotate(): void {
    const d = this.stateDelegate;
    if (d.rotateAngle !== 0 && (this.building?.direction ?? 0) < 0) {
      const angle = d.rotateAngle;
      const c = { x: Math.round(d.centerPoint.x), y: Math.round(d.centerPoint.y) };
      const before = d.house.deepCopy();
      const turned = TransformHouseUtil.transform(d.house, angle, c);
      d._historyManager.doDiffAndSave(before, turned, { saveTag: '0' });
      d.house = turned;
      d.resetTempData();
      d.rotateAngle = 0;
    }
    this.notifyStateChange();
  }
}
