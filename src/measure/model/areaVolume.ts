// The area and volume items of the quick measure: two or three sides multiplied, in square or
// cubic metres, to two decimals.
import { parseNumber } from '../../app/model/pureUtil';
import { J } from '../../platform/json/JsonSchema';
import { JsonFields } from '../../platform/json/JsonReader';
import { RECORD_VALUE_SCHEMA, RecordValue, type RecordValueJson } from './RecordValue';

const SIDE = J.nested(RECORD_VALUE_SCHEMA);

export const MSQUARE_SCHEMA = J.schema('MSquare', [
  ['val1', J.nullable(SIDE)],
  ['val2', J.nullable(SIDE)],
  ['name', J.nullable(J.string)],
  // written for other readers, never read back
  ['result', J.real],
]);

export const MVOLUME_SCHEMA = J.schema('MVolume', [
  ['val1', SIDE],
  ['val2', SIDE],
  ['val3', SIDE],
  ['name', J.nullable(J.string)],
  ['result', J.real],
]);

/** The product of the sides' millimetres (0 for one not measured) over `scale`, kept to two decimals. */
function sizeIn(sides: ReadonlyArray<RecordValue | null>, scale: number): number {
  let product = 1;
  for (const side of sides) product *= side?.value ?? 0;
  return parseNumber((product / scale).toFixed(2), { isInt: false });
}

function isMeasured(side: RecordValue | null): boolean {
  return side?.value != null && side.value > 0;
}

/** A side read from its key: a `RecordValue` object is required. */
function readSide(f: JsonFields, key: string): RecordValue {
  const path = `${f.name}.${key}`;
  if (!f.has(key)) throw new RangeError(`${path}: a RecordValue is required`);
  return RecordValue.fromJson(f.raw(key), path);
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
    if (side === undefined) return;
    if (!(value instanceof RecordValue) && !(value === null && this.sidesMayBeNull)) throw new TypeError(`${side} is a RecordValue`);
    (this as unknown as Record<SideKey, RecordValue | null>)[side] = value;
  }

  protected abstract readonly sidesMayBeNull: boolean;
}

export class MSquare extends SidedItem {
  val1: RecordValue | null;
  val2: RecordValue | null;
  protected readonly sideKeys = ['val1', 'val2'] as const;
  protected readonly sidesMayBeNull = true;

  constructor(val1?: RecordValue | null, val2?: RecordValue | null, public name: string | null = '面积') {
    super();
    this.val1 = val1 === undefined ? new RecordValue(0) : val1;
    this.val2 = val2 === undefined ? new RecordValue(0) : val2;
  }

  static fromJson(v: unknown, path = MSQUARE_SCHEMA.name): MSquare {
    const f = JsonFields.of(v, path);
    return new MSquare(readSide(f, 'val1'), readSide(f, 'val2'), f.stringOrNull('name'));
  }

  toJson(): { val1: RecordValueJson | null; val2: RecordValueJson | null; name: string | null; result: number } {
    return { val1: this.val1?.toJson() ?? null, val2: this.val2?.toJson() ?? null, name: this.name, result: this.result };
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
  protected readonly sidesMayBeNull = false;

  constructor(val1?: RecordValue, val2?: RecordValue, val3?: RecordValue, public name: string | null = '体积') {
    super();
    this.val1 = val1 ?? new RecordValue(0);
    this.val2 = val2 ?? new RecordValue(0);
    this.val3 = val3 ?? new RecordValue(0);
  }

  static fromJson(v: unknown, path = MVOLUME_SCHEMA.name): MVolume {
    const f = JsonFields.of(v, path);
    return new MVolume(readSide(f, 'val1'), readSide(f, 'val2'), readSide(f, 'val3'), f.stringOrNull('name'));
  }

  toJson(): { val1: RecordValueJson; val2: RecordValueJson; val3: RecordValueJson; name: string | null; result: number } {
    return { val1: this.val1.toJson(), val2: this.val2.toJson(), val3: this.val3.toJson(), name: this.name, result: this.result };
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
