// The tile editor's context: a thin holder of the editor's state (the house and its record,
// the tile settings of the open layout plan, the selection, the view and the plan list). Its
// operations are modules of functions taking it first: surfaces.ts (laying one surface, wall
// faces and the models on them), tileState.ts (building the state of a plan, the factories
// and copies of settings), sideFaces.ts (side faces of shape polygons, view fitting, owners of
// polygons), and the modules of the later editor roles beside them. The class only forwards
// the handler names the views bind.
//
// Where two descriptions of the editor name one member differently, one member is kept under
// the editor's name:
//   floorRoomTiles      (also named roomTiles)          floor settings by room id
//   dingRoomTiles       (roomDingTiles)                 ceiling settings by room id
//   tongpuList          (tongpu)                        continuous-laying groups
//   zaoxingMap          (zaoxing)                       shape models by surface key
//   lookBtnData         (curLookBtn)                    look-button mark of the wall on show
//   selectedRoom        (curRoom)
//   selectedDingRoom    (curDingRoom)
//   selectedRoomTile    (curRoomTile)
//   selectedLine        (curLine)
//   selectedDoor        (curDoor)
//   selectedTongpu      (curTongpu)
//   editPolygonTile     (curPolygonTile)
//   limianTile          (curFacadeTile)                 the open side face's setting
//   wallFacadePoints    (curFacePoints)                 outline of the open wall face or side face
//   wallModels          (curFaceModels)                 models standing on the open wall
//   limianRotate        (facadeRotate)                  extra turn of the side-face view
//   roomWallThumbnail   (limianThumbnail)               PNG of the chosen edge alone, drawn over
//                                                       the picture of the whole shape
//   roomConnectCPPoints (roomConnectDoorPoints)         door-joint start-point candidates
//   saveToFile          (saveToLocal)                   file-backed mode
//   lastTileDataJson    (tileDataJson)                  the file text the last save built
//   _house              (the kernel's `house`)
//   renderMatrix        (the kernel's `view`)           a getter over the view
import type { Matrix4 } from '../geometry/Matrix4';
import type { Point } from '../geometry/Point';
import { EditorContext } from '../editor/EditorContext';
import type { DrawStateTable, ViewState } from '../editor/drawStates';
import type { GesturePoint, ScaleEnd, ScaleStart, ScaleUpdate } from '../editor/gestureEvents';
import { type ScreenPoint, screenPoint } from '../editor/points';
import { ViewTransform } from '../editor/ViewTransform';
import type { FrameClock } from '../editor/ViewTween';
import { House } from '../house/House';
import type { Line } from '../house/Line';
import type { Model } from '../house/Model';
import type { Room } from '../house/Room';
import type { Canvas } from '../platform/canvas/Canvas';
import type { Size } from '../platform/canvas/geometry';
import type { Building } from '../records/model/Building';
import { ShuidianHistoryManager } from '../shuidian/ShuidianHistoryManager';
import type { ZXModel } from '../zaoxing/model/ZXModel';
import type { BaseTile } from './model/BaseTile';
import type { DoorTile } from './model/DoorTile';
import { FloorTileHelper } from './model/FloorTileHelper';
import type { RoomTile } from './model/RoomTile';
import type { PolygonTile, WallTile } from './model/wallPolygonTiles';
import { FloorTileRenderPainter } from './paint/FloorTileRenderPainter';
import type { TongpuDoorConnect } from './groups';
import { checkDataWithVersion } from './plans';
import { onWheel, TILE_GESTURE_ROWS } from './editor/gestures';
import { currentZxModel } from './editor/shapeFaces';

/** A continuous-laying group: "room", "door" and "polygon" to lists of ids (a missing key is an empty list). */
export type TongpuGroup = Record<string, string[]>;

/** One layout plan's JSON object, owned by `plans`. */
export type TilePlan = Record<string, unknown>;

/** What the context needs of its page, handed in so that it runs headless. Absent ones do nothing. */
export interface FloorTileDeps {
  /** A short message. */
  readonly toast?: (text: string) => void;
  /** Puts an event of the editor on the app's bus. */
  readonly fireEvent?: (event: object) => void;
  /** Asks the user to confirm the text; true when the positive button was pressed. */
  readonly confirm?: (text: string) => Promise<boolean>;
  /** Opens the shape editor on a face; the edited model, or none when nothing was saved. */
  readonly openShapeEditor?: (args: ShapeEditorArgs) => Promise<ZXModel | null>;
}

/** What the shape editor is opened with: the house, the face's model, its id and view, and for a wall its face outline and models. */
export interface ShapeEditorArgs {
  readonly house: House;
  readonly zxModel: ZXModel | null;
  readonly linkId: string;
  readonly viewType: number;
  readonly wallData: { readonly points: Point[] | null; readonly models: Model[] | null } | null;
}

/** What the context asks of the canvas box that shows it. */
export interface FloorTileBoxPort {
  readonly size: Size;
  markNeedsPaint(): void;
  readonly buildContext: unknown;
}

