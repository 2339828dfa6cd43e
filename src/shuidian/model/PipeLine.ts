// One straight run of pipe or cable between two route corners, and what it carries.
import type { Rect } from '../../geometry/Rect';
import { JsonReadError, readInt } from '../../platform/json/JsonReader';
import { declareRecord, expectInt, F, type ReadContext } from '../../platform/json/JsonRecord';
import { J } from '../../platform/json/JsonSchema';
import { Corner3D } from './Corner3D';
import { ShuidianDesignType } from '../../house/ShuidianDesignType';

/** What a run carries, stored as its index. */
export const PipeLineType = {
  HOT_LINE: 0,
  COLD_LINE: 1,
  STRONG_LINE: 2,
  WEAK_LINE: 3,
} as const;

export type PipeLineType = (typeof PipeLineType)[keyof typeof PipeLineType];

/** The members in index order. */
export const PIPE_LINE_TYPES: readonly PipeLineType[] = [PipeLineType.HOT_LINE, PipeLineType.COLD_LINE, PipeLineType.STRONG_LINE, PipeLineType.WEAK_LINE];

/** The member of an index, or null outside 0 to 3. */
export function pipeLineTypeOf(index: unknown): PipeLineType | null {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index <= 3 ? (index as PipeLineType) : null;
}

/** Drawing colour of a new run of each type (ARGB). */
const DEFAULT_COLORS: Readonly<Record<PipeLineType, number>> = {
  [PipeLineType.HOT_LINE]: 0xffa40000,
  [PipeLineType.COLD_LINE]: 0xff4472c4,
  [PipeLineType.STRONG_LINE]: 0xfffb400d,
  [PipeLineType.WEAK_LINE]: 0xffffd966,
};

const DESIGN_TYPES: Readonly<Record<PipeLineType, ShuidianDesignType>> = {
  [PipeLineType.HOT_LINE]: ShuidianDesignType.Water,
  [PipeLineType.COLD_LINE]: ShuidianDesignType.Water,
  [PipeLineType.STRONG_LINE]: ShuidianDesignType.StrongBox,
  [PipeLineType.WEAK_LINE]: ShuidianDesignType.WeakBox,
};

const required = { required: true };

/** The stored fields of a run, in map and writing order. */
export const PIPE_LINE_FIELDS = declareRecord(
  'pipeLine',
  {
    id: F.string(required),
    startCornerId: F.string(required),
    endCornerId: F.string(required),
    /** Written as its index; an absent key reads as `HOT_LINE`, an index outside 0 to 3 refuses the run. */
    type: F.custom<PipeLineType>({
      kind: J.int,
      init: () => PipeLineType.HOT_LINE,
      decode: (v, path) => {
        const t = pipeLineTypeOf(readInt(v, path));
        if (t == null) throw new JsonReadError(path, `no run type has the index ${String(v)}`);
        return t;
      },
      check: (v, key) => {
        const t = pipeLineTypeOf(expectInt(key, v));
        if (t == null) throw new TypeError(`"${key}" takes a run type (0 to 3), not ${String(v)}`);
        return t;
      },
      encode: (t) => t,
      copy: (t) => t,
      same: (a, b) => a === b,
      plain: true,
    }),
    /** ARGB. */
    color: F.intOrNull(),
  },
  { extras: false },
);

export interface PipeLineMap {
  id: string;
  startCornerId: string;
  endCornerId: string;
  type: number;
  color: number | null;
}

export interface PipeLineInit {
  id?: string;
  startCornerId?: string;
  endCornerId?: string;
  type?: PipeLineType;
  color?: number | null;
}

export class PipeLine {
  id = '';
  startCornerId = '';
  endCornerId = '';
  type: PipeLineType = PipeLineType.HOT_LINE;
  /** ARGB; null for none. */
  color: number | null = null;

  // Run-time state, never stored.
  private _startCornerData: Corner3D | null = null;
  private _endCornerData: Corner3D | null = null;
  /** Hit rectangles of the two move buttons drawn beside the selected run's midpoint. */
  dragRectA: Rect | null = null;
  dragRectB: Rect | null = null;

  constructor({ id = '', startCornerId = '', endCornerId = '', type = PipeLineType.HOT_LINE, color = null }: PipeLineInit = {}) {
    this.id = id;
    this.startCornerId = startCornerId;
    this.endCornerId = endCornerId;
    this.type = type;
    this.color = color;
  }

  /** The corner at the start; reading it before it is resolved is an error. */
  get startCornerData(): Corner3D {
    if (this._startCornerData == null) throw new Error(`pipe line ${this.id}: start corner not resolved`);
    return this._startCornerData;
  }
  set startCornerData(c: Corner3D) {
    this._startCornerData = c;
  }

  get endCornerData(): Corner3D {
    if (this._endCornerData == null) throw new Error(`pipe line ${this.id}: end corner not resolved`);
    return this._endCornerData;
  }
  set endCornerData(c: Corner3D) {
    this._endCornerData = c;
  }

  /** True once both corner objects are set. */
  get isResolved(): boolean {
    return this._startCornerData != null && this._endCornerData != null;
  }

  /** The field of a JSON key, or one of the corner objects; null for any other key (or an unresolved corner). */
  get(key: string): unknown {
    if (key === 'startCornerData') return this._startCornerData;
    if (key === 'endCornerData') return this._endCornerData;
    return PIPE_LINE_FIELDS.get(this, key);
  }

  /** Writes the field of a JSON key or a corner object; another key does nothing; a wrong type is a `TypeError`. */
  set(key: string, value: unknown): void {
    if (key === 'startCornerData' || key === 'endCornerData') {
      if (!(value instanceof Corner3D)) throw new TypeError(`"${key}" takes a corner`);
      if (key === 'startCornerData') this._startCornerData = value;
      else this._endCornerData = value;
      return;
    }
    PIPE_LINE_FIELDS.set(this, key, value);
  }

  /** Whether the run belongs to the design mode: hot and cold water to `Water`, strong to `StrongBox`, weak to `WeakBox`. */
  isInDesignType(type: ShuidianDesignType): boolean {
    return DESIGN_TYPES[this.type] === type;
  }

  /** Sets `color` to the type's drawing colour. */
  setDefaultColor(): void {
    this.color = DEFAULT_COLORS[this.type];
  }

  /** Same id, corner ids, type and colour; the corner objects unresolved. */
  deepCopy(): PipeLine {
    return new PipeLine({ id: this.id, startCornerId: this.startCornerId, endCornerId: this.endCornerId, type: this.type, color: this.color });
  }

  toMap(): PipeLineMap {
    return PIPE_LINE_FIELDS.toMap(this) as unknown as PipeLineMap;
  }

  /** A run read from its map (corners unresolved), or null after logging why. */
  static fromMap(map: unknown, ctx: ReadContext | null = null): PipeLine | null {
    return PIPE_LINE_FIELDS.readOrNull(() => new PipeLine(), map, ctx);
  }

  /** `fromMap` that throws the reason instead of answering null. */
  static read(map: unknown): PipeLine {
    return PIPE_LINE_FIELDS.readNew(new PipeLine(), map);
  }

  /** The maps of all runs in map order; a run whose map fails is left out (logged). */
  static toJson(lines: ReadonlyMap<string, PipeLine>): PipeLineMap[] {
    const list: PipeLineMap[] = [];
    for (const l of lines.values()) {
      try {
        list.push(l.toMap());
      } catch (e) {
        console.error(e instanceof Error ? e.stack : e);
      }
    }
    return list;
  }
}
