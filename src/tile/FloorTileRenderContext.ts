// STAND-IN for the version check of the tile layout engine (`checkDataWithVersion` of the
// tile render context), which that subsystem does not offer yet: a tile file stored before
// versions existed gets version 1 and its laying start points moved with the house's
// migration matrix. It works on the stored JSON as it is: floor, ceiling and door records
// move with the matrix, wall records with the transform of their wall, and the side faces
// of shape polygons start again at (0, 0). Ceiling and wall shapes ("zaoxing") are kept as
// stored until the shape model can read them. The tile subsystem takes this class over.
import type { Point } from '../geometry/Point';
import { Matrix4 } from '../geometry/Matrix4';
import { House } from '../house/House';
import { hasTopLevelVersion, OLD_PLAN_SCALE } from '../house/migration/dataVersion';
import { TransformHouseUtil } from '../house/transforms/TransformHouseUtil';
import { isJsonObject } from '../platform/json/JsonReader';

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

export class FloorTileRenderContext {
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
