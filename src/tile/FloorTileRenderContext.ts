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
import { Matrix4 } from '../geometry/Matrix4';
import type { Point } from '../geometry/Point';
import { EditorContext } from '../editor/EditorContext';
import type { DrawStateTable, ViewState } from '../editor/drawStates';
import { type ScreenPoint, screenPoint } from '../editor/points';
import { ViewTransform } from '../editor/ViewTransform';
import type { FrameClock } from '../editor/ViewTween';
import { House } from '../house/House';
import { hasTopLevelVersion, OLD_PLAN_SCALE } from '../house/migration/dataVersion';
import { TransformHouseUtil } from '../house/transforms/TransformHouseUtil';
import type { Line } from '../house/Line';
import type { Model } from '../house/Model';
import type { Room } from '../house/Room';
import type { Canvas } from '../platform/canvas/Canvas';
import type { Size } from '../platform/canvas/geometry';
import { isJsonObject } from '../platform/json/JsonReader';
import type { Building } from '../records/model/Building';
import { ShuidianHistoryManager } from '../shuidian/ShuidianHistoryManager';
import type { ZXModel } from '../zaoxing/model/ZXModel';
import type { BaseTile } from './model/BaseTile';
import type { DoorTile } from './model/DoorTile';
import { FloorTileHelper } from './model/FloorTileHelper';
import type { RoomTile } from './model/RoomTile';
import type { PolygonTile, WallTile } from './model/wallPolygonTiles';

// STAND-IN for the version check of the tile file (`checkDataWithVersion`) until the tile
// file's own migration lands: a tile file stored before versions existed gets version 1 and
// its laying start points moved with the house's migration matrix, working on the stored JSON
// as it is. Ceiling and wall shapes ("zaoxing") are kept as stored.
type Json = Record<string, unknown>;
type Move = (p: Point) => Point;

function isPoint(v: unknown): v is Point {
  return isJsonObject(v) && typeof (v).x === 'number' && typeof (v).y === 'number';
}

function moveCp(record: Json, move: Move): void {
  if (isPoint(record.cp)) {
    const p = move({ x: record.cp.x, y: record.cp.y });
    record.cp = { x: p.x, y: p.y };
  }
}

/** Moves a record's start point and those of its shape polygon settings; their side faces start again at (0, 0). */
function moveRecord(record: Json, move: Move): void {
  moveCp(record, move);
  if (!Array.isArray(record.polygonTiles)) return;
  for (const polygon of record.polygonTiles as unknown[]) {
    if (!isJsonObject(polygon)) continue;
    const pt = polygon;
    moveCp(pt, move);
    if (Array.isArray(pt.facadeTiles)) for (const face of pt.facadeTiles as unknown[]) if (isJsonObject(face)) (face).cp = { x: 0, y: 0 };
  }
}

function records(tile: Json, key: string): Json[] {
  const list = tile[key];
  if (list == null) return [];
  if (!Array.isArray(list)) throw new TypeError(`tile.${key} is not a list`);
  return (list as unknown[]).filter(isJsonObject);
}

/** The transform of a wall face: p ↦ M(s) + 20 (p − s), s the wall's start corner in the old plan. */
export function getLineTransform(start: Point, matrix: Matrix4): Matrix4 {
  const ms = TransformHouseUtil.transformPoint(start, matrix);
  return Matrix4.identity()
    .translate(ms.x - start.x, ms.y - start.y)
    .translate(start.x, start.y)
    .scale(OLD_PLAN_SCALE, OLD_PLAN_SCALE, 1)
    .translate(-start.x, -start.y);
}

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

const ROWS: DrawStateTable<ViewState, FloorTileRenderContext> = { NONE: {}, PAN: {}, SCALE: {} };

export class FloorTileRenderContext extends EditorContext {
  protected readonly states: DrawStateTable<ViewState, this> = ROWS;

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
  /** The painter of the canvas, the export sheets and the thumbnails; set by the painting role. */
  _painter: { resetPicture(): void } | null = null;
  /** Centre (plan mm) of the content fitted last. */
  centerPoint: Point = { x: 0, y: 0 };
  /** The open plan's data changed since it was opened. Saving leaves it set. */
  isChanged = false;
  /** The plan list or the name of a plan that is not open changed. */
  isPlanChanged = false;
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
  tongpuConnectInfo: unknown[] | null = null;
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
  /** The shape model of the surface shown, set by the editor's selection. */
  currentZxModel: ZXModel | null = null;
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
  isOpening3D = false;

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
  }

  /** The plan under edit. */
  get _house(): House {
    return this.house;
  }
  set _house(house: House) {
    this.house = house;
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

  paint(_canvas: Canvas, _size: Size): void {
    // The tile painter draws here once the painting role is in place.
  }

  /**
   * The migrated tile file text, or null when the file is to stay as it is: no text, a
   * text whose top-level object already has "version", or one that cannot be read (logged).
   */
  static checkDataWithVersion(text: string | null | undefined, oldHouseText: string | null | undefined, matrix: Matrix4): string | null {
    if (text == null || text === '') return null;
    try {
      if (hasTopLevelVersion(text) !== false) return null;
      const doc = JSON.parse(text) as Json;
      if (Object.keys(doc).length > 0) {
        doc.version = 1;
        const tile = doc.tile;
        if (!isJsonObject(tile)) throw new TypeError('the tile file has no tile part');
        const t = tile;
        const oldHouse = oldHouseText ? House.fromJsonStr(oldHouseText) : null;
        const byMatrix: Move = (p) => TransformHouseUtil.transformPoint(p, matrix);
        for (const key of ['room', 'roomDing', 'onlyDoors']) for (const r of records(t, key)) moveRecord(r, byMatrix);
        for (const r of records(t, 'wall')) {
          const line = oldHouse != null && typeof r.lineId === 'string' ? oldHouse.lines.get(r.lineId) : undefined;
          if (line == null) continue;
          const w = getLineTransform(line.startCornerData.toPoint(), matrix);
          moveRecord(r, (p) => TransformHouseUtil.transformPoint(p, w));
        }
      }
      return JSON.stringify(doc);
    } catch (e) {
      console.error(e instanceof Error ? e.stack : e);
      return null;
    }
  }
}
