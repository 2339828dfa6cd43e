// The tile file of a house and its layout plans: loading the file (or a handed-over text, or
// the tile data an older version kept in the house record) into the plan list and opening the
// first plan; adding, renaming, reordering, deleting and switching plans; the plan's shape
// entries; writing the open plan back into its object and the file, in file-backed and in
// in-memory mode. Also the migration of an unversioned tile file with its house and the
// open plan's data for the 3D view.
import { Matrix4 } from '../geometry/Matrix4';
import type { Point } from '../geometry/Point';
import { Segment } from '../geometry/Segment';
import { checkCrossSegment, joinEndsOnSlantedLines } from '../geometry/segmentMath';
import { DrawingTooComplexError } from '../geometry/workBudget';
import { House } from '../house/House';
import { S } from '../l10n/S';
import type { Line } from '../house/Line';
import { hasTopLevelVersion } from '../house/migration/dataVersion';
import { TransformHouseUtil } from '../house/transforms/TransformHouseUtil';
import { Config } from '../common/Config';
import { getDataFromLocal, localDataFilePath, saveContentToLocal } from '../common/localDataFile';
import { keepUnsaved, settleUnsaved, storeInTurn, unsavedEdit } from '../common/unsavedEdits';
import { getFiles } from '../platform/files/filesFactory';
import { keepAside } from '../platform/files/keepAside';
import { genUUID } from '../platform/id/recordId';
import { isJsonObject } from '../platform/json/JsonReader';
import { encodeJsonObject } from '../platform/json/JsonWriter';
import type { JsonSchema } from '../platform/json/JsonSchema';
import { BuildingProvider } from '../records/BuildingProvider';
import { nowSeconds } from '../records/model/Building';
import { FileCategory } from '../common/model/FileCategory';
import { getRoomPoints } from '../rooms/roomPolygon';
import { ZXModel } from '../zaoxing/model/ZXModel';
import { RoomZXRenderContext } from '../zaoxing/RoomZXRenderContext';
import { saveAndUploadTileAndGapImg } from './tilePictures';
import { refreshUI } from './editor/repaint';
import { RefreshFloorTileEvent } from './events';
import type { FloorTileRenderContext, TilePlan } from './FloorTileRenderContext';
import { writeTongpu } from './groups';
import { DOOR_TILE_SCHEMA, DoorTile } from './model/DoorTile';
import { ROOM_TILE_SCHEMA, RoomTile } from './model/RoomTile';
import { type PolygonTile, WALL_TILE_SCHEMA, WallTile } from './model/wallPolygonTiles';
import { copyPolygonTiles, pictureFilePath } from './tileFactories';
import { initTileData } from './tileState';
import { needRemoveWallTile, removeTileHouseCheck } from './tileCheck';


/** Room id to the segments drawn inside that room, for the floor shapes of an in-memory house. */
export type RoomSegmentsMap = ReadonlyMap<string, readonly Segment[]>;

