// The painting of one room of a paint-quantity job: the room's size, the wall and ceiling
// areas, colours, coverages (m² a litre and coat) and the litres of top coat (two coats) and
// primer (one coat). Sizes in whole millimetres, the eight others reals written with a
// fraction; every field may be unset (null); the form sets them all when it saves.
import { declareRecord, F } from '../../platform/json/JsonRecord';
import { readAt } from './readAt';

export const MPAINT_FIELDS = declareRecord(
  'MPaint',
  {
    position: F.text(),
    roomWidth: F.intOrNull(),
    roomHeight: F.intOrNull(),
    roomLength: F.intOrNull(),
    wallArea: F.realOrNull(),
    wallColor: F.text(),
    wallSingleMlArea: F.realOrNull(),
    wallMianUseCount: F.realOrNull(),
    wallDiUseCount: F.realOrNull(),
    topArea: F.realOrNull(),
    topColor: F.text(),
    topSingleMlArea: F.realOrNull(),
    topMianUseCount: F.realOrNull(),
    topDiUseCount: F.realOrNull(),
    remark: F.text(),
  },
  { extras: false },
);

export class MPaint {
  position: string | null = null;
  roomWidth: number | null = null;
  roomHeight: number | null = null;
  roomLength: number | null = null;
  wallArea: number | null = null;
  wallColor: string | null = null;
  wallSingleMlArea: number | null = null;
  wallMianUseCount: number | null = null;
  wallDiUseCount: number | null = null;
  topArea: number | null = null;
  topColor: string | null = null;
  topSingleMlArea: number | null = null;
  topMianUseCount: number | null = null;
  topDiUseCount: number | null = null;
  remark: string | null = null;

  /** Reads the fifteen keys (any number for the reals, whole numbers for the sizes); another kind fails with a `JsonReadError`. */
  static fromJson(v: unknown): MPaint {
    return readAt(MPAINT_FIELDS, new MPaint(), v, 'MPaint');
  }

  /** The fifteen keys in order, null for an unset field. */
  toJson(): Record<string, unknown> {
    return MPAINT_FIELDS.toMap(this);
  }
}
