/** A light strip on a cabinet board. */
import { P, PartRecord } from './partRecord';

/** The five keys of a light record; a null stores the key's default. */
export const BOARD_LIGHT_RECORD = new PartRecord(
  'BoardLight',
  {
    /** From the first end of the board: the left end of a horizontal board ("距左"), the top end of an upright ("距上"). */
    start: P.real({ nullSet: 0 }),
    /** From the second end ("距右", "距下"). */
    end: P.real({ nullSet: 0 }),
    /** From the back panel ("距后背板"). */
    offset: P.real({ nullSet: 0 }),
    /** The face: a horizontal board's underside (0) or top (1); an upright's left (0) or right (1) face. */
    position: P.int({ nullSet: 0 }),
    /** The strip's width ("灯带宽"). */
    width: P.real({ init: 15, nullSet: 15 }),
  },
  { materials: false },
);

export class BoardLight {
  start = 0;
  end = 0;
  offset = 0;
  position = 0;
  width = 15;
  extras: Map<string, unknown> | null = null;

  /** A light with the defaults, then every key of the map through the keyed write; a value of a wrong kind is a `JsonReadError`. */
  static fromMap(map: unknown): BoardLight {
    return BOARD_LIGHT_RECORD.read(new BoardLight(), map);
  }

  get(key: string): unknown {
    return BOARD_LIGHT_RECORD.get(this, key);
  }

  set(key: string, value: unknown): void {
    BOARD_LIGHT_RECORD.set(this, key, value);
  }

  toMap(): Record<string, unknown> {
    return BOARD_LIGHT_RECORD.toMap(this, false);
  }

  copy(): BoardLight {
    const l = new BoardLight();
    BOARD_LIGHT_RECORD.copy(this, l);
    return l;
  }
}
