// The drop of a dragged model: the dispatch to its family's drop with the restore of the
// model's own fields when the family refuses, the typed values written in the keyboard's
// field order, the wall a model stands nearest to, the switch of a model's margin to the
// other end of its wall, and the furniture drop.
import type { Point } from '../geometry/Point';
import { MathUtil } from '../geometry/mathUtil';
import { PointExtension } from '../geometry/pointExtension';
import type { Furniture } from '../house/Furniture';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import type { Model } from '../house/Model';
import { S } from '../l10n/S';
import { editingSettings } from '../house/editingSettings';
import { editResult, type EditResult } from './editResult';
import { isModelInnerRoom } from './modelHits';
import { modelDropOperations, type FamilyDrop, type ModelDropOperations, type TypedValues } from './modelFamilies';
import { findMinDisLineByDragPoint } from './nearestWalls';
import { getTypeMap, type TypeMap } from './typeMap';

type DropName = Exclude<keyof ModelDropOperations, 'changeBeamMargin'>;

const hundreds = (type: number): number => Math.trunc(type / 100);

/** The drop of each type, tried in this order; null for a type that is only dragged or not at all. */
export function dropOperationOf(type: number): DropName | null {
  const family = hundreds(type);
  if (family === 10) return 'onDragOpeningEnd';
  if (type === 2001) return 'onDragBeamEnd';
  if (family === 20) return 'onDragPillarEnd';
  if (family === 30) return 'onDragWallMarkEnd';
  if (family === 40) return 'onDragLandMarkEnd';
  if (type === 5001) return 'onDragArcWallEnd';
  if (type === 5002) return 'onDragArcWindowEnd';
  if (type === 5003) return 'onDragPartWallEnd';
  if (type >= 5004 && type <= 5006) return 'onDragStairEnd';
  if (type === 5008) return 'onDragSplitRoomEnd';
  if (type === 5009) return 'onDragRemovewallEnd';
  if (Math.trunc(type / 1000) === 7) return 'onDragShuidianEnd';
  if (type === 5010) return 'onDragPillarEnd';
  return null;
}

/** Drops every cached point of the model: its wall point, door end points and drag handles. */
export function dropModelCaches(model: Model): void {
  model.wallCP = null;
  model.doorSinglePoints = null;
  model.resetDragPoints();
}

export interface DropOptions {
  /** The easy-draw editor's flag: a door keeps the thickness of the wall it stands on. */
  useLineThick?: boolean;
}

/**
 * Drops a model with its typed values through its family's drop. On any code but 1 the
 * model's stored fields go back to what they were and its caches are dropped; walls and rooms
 * a family changed are the caller's to restore. A type without a drop answers -1 "" with the
 * model untouched.
 */
export function onDragModelEnd(house: House, model: Model | null | undefined, values: TypedValues, { useLineThick = false }: DropOptions = {}): EditResult {
  if (model == null) return editResult(-1);
  const name = dropOperationOf(model.type);
  if (name == null) return editResult(-1);
  let saved: Model;
  try {
    saved = model.deepCopy();
  } catch (e) {
    console.error('onDragModelEnd: the model cannot be copied, so it is not dropped', e);
    return editResult(-1, S.draw_extension_7);
  }
  const drop: FamilyDrop = modelDropOperations[name];
  let result: EditResult;
  try {
    result = drop(house, model, values, useLineThick);
  } catch (e) {
    console.error(`onDragModelEnd: ${name} failed`, e);
    result = editResult(-1, S.draw_extension_7);
  }
  if (result.code !== 1) {
    model.copy(saved);
    dropModelCaches(model);
  }
  return result;
}

/** The keyboard's field map of the model as it stands in this plan. */
export function getModelTypeMap(house: House, model: Model, isEditModel: boolean): TypeMap {
  const inner = isModelInnerRoom(house, model);
  const showDoorOpenMode = editingSettings().showDoorOpenMode;
  const isEntranceDoor = model.id.startsWith('entrance') && model.roomId == null;
  return getTypeMap(model.type, inner, { isEditModel, isEntranceDoor, showDoorOpenMode });
}

/**
 * Writes the typed values into the model's fields in field-map order. Null or empty values
 * change nothing; a short list writes what it has, values past the map are ignored, and a
 * value of the wrong kind ends the writing there (the fields before it keep their new values).
 */
