// One door of a door-measuring job: its type, place, opening direction, model and its width,
// height and thickness in whole millimetres. Every field may be unset (null); the form sets
// them all when it saves.
import { declareRecord, F } from '../../platform/json/JsonRecord';
import { readAt } from './readAt';

export const MDOOR_FIELDS = declareRecord(
  'MDoor',
  {
    /** A type chip's text or a typed type. */
    mode: F.text(),
    position: F.text(),
    orientation: F.text(),
    /** The door's model. */
    type: F.text(),
    doorWidth: F.intOrNull(),
    doorHeight: F.intOrNull(),
    doorThick: F.intOrNull(),
    remark: F.text(),
  },
  { extras: false },
);

export class MDoor {
  mode: string | null = null;
  position: string | null = null;
  orientation: string | null = null;
  type: string | null = null;
  doorWidth: number | null = null;
  doorHeight: number | null = null;
  doorThick: number | null = null;
  remark: string | null = null;

  /** Reads the eight keys; a value of another kind fails with a `JsonReadError`. */
  static fromJson(v: unknown): MDoor {
    return readAt(MDOOR_FIELDS, new MDoor(), v, 'MDoor');
  }

  /** The eight keys in order, null for an unset field. */
  toJson(): Record<string, unknown> {
    return MDOOR_FIELDS.toMap(this);
  }
}
