// One built-in cupboard of a cupboard-quantity job: its outer size, its partitions and
// shelves, the board sheets it is cut from, and the computed compartment size, board areas
// (square metres, reals) and sheet counts. Every field may be unset (null); the form sets
// them all when it saves.
import { declareRecord, F } from '../../platform/json/JsonRecord';
import { readAt } from './readAt';

export const MCUPBOARD_FIELDS = declareRecord(
  'MCupboard',
  {
    cupboardWidth: F.intOrNull(),
    position: F.text(),
    cupboardHeight: F.intOrNull(),
    /** The depth. */
    cupboardThick: F.intOrNull(),
    /** Vertical partitions. */
    widthCount: F.intOrNull(),
    singleWidth: F.intOrNull(),
    /** Horizontal shelves. */
    heightCount: F.intOrNull(),
    singleHeight: F.intOrNull(),
    /** Body-board area, m². */
    gtArea: F.realOrNull(),
    gtCount: F.intOrNull(),
    /** Back-board area, m². */
    bbArea: F.realOrNull(),
    bbCount: F.intOrNull(),
    /** Door-panel area, m². */
    mbArea: F.realOrNull(),
    remark: F.text(),
    gtSingleLength: F.intOrNull(),
    gtSingleWidth: F.intOrNull(),
    bbSingleLength: F.intOrNull(),
    bbSingleWidth: F.intOrNull(),
  },
  { extras: false },
);

export class MCupboard {
  cupboardWidth: number | null = null;
  position: string | null = null;
  cupboardHeight: number | null = null;
  cupboardThick: number | null = null;
  widthCount: number | null = null;
  singleWidth: number | null = null;
  heightCount: number | null = null;
  singleHeight: number | null = null;
  gtArea: number | null = null;
  gtCount: number | null = null;
  bbArea: number | null = null;
  bbCount: number | null = null;
  mbArea: number | null = null;
  remark: string | null = null;
  gtSingleLength: number | null = null;
  gtSingleWidth: number | null = null;
  bbSingleLength: number | null = null;
  bbSingleWidth: number | null = null;

  /** Reads the eighteen keys; a value of another kind fails with a `JsonReadError`. */
  static fromJson(v: unknown): MCupboard {
    return readAt(MCUPBOARD_FIELDS, new MCupboard(), v, 'MCupboard');
  }

  /** The eighteen keys in order, null for an unset field. */
  toJson(): Record<string, unknown> {
    return MCUPBOARD_FIELDS.toMap(this);
  }
}
