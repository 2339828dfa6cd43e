// The canvas of the furniture layout page as a state class: it loads the house and its layer
// into the layout context, routes the canvas's gestures (pan, pinch, moving, turning and
// resizing the selected item, taps, double taps, long presses) to the context and the
// placement operations, links the context with the palette and the value keyboard through the
// app's bus, and stores the layout picture when the page saves. The component only renders it.
import type { GestureEvent, ScaleEnd, ScaleStart, ScaleUpdate } from '../../editor/gestureEvents';
import type { Point } from '../../geometry/Point';
import { Matrix4 } from '../../geometry/Matrix4';
import { Furniture, FURNITURE_TYPE_NAMES } from '../../house/Furniture';
import { House } from '../../house/House';
import type { HouseLayout } from '../../house/HouseLayout';
import { getTypeMap } from '../../editing/typeMap';
import { S } from '../../l10n/S';
import type { EventClass, EventSubscription } from '../../platform/bus/EventBus';
import { BuildingProvider } from '../../records/BuildingProvider';
import type { Building } from '../../records/model/Building';
import { BgPointerDownEvent, CenteredEvent, ClearDragAndEditModelEvent, KeyBoardEvent, KeyboardDataEvent, KeyboardLabelChangeEvent, RedoEvent, UndoEvent } from '../../sketch/events';
import { BgScaleEndEvent, BgScaleStartEvent, BgScaleUpdateEvent } from '../../editing/palette/events';
import { ChangeFurnitureDegreeEvent, FurnitureDataChangeEvent } from '../../sketch/events';
import { DragFurnitureEvent } from '../../editing/palette/events';
import { LayoutPainter } from '../LayoutPainter';
import type { LayoutStateDelegate, LayoutWidgetState } from '../LayoutStateDelegate';
import { recordStep } from '../placement/FurnitureEditHost';

/** The gesture the canvas is in. */
export const LayoutState = {
  NONE: 'NONE',
  PAN: 'PAN',
  SCALE: 'SCALE',
  DRAG_FURNITURE: 'DRAG_FURNITURE',
  DRAG_FURNITURE_POINT: 'DRAG_FURNITURE_POINT',
  DRAG_FURNITURE_ROTATE: 'DRAG_FURNITURE_ROTATE',
} as const;
export type LayoutState = (typeof LayoutState)[keyof typeof LayoutState];

/** The keyboard type of one wall distance. */
export const DISTANCE_KEYBOARD = 5;
/** A pinch step smaller than this ratio of the last applied scale is dropped. */
const PINCH_BAND = 0.02;
/** A drag step smaller than this many pixels on both axes is dropped. */
const DRAG_DEAD_BAND = 2;

/** The app's bus as the canvas uses it. */
export interface LayoutBus {
  on<T extends object>(cls: EventClass<T>): { listen(handler: (event: T) => void): EventSubscription };
  fire(event: object): void;
}

/** What the canvas needs of its page and the app, handed in so that it runs headless. */
export interface LayoutCanvasDeps {
  readonly bus: LayoutBus;
  toast(text: string): void;
  longToast(text: string): void;
  /** The deletion dialog: true for the confirm button, false for the cancel button, null when closed by a tap outside. */
  confirm(title: string, content: string, cancel: string, ok: string): Promise<boolean | null>;
  /** Closes the page after a failed load. */
  closePage(): void;
  /** Repaints the painted area. */
  markNeedsPaint(): void;
  /** The top edge of the painted area on the screen (palette positions are global). */
  canvasTop(): number;
  /** The house record (the records' store when absent). */
  getBuilding?(no: string): Promise<Building | null>;
  /** Stores the layout picture's path in the record (the records' store when absent). */
  updateLayoutPic?(no: string, path: string): Promise<number>;
}

