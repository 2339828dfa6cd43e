// The state of the building design of one house: the plan, the design layout being edited,
// the view, the selection and gesture flags, the folders of the models and cabinets, and the
// picture queue. It is a thin holder: loading, the model and picture checks and saving are
// role modules under ./design taking the context first; it owns the design painter and paints
// through it, and the canvas gestures are a module of their own (design/designGestures). It is
// the placement operations' second host.
import type { Box } from '../geometry/labelPlacement';
import type { Point } from '../geometry/Point';
import type { Matrix4 } from '../geometry/Matrix4';
import type { Furniture } from '../house/Furniture';
import type { House } from '../house/House';
import type { HouseLayout } from '../house/HouseLayout';
import { ViewTransform } from '../editor/ViewTransform';
import type { Canvas } from '../platform/canvas/Canvas';
import type { Size } from '../platform/canvas/geometry';
import type { Building } from '../records/model/Building';
import type { LoadDataResult } from '../records/model/LoadDataResult';
import type { CabinetInfo } from '../cabinet/model/CabinetInfo';
import { Config } from '../common/Config';
import { LayoutHistoryManager } from './LayoutHistoryManager';
import type { EditNumInfo, FurnitureEditHost } from './placement/FurnitureEditHost';
import type { DesignPictureHooks } from './placement/designModels';
import type { DesignModelInfo } from './design/DesignModelInfo';
import { readDesignFile, writeDesignFile } from '../common/files/designFile';
import { getConfigMap, initConfigMapData, saveConfigMapData } from './design/modelStore';
import { centered, computeOffsetAndScale, initData, initRenderMatrixWithHouse, initTileData, tryPaint } from './design/designLoading';
import { checkImgs, checkModelData, executeTasks, getFurniturePath, load3dModel, loadCabinetImg, loadCabinets, loadModelImg } from './design/designPictures';
import { keepDesign, removeSaveDataTimer, saveData, startSaveDataTimer } from './design/designSaving';
import type { BuildingDesignDeps } from './design/designDeps';
import { BuildingDesignPainter } from './design/BuildingDesignPainter';
import { GestureState } from './design/gestureState';
import { onKeyboardLabelChange } from './design/designGestures';
import { S } from '../l10n/S';

export { DESIGN_FOLDER } from '../common/files/designFile';

export { GestureState };

/** The render object that paints the context (and the tile context): its laid-out size, a repaint request and the view's element. */
export interface DesignRenderBox {
  readonly size: Size;
  markNeedsPaint(): void;
  /** The canvas view's element, where dialogs over the canvas are shown. */
  readonly buildContext?: unknown;
  /** The page y of the canvas's top edge (the catalogue's drag positions are global). */
  globalTop?(): number;
}

/** What the context reads of the house's tile design (the tile editor's context, read-only). */
export interface DesignTileContext {
  /** Loads the house's tile data; true or a successful result when it loaded. */
  initData(): Promise<boolean | LoadDataResult>;
  /** The view both contexts share. */
  renderMatrix: Matrix4;
  /** The render object both contexts paint on. */
  canvasBox?: unknown;
  /** (For the 3D view) the rooms drawn into a picture of `size` saved under `name`: its path, or null. */
  getHouseImg?(size: Size, name: string): Promise<string | null>;
  /** (For the 3D view) the tile design as the 3D view reads it. */
  get3DTileData?(): string;
}

/** The tile painter of the tile context: paints the house's tiled floor under the items; its cached pictures can be dropped. */
export interface DesignTilePainter {
  paint(canvas: Canvas): void;
  resetPicture(): void;
  /** (For the design picture) its drawing under `matrix` into a recording. */
  saveImg?(canvas: Canvas, matrix: Matrix4): void;
  /** The rooms' names again, over the furniture. */
  paintRoomNames?(canvas: Canvas, keepClear?: readonly Box[]): void;
  /** Set when the design draws the names over its furniture: the tiles' view leaves them out. */
  namesDrawnByHost?: boolean;
}

const ORIGIN: Point = { x: 0, y: 0 };