/** The house id the tile file is named by: the building record's number. */
function houseNo(ctx: FloorTileRenderContext): string {
  return ctx.building?.no ?? ctx._house.id;
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

// ---- loading ----

/**
 * Fills the plan list and opens the first plan. `tileData` is a tile file's text handed over
 * by the caller; without it the house's tile file is read. No text: the tile data an older
 * version kept in the house record becomes the "tile" of plan "方案1". A text whose JSON is
 * not an object is shown as unreadable ("解析瓷砖数据异常"), a read file is kept aside, and a
 * fresh plan opens. Afterwards a plan is always open. Nothing is thrown.
 */
export async function loadTileInfo(
  ctx: FloorTileRenderContext,
  { tileData = null, roomInnerSegmentsMap = null }: { tileData?: string | null; roomInnerSegmentsMap?: RoomSegmentsMap | null } = {},
): Promise<void> {
  const no = houseNo(ctx);
  // A load of another house that starts meanwhile takes over: this one then applies nothing.
  const house = ctx._house;
  // An edit kept at a change that the tile file never took comes before the file.
  const kept = tileData == null && ctx.saveToFile ? unsavedEdit(TILE_EDIT, no) : null;
  try {
    const fromFile = tileData == null;
    const text = kept ?? (fromFile ? await getDataFromLocal(no, FileCategory.TILE) : tileData);
    if (ctx._house !== house) return;
    if (text == null || text === '') {
      const old = ctx.building?.tile_data;
      if (old != null && old !== '') {
        try {
          const data: unknown = JSON.parse(old);
          if (!isJsonObject(data)) throw new TypeError('the tile data of the house record is not an object');
          await addNewPlane(ctx, S.plans_first_plan_name, { data, onlyTile: true });
          removeTileHouseCheck(ctx._house.id);
        } catch (e) {
          console.error('the tile data of the house record could not be read', e);
        }
      }
    } else {
      let doc: unknown;
      try {
        doc = JSON.parse(text);
      } catch {
        doc = undefined;
      }
      if (!isJsonObject(doc)) {
        console.error(`the tile file of house ${no} is not a JSON object; a fresh plan opens`);
        ctx.toast(S.tile_state_tile_data_error);
        if (fromFile) await keepFileAside(no);
      } else if (Object.keys(doc).length > 0) {
        const plans = Array.isArray(doc.plans) ? (doc.plans as unknown[]).filter(isJsonObject) : [];
        if (plans.length > 0) {
          // A plan stored without an id could never be chosen again: it gets one.
          for (const p of plans) {
            if (typeof p.planId !== 'string' || p.planId === '') {
              p.planId = genUUID();
              ctx.isPlanChanged = true;
            }
          }
          ctx.plans = plans;
          const first = plans[0];
          ctx.isChanged = false;
          await parseSinglePlanData(ctx, first, roomInnerSegmentsMap);
          ctx.planId = textOf(first.planId);
          ctx.planName = textOf(first.planName);
        } else {
          await addNewPlane(ctx, S.plans_first_plan_name, { data: doc, roomInnerSegmentsMap });
        }
        removeTileHouseCheck(ctx._house.id);
        ctx.fireEvent(new RefreshFloorTileEvent());
      }
    }
  } catch (e) {
    console.error('the tile file could not be loaded', e);
  }
  if (ctx._house !== house) return;
  if (ctx.plans.length === 0 || !ctx.plans.some((p) => p.planId === ctx.planId)) {
    removeTileHouseCheck(ctx._house.id);
    await addNewPlane(ctx, S.plans_first_plan_name, { roomInnerSegmentsMap });
  }
  if (ctx._house !== house) return;
  ctx.tileDataReady = true;
  // A design opened from its kept edit counts as changed, so that an editing page stores it.
  if (kept != null) ctx.isPlanChanged = true;
}

/** Keeps an unreadable tile file beside itself before the first save replaces it. */
async function keepFileAside(no: string): Promise<void> {
  try {
    const path = await localDataFilePath(no, FileCategory.TILE);
    if (path != null) await keepAside(getFiles(), path);
  } catch (e) {
    console.error('the unreadable tile file could not be kept aside', e);
  }
}

// ---- the plan list ----

/**
 * Appends a new plan and opens it: "planId" (new), "planName", "version" 1, then with
 * `onlyTile` `data` as its "tile", else every key of `data` in its order (a key of `data`
 * replaces the same one).
 */
export async function addNewPlane(
  ctx: FloorTileRenderContext,
  name: string,
  { data = null, onlyTile = false, roomInnerSegmentsMap = null }: { data?: Record<string, unknown> | null; onlyTile?: boolean; roomInnerSegmentsMap?: RoomSegmentsMap | null } = {},
): Promise<void> {
  const plan: TilePlan = { planId: genUUID(), planName: name, version: 1 };
  if (data != null) {
    if (onlyTile) plan.tile = data;
    else for (const [k, v] of Object.entries(data)) plan[k] = v;
  }
  ctx.plans.push(plan);
  ctx.isPlanChanged = true;
  await changeToPlan(ctx, textOf(plan.planId), { roomInnerSegmentsMap });
}

/**
 * Opens the plan of that id, writing the open plan back into its object first. Choosing the
 * plan already open keeps its state. Nothing for an unknown id.
 */
export async function changeToPlan(ctx: FloorTileRenderContext, id: string, { roomInnerSegmentsMap = null }: { roomInnerSegmentsMap?: RoomSegmentsMap | null } = {}): Promise<void> {
  const plan = ctx.plans.find((p) => p.planId === id);
  if (plan == null) return;
  if (ctx.planId !== '' && ctx.planId === id) return;
  if (ctx.planId !== '') {
    const open = ctx.plans.find((p) => p.planId === ctx.planId);
    if (open != null && saveEditPlan(ctx, open)) ctx.isPlanChanged = true;
  }
  ctx.planId = id;
  ctx.planName = textOf(plan.planName);
  ctx.isChanged = false;
  await parseSinglePlanData(ctx, plan, roomInnerSegmentsMap);
  ctx.fireEvent(new RefreshFloorTileEvent());
  refreshUI(ctx);
  // The building design page's tile context switches plans silently.
  if (!Config.silentPlanSwitch) ctx.toast(S.plans_switch_plan_toast + ctx.planName);
}

/** The object of the open plan inside `plans`; an error when it is not there. */
export function getEditPlan(ctx: FloorTileRenderContext): TilePlan {
  const plan = ctx.plans.find((p) => p.planId === ctx.planId);
  if (plan == null) throw new Error(`the open plan ${JSON.stringify(ctx.planId)} is not in the plan list`);
  return plan;
}

/** (plan name, plan id) of every plan in list order; "" for a missing one. */
export function getPlansInfo(ctx: FloorTileRenderContext): [string, string][] {
  return ctx.plans.map((p) => [textOf(p.planName), textOf(p.planId)]);
}

/** Deletes a plan; the open one first gives way to the first other plan. The caller keeps at least one plan. */
export async function deletePlan(ctx: FloorTileRenderContext, id: string): Promise<void> {
  if (id === ctx.planId) {
    const other = ctx.plans.find((p) => p.planId !== id);
    if (other != null) await changeToPlan(ctx, textOf(other.planId));
  }
  const i = ctx.plans.findIndex((p) => p.planId === id);
  if (i >= 0) {
    ctx.plans.splice(i, 1);
    ctx.isPlanChanged = true;
  }
}

/** Renames a plan: the open one changes `planName` and the open plan's data, another the list. */
export function changePlanName(ctx: FloorTileRenderContext, id: string, name: string): void {
  const plan = ctx.plans.find((p) => p.planId === id);
  if (plan == null) return;
  plan.planName = name;
  if (id === ctx.planId) {
    ctx.planName = name;
    ctx.fireEvent(new RefreshFloorTileEvent());
    ctx.isChanged = true;
  } else {
    ctx.isPlanChanged = true;
  }
}

/** Moves the plan at `from` to `to` (the first plan is the one opened at the next load). */
export function reorderPlans(ctx: FloorTileRenderContext, from: number, to: number): void {
  const n = ctx.plans.length;
  if (!(from >= 0 && from < n && to >= 0 && to < n) || from === to) return;
  const [plan] = ctx.plans.splice(from, 1);
  ctx.plans.splice(to, 0, plan);
  ctx.isChanged = true;
}

// ---- opening a plan ----

/** Makes the plan object's data the in-memory state; an error is logged and what was read stays. */
export async function parseSinglePlanData(ctx: FloorTileRenderContext, plan: TilePlan, roomInnerSegmentsMap: RoomSegmentsMap | null): Promise<void> {
  try {
    if ('planId' in plan) ctx.planId = textOf(plan.planId);
    if ('planName' in plan) ctx.planName = textOf(plan.planName);
    ctx.remark = '';
    ctx.floorRoomTiles.clear();
    ctx.dingRoomTiles.clear();
    ctx.wallTiles.clear();
    ctx.doorTiles.clear();
    ctx.tongpuList = [];
    ctx.tongpuConnectInfo = null;
    ctx.zaoxingMap.clear();
    if (plan.zaoxing != null) await initZXData(ctx, plan.zaoxing);
    if (roomInnerSegmentsMap == null) {
      for (const m of ctx.zaoxingMap.values()) m.findSingleSegments();
    } else {
      let tooComplex = false;
      for (const [roomId, segments] of roomInnerSegmentsMap) {
        try {
          const model = floorShapeOf(ctx, roomId, segments);
          if (model != null) ctx.zaoxingMap.set(`${roomId}_1`, model);
        } catch (e) {
          if (e instanceof DrawingTooComplexError) tooComplex = true;
          console.error(`the floor shape of room ${roomId} could not be made`, e);
        }
      }
      if (tooComplex) ctx.toast(S.drawing_too_complex);
    }
    if (plan.tile != null) initTileData(ctx, plan.tile);
    ctx.remark = textOf(plan.remark);
  } catch (e) {
    console.error('the plan could not be opened whole', e);
  }
}

/** The floor shape of a room from the segments drawn inside it and the room outline's edges. */
function floorShapeOf(ctx: FloorTileRenderContext, roomId: string, drawn: readonly Segment[]): ZXModel | null {
  const room = ctx._house.rooms.get(roomId);
  if (room == null) throw new Error(`the house has no room ${roomId}`);
  const outline = getRoomPoints(ctx._house, room);
  const segments: Segment[] = drawn.map((s) => new Segment(s.sp, s.ep));
  for (let i = 0; i < outline.length; i++) segments.push(new Segment(outline[i], outline[(i + 1) % outline.length]));
  checkCrossSegment(segments);
  joinEndsOnSlantedLines(segments);
  return RoomZXRenderContext.getZXModelWithSegments(roomId, segments);
}

/**
 * Reads a plan's shape entries into `zaoxingMap`: a wall face's ("_0") when the house has the
 * line and it was not edited since, a floor's or ceiling's ("_1", "_2") when it has the room.
 * Other kinds, keys without kind and texts that do not read are dropped and mark the plan
 * changed, so that the next save writes the cleaned plan.
 */
export async function initZXData(ctx: FloorTileRenderContext, data: unknown): Promise<void> {
  if (data == null) return;
  await Promise.resolve();
  if (!isJsonObject(data)) {
    console.error('the shapes of the plan are not an object; none are read');
    ctx.isChanged = true;
    return;
  }
  const house = ctx._house;
  let dropped = false;
  for (const [key, value] of Object.entries(data)) {
    const i = key.indexOf('_');
    const id = i < 0 ? key : key.slice(0, i);
    const kind = i < 0 ? null : key.slice(i + 1);
    const taken =
      kind === '0' ? house.lines.has(id) && !needRemoveWallTile(house.id, id) : kind === '1' || kind === '2' ? house.rooms.has(id) : false;
    const model = taken && typeof value === 'string' ? ZXModel.fromJson(value) : null;
    if (model != null) ctx.zaoxingMap.set(key, model);
    else dropped = true;
  }
  if (dropped) ctx.isChanged = true;
}

// ---- saving ----

/** A floor, ceiling or wall record is written when it has a tile picture or shape settings. */
function isWritten(t: RoomTile | WallTile): boolean {
  return t.tileInfoId != null || t.polygonTiles.length > 0;
}

interface PlanWrite {
  /** The plan object was written. */
  readonly wrote: boolean;
  /** Everything of the open plan could be written (no shape model kept at its old text). */
  readonly complete: boolean;
}

function writeEditPlan(ctx: FloorTileRenderContext, plan: TilePlan): PlanWrite {
  if (!ctx.isChanged) return { wrote: false, complete: true };
  try {
    const tile: Record<string, unknown> = {};
    const room = RoomTile.toJson([...ctx.floorRoomTiles.values()].filter(isWritten));
    if (room.length > 0) tile.room = room;
    const roomDing = RoomTile.toJson([...ctx.dingRoomTiles.values()].filter(isWritten));
    if (roomDing.length > 0) tile.roomDing = roomDing;
    const wall = WallTile.toJson([...ctx.wallTiles.values()].filter(isWritten));
    if (wall.length > 0) tile.wall = wall;
    if (ctx.doorTiles.size > 0) tile.onlyDoors = DoorTile.toJson([...ctx.doorTiles.values()]);
    if (ctx.tongpuList.length > 0) tile.tongpu = writeTongpu(ctx.tongpuList);
    const before = isJsonObject(plan.zaoxing) ? plan.zaoxing : {};
    const zaoxing: Record<string, string> = {};
    let complete = true;
    for (const [key, model] of ctx.zaoxingMap) {
      const text = model.toJson();
      if (text != null) {
        zaoxing[key] = text;
      } else {
        // A model that cannot be written keeps the text the plan held for it.
        complete = false;
        const old = before[key];
        if (typeof old === 'string') zaoxing[key] = old;
      }
    }
    plan.zaoxing = zaoxing;
    plan.remark = ctx.remark;
    plan.tile = tile;
    plan.version = 1;
    return { wrote: true, complete };
  } catch (e) {
    console.error('the open plan could not be written', e);
    return { wrote: false, complete: false };
  }
}

/** Writes the open plan's data into `plan` while it is changed; true when it wrote. */
export function saveEditPlan(ctx: FloorTileRenderContext, plan: TilePlan): boolean {
  return writeEditPlan(ctx, plan).wrote;
}

const RECORD_SCHEMAS: Readonly<Record<string, JsonSchema>> = {
  room: ROOM_TILE_SCHEMA,
  roomDing: ROOM_TILE_SCHEMA,
  wall: WALL_TILE_SCHEMA,
  onlyDoors: DOOR_TILE_SCHEMA,
};

/** A record's object in its stored form (reals with a fraction); as it stands when it has keys its kind does not know. */
function recordText(v: unknown, schema: JsonSchema): string {
  if (isJsonObject(v)) {
    try {
      return encodeJsonObject(v, schema);
    } catch {
      // An object read from a file of another writer: written back as it was read.
    }
  }
  return JSON.stringify(v) ?? 'null';
}

function tilePartText(tile: unknown): string {
  if (!isJsonObject(tile)) return JSON.stringify(tile) ?? 'null';
  const parts = Object.entries(tile).map(([k, v]) => {
    const schema = RECORD_SCHEMAS[k];
    const text = schema != null && Array.isArray(v) ? `[${v.map((r) => recordText(r, schema)).join(',')}]` : (JSON.stringify(v) ?? 'null');
    return `${JSON.stringify(k)}:${text}`;
  });
  return `{${parts.join(',')}}`;
}

function planText(plan: Record<string, unknown>): string {
  const parts = Object.entries(plan)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => {
      let text: string;
      if (k === 'tile') text = tilePartText(v);
      else if (k === 'plans' && Array.isArray(v)) text = `[${v.map((p) => (isJsonObject(p) ? planText(p) : (JSON.stringify(p) ?? 'null'))).join(',')}]`;
      else text = JSON.stringify(v) ?? 'null';
      return `${JSON.stringify(k)}:${text}`;
    });
  return `{${parts.join(',')}}`;
}

