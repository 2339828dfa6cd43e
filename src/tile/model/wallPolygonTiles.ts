// The tile settings of a wall face and of a shape polygon. The two kinds hold each other (a
// wall's shape has polygon settings; a polygon's side faces have wall settings, their
// `lineId` then the edge index), so they live in one module.
import type { Point } from '../../geometry/Point';
import type { Polygon } from '../../geometry/Polygon';
import { point } from '../../house/recordFields';
import { declareRecord, F } from '../../platform/json/JsonRecord';
import type { JsonSchema } from '../../platform/json/JsonSchema';
import { BaseTile, type TileFields, resetLaying, writeTiles } from './BaseTile';
import { DEFAULT_TILE_SIZE, NO_TILE_SIZE, nestedRecords, styleField, surfaceId, tileSizeField, type TileSize } from './tileFields';

export const WALL_TILE_FIELDS = declareRecord(
  'WallTile',
  {
    lineId: surfaceId(),
    gapWidth: F.real({ required: true }),
    offX: F.real({ required: true }),
    offY: F.real({ required: true }),
    rotate: F.real({ required: true }),
    tileInfoId: F.text(),
    category: F.text(),
    gapInfoId: F.text(),
    tilePTStyle: styleField(null, { nullable: true }),
    cpOffX: F.real(),
    cpOffY: F.real(),
    // As for a room: a wall read without a size takes the size a reset gives.
    tileSize: tileSizeField(null, DEFAULT_TILE_SIZE),
    cp: point(),
    polygonTiles: nestedRecords<PolygonTile>(() => PolygonTile),
    isComposed: F.bool(),
    composeRow: F.int(),
    composeCol: F.int(),
    isMirror: F.bool(),
  },
  { extras: false },
);

export const WALL_TILE_SCHEMA = WALL_TILE_FIELDS.schema;

export class WallTile extends BaseTile {
  /** The wall line; for a side face the polygon edge's index as a decimal number. */
  lineId: string | null = null;
  declare gapWidth: number;
  /** Stored, copied and written back; nothing reads them. */
  cpOffX = 0;
  cpOffY = 0;
  /** Settings of the polygons of the wall's shape. */
  polygonTiles: PolygonTile[] = [];
  /** The face's outline in face coordinates. Not stored. */
  points: Point[] | null = null;

  constructor() {
    super();
    WALL_TILE_FIELDS.init(this);
  }

  /** The JSON object's schema, in writing order. */
  static readonly schema: JsonSchema = WALL_TILE_FIELDS.schema;

  protected get fields(): TileFields {
    return WALL_TILE_FIELDS;
  }

  static isRecord(v: unknown): v is WallTile {
    return v instanceof WallTile;
  }

  /** A setting from its object, or null (logged) when the object is not a valid wall setting. Never throws. */
  static fromMap(this: void, map: unknown): WallTile | null {
    return WALL_TILE_FIELDS.readOrNull(() => new WallTile(), map);
  }

  /** The objects of the settings, in order; a setting that cannot be written is left out (logged). */
  static toJson(list: readonly WallTile[]): Record<string, unknown>[] {
    return writeTiles('WallTile', list);
  }

  /** A new setting with the same stored settings and picture paths; no shape polygons, outline, pictures, tiles or quantities. */
  copy(): WallTile {
    const c = new WallTile();
    WALL_TILE_FIELDS.copy(this, c);
    c.tileImgPath = this.tileImgPath;
    c.gapImgPath = this.gapImgPath;
    return c;
  }

  /** As `RoomTile.resetAll`, also the start-point offsets back to 0 and the shape polygons emptied; the line id and start point stay. */
  resetAll(gapWidth: number): void {
    resetLaying(this, gapWidth);
    this.cpOffX = 0;
    this.cpOffY = 0;
    this.polygonTiles = [];
  }
}

export const POLYGON_TILE_FIELDS = declareRecord(
  'PolygonTile',
  {
    polygonId: surfaceId(),
    gapWidth: F.realOrNull(),
    offX: F.real({ required: true }),
    offY: F.real({ required: true }),
    rotate: F.real({ required: true }),
    tileInfoId: F.text(),
    category: F.text(),
    gapInfoId: F.text(),
    tilePTStyle: styleField(null, { nullable: true }),
    tileSize: tileSizeField(NO_TILE_SIZE, NO_TILE_SIZE),
    cp: point(),
    facadeTiles: nestedRecords<WallTile>(() => WallTile),
    isComposed: F.bool(),
    composeRow: F.int(),
    composeCol: F.int(),
    isMirror: F.bool(),
  },
  { extras: false },
);

export const POLYGON_TILE_SCHEMA = POLYGON_TILE_FIELDS.schema;

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The edge index a side face's `lineId` names; null when it is not a whole number. */
function edgeIndex(lineId: string | null): number | null {
  return lineId != null && WHOLE_NUMBER.test(lineId) ? Number(lineId) : null;
}

export class PolygonTile extends BaseTile {
  /** The shape polygon. */
  polygonId: string | null = null;
  declare tileSize: TileSize;
  /** Settings of the side faces, one per polygon edge at most, the edge index in `lineId`. */
  facadeTiles: WallTile[] = [];
  /** The shape polygon, attached when the plan is loaded or the setting is made. Not stored. */
  polygon: Polygon | null = null;

  constructor() {
    super();
    POLYGON_TILE_FIELDS.init(this);
  }

  /** The JSON object's schema, in writing order. */
  static readonly schema: JsonSchema = POLYGON_TILE_FIELDS.schema;

  protected get fields(): TileFields {
    return POLYGON_TILE_FIELDS;
  }

  static isRecord(v: unknown): v is PolygonTile {
    return v instanceof PolygonTile;
  }

  /** A setting from its object, or null (logged) when the object is not a valid polygon setting. Never throws. */
  static fromMap(this: void, map: unknown): PolygonTile | null {
    return POLYGON_TILE_FIELDS.readOrNull(() => new PolygonTile(), map);
  }

  /**
   * The objects of the settings, in order; a setting that cannot be written is left out
   * (logged). Each setting first drops its unusable side faces (`pruneFacadeTiles`).
   */
  static toJson(list: readonly PolygonTile[]): Record<string, unknown>[] {
    return writeTiles('PolygonTile', list);
  }

  /**
   * With the polygon attached, removes from this setting's own side faces those whose
   * `lineId` is not the whole-number index of one of the polygon's edges, and those without
   * a tile picture. Without a polygon nothing can be checked and nothing is removed.
   */
  pruneFacadeTiles(): void {
    const polygon = this.polygon;
    if (polygon == null) return;
    const n = polygon.points.length;
    this.facadeTiles = this.facadeTiles.filter((face) => {
      const i = edgeIndex(face.lineId);
      return i != null && i >= 0 && i < n && face.tileInfoId != null;
    });
  }

  override toMap(): Record<string, unknown> {
    this.pruneFacadeTiles();
    return super.toMap();
  }

  /** A new setting with the same stored settings, picture paths and polygon; no side faces, pictures, tiles or quantities. */
  copy(): PolygonTile {
    const c = new PolygonTile();
    POLYGON_TILE_FIELDS.copy(this, c);
    c.tileImgPath = this.tileImgPath;
    c.gapImgPath = this.gapImgPath;
    c.polygon = this.polygon;
    return c;
  }

  /** As `RoomTile.resetAll`, and the side faces emptied; the polygon id and start point stay. */
  resetAll(gapWidth: number): void {
    resetLaying(this, gapWidth);
    this.facadeTiles = [];
  }
}