export class BuildingDesignContext implements FurnitureEditHost {
  readonly editor = 'design' as const;
  /** Number of the house record. */
  _houseNo: string;
  /** The plan, parsed from the record's house JSON. */
  _house!: House;
  /** `initData` has loaded house and layout; `tryPaint` does nothing before. */
  dataLoaded = false;
  /** The render object that paints this context. */
  renderBox: DesignRenderBox | null = null;
  /** The design painter, made with the context. */
  readonly _painter: BuildingDesignPainter;
  /** The tile painter of the tile context (paints the tile design under the furniture). */
  _tilePainter: DesignTilePainter | null = null;
  /** Plan millimetres to canvas pixels; the identity until the first fit. */
  view: ViewTransform = ViewTransform.identity();
  private changed = false;
  /** The tile context of the same house, read-only. */
  tileContext: DesignTileContext | null = null;
  tileDataLoaded = false;
  /** Deep copy of `layout` taken when a drag gesture starts. */
  layoutBeforeEdit: HouseLayout | null = null;
  cabinetBaseDirPath = '';
  imgSavePath = '';
  readonly _historyManager: LayoutHistoryManager;
  building!: Building;
  /** The design being edited. */
  layout!: HouseLayout;
  /** `checkModelData` has finished; from then on every `refreshUI` also runs `checkImgs`. */
  modelDataChecked = false;
  /** The design-model folder: app support + "design". */
  modelsDirPath = '';
  /** The cabinet data folder: app support + "cabinet". */
  cabinetDataDirPath = '';
  /** The folder of the cabinets' plan pictures. */
  cabinetImgDir = '';
  canTap = true;
  isRotating = false;
  saveDataTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * A save (the leaving one, an autosave) or a kept change stored the design since the page
   * opened: the record waits to go up, and leaving the page tells the house page so.
   */
  storedSinceOpen = false;
  readonly editable: boolean;
  selectedFurniture: Furniture | null = null;
  /** The item being dragged in whose model could not be downloaded or unpacked: its drop adds nothing. */
  refusedItemId: string | null = null;
  /** The user's cabinet records usable on a plan. */
  cabinetInfos: CabinetInfo[] | null = null;
  keyboardShown = false;
  editNumInfo: EditNumInfo | null = null;
  /** Items whose plan picture must still be loaded, first in first out. */
  imgTasks: Furniture[] = [];
  lastPoint: Point = ORIGIN;
  scaleFocalPoint: Point = ORIGIN;
  lastScale = 1.0;
  gestureState: GestureState = GestureState.NONE;
  /** The house thumbnail made for the 3D view. */
  houseImgPath: string | null = null;
  /** The run of `checkModelData` started by `tryPaint` (tests wait for it). */
  modelCheck: Promise<void> | null = null;

  /** Unsaved edits exist; a save clears it. Each change is kept at once (`keepDesign`). */
  get dataChanged(): boolean {
    return this.changed;
  }
  set dataChanged(changed: boolean) {
    this.changed = changed;
    if (changed && this.dataLoaded) keepDesign(this);
  }

  constructor(
    houseNo: string,
    editable: boolean,
    readonly deps: BuildingDesignDeps = {},
  ) {
    this._houseNo = houseNo;
    this.editable = editable;
    this._painter = new BuildingDesignPainter(this);
    this._historyManager = LayoutHistoryManager._getInstance();
    this._historyManager.reset();
  }

  // ---- the furniture editing host ----

  get house(): House {
    return this._house;
  }
  get historyManager(): LayoutHistoryManager {
    return this._historyManager;
  }
  repaint(): void {
    this.refreshUI();
  }
  toast(text: string): void {
    this.deps.toast?.(text);
  }
  fire(event: object): void {
    this.deps.fire?.(event);
  }
  /** Moves the highlighted side of the selected item to the keyboard's field (the canvas gestures' handler). */
  onKeyboardLabelChange(_keyboardType: number, fieldNames: readonly string[], index: number): void {
    onKeyboardLabelChange(this, fieldNames, index);
  }

  /** The plan pictures and model versions, for dragging models and cabinets in. */
  readonly pictureHooks: DesignPictureHooks = {
    hasPicture: (no) => Config.designCacheImg.get(no) != null,
    dropPicture: (no) => void Config.designCacheImg.delete(no),
    loadModelImg: (model) => void this.loadModelImg(model),
    loadCabinetImg: (cabinet) => void this.loadCabinetImg(cabinet),
    downloadedVersion: (no) => getConfigMap()?.get(no) ?? null,
  };

