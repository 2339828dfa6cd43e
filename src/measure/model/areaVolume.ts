// The area and volume items of the quick measure: two or three sides multiplied, in square or
// cubic metres, to two decimals.
import { parseNumber } from '../../common/model/pureUtil';
import { J } from '../../platform/json/JsonSchema';
import { declareRecord, F, type Field, type RecordDecl } from '../../platform/json/JsonRecord';
import { readAt } from './readAt';
import { RECORD_VALUE_SCHEMA, RecordValue, type RecordValueJson } from './RecordValue';

const SIDE = J.nested(RECORD_VALUE_SCHEMA);

/**
 * A side: a new item's side is 0 mm; a read document must hold a `RecordValue` object
 * for it (a `RangeError` when it is absent or null). An area's sides may be null in memory
 * and are then written as null.
 */
function side<T extends RecordValue | null>(owner: string, key: string, nullable: boolean): Field<T> {
  return F.custom<T>({
    kind: nullable ? J.nullable(SIDE) : SIDE,
    init: () => new RecordValue(0) as T,
    fallback: () => {
      throw new RangeError(`${owner}.${key}: a RecordValue is required`);
    },
    decode: (v, path) => RecordValue.fromJson(v, path) as T,
    check(v, k) {
      if (!(v instanceof RecordValue) && !(v === null && nullable)) throw new TypeError(`${k} is a RecordValue`);
      return v as T;
    },
    encode: (v) => v?.toJson() ?? null,
    copy: (v) => (v?.copy() ?? null) as T,
    same: (a, b) => a?.value === b?.value && a?.name === b?.name,
  });
}

/** The fields of an area, in map and writing order. */
export const MSQUARE_FIELDS = declareRecord(
  'MSquare',
  { val1: side<RecordValue | null>('MSquare', 'val1', true), val2: side<RecordValue | null>('MSquare', 'val2', true), name: F.text() },
  { extras: false },
);

/** The fields of a volume, in map and writing order. */
export const MVOLUME_FIELDS = declareRecord(
  'MVolume',
  {
    val1: side<RecordValue>('MVolume', 'val1', false),
    val2: side<RecordValue>('MVolume', 'val2', false),
    val3: side<RecordValue>('MVolume', 'val3', false),
    name: F.text(),
  },
  { extras: false },
);

/**
 * An item's schema: its fields, then "result", the size it shows. The result is written for
 * other readers but is no field: it is worked out from the sides and never read back.
 */
function withResult(decl: RecordDecl<any>) {
  return J.schema(decl.name, [...decl.schema.fields.map((f) => [f.key, f.kind] as const), ['result', J.real]]);
}

export const MSQUARE_SCHEMA = withResult(MSQUARE_FIELDS);
export const MVOLUME_SCHEMA = withResult(MVOLUME_FIELDS);

/** The product of the sides' millimetres (0 for one not measured) over `scale`, kept to two decimals. */
function sizeIn(sides: ReadonlyArray<RecordValue | null>, scale: number): number {
  let product = 1;
  for (const side of sides) product *= side?.value ?? 0;
  return parseNumber((product / scale).toFixed(2), { isInt: false });
}

function isMeasured(side: RecordValue | null): boolean {
  return side?.value != null && side.value > 0;
}

type SideKey = 'val1' | 'val2' | 'val3';

/** The key access both items share: "name", and "1" to the number of sides. */
abstract class SidedItem {
  abstract name: string | null;
  protected abstract readonly sideKeys: readonly SideKey[];

  private sideKey(key: string): SideKey | undefined {
    return ['1', '2', '3'].includes(key) ? this.sideKeys[Number(key) - 1] : undefined;
  }

  /** "name", or "1", "2" (and "3" for a volume) for a side; any other key gives null. */
  get(key: string): string | RecordValue | null {
    if (key === 'name') return this.name;
    const side = this.sideKey(key);
    return side ? ((this as unknown as Record<SideKey, RecordValue | null>)[side] ?? null) : null;
  }

  /** Sets the name or a side by the same keys; other keys are ignored. */
  set(key: string, value: string | RecordValue | null): void {
    if (key === 'name') {
      if (value !== null && typeof value !== 'string') throw new TypeError('the name of an item is a text');
      this.name = value;
      return;
    }
    const side = this.sideKey(key);
    if (side !== undefined) this.fields.set(this, side, value);
  }

  /** The item's declaration, whose side fields check a side given by key. */
  protected abstract get fields(): RecordDecl<any>;
}

export class MSquare extends SidedItem {
  val1: RecordValue | null;
  val2: RecordValue | null;
  protected readonly sideKeys = ['val1', 'val2'] as const;
  protected get fields(): typeof MSQUARE_FIELDS {
    return MSQUARE_FIELDS;
  }

  constructor(val1?: RecordValue | null, val2?: RecordValue | null, public name: string | null = '面积') {
    super();
    this.val1 = val1 === undefined ? new RecordValue(0) : val1;
    this.val2 = val2 === undefined ? new RecordValue(0) : val2;
  }

  static fromJson(v: unknown, path = MSQUARE_SCHEMA.name): MSquare {
    return readAt(MSQUARE_FIELDS, new MSquare(), v, path);
  }

  toJson(): { val1: RecordValueJson | null; val2: RecordValueJson | null; name: string | null; result: number } {
    return { ...(MSQUARE_FIELDS.toMap(this) as { val1: RecordValueJson | null; val2: RecordValueJson | null; name: string | null }), result: this.result };
  }

  /** Square metres, two decimals. */
  get result(): number {
    return sizeIn([this.val1, this.val2], 1_000_000);
  }

  /** True when both sides are measured and longer than 0. */
  get showResult(): boolean {
    return isMeasured(this.val1) && isMeasured(this.val2);
  }
}

export class MVolume extends SidedItem {
  val1: RecordValue;
  val2: RecordValue;
  val3: RecordValue;
  protected readonly sideKeys = ['val1', 'val2', 'val3'] as const;
  protected get fields(): typeof MVOLUME_FIELDS {
    return MVOLUME_FIELDS;
  }

  constructor(val1?: RecordValue, val2?: RecordValue, val3?: RecordValue, public name: string | null = '体积') {
    super();
    this.val1 = val1 ?? new RecordValue(0);
    this.val2 = val2 ?? new RecordValue(0);
    this.val3 = val3 ?? new RecordValue(0);
  }

  static fromJson(v: unknown, path = MVOLUME_SCHEMA.name): MVolume {
    return readAt(MVOLUME_FIELDS, new MVolume(), v, path);
  }

  toJson(): { val1: RecordValueJson; val2: RecordValueJson; val3: RecordValueJson; name: string | null; result: number } {
    return { ...(MVOLUME_FIELDS.toMap(this) as { val1: RecordValueJson; val2: RecordValueJson; val3: RecordValueJson; name: string | null }), result: this.result };
  }

  /** Cubic metres, two decimals. */
  get result(): number {
    return sizeIn([this.val1, this.val2, this.val3], 1_000_000_000);
  }

  /** True when the first two sides are measured and longer than 0; the third is not consulted. */
  get showResult(): boolean {
    return isMeasured(this.val1) && isMeasured(this.val2);
  }
}
