// One suspended ceiling of a ceiling-quantity job: the ceiling face's size, the panel model
// and size, the panels in a box, and the panels and boxes needed. Lengths in whole
// millimetres; every field may be unset (null); the form sets them all when it saves.
import { declareRecord, F } from '../../platform/json/JsonRecord';
import { readAt } from './readAt';

export const MHANG_CELLING_FIELDS = declareRecord(
  'MHangCelling',
  {
    position: F.text(),
    width: F.intOrNull(),
    length: F.intOrNull(),
    /** The panel model. */
    type: F.text(),
    kbWidth: F.intOrNull(),
    kbLength: F.intOrNull(),
    kbSingleXiangCount: F.intOrNull(),
    totalPianCount: F.intOrNull(),
    totalXiangCount: F.intOrNull(),
    remark: F.text(),
  },
  { extras: false },
);

export class MHangCelling {
  position: string | null = null;
  width: number | null = null;
  length: number | null = null;
  type: string | null = null;
  kbWidth: number | null = null;
  kbLength: number | null = null;
  kbSingleXiangCount: number | null = null;
  totalPianCount: number | null = null;
  totalXiangCount: number | null = null;
  remark: string | null = null;

  /** Reads the ten keys; a value of another kind fails with a `JsonReadError`. */
  static fromJson(v: unknown): MHangCelling {
    return readAt(MHANG_CELLING_FIELDS, new MHangCelling(), v, 'MHangCelling');
  }

  /** The ten keys in order, null for an unset field. */
  toJson(): Record<string, unknown> {
    return MHANG_CELLING_FIELDS.toMap(this);
  }
}
