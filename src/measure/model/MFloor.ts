// One floor of a floor-quantity job: the room's size, the board model and size, the boards in
// a box, and the boards and boxes needed. Lengths in whole millimetres; every field may be
// unset (null); the form sets them all when it saves.
import { declareRecord, F } from '../../platform/json/JsonRecord';
import { readAt } from './readAt';

export const MFLOOR_FIELDS = declareRecord(
  'MFloor',
  {
    position: F.text(),
    roomWidth: F.intOrNull(),
    roomLength: F.intOrNull(),
    /** The board model. */
    type: F.text(),
    floorLength: F.intOrNull(),
    floorWidth: F.intOrNull(),
    singleXiangCount: F.intOrNull(),
    totalPianCount: F.intOrNull(),
    totalXiangCount: F.intOrNull(),
    remark: F.text(),
  },
  { extras: false },
);

export class MFloor {
  position: string | null = null;
  roomWidth: number | null = null;
  roomLength: number | null = null;
  type: string | null = null;
  floorLength: number | null = null;
  floorWidth: number | null = null;
  singleXiangCount: number | null = null;
  totalPianCount: number | null = null;
  totalXiangCount: number | null = null;
  remark: string | null = null;

  /** Reads the ten keys; a value of another kind fails with a `JsonReadError`. */
  static fromJson(v: unknown): MFloor {
    return readAt(MFLOOR_FIELDS, new MFloor(), v, 'MFloor');
  }

  /** The ten keys in order, null for an unset field. */
  toJson(): Record<string, unknown> {
    return MFLOOR_FIELDS.toMap(this);
  }
}