export class LayoutBuildingWidgetState implements LayoutWidgetState {
  /** The painter of the last build; the context's pictures use one of their own. */
  painter: LayoutPainter;
  layoutState: LayoutState = LayoutState.NONE;
  /** Last pointer position on the canvas; null when none. */
  lastPoint: Point | null = null;
  /** Focal point of the pinch under way; null when none. */
  scaleFocalPoint: Point | null = null;
  lastScale = 1;
  /** Taps and pointer positions come from the canvas itself (false while the keyboard is open or a backdrop relays a gesture). */
  canTap = true;
  /** The layer before a handle or rotate drag, for its undo step. */
  private dragBefore: HouseLayout | null = null;
  private subscriptions: EventSubscription[] = [];
  /** Set once loading has ended with the house and its layer. */
  loaded: Promise<boolean>;

  constructor(
    readonly houseNo: string,
    readonly stateDelegate: LayoutStateDelegate,
    readonly editable: boolean,
    private readonly deps: LayoutCanvasDeps,
  ) {
    stateDelegate.layoutWidgetState = this;
    this.painter = new LayoutPainter(stateDelegate);
    this.loaded = this.loadHouse();
    this.bind();
  }

  /** A new painter, as every build of the canvas makes. */
  build(): LayoutPainter {
    this.painter = new LayoutPainter(this.stateDelegate);
    return this.painter;
  }

  refresh(): void {
    this.deps.markNeedsPaint();
  }