export function setModelValueByInputData(house: House, model: Model, values: TypedValues): void {
  if (values == null || values.length === 0) return;
  try {
    const map = getModelTypeMap(house, model, house.models.has(model.id));
    let i = 0;
    for (const field of map.values()) {
      if (i >= values.length) return;
      model.set(field, values[i]);
      i++;
    }
  } catch {
    // A value that does not fit its field ends the writing; what was written stays.
  }
}

/** The room wall nearest to the model's footprint corner p2, closer than 200 mm; null when none. */
export function findLineOfModel(house: House, model: Model): Line | null {
  try {
    const points = model.getModelPoints();
    if (points.length < 3) return null;
    return findMinDisLineByDragPoint(house, points[2]);
  } catch (e) {
    console.error('findLineOfModel error', e);
    return null;
  }
}

/**
 * The wall the model stands on: its own, or when that has gone the one found from its
 * footprint (the model then takes its id and room). A room that is unset or gone becomes the
 * wall's. Null when no wall is found.
 */
export function bindModelWall(house: House, model: Model): Line | null {
  let wall = model.lineId == null ? undefined : house.lines.get(model.lineId);
  if (wall == null) {
    const found = findLineOfModel(house, model);
    if (found == null) return null;
    wall = found;
    model.lineId = found.id;
    model.roomId = found.roomId;
  }
  if (model.roomId == null || !house.rooms.has(model.roomId)) model.roomId = wall.roomId;
  return wall;
}

/** The unit vector from `from` to `to`; zero when they coincide. */
function unit(from: Point, to: Point): Point {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const len = Math.hypot(dx, dy);
  return len === 0 ? { x: 0, y: 0 } : { x: dx / len, y: dy / len };
}

/**
 * Measures the model's margin from the other end of its wall: the new margin is the wall's
 * length less the model's width (the thickness for the partition wall and the split-room
 * tool) and the old margin. Nothing is written unless every step succeeds.
 */
export function changeModelMargin(house: House, model: Model): boolean {
  if (model.type === 2001) return modelDropOperations.changeBeamMargin(house, model);
  const wall = model.lineId == null ? undefined : house.lines.get(model.lineId);
  if (wall == null) return false;
  try {
    const s = wall.startCornerData.toPoint();
    const e = wall.endCornerData.toPoint();
    const ref = model.refPoint != null && PointExtension.equals(model.refPoint, s) ? e : s;
    const w = model.type === 5003 || model.type === 5008 ? model.thick : model.width;
    const margin = wall.length - w - model.margin;
    const foot = MathUtil.pointToLineVerticalPoint(model.centerPoint, s, e);
    const u = unit(foot, ref);
    const reach = margin === 0 ? w / 2 - 200 : w / 2;
    const measure = { x: foot.x + u.x * reach, y: foot.y + u.y * reach };
    let refA: Point | null = null;
    if (model.refAPoint != null) {
      const old = model.measurePoint;
      if (old == null) throw new Error(`model ${model.id} has a refAPoint but no measurePoint`);
      refA = { x: model.refAPoint.x + measure.x - old.x, y: model.refAPoint.y + measure.y - old.y };
    }
    model.margin = margin;
    model.refPoint = ref;
    model.refAPoint = refA;
    model.measurePoint = measure;
    return true;
  } catch (e) {
    console.error('changeModelMargin error', e);
    return false;
  }
}

const FURNITURE_CHECKS = [
  () => S.draw_extension_17,
  () => S.draw_extension_18,
  () => S.draw_extension_47,
] as const;

const isSize = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 1;

/**
 * The furniture drop: [length, width, height, rotation] or, from building design, [length,
 * width, height, height above the floor, rotation]. Length, width and height are checked in
 * that order before anything is written; the rotation is not used here.
 */
export function onDragFurnitureEnd(furniture: Furniture, values: TypedValues): EditResult {
  for (let i = 0; i < FURNITURE_CHECKS.length; i++) {
    if (!isSize(values?.[i])) return editResult(0, FURNITURE_CHECKS[i]());
  }
  const [length, width, height] = values as readonly number[];
  furniture.width = length;
  furniture.thick = width;
  furniture.height = height;
  if (values!.length === 5) {
    const offGround = values![3];
    if (typeof offGround === 'number' && Number.isFinite(offGround)) furniture.offGround = offGround;
  }
  return editResult(1);
}