/** The editor's gesture state: the kernel's view states. */
export type GestureState = ViewState;

/** A clock for contexts that never animate their view (the exports' and the building design's). */
const STILL_CLOCK: FrameClock = { now: () => 0, requestFrame: () => 0, cancelFrame: () => {} };

/** The editor view's last fit: of the house, a room (its id) or a wall face (its line's id), the bands it kept clear of and the matrix it gave. */
export interface ViewFit {
  readonly kind: 'house' | 'room' | 'face';
  readonly subject: string | null;
  readonly top: number;
  readonly bottom: number;
  readonly matrix: Matrix4;
}

export class FloorTileRenderContext extends EditorContext {
  protected readonly states: DrawStateTable<ViewState, this> = TILE_GESTURE_ROWS;

  /** Number of the house record to load. */
  _houseNo: string;
  /** False: view-only. */
  readonly editable: boolean;
  /** True once loading has set the house. */
  isDataLoaded = false;
  /** The layout engine. */
  readonly helper = new FloorTileHelper();
  /** The render box that hosts the canvas; it registers itself here. */
  canvasBox: FloorTileBoxPort | null = null;
  /** Size of the canvas in view pixels, as the page last laid it out. */
  canvasSize: Size = { width: 0, height: 0 };
  /** How far (view px from the canvas's top) the page's overlays reach down; the page measures it. */
  topOverlayBand = 0;
  /** How far (view px from the canvas's foot) the bar laid across its bottom reaches up; the page measures it. */
  bottomOverlayBand = 0;
  /** The view's last fit (house, room or wall face), with the bands it kept clear of. */
  viewFit: ViewFit | null = null;
  /** The painter of the canvas, the export sheets and the thumbnails. */
  readonly _painter: FloorTileRenderPainter;
  /** Centre (plan mm) of the content fitted last. */
  centerPoint: Point = { x: 0, y: 0 };
  private changed = false;
  private planChanged = false;
  /**
   * Called at each change of a loaded design (an editing page keeps it at once); none on a
   * context that only shows a design.
   */
  onChange: (() => void) | null = null;

  /** The open plan's data changed since it was opened. Saving leaves it set. */
  get isChanged(): boolean {
    return this.changed;
  }
  set isChanged(changed: boolean) {
    this.changed = changed;
    if (changed && this.tileDataReady) this.onChange?.();
  }

  /** The plan list or the name of a plan that is not open changed. */
  get isPlanChanged(): boolean {
    return this.planChanged;
  }
  set isPlanChanged(changed: boolean) {
    this.planChanged = changed;
    if (changed && this.tileDataReady) this.onChange?.();
  }
  readonly historyManager: ShuidianHistoryManager;
  /** The house record; in in-memory mode a bare record whose `no` is the house id. */
  building: Building | null = null;

  // ---- selection ----
  selectedRoom: Room | null = null;
  selectedRoomTile: RoomTile | null = null;
  selectedDingRoom: Room | null = null;
  /** The tile piece under the last tap: "point", "bounds", "tile". */
  tapTileInfo: Record<string, unknown> | null = null;
  /** Source of a copy of tile settings; set means copy mode. */
  copySourceTile: BaseTile | null = null;
  copyTargets: unknown[] = [];
  /** Door-joint start-point candidates of the selected room or group; null: compute again. */
  roomConnectCPPoints: Point[] | null = null;
  /** The shape-face setting being edited. */
  editPolygonTile: PolygonTile | null = null;

  // ---- tile state of the open plan ----
  /** Ceiling settings by room id; plan key "roomDing". */
  dingRoomTiles = new Map<string, RoomTile>();
  /** Floor settings by room id; plan key "room". */
  floorRoomTiles = new Map<string, RoomTile>();
  /** Wall-face settings by line id; plan key "wall". */
  wallTiles = new Map<string, WallTile>();
  /** Door-sill settings by door model id; plan key "onlyDoors". */
  doorTiles = new Map<string, DoorTile>();
  /** Continuous-laying groups; plan key "tongpu". */
  tongpuList: TongpuGroup[] = [];
  /** Door connections of the groups; null: compute again. */
  tongpuConnectInfo: TongpuDoorConnect[] | null = null;
  /** 0 wall faces, 1 floors, 2 ceilings. */
  viewType = 1;
  /** Look-button mark of the wall on show: "line", "point", "rotate", "center", and "models". */
  lookBtnData: Record<string, unknown> | null = null;
  selectedLine: Line | null = null;
  /** Outline of the open wall face or side face (face coordinates). */
  wallFacadePoints: Point[] | null = null;
  /** Models standing on the open wall. */
  wallModels: Model[] | null = null;
  roomsThumbnail: Uint8Array | null = null;
  /** The wall in its room; in the side-face view the chosen edge alone, over `polygonThumbnail`. */
  roomWallThumbnail: Uint8Array | null = null;
  /** The shape model of the open side face. */
  polygonThumbnail: Uint8Array | null = null;
  houseThumbnail: Uint8Array | null = null;
  /** Setting of the open side face. */
  limianTile: WallTile | null = null;
  /** Turn of the side-face view, radians. */
  limianRotate = 0;
  /** The server's catalogue of tile and grout pictures. */
  tileGapInfoList: unknown[] | null = null;
  selectedDoor: Model | null = null;
  /** Shape models by key: room id + "_1" floor, + "_2" ceiling, line id + "_0" wall. */
  zaoxingMap = new Map<string, ZXModel>();
  isLimianMode = false;
  selectedTongpu: TongpuGroup | null = null;
  /** Folder of the tile pictures, set by loading. */
  imgRootDir: string | null = null;
  house3DImgPath: string | null = null;
  isExporting = false;