/** The text of a tile file or plan object, the tile records in their stored form. */
export function tileFileText(file: Record<string, unknown>): string {
  return planText(file);
}

/**
 * Builds the file text (every key of the first plan, then "plans") into `lastTileDataJson`
 * and, in file-backed mode, writes the file (the files layer replaces it whole). True when
 * the text reached storage (in in-memory mode: when it was built).
 */
/** The tile file's text of the plan list: the first plan's keys at the top, then every plan. */
function tileFileOf(ctx: FloorTileRenderContext): string {
  const file: Record<string, unknown> = {};
  const first = ctx.plans[0];
  if (first != null) for (const [k, v] of Object.entries(first)) file[k] = v;
  file.plans = ctx.plans;
  return tileFileText(file);
}

export async function saveAllDataToLocal(ctx: FloorTileRenderContext): Promise<boolean> {
  try {
    const text = tileFileOf(ctx);
    ctx.lastTileDataJson = text;
    if (!ctx.saveToFile) return true;
    return await saveContentToLocal(houseNo(ctx), FileCategory.TILE, text);
  } catch (e) {
    console.error('the tile file could not be built', e);
    return false;
  }
}

/**
 * The page's save: uploads the user's own pictures (unless `uploadImg` is false), writes the
 * open plan into its object, the file and, in file-backed mode, empties the house record's
 * old tile data. True only when everything reached storage; the change flags stay as they
 * are, so every later save writes again. False without writing while the house's tile data
 * is not loaded yet.
 */
