// The editing state of the furniture layout editor of one house: the plan, its furniture
// layer, the view that shows them, the selection and the flags of an edit in progress, and the
// changed flag. Fitting, saving and the placement operations are modules of functions taking
// the context (or any furniture editor) first; this class keeps the fields and forwards.
import type { Point } from '../geometry/Point';
import type { Matrix4 } from '../geometry/Matrix4';
import type { Furniture } from '../house/Furniture';
import { House } from '../house/House';
import { HouseLayout } from '../house/HouseLayout';
import type { PlanPoint } from '../editor/points';
import { ViewTransform } from '../editor/ViewTransform';
import { planPoint } from '../editor/points';
import type { Size } from '../platform/canvas/geometry';
import { S } from '../l10n/S';
import type { KeyboardDataEvent } from '../sketch/events';
import { LayoutHistoryManager } from './LayoutHistoryManager';
import { fitView } from './layoutFit';
import { exportImg, saveImg, type LayoutPictureDeps } from './layoutPictures';
import { hasKeptLayer, keepLayer, layerOfRecord, saveData, saveImage } from './layoutSaving';
import { covertPoint, type EditNumInfo, type FurnitureEditHost } from './placement/FurnitureEditHost';
import { dragFurniture, dragModel, onDragEnd, setFurnitureEdgePoints } from './placement/placing';
import { dragModelEditPoint, dragModelRotate, rotateFurniture } from './placement/handles';
import { changeFurnitureMargin, clearDragAndEditModel, deleteFurniture, onReceiveDragFurnitureDataEnd } from './placement/itemEdits';
import { getHeshiFurniture, testHitFurniture, testHitFurnitureEditPoints, testHitFurnitureRotate, testHitFurnitures } from './placement/hits';

/** What the context asks of the canvas view that shows it. */
export interface LayoutWidgetState {
  /** Rebuilds and repaints the canvas. */
  refresh(): void;
  /** Stores the record's layout picture. */
  saveImage(): Promise<void>;
  /** The canvas's gesture state ("DRAG_FURNITURE_ROTATE" while a rotate drag runs). */
  readonly layoutState?: string;
  /** Moves the size keyboard's highlight: keyboard type, its field names, the edited index. */
  onKeyboardLabelChange?(keyboardType: number, fieldNames: readonly string[], index: number): void;
}

/** What the context needs of its page, handed in so that it runs headless; absent ones do nothing. */
export interface LayoutDeps extends LayoutPictureDeps {
  toast?(text: string): void;
  /** Puts an event on the app's bus. */
  fire?(event: object): void;
  /** Milliseconds since the epoch (the clock's when absent). */
  now?(): number;
}

/** Until the canvas view starts: repaints and pictures go nowhere. */
const NO_VIEW: LayoutWidgetState = {
  refresh: () => {},
  saveImage: () => Promise.resolve(),
};

export class LayoutStateDelegate implements FurnitureEditHost {
  readonly editor = 'layout' as const;
  /** Undo and redo, the process-wide history, emptied for this visit. */
  readonly historyManager: LayoutHistoryManager;
  /** Plan millimetres to canvas pixels; the identity until the first fit. */
  view: ViewTransform = ViewTransform.identity();
  /** Centre of the corners' box found by the last fit. */
  planCenter: PlanPoint = planPoint(0, 0);
  /** The canvas view; set when it starts. */
  layoutWidgetState: LayoutWidgetState = NO_VIEW;
  /** The canvas size of the last `initMatrix`. */
  viewSize: Size = { width: 0, height: 0 };
  /** The measured plan; this context never changes it. */
  house: House = new House();
  /** The furniture layer being edited. */
  layout: HouseLayout = HouseLayout.init();
  /** The number of the house record the layer is saved into. */
  houseNo = '';
  /** `house` and `layout` are loaded; the painter draws nothing before. */
  dataLoaded = false;
  /** The selected item, or the item being dragged in from the palette. */
  selectedFurniture: Furniture | null = null;
  /** The item marked while the delete confirmation is open. */
  deletingFurniture: Furniture | null = null;
  /** The value keyboard is open for the selected item. */
  keyboardShown = false;
  private changed = false;
  /** The tapped wall-distance label of the selected item. */
  editNumInfo: EditNumInfo | null = null;

  constructor(private readonly deps: LayoutDeps = {}) {
    this.historyManager = LayoutHistoryManager._getInstance();
    this.historyManager.reset();
  }

  /** The layer has changes; a save leaves it set. Each change is kept in the record at once. */
  get dataChanged(): boolean {
    return this.changed;
  }
  set dataChanged(changed: boolean) {
    this.changed = changed;
    if (changed && this.dataLoaded) void keepLayer(this);
  }

  /** Canvas pixels per plan millimetre. */
  get scale(): number {
    return this.view.scale;
  }

  /** The plan-to-canvas matrix (a copy). */
  get renderMatrix(): Matrix4 {
    return this.view.matrix;
  }
  /** Setting the identity makes the next paint fit the plan again. */
  set renderMatrix(m: Matrix4) {
    this.view = ViewTransform.fromMatrix(m);
  }

