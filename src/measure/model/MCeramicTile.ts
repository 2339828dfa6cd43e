// The tiling of one room of a ceramic-tile job: the room's size, the floor tile and the wall
// tile (model, size, pieces a box) and the pieces and boxes of each. Lengths in whole
// millimetres; every field may be unset (null); the form sets them all when it saves.
import { declareRecord, F } from '../../platform/json/JsonRecord';
import { readAt } from './readAt';

export const MCERAMIC_TILE_FIELDS = declareRecord(
  'MCeramicTile',
  {
    position: F.text(),
    roomWidth: F.intOrNull(),
    roomHeight: F.intOrNull(),
    roomLength: F.intOrNull(),
    groundType: F.text(),
    groundLength: F.intOrNull(),
    groundWidth: F.intOrNull(),
    groundSingleXiang: F.intOrNull(),
    groundTotalPianCount: F.intOrNull(),
    groundTotalXiangCount: F.intOrNull(),
    wallType: F.text(),
    wallLength: F.intOrNull(),
    wallWidth: F.intOrNull(),
    wallSingleXiang: F.intOrNull(),
    wallTotalPianCount: F.intOrNull(),
    wallTotalXiangCount: F.intOrNull(),
    remark: F.text(),
  },
  { extras: false },
);

export class MCeramicTile {
  position: string | null = null;
  roomWidth: number | null = null;
  roomHeight: number | null = null;
  roomLength: number | null = null;
  groundType: string | null = null;
  groundLength: number | null = null;
  groundWidth: number | null = null;
  groundSingleXiang: number | null = null;
  groundTotalPianCount: number | null = null;
  groundTotalXiangCount: number | null = null;
  wallType: string | null = null;
  wallLength: number | null = null;
  wallWidth: number | null = null;
  wallSingleXiang: number | null = null;
  wallTotalPianCount: number | null = null;
  wallTotalXiangCount: number | null = null;
  remark: string | null = null;

  /** Reads the seventeen keys; a value of another kind fails with a `JsonReadError`. */
  static fromJson(v: unknown): MCeramicTile {
    return readAt(MCERAMIC_TILE_FIELDS, new MCeramicTile(), v, 'MCeramicTile');
  }

  /** The seventeen keys in order, null for an unset field. */
  toJson(): Record<string, unknown> {
    return MCERAMIC_TILE_FIELDS.toMap(this);
  }
}
