// One line of a quotation: the work, its unit, the labour and material unit prices, the loss
// rate and the quantity, which a room line can take from the room's measures by its compute
// type. Prices are in yuan.
import { J, type JsonSchema } from '../../platform/json/JsonSchema';
import { JsonFields, JsonReadError, readInt } from '../../platform/json/JsonReader';
import { encodeJson } from '../../platform/json/JsonWriter';

/** The compute types whose quantity is an area (the pages show them in the app's area unit). */
const AREA_COMPUTE_TYPES: ReadonlySet<string> = new Set(['顶面面积', '頂面面積', '地面面积', '地面面積', '墙面面积', '牆面面積']);

/** The room measure a compute type takes its quantity from; null for the types entered by hand. */
export type RoomMeasure = 'groundArea' | 'wallArea' | 'bottomPerimeter' | 'topPerimeter';

const MEASURE_OF_COMPUTE_TYPE: ReadonlyMap<string, RoomMeasure> = new Map([
  ['地面面积', 'groundArea'],
  ['地面面積', 'groundArea'],
  // The ceiling is taken equal to the floor.
  ['顶面面积', 'groundArea'],
  ['頂面面積', 'groundArea'],
  ['墙面面积', 'wallArea'],
  ['牆面面積', 'wallArea'],
  ['地面周长', 'bottomPerimeter'],
  ['地面周長', 'bottomPerimeter'],
  ['顶面周长', 'topPerimeter'],
  ['頂面周長', 'topPerimeter'],
]);

export function measureOfComputeType(computeType: string | null): RoomMeasure | null {
  return computeType == null ? null : (MEASURE_OF_COMPUTE_TYPE.get(computeType) ?? null);
}

/** The fields of a line, in the order they are written. */
export interface QuotationItemFields {
  name: string | null;
  no: string;
  illustration: string | null;
  unit: string | null;
  supplePrice: number | null;
  workPrice: number | null;
  computeType: string | null;
  show: number | null;
  count: number | null;
  loss: number | null;
  totalPrice: number | null;
  showRoomLabel: string | null;
}

/** The three numbers written as the integer 0 when they are none (or 0). */
const ZERO_WHEN_NONE = ['count', 'loss', 'totalPrice'] as const;

/** The writer's schema of a line: the three numbers above are reals, or integers where they are 0. */
const schemas = new Map<number, JsonSchema>();
function lineSchema(zeroMask: number): JsonSchema {
  let schema = schemas.get(zeroMask);
  if (schema == null) {
    const n = (i: number) => (zeroMask & (1 << i) ? J.int : J.real);
    schema = J.schema('quotationItem', [
      ['name', J.nullable(J.string)],
      ['no', J.string],
      ['illustration', J.nullable(J.string)],
      ['unit', J.nullable(J.string)],
      ['supplePrice', J.nullable(J.real)],
      ['workPrice', J.nullable(J.real)],
      ['computeType', J.nullable(J.string)],
      ['show', J.nullable(J.int)],
      ['count', n(0)],
      ['loss', n(1)],
      ['totalPrice', n(2)],
      ['showRoomLabel', J.string],
    ]);
    schemas.set(zeroMask, schema);
  }
  return schema;
}

export class QuotationItemModel implements QuotationItemFields {
  name: string | null = null;
  no: string;
  illustration: string | null = null;
  unit: string | null = null;
  /** Unit price of the auxiliary materials. */
  supplePrice: number | null = null;
  /** Unit price of the labour. */
  workPrice: number | null = null;
  computeType: string | null = null;
  /** 1: in the default selection. */
  show: number | null = null;
  /** The quantity, without the loss; none or 0 is not yet set. */
  count: number | null = null;
  /** Loss rate as a fraction (0.05 is 5 %). */
  loss: number | null = null;
  /** The line's total as the line editor last set it. */
  totalPrice: number | null = null;
  /** The room kinds, separated by ",", whose rooms get the line by default. */
  showRoomLabel: string | null = null;

  constructor(fields: Partial<QuotationItemFields> & { no: string }) {
    this.no = fields.no;
    Object.assign(this, fields);
  }

  get isAreaComputeType(): boolean {
    return this.computeType != null && AREA_COMPUTE_TYPES.has(this.computeType);
  }

  /** The line's JSON object, keys in order; count, loss and total the integer 0 when none. */
  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      no: this.no,
      illustration: this.illustration,
      unit: this.unit,
      supplePrice: this.supplePrice,
      workPrice: this.workPrice,
      computeType: this.computeType,
      show: this.show,
      count: this.count ?? 0,
      loss: this.loss ?? 0,
      totalPrice: this.totalPrice ?? 0,
      showRoomLabel: this.showRoomLabel ?? '',
    };
  }

  /** The line's JSON text, reals written with a fraction. */
  toJsonText(): string {
    let mask = 0;
    ZERO_WHEN_NONE.forEach((key, i) => {
      if (!this[key]) mask |= 1 << i;
    });
    return encodeJson(this.toJson(), J.nested(lineSchema(mask)));
  }

  /**
   * Reads a line: "no" a text; the texts texts or null; "show" an integer or null; the five
   * numbers any number (held as reals), none of them missing or null. A `JsonReadError` otherwise.
   */
  static fromJson(json: unknown): QuotationItemModel {
    const f = JsonFields.of(json, 'quotationItem');
    const show = f.has('show') ? readInt(f.raw('show'), 'quotationItem.show') : null;
    return new QuotationItemModel({
      name: f.stringOrNull('name'),
      no: f.string('no'),
      illustration: f.stringOrNull('illustration'),
      unit: f.stringOrNull('unit'),
      supplePrice: f.real('supplePrice'),
      workPrice: f.real('workPrice'),
      computeType: f.stringOrNull('computeType'),
      show,
      count: f.real('count'),
      loss: f.real('loss'),
      totalPrice: f.real('totalPrice'),
      showRoomLabel: f.stringOrNull('showRoomLabel'),
    });
  }

  deepCopy(): QuotationItemModel {
    return new QuotationItemModel({ ...this });
  }
}

export { JsonReadError };