export async function saveData(ctx: FloorTileRenderContext, { uploadImg = true }: { uploadImg?: boolean } = {}): Promise<boolean> {
  // Until a plan of the loaded house is applied the maps do not hold its design: writing them
  // would put empty (or another storey's) plans over its tile file.
  if (!ctx.tileDataReady) return false;
  try {
    if (uploadImg) await saveAndUploadTileAndGapImg(ctx);
    if (!ctx.isChanged && !ctx.isPlanChanged && ctx.lastTileDataJson != null) return true;
    const { complete } = writeEditPlan(ctx, getEditPlan(ctx));
    if (!(await saveAllDataToLocal(ctx))) return false;
    if (!complete) return false;
    if (!ctx.saveToFile) return true;
    const building = ctx.building;
    if (building == null) throw new Error('no house record to mark as changed');
    const stored = (await BuildingProvider.updateTileData(building.no, nowSeconds())) > 0;
    if (stored && ctx.lastTileDataJson != null) settleUnsaved(TILE_EDIT, houseNo(ctx), ctx.lastTileDataJson);
    return stored;
  } catch (e) {
    console.error('the tile data could not be saved', e);
    return false;
  }
}

/** The kind of a tile design edit kept in local storage until the tile file has it. */
const TILE_EDIT = 'tile';