  /** Cancels every subscription (the view closes). */
  dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }

  // ---- loading ----

  private async loadHouse(): Promise<boolean> {
    const fail = (text: string): boolean => {
      this.deps.toast(text);
      this.deps.closePage();
      return false;
    };
    let building: Building | null;
    try {
      building = await (this.deps.getBuilding ?? ((no: string) => BuildingProvider.getBuilding(no)))(this.houseNo);
    } catch (e) {
      console.error(`house ${this.houseNo}: the record could not be read`, e);
      building = null;
    }
    if (building == null) return fail(S.layout_building_widget_8);
    const text = building.house_data;
    if (text == null || text === '') return fail(S.layout_building_widget_5);
    const house = House.fromJsonStr(text);
    if (house == null) return fail(S.layout_building_widget_6);
    if (house.rooms.size === 0) return fail(S.layout_building_widget_7);
    this.stateDelegate.setData(house, building.layout_data, this.houseNo);
    this.refresh();
    return true;
  }

  private get ready(): boolean {
    return this.stateDelegate.dataLoaded;
  }

  // ---- events ----

  private bind(): void {
    const on = <T extends object>(cls: EventClass<T>, handler: (event: T) => void): void => {
      this.subscriptions.push(this.deps.bus.on(cls).listen(handler));
    };
    const ctx = this.stateDelegate;
    on(UndoEvent, () => ctx.undo());
    on(RedoEvent, () => ctx.redo());
    on(CenteredEvent, () => ctx.centered());
    on(DragFurnitureEvent, (e) => this.onDragFurniture(e));
    on(KeyboardLabelChangeEvent, (e) => this.onKeyboardLabelChange(e.type, e.fields, e.index));
    on(KeyboardDataEvent, (e) => this.onKeyboardData(e));
    on(ClearDragAndEditModelEvent, () => {
      this.canTap = true;
      ctx.clearDragAndEditModel();
    });
    on(ChangeFurnitureDegreeEvent, (e) => this.onChangeDegree(e));
    on(FurnitureDataChangeEvent, (e) => this.onFurnitureDataChange(e));
    on(BgPointerDownEvent, (e) => {
      this.canTap = false;
      this.onPointerDown(e.event.localPosition);
    });
    on(BgScaleStartEvent, (e) => {
      this.canTap = false;
      this.onScaleStart(e.details);
    });
    on(BgScaleUpdateEvent, (e) => {
      this.canTap = false;
      this.onScaleUpdate(e.details);
    });
    on(BgScaleEndEvent, (e) => {
      this.canTap = true;
      this.onScaleEnd(e.details);
    });
  }

  private onChangeDegree(e: ChangeFurnitureDegreeEvent): void {
    const ctx = this.stateDelegate;
    if (ctx.selectedFurniture == null) return;
    const before = ctx.layout.deepCopy();
    ctx.rotateFurniture(e.type);
    recordStep(ctx, before);
    this.refresh();
  }

  private onFurnitureDataChange(e: FurnitureDataChangeEvent): void {
    const f = this.stateDelegate.selectedFurniture;
    if (f == null || f.type !== e.type) return;
    this.stateDelegate.onReceiveDragFurnitureDataEnd(e.values, { isEndEdit: false });
    this.onKeyboardLabelChange(f.type, labelsOf(f.type), f.editLabelIndex ?? 0);
  }

  private onKeyboardData(e: KeyboardDataEvent): void {
    const ctx = this.stateDelegate;
    this.canTap = true;
    if (e.type === DISTANCE_KEYBOARD) {
      this.deps.bus.fire(new KeyBoardEvent(0));
      ctx.changeFurnitureMargin(e);
      return;
    }
    const f = ctx.selectedFurniture;
    if (f == null || f.type !== e.type) {
      ctx.selectedFurniture = null;
      this.deps.bus.fire(new KeyBoardEvent(0));
      this.deps.toast(S.layout_building_widget_9);
      return;
    }
    ctx.onReceiveDragFurnitureDataEnd(e.values ?? []);
  }

  private onDragFurniture(e: DragFurnitureEvent): void {
    const ctx = this.stateDelegate;
    if (!this.ready) return;
    if (e.position == null) {
      ctx.selectedFurniture = null;
      this.refresh();
      return;
    }
    if (e.isEnd) {
      const f = ctx.selectedFurniture;
      // A drop with nothing dragged onto the canvas (or the item already placed) has nothing to place.
      if (f == null || ctx.layout.furnitures.has(f.id)) return;
      ctx.onReceiveDragFurnitureDataEnd(f.getInputData());
      return;
    }
    const type = FURNITURE_TYPE_NAMES.get(e.type);
    if (type == null) return;
    ctx.dragModel({ x: e.position.x, y: e.position.y - this.deps.canvasTop() }, type);
  }

  // ---- the keyboard ----

  /** Opens the size keyboard for the item, its width side marked. */
  showKeyboard(f: Furniture): void {
    const ctx = this.stateDelegate;
    ctx.selectedFurniture = f;
    ctx.keyboardShown = true;
    this.canTap = false;
    this.onKeyboardLabelChange(f.type, labelsOf(f.type), 0);
    this.deps.bus.fire(new KeyBoardEvent(1, { keyboardType: f.type, values: f.getInputData() }));
  }

  /** Marks the side of the selected item the keyboard edits: the width's or the depth's. */
  onKeyboardLabelChange(type: number, labels: readonly string[], index: number): void {
    const f = this.stateDelegate.selectedFurniture;
    if (f == null || f.type !== type) return;
    f.editLinePoints = null;
    const c = f.getModelPoints();
    f.editLabelIndex = index;
    const label = labels[index];
    if (label === 'width') f.editLinePoints = [c[0], c[1]];
    else if (label === 'thick') f.editLinePoints = [c[0], c[3]];
    this.refresh();
  }

  // ---- gestures ----

  onGesture(e: GestureEvent): void {
    switch (e.type) {
      case 'scaleStart':
        return this.onScaleStart(e);
      case 'scaleUpdate':
        return this.onScaleUpdate(e);
      case 'scaleEnd':
        return this.onScaleEnd(e);
      case 'tap':
        return this.onTap();
      case 'doubleTap':
        return this.onDoubleTap();
      case 'longPress':
        this.onLongPressStart(e.position);
        void this.onLongPress();
        return;
      default:
        return;
    }
  }

  onPointerDown(local: Point): void {
    if (this.canTap) this.lastPoint = { x: local.x, y: local.y };
  }

  onLongPressStart(local: Point): void {
    if (this.canTap) this.lastPoint = { x: local.x, y: local.y };
  }

  onScaleStart(details: Pick<ScaleStart, 'localFocalPoint'>): void {
    if (!this.ready) return;
    const ctx = this.stateDelegate;
    this.lastPoint ??= { x: details.localFocalPoint.x, y: details.localFocalPoint.y };
    const f = ctx.selectedFurniture;
    if (!this.editable || f == null) return;
    const p = ctx.covertPoint(this.lastPoint);
    const handle = ctx.testHitFurnitureEditPoints(p, f);
    if (handle != null) {
      this.layoutState = LayoutState.DRAG_FURNITURE_POINT;
      f.editPointIndex = handle;
      this.dragBefore = ctx.layout.deepCopy();
    } else if (ctx.testHitFurniture(p, f)) {
      this.layoutState = LayoutState.DRAG_FURNITURE;
      f.dragStartCenter = { ...f.centerPoint };
      f.editLinePoints = null;
      this.lastPoint = null;
    } else if (ctx.testHitFurnitureRotate(p, f)) {
      this.layoutState = LayoutState.DRAG_FURNITURE_ROTATE;
      f.dragStartRotate = f.rotate;
      f.editLinePoints = null;
      this.dragBefore = ctx.layout.deepCopy();
    }
  }

  onScaleUpdate(details: Pick<ScaleUpdate, 'localFocalPoint' | 'pointerCount' | 'scale'>): void {
    if (!this.ready) return;
    const ctx = this.stateDelegate;
    const focal = { x: details.localFocalPoint.x, y: details.localFocalPoint.y };
    const f = ctx.selectedFurniture;
    switch (this.layoutState) {
      case LayoutState.NONE:
        this.layoutState = details.pointerCount >= 2 ? LayoutState.SCALE : LayoutState.PAN;
        return;
      case LayoutState.PAN: {
        const last = this.lastPoint ?? focal;
        const s = ctx.renderMatrix.entry(0, 0);
        ctx.renderMatrix = ctx.renderMatrix.translate((focal.x - last.x) / s, (focal.y - last.y) / s);
        this.lastPoint = focal;
        break;
      }
      case LayoutState.SCALE: {
        this.scaleFocalPoint ??= focal;
        const r = details.scale / this.lastScale;
        if (r > 1 + PINCH_BAND || r < 1 - PINCH_BAND) {
          const c = this.scaleFocalPoint;
          const z = Matrix4.identity().translate(c.x, c.y).scale(r, r, 1).translate(-c.x, -c.y);
          ctx.renderMatrix = z.multiply(ctx.renderMatrix);
          this.lastScale = details.scale;
        }
        break;
      }
      case LayoutState.DRAG_FURNITURE: {
        if (f == null) return;
        const last = this.lastPoint;
        if (last != null && Math.abs(focal.x - last.x) < DRAG_DEAD_BAND && Math.abs(focal.y - last.y) < DRAG_DEAD_BAND) return;
        ctx.dragModel(focal, f.type, { needLessY: false });
        this.lastPoint = focal;
        break;
      }
      case LayoutState.DRAG_FURNITURE_ROTATE:
        if (f == null) return;
        ctx.dragModelRotate(focal);
        break;
      case LayoutState.DRAG_FURNITURE_POINT:
        ctx.dragModelEditPoint(focal);
        break;
    }
    this.refresh();
  }

  onScaleEnd(_details?: Partial<ScaleEnd>): void {
    if (!this.ready) return;
    const ctx = this.stateDelegate;
    const f = ctx.selectedFurniture;
    if (this.layoutState === LayoutState.DRAG_FURNITURE && f != null) {
      ctx.onDragEnd();
    } else if (this.layoutState === LayoutState.DRAG_FURNITURE_ROTATE && f != null) {
      f.rotateButtonPoint = null;
      this.recordDrag();
    } else if (this.layoutState === LayoutState.DRAG_FURNITURE_POINT) {
      ctx.dragModelEditPoint(null);
      this.recordDrag();
    }
    this.layoutState = LayoutState.NONE;
    this.scaleFocalPoint = null;
    this.lastPoint = null;
    this.lastScale = 1;
    this.dragBefore = null;
    this.painter.resetHousePicture();
    this.refresh();
  }

  private recordDrag(): void {
    if (this.dragBefore != null) recordStep(this.stateDelegate, this.dragBefore);
  }

  /** The long toast of an item's name and sizes. */
  private sizeToast(f: Furniture): void {
    this.deps.longToast(S.layout_building_widget_state_1(Furniture.getFurnitureName(f.type), String(f.width), String(f.thick), String(f.height)));
  }

  private takePoint(): Point | null {
    const p = this.lastPoint;
    this.lastPoint = null;
    return p;
  }

  onTap(): void {
    if (!this.ready || !this.canTap) return;
    const p = this.takePoint();
    if (p == null) return;
    const ctx = this.stateDelegate;
    const hits = ctx.testHitFurnitures(p);
    if (!this.editable) {
      const f = hits[0];
      if (f == null) {
        ctx.selectedFurniture = null;
        ctx.editNumInfo = null;
      } else {
        ctx.selectedFurniture = f;
        this.sizeToast(f);
        if (f.wallEdgePoints == null) ctx.setFurnitureEdgePoints(f);
      }
      this.refresh();
      return;
    }
    const selected = ctx.selectedFurniture;
    if (hits.length > 0) {
      const f = ctx.getHeshiFurniture(hits, p)!;
      if (selected == null || selected.id !== f.id) {
        ctx.selectedFurniture = f;
        this.sizeToast(f);
      } else {
        this.showKeyboard(f);
      }
      const now = ctx.selectedFurniture;
      if (now != null && now.wallEdgePoints == null) ctx.setFurnitureEdgePoints(now);
    } else if (selected == null) {
      ctx.selectedFurniture = null;
      ctx.editNumInfo = null;
    } else {
      const label = selected.tapNumRect(ctx.covertPoint(p));
      if (label == null) {
        ctx.selectedFurniture = null;
        ctx.editNumInfo = null;
      } else {
        ctx.keyboardShown = true;
        this.canTap = false;
        ctx.editNumInfo = label;
        this.deps.bus.fire(new KeyBoardEvent(1, { keyboardType: DISTANCE_KEYBOARD, values: [label.len] }));
      }
    }
    this.refresh();
  }

  onDoubleTap(): void {
    if (!this.ready || !this.editable || !this.canTap) return;
    const p = this.takePoint();
    if (p == null) return;
    const hit = this.stateDelegate.testHitFurnitures(p)[0];
    if (hit != null) this.showKeyboard(hit);
  }

  async onLongPress(): Promise<void> {
    if (!this.ready || !this.editable || !this.canTap) return;
    const p = this.takePoint();
    if (p == null) return;
    const ctx = this.stateDelegate;
    const f = ctx.testHitFurnitures(p)[0];
    if (f == null) return;
    if (ctx.selectedFurniture != null && ctx.selectedFurniture.id === f.id) {
      this.deps.toast(S.layout_building_widget_1);
      return;
    }
    ctx.deletingFurniture = f;
    this.refresh();
    const answer = await this.deps.confirm(S.layout_building_widget_10, S.layout_building_widget_11(Furniture.getFurnitureName(f.type)), S.layout_building_widget_12, S.layout_building_widget_13);
    if (answer === true) ctx.deleteFurniture(f);
    // Closed by a tap outside, the item is no longer marked for deletion either.
    ctx.deletingFurniture = null;
    if (answer != null) ctx.selectedFurniture = null;
    this.refresh();
  }

  // ---- the layout picture ----

  /** Renders the layout picture and stores its path in the record; a failure leaves the stored path alone. */
  async saveImage(): Promise<void> {
    try {
      const path = await this.stateDelegate.saveImg(`house_layout_save_${this.houseNo}.png`);
      if (path == null) return;
      await (this.deps.updateLayoutPic ?? ((no: string, p: string) => BuildingProvider.updateLayoutPic(no, { layoutPicPath: p })))(this.houseNo, path);
    } catch (e) {
      console.error('the layout picture could not be stored', e);
    }
  }
}

/** The keyboard fields of a furniture kind, in keyboard order. */
function labelsOf(type: number): string[] {
  return [...getTypeMap(type, false).values()];
}
