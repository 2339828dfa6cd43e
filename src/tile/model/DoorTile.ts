// The tile setting of a door's or opening's floor (the door-sill stone).
import type { Point } from '../../geometry/Point';
import { point } from '../../house/recordFields';
import { declareRecord, F } from '../../platform/json/JsonRecord';
import type { JsonSchema } from '../../platform/json/JsonSchema';
import { BaseTile, type TileFields, writeTiles } from './BaseTile';
import { NO_TILE_SIZE, styleField, surfaceId, tileSizeField, type TileSize } from './tileFields';
import { TilePTStyle } from './TilePTStyle';

export const DOOR_TILE_FIELDS = declareRecord(
  'DoorTile',
  {
    doorId: surfaceId(),
    gapWidth: F.real({ required: true }),
    offX: F.real({ required: true }),
    offY: F.real({ required: true }),
    rotate: F.real({ required: true }),
    tileInfoId: F.text(),
    category: F.text(),
    gapInfoId: F.text(),
    tilePTStyle: styleField(TilePTStyle.ZP, { nullable: false }),
    cpOffX: F.real(),
    cpOffY: F.real(),
    tileSize: tileSizeField(NO_TILE_SIZE, NO_TILE_SIZE),
    cp: point(),
    isComposed: F.bool(),
    composeRow: F.int(),
    composeCol: F.int(),
    isMirror: F.bool(),
  },
  { extras: false },
);

export const DOOR_TILE_SCHEMA = DOOR_TILE_FIELDS.schema;

export class DoorTile extends BaseTile {
  /** The door or opening model. */
  doorId: string | null = null;
  declare gapWidth: number;
  declare tilePTStyle: TilePTStyle;
  declare tileSize: TileSize;
  declare area: number;
  declare tileCount: number;
  declare gapCount: number;
  /** Stored, copied and written back; nothing reads them. */
  cpOffX = 0;
  cpOffY = 0;
  /** The opening's outline on the plan. Not stored. */
  points: Point[] | null = null;

  constructor() {
    super();
    DOOR_TILE_FIELDS.init(this);
    this.area = 0;
    this.tileCount = 0;
    this.gapCount = 0;
  }

  /** The JSON object's schema, in writing order. */
  static readonly schema: JsonSchema = DOOR_TILE_FIELDS.schema;

  protected get fields(): TileFields {
    return DOOR_TILE_FIELDS;
  }

  protected override get quantitiesRequired(): boolean {
    return true;
  }

  static isRecord(v: unknown): v is DoorTile {
    return v instanceof DoorTile;
  }

  /** A setting from its object, or null (logged) when the object is not a valid door setting. Never throws. */
  static fromMap(this: void, map: unknown): DoorTile | null {
    return DOOR_TILE_FIELDS.readOrNull(() => new DoorTile(), map);
  }

  /** The objects of the settings, in order; a setting that cannot be written is left out (logged). */
  static toJson(list: readonly DoorTile[]): Record<string, unknown>[] {
    return writeTiles('DoorTile', list);
  }

  /** A new setting with the same stored settings and picture paths; no outline, pictures, tiles or quantities. */
  copy(): DoorTile {
    const c = new DoorTile();
    DOOR_TILE_FIELDS.copy(this, c);
    c.tileImgPath = this.tileImgPath;
    c.gapImgPath = this.gapImgPath;
    return c;
  }
}
