// The tile setting of a room's floor or ceiling, and the room-tile copies of the other kinds'
// settings that the layout engine lays (it lays room settings only).
import type { Polygon } from '../../geometry/Polygon';
import { point } from '../../house/recordFields';
import { declareRecord, F } from '../../platform/json/JsonRecord';
import type { JsonSchema } from '../../platform/json/JsonSchema';
import { BaseTile, type TileFields, resetLaying, writeTiles } from './BaseTile';
import type { DoorTile } from './DoorTile';
import { DEFAULT_TILE_SIZE, nestedRecords, styleField, surfaceId, tileSizeField } from './tileFields';
import { PolygonTile, type WallTile } from './wallPolygonTiles';

/** The category a room setting read without one takes. */
export const DEFAULT_TILE_CATEGORY = '瓷砖';

export const ROOM_TILE_FIELDS = declareRecord(
  'RoomTile',
  {
    roomId: surfaceId(),
    gapWidth: F.realOrNull(),
    offX: F.real({ required: true }),
    offY: F.real({ required: true }),
    rotate: F.real({ required: true }),
    tileInfoId: F.text(),
    category: F.text({ fallback: DEFAULT_TILE_CATEGORY }),
    gapInfoId: F.text(),
    tilePTStyle: styleField(null, { nullable: true }),
    // A stored room always has a size; one read without it takes the size a reset gives,
    // so that it can be laid and written again.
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

/** The writer's schema of a room setting's object. */
export const ROOM_TILE_SCHEMA = ROOM_TILE_FIELDS.schema;

/** The settings the room-tile copies take from their source. */
function takeLaying(to: RoomTile, from: BaseTile): RoomTile {
  to.gapWidth = from.gapWidth;
  to.offX = from.offX;
  to.offY = from.offY;
  to.rotate = from.rotate;
  to.tilePTStyle = from.tilePTStyle;
  to.gapImgPath = from.gapImgPath;
  to.tileImgPath = from.tileImgPath;
  to.gapInfoId = from.gapInfoId;
  to.tileInfoId = from.tileInfoId;
  to.category = from.category;
  to.tileSize = from.tileSize == null ? null : { width: from.tileSize.width, height: from.tileSize.height };
  to.cp = { x: from.cp.x, y: from.cp.y };
  to.isComposed = from.isComposed;
  to.composeRow = from.composeRow;
  to.composeCol = from.composeCol;
  to.isMirror = from.isMirror;
  return to;
}

export class RoomTile extends BaseTile {
  /** The room; "" in the copies made from other kinds. */
  roomId: string | null = null;
  /** Settings of the polygons of the room's shape that are tiled on their own. */
  polygonTiles: PolygonTile[] = [];
  /** Set only in a copy of a polygon setting: the laying is confined to it. Not stored. */
  polygon: Polygon | null = null;

  constructor() {
    super();
    ROOM_TILE_FIELDS.init(this);
  }

  /** The JSON object's schema, in writing order. */
  static readonly schema: JsonSchema = ROOM_TILE_FIELDS.schema;

  protected get fields(): TileFields {
    return ROOM_TILE_FIELDS;
  }

  static isRecord(v: unknown): v is RoomTile {
    return v instanceof RoomTile;
  }

  /** A setting from its object, or null (logged) when the object is not a valid room setting. Never throws. */
  static fromMap(this: void, map: unknown): RoomTile | null {
    return ROOM_TILE_FIELDS.readOrNull(() => new RoomTile(), map);
  }

  /** The objects of the settings, in order; a setting that cannot be written is left out (logged). */
  static toJson(list: readonly RoomTile[]): Record<string, unknown>[] {
    return writeTiles('RoomTile', list);
  }

  /** A room-tile copy of a door setting, for the layout engine. */
  static fromDoorTile(door: DoorTile): RoomTile {
    const r = takeLaying(new RoomTile(), door);
    r.roomId = '';
    return r;
  }

  /** A room-tile copy of a wall or side-face setting, for the layout engine. */
  static fromWallTile(wall: WallTile): RoomTile {
    const r = takeLaying(new RoomTile(), wall);
    r.roomId = '';
    return r;
  }

  /** A room-tile copy of a shape polygon's setting, confined to its polygon. */
  static fromPolygonTile(polygon: PolygonTile): RoomTile {
    const r = takeLaying(new RoomTile(), polygon);
    r.roomId = '';
    r.polygon = polygon.polygon;
    return r;
  }

  /** A new setting with the same stored settings and picture paths; no shape polygons, pictures, tiles or quantities. */
  copy(): RoomTile {
    const c = new RoomTile();
    ROOM_TILE_FIELDS.copy(this, c);
    c.tileImgPath = this.tileImgPath;
    c.gapImgPath = this.gapImgPath;
    return c;
  }

  /**
   * Clears the chosen material and settings: no pictures, no laid tiles, no offset or
   * rotation, the grout width `gapWidth` (the user's default), `ZP`, 600 x 600, not composed,
   * not mirrored. The room id, the start point and the shape polygons stay.
   */
  resetAll(gapWidth: number): void {
    resetLaying(this, gapWidth);
  }
}