  /** Takes the loaded plan and the record's layer text (an empty layer when there is none or it does not parse). */
  setData(house: House, layoutText: string | null | undefined, houseNo: string): void {
    this.house = house;
    this.houseNo = houseNo;
    this.layout = layerOfRecord(layoutText, houseNo);
    this.dataLoaded = true;
    // An edit the page kept but could not store before it was ended goes into the record now.
    if (hasKeptLayer(houseNo)) void keepLayer(this);
  }

  initMatrix(size: Size): void {
    this.viewSize = size;
    this._computeOffsetAndScale(size);
  }

  _computeOffsetAndScale(size: Size = this.viewSize): void {
    const { view, center } = fitView(this.house, size);
    this.view = view;
    this.planCenter = center;
  }

  /** Fits the plan again and repaints. */
  centered(): void {
    this._computeOffsetAndScale();
    this.notifyStateChange();
  }

  covertPoint(p: Point): PlanPoint {
    return covertPoint(this, p);
  }

  notifyStateChange(): void {
    this.layoutWidgetState.refresh();
  }

  repaint(): void {
    this.notifyStateChange();
  }

  toast(text: string): void {
    this.deps.toast?.(text);
  }

  fire(event: object): void {
    this.deps.fire?.(event);
  }

  now(): number {
    return this.deps.now?.() ?? Date.now();
  }

  onKeyboardLabelChange(keyboardType: number, fieldNames: readonly string[], index: number): void {
    this.layoutWidgetState.onKeyboardLabelChange?.(keyboardType, fieldNames, index);
  }

  resetFurniture(): void {
    this.selectedFurniture = null;
  }

  /** Takes back the newest step; on failure the layer is put back as it was and "撤销失败" is shown. */
  undo(): void {
    this.applyHistory(() => this.historyManager.undo(this.layout), S.state_delegate_13);
  }

  /** Applies the newest undone step again; on failure the layer is put back and "回退失败" is shown. */
  redo(): void {
    this.applyHistory(() => this.historyManager.redo(this.layout), S.state_delegate_14);
  }

  private applyHistory(step: () => boolean, failure: string): void {
    const copy = this.layout.deepCopy();
    if (step()) {
      this.dataChanged = true;
      this.notifyStateChange();
      return;
    }
    this.layout = copy;
    this.toast(failure);
  }

  saveData(): Promise<boolean> {
    return saveData(this);
  }

  saveImage(): Promise<void> {
    return saveImage(this);
  }

  /** The layer's picture as a PNG file: its path, or none after an error. */
  saveImg(name: string | null = null): Promise<string | null> {
    return saveImg(this, name, this.deps);
  }

  /** The layer's picture into the phone's gallery. */
  exportImg(): Promise<void> {
    return exportImg(this, this.deps);
  }

  // ---- placement and editing ----

  dragModel(canvasPoint: Point, kind: number, options?: { needLessY?: boolean }): void {
    dragModel(this, canvasPoint, kind, options);
  }

  dragFurniture(p: Point, f: Furniture, s: number, needLessY: boolean): void {
    dragFurniture(this, p, f, s, needLessY);
  }

  onDragEnd(): void {
    onDragEnd(this);
  }

  setFurnitureEdgePoints(f: Furniture): void {
    setFurnitureEdgePoints(this, f);
  }

  dragModelEditPoint(canvasPoint: Point | null): void {
    dragModelEditPoint(this, canvasPoint);
  }

  dragModelRotate(canvasPoint: Point): void {
    dragModelRotate(this, canvasPoint);
  }

  rotateFurniture(kind: number): void {
    rotateFurniture(this, kind);
  }

  onReceiveDragFurnitureDataEnd(values: readonly number[], options?: { isEndEdit?: boolean }): void {
    onReceiveDragFurnitureDataEnd(this, values, options);
  }

  changeFurnitureMargin(event: Pick<KeyboardDataEvent, 'values'>): void {
    changeFurnitureMargin(this, event);
  }

  clearDragAndEditModel(): void {
    clearDragAndEditModel(this);
  }

  deleteFurniture(item: Furniture): void {
    deleteFurniture(this, item);
  }

  testHitFurnitureEditPoints(p: Point, f: Furniture): number | null {
    return testHitFurnitureEditPoints(this, p, f);
  }

  testHitFurniture(p: Point, f: Furniture): boolean {
    return testHitFurniture(this, p, f);
  }

  testHitFurnitureRotate(p: Point, f: Furniture): boolean {
    return testHitFurnitureRotate(this, p, f);
  }

  testHitFurnitures(canvasPoint: Point): Furniture[] {
    return testHitFurnitures(this, canvasPoint);
  }

  getHeshiFurniture(hits: readonly Furniture[], canvasPoint: Point): Furniture | null {
    return getHeshiFurniture(this, hits, canvasPoint);
  }
}