  // ---- layout plans ----
  remark = '';
  planName = '';
  planId = '';
  /** False: in-memory mode, nothing is written to the file or the record. */
  saveToFile = true;
  lastTileDataJson: string | null = null;
  plans: TilePlan[] = [];
  /** Data of the export preview; not empty while it is shown. */
  previewData: Record<string, unknown> = {};
  /**
   * The last drawing export's recordings: "img1", "img2", "img3" and their matrices "m_img1",
   * "m_img2", "m_img3", "wall" (every wall-sheet page) and "sizeMark" (the size-mark boxes
   * drawn while exporting). Cleared by each export.
   */
  readonly exportCache = new Map<string, unknown>();
  isOpening3D = false;
  /**
   * Cleared when a load starts and set once a plan of the loaded house is applied: until then
   * the tile maps do not hold the house's design, and a save writes nothing.
   */
  tileDataReady = false;

  constructor(
    houseNo: string,
    editable = true,
    readonly deps: FloorTileDeps = {},
    clock: FrameClock = STILL_CLOCK,
  ) {
    super(new House(), clock);
    this._houseNo = houseNo;
    this.editable = editable;
    this.historyManager = ShuidianHistoryManager._getInstance();
    this._painter = new FloorTileRenderPainter(this);
  }

  /** The plan under edit. */
  get _house(): House {
    return this.house;
  }
  set _house(house: House) {
    this.house = house;
  }

  /** The shape model of the face on show (editor/shapeFaces.ts). */
  get currentZxModel(): ZXModel | null {
    return currentZxModel(this);
  }

  /** Plan mm to view pixels: the kernel's view, never a second matrix. */
  get renderMatrix(): Matrix4 {
    return this.view.matrix;
  }
  set renderMatrix(m: Matrix4) {
    this.view = ViewTransform.fromMatrix(m);
  }

  /** View pixels per plan millimetre. */
  get renderScaleValue(): number {
    return this.view.scale;
  }

  get gestureState(): GestureState {
    return this.drawState;
  }
  set gestureState(state: GestureState) {
    this.drawState = state;
  }

  /** Focal point of the running pinch; zero when none. */
  get scaleFocalPoint(): ScreenPoint {
    return this.pinchAnchor ?? screenPoint(0, 0);
  }

  get isShowPreView(): boolean {
    return Object.keys(this.previewData).length > 0;
  }

  /** The build context of the hosting view. */
  get context(): unknown {
    return this.canvasBox?.buildContext ?? null;
  }

  toast(text: string): void {
    this.deps.toast?.(text);
  }

  fireEvent(event: object): void {
    this.deps.fireEvent?.(event);
  }

  override refresh(): void {
    super.refresh();
    this.canvasBox?.markNeedsPaint();
  }

  // The canvas view's handlers: each hands its input to the kernel's gesture handling, whose
  // state rows are the tile editor's (editor/gestures.ts).

  /** A mouse-wheel step (its scroll delta); only scrolls count. */
  onPointerSignal(event: { position?: GesturePoint | null; scrollDelta?: GesturePoint | null }): void {
    const p = event.position;
    const dy = event.scrollDelta?.y;
    // A step without vertical movement (a sideways scroll) is no zoom notch.
    if (p == null || dy == null || dy === 0) return;
    this.onWheel(screenPoint(p.x, p.y), dy);
  }

  override onWheel(position: ScreenPoint, deltaY: number): void {
    onWheel(this, position, deltaY);
  }

  onScaleStart(details: ScaleStart): void {
    this.onGesture(details);
  }

  onScaleUpdate(details: ScaleUpdate): void {
    this.onGesture(details);
  }

  onScaleEnd(details: ScaleEnd): void {
    this.onGesture(details);
  }

  onTap(position: GesturePoint): void {
    this.onGesture({ type: 'tap', position });
  }

  onLongPress(position: GesturePoint): void {
    this.onGesture({ type: 'longPress', position });
  }

  /** Called by the render box with its canvas, already moved to the box's origin. */
  paint(canvas: Canvas): void {
    this._painter.paint(canvas);
  }

  /**
   * The migrated tile file text, or null when the file is to stay as it is (the house
   * record's upkeep calls it by this name after converting the house).
   */
  static checkDataWithVersion(text: string | null | undefined, oldHouseText: string | null | undefined, matrix: Matrix4): string | null {
    return checkDataWithVersion(text, oldHouseText, matrix);
  }
}