/** The contexts whose change is to be kept once the handler that made it has ended. */
const keepDue = new WeakSet<FloorTileRenderContext>();

/**
 * Keeps the design after a change, so that a reload, a closed tab or an app the system ends
 * finds it. Once the code that made the change has run (a microtask: before any other event,
 * so before the next gesture can end the page), the open plan is written into the plan list and
 * the tile file's text goes into local storage, which is done when the call returns; then the
 * page's save without pictures writes the file and marks the house record. One save runs at a
 * time per context; changes made meanwhile are written by one more save after it. The change
 * flags keep their values, so the leaving save still runs. A failed save is logged; the kept
 * edit stays until a save succeeds, and the next opening reads it. A design that lives only in
 * memory (no tile file) is not kept.
 */
export function keepTile(ctx: FloorTileRenderContext): void {
  if (!ctx.saveToFile || keepDue.has(ctx)) return;
  keepDue.add(ctx);
  queueMicrotask(() => {
    keepDue.delete(ctx);
    if (!ctx.tileDataReady) return;
    try {
      writeEditPlan(ctx, getEditPlan(ctx));
      keepUnsaved(TILE_EDIT, houseNo(ctx), tileFileOf(ctx));
    } catch (e) {
      console.error('the tile design could not be kept', e);
      return;
    }
    void storeInTurn(ctx, async () => {
      if (!(await saveData(ctx, { uploadImg: false }))) console.error(`house ${houseNo(ctx)}: the tile design could not be kept in its file`);
    });
  });
}

