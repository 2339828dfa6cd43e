// One brick wall of a brickwork job: the wall's size in whole millimetres, the brick model as
// its name with its size in parentheses, the bonding pattern and the bricks needed. Every
// field may be unset (null); the form sets them all when it saves.
import { declareRecord, F } from '../../platform/json/JsonRecord';
import { readAt } from './readAt';

export const MBRICKLAY_FIELDS = declareRecord(
  'MBricklay',
  {
    position: F.text(),
    width: F.intOrNull(),
    height: F.intOrNull(),
    count: F.intOrNull(),
    remark: F.text(),
    /** The brick model: "name(length*width*thickness)", empty when none was chosen. */
    type: F.text(),
    pattern: F.text(),
  },
  { extras: false },
);

export class MBricklay {
  position: string | null = null;
  width: number | null = null;
  height: number | null = null;
  count: number | null = null;
  remark: string | null = null;
  type: string | null = null;
  pattern: string | null = null;

  /** Reads the seven keys; a value of another kind fails with a `JsonReadError`. */
  static fromJson(v: unknown): MBricklay {
    return readAt(MBRICKLAY_FIELDS, new MBricklay(), v, 'MBricklay');
  }

  /** The seven keys in order, null for an unset field. */
  toJson(): Record<string, unknown> {
    return MBRICKLAY_FIELDS.toMap(this);
  }
}