  // ---- construction and loading ----

  setTileContext(tileContext: DesignTileContext, tilePainter: DesignTilePainter | null = null): void {
    this.tileContext = tileContext;
    if (this.renderBox != null) tileContext.canvasBox = this.renderBox;
    this._tilePainter = tilePainter;
    if (tilePainter != null) tilePainter.namesDrawnByHost = true;
  }

  initData(): Promise<LoadDataResult> {
    return initData(this);
  }
  initTileData(): Promise<void> {
    return initTileData(this);
  }
  tryPaint(): void {
    tryPaint(this);
  }
  checkModelData(): Promise<void> {
    return checkModelData(this);
  }

  // ---- view ----

  get renderMatrix(): Matrix4 {
    return this.view.matrix;
  }
  set renderMatrix(m: Matrix4) {
    this.view = ViewTransform.fromMatrix(m);
  }
  /** Canvas pixels per millimetre. */
  get renderScaleValue(): number {
    return this.view.scale;
  }
  /** One frame: the tiled floor first when the tile data loaded, then the design painter. */
  paint(canvas: Canvas): void {
    this._painter.paintScreen(canvas);
  }
  refreshUI(): void {
    this.renderBox?.markNeedsPaint();
    if (this.modelDataChecked) void this.checkImgs();
  }
  resetPicture(): void {
    this._painter.resetPicture();
    this._tilePainter?.resetPicture();
  }
  _initRenderMatrixWithHouse(): void {
    initRenderMatrixWithHouse(this);
  }
  _computeOffsetAndScale(size: Size): [Matrix4, Point] {
    return computeOffsetAndScale(this, size);
  }
  centered(_event?: unknown): void {
    centered(this);
  }

  // ---- editing commands ----

  undo(_event?: unknown): void {
    this.step('undo');
  }
  redo(_event?: unknown): void {
    this.step('redo');
  }
  private step(which: 'undo' | 'redo'): void {
    const copy = this.layout.deepCopy();
    const ok = which === 'undo' ? this._historyManager.undo(this.layout) : this._historyManager.redo(this.layout);
    if (ok) {
      this.dataChanged = true;
      this.refreshUI();
    } else {
      this.layout = copy;
      this.toast(which === 'undo' ? S.state_delegate_13 : S.state_delegate_14);
    }
  }
  get hasChanged(): boolean {
    return this.layout.changed;
  }

  // ---- pictures and models ----

  checkImgs(): Promise<void> {
    return checkImgs(this);
  }
  executeTasks(): Promise<void> {
    return executeTasks(this);
  }
  getFurniturePath(no: string): string {
    return getFurniturePath(this, no);
  }
  load3dModel(no: string): Promise<void> {
    return load3dModel(this, no);
  }
  loadCabinetImg(cabinet: CabinetInfo): Promise<boolean> {
    return loadCabinetImg(this, cabinet);
  }
  loadModelImg(model: DesignModelInfo): Promise<void> {
    return loadModelImg(this, model);
  }
  loadCabinets(): Promise<void> {
    return loadCabinets(this);
  }

  // ---- saving ----

  saveData(): Promise<boolean> {
    return saveData(this);
  }
  startSaveDataTimer(): void {
    startSaveDataTimer(this);
  }
  removeSaveDataTimer(): void {
    removeSaveDataTimer(this);
  }
  initConfigMapData(): Promise<void> {
    return initConfigMapData();
  }
  saveConfigMapData(): Promise<void> {
    return saveConfigMapData();
  }

  // ---- the design file ----

  /** The house's design file as text; null when it is missing, empty or unreadable. */
  static getDataFromLocal(no: string): Promise<string | null> {
    return readDesignFile(no);
  }

  /** Writes the house's design file whole; empty or null content is a failure and writes nothing. */
  static saveDesignContentToLocal(no: string, text: string | null | undefined): Promise<boolean> {
    return writeDesignFile(no, text);
  }
}