// ---- migration with the house ----

/** A point through a transform; (0, 0) when the transform cannot give one. */
function moved(p: Point, m: Matrix4): Point {
  const q = TransformHouseUtil.transformPoint(p, m);
  return Number.isFinite(q.x) && Number.isFinite(q.y) ? { x: q.x, y: q.y } : { x: 0, y: 0 };
}

/** The side faces of a shape setting start again at (0, 0). */
export function changePolygonFacadeTile(tile: PolygonTile): void {
  for (const f of tile.facadeTiles) f.cp = { x: 0, y: 0 };
}

/**
 * The transform of a wall's face data in a migration with the conversion M: the wall's start
 * corner s goes where M takes it and the rest scales by M's own scale about it,
 * p ↦ M(s) + k (p − s). For the conversions of the house (a uniform scale about a centre,
 * by 20 or by 1) this is M itself.
 */
export function getLineTransform(line: Line, m: Matrix4): Matrix4 {
  const s = line.startCornerData.toPoint();
  const ms = TransformHouseUtil.transformPoint(s, m);
  const k = m.entry(0, 0);
  return Matrix4.identity()
    .translate(ms.x - s.x, ms.y - s.y)
    .translate(s.x, s.y)
    .scale(k, k, 1)
    .translate(-s.x, -s.y);
}

