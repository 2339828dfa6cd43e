// One window of a window-measuring job: its type, place, model, width, height, the wall's
// thickness at the opening, the number of equal leaves and the width of one leaf, in whole
// millimetres. Every field may be unset (null); the form sets them all when it saves.
import { declareRecord, F } from '../../platform/json/JsonRecord';
import { readAt } from './readAt';

export const MWINDOW_FIELDS = declareRecord(
  'MWindow',
  {
    mode: F.text(),
    position: F.text(),
    /** The window's model. */
    type: F.text(),
    windowWidth: F.intOrNull(),
    windowHeight: F.intOrNull(),
    /** The wall's thickness (depth) at the window. */
    windowThick: F.intOrNull(),
    /** The number of equal leaves. */
    windowCount: F.intOrNull(),
    /** The width of one leaf. */
    singleWindowWidth: F.intOrNull(),
    remark: F.text(),
  },
  { extras: false },
);

export class MWindow {
  mode: string | null = null;
  position: string | null = null;
  type: string | null = null;
  windowWidth: number | null = null;
  windowHeight: number | null = null;
  windowThick: number | null = null;
  windowCount: number | null = null;
  singleWindowWidth: number | null = null;
  remark: string | null = null;

  /** Reads the nine keys; a value of another kind fails with a `JsonReadError`. */
  static fromJson(v: unknown): MWindow {
    return readAt(MWINDOW_FIELDS, new MWindow(), v, 'MWindow');
  }

  /** The nine keys in order, null for an unset field. */
  toJson(): Record<string, unknown> {
    return MWINDOW_FIELDS.toMap(this);
  }
}