function listOf(tile: Record<string, unknown>, key: string): unknown[] | null {
  const v = tile[key];
  if (v == null) return null;
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v;
}

function moveRecord(t: RoomTile | WallTile, m: Matrix4): void {
  t.cp = moved(t.cp, m);
  for (const p of t.polygonTiles) {
    p.cp = moved(p.cp, m);
    changePolygonFacadeTile(p);
  }
}

/**
 * Converts a tile part in place with the house's conversion M: floor, ceiling and door start
 * points through M, wall records (and their shape settings) through their wall's transform
 * when the old house has the wall; side faces start again at (0, 0); records are rewritten
 * with every key of their kind (invalid ones dropped); "tongpu" stays. All or nothing: when a
 * step fails the part stays as it was, "解析瓷砖数据异常" is shown and the answer is false.
 */
export function changeTileData(tile: Record<string, unknown>, m: Matrix4, oldHouse: House | null, { toast }: { toast?: (text: string) => void } = {}): boolean {
  try {
    const out: Record<string, unknown> = {};
    for (const key of ['room', 'roomDing']) {
      const list = listOf(tile, key);
      if (list == null) continue;
      const records = list.map(RoomTile.fromMap).filter((r): r is RoomTile => r != null);
      for (const r of records) moveRecord(r, m);
      out[key] = RoomTile.toJson(records);
    }
    const walls = listOf(tile, 'wall');
    if (walls != null) {
      const records = walls.map(WallTile.fromMap).filter((r): r is WallTile => r != null);
      for (const r of records) {
        const line = oldHouse != null && r.lineId != null ? oldHouse.lines.get(r.lineId) : undefined;
        if (line != null) moveRecord(r, getLineTransform(line, m));
      }
      out.wall = WallTile.toJson(records);
    }
    const doors = listOf(tile, 'onlyDoors');
    if (doors != null) {
      const records = doors.map(DoorTile.fromMap).filter((r): r is DoorTile => r != null);
      for (const r of records) r.cp = moved(r.cp, m);
      out.onlyDoors = DoorTile.toJson(records);
    }
    Object.assign(tile, out);
    return true;
  } catch (e) {
    console.error('the tile data could not be converted', e instanceof Error ? e.stack : e);
    toast?.(S.tile_state_tile_data_error);
    return false;
  }
}

/**
 * The migrated tile file text, or null when the file is to stay as it is: no text, a text
 * whose top-level object has "version" or that is no JSON object, no "tile" object, or a
 * conversion that failed. Shapes move with the house (wall shapes with their wall's
 * transform, when the old house has the wall); a shape text that does not read stays.
 */
export function checkDataWithVersion(
  text: string | null | undefined,
  oldHouseText: string | null | undefined,
  m: Matrix4,
  { toast }: { toast?: (text: string) => void } = {},
): string | null {
  if (text == null || text === '') return null;
  try {
    if (hasTopLevelVersion(text) !== false) return null;
    const doc = JSON.parse(text) as Record<string, unknown>;
    if (Object.keys(doc).length === 0) return '{}';
    doc.version = 1;
    const tile = doc.tile;
    if (!isJsonObject(tile)) throw new TypeError('the tile file has no tile part');
    const oldHouse = oldHouseText ? House.fromJsonStr(oldHouseText) : null;
    if (!changeTileData(tile, m, oldHouse, { toast })) return null;
    if (isJsonObject(doc.zaoxing)) {
      const shapes: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(doc.zaoxing)) {
        shapes[key] = value;
        const model = typeof value === 'string' ? ZXModel.fromJson(value) : null;
        if (model == null) continue;
        let transform: Matrix4 = m;
        if (key.endsWith('0')) {
          const i = key.indexOf('_');
          const line = oldHouse?.lines.get(i < 0 ? key : key.slice(0, i));
          if (line == null) continue;
          transform = getLineTransform(line, m);
        }
        TransformHouseUtil.transformZXModel(model, transform);
        const moved = model.toJson();
        if (moved != null) shapes[key] = moved;
      }
      doc.zaoxing = shapes;
    }
    return tileFileText(doc);
  } catch (e) {
    console.error('the tile file could not be migrated', e instanceof Error ? e.stack : e);
    return null;
  }
}

// ---- the 3D view ----

/** The native 3D view, outside this system: it takes the house and the open plan's tile data as JSON texts. */
export interface Tile3DViewPort {
  open(houseJson: string, tileJson: string): Promise<void>;
}

function copyFor3D<T extends RoomTile | WallTile | DoorTile>(t: T, root: string): T {
  const c = t.copy() as T;
  c.tileInfoId = pictureFilePath(t.tileImgPath, root);
  c.gapInfoId = pictureFilePath(t.gapImgPath, root);
  if ((t instanceof RoomTile || t instanceof WallTile) && (c instanceof RoomTile || c instanceof WallTile)) c.polygonTiles = copyPolygonTiles(t.polygonTiles, root);
  return c;
}

/**
 * The open plan's tile data for the 3D view: "tile" with copies of the written records
 * carrying picture paths in "tileInfoId" and "gapInfoId" (left out when anything of it
 * fails), and "zaoxing". Without the picture folder it fails before building anything.
 */
export function get3DTileData(ctx: FloorTileRenderContext): string {
  const root = ctx.imgRootDir;
  if (root == null || root === '') throw new Error('the picture folder is not known, so the 3D data cannot be built');
  const result: Record<string, unknown> = {};
  try {
    const tile: Record<string, unknown> = {};
    const room = RoomTile.toJson([...ctx.floorRoomTiles.values()].filter(isWritten).map((r) => copyFor3D(r, root)));
    if (room.length > 0) tile.room = room;
    const roomDing = RoomTile.toJson([...ctx.dingRoomTiles.values()].filter(isWritten).map((r) => copyFor3D(r, root)));
    if (roomDing.length > 0) tile.roomDing = roomDing;
    const wall = WallTile.toJson([...ctx.wallTiles.values()].filter(isWritten).map((r) => copyFor3D(r, root)));
    if (wall.length > 0) tile.wall = wall;
    if (ctx.doorTiles.size > 0) tile.onlyDoors = DoorTile.toJson([...ctx.doorTiles.values()].map((r) => copyFor3D(r, root)));
    if (Object.keys(tile).length > 0) result.tile = tile;
  } catch (e) {
    console.error('the tile part of the 3D data could not be built', e);
  }
  const zaoxing: Record<string, string> = {};
  for (const [key, model] of ctx.zaoxingMap) zaoxing[key] = model.toJson() ?? '';
  result.zaoxing = zaoxing;
  return tileFileText(result);
}

/** Hands the house and the open plan's 3D data to the 3D view; false (logged) when the data cannot be built. */
export async function open3DView(ctx: FloorTileRenderContext, port: Tile3DViewPort, houseJson: string): Promise<boolean> {
  let data: string;
  try {
    data = get3DTileData(ctx);
  } catch (e) {
    console.error('the 3D view cannot be opened', e);
    return false;
  }
  await port.open(houseJson, data);
  return true;
}
