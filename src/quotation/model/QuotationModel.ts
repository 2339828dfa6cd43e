// A quotation: one per room of a house, and one per whole-house project, each a list of
// lines. A room line's quantity can follow from the room's measures; the price adds up the
// lines with their loss.
import { doubleToString } from '../../common/model/pureUtil';
import { truncateTo } from '../../geometry/numberUtil';
import { J } from '../../platform/json/JsonSchema';
import { JsonFields, JsonReadError } from '../../platform/json/JsonReader';
import { encodeJson } from '../../platform/json/JsonWriter';
import type { RoomArea } from '../../rooms/areas/RoomArea';
import { measureOfComputeType, QuotationItemModel } from './QuotationItemModel';

/** The type of a room's quotation; the other types are the projects'. */
export const ROOM_QUOTATION_TYPE = 'room';

const HEAD_SCHEMA = J.schema('quotation', [
  ['type', J.nullable(J.string)],
  ['roomId', J.nullable(J.string)],
  ['name', J.nullable(J.string)],
  ['price', J.nullable(J.real)],
  ['area', J.nullable(J.real)],
]);

export interface QuotationFields {
  type?: string | null;
  roomId?: string | null;
  name?: string | null;
  price?: number | null;
  area?: number | null;
  items?: QuotationItemModel[];
}

export class QuotationModel {
  /** "room", or the project type. */
  type: string | null;
  /** The room's `RoomArea` id (room quotations only). */
  roomId: string | null;
  name: string | null;
  /** The total price, set by `computePrice`. */
  price: number | null;
  /** The room's ground area in m² when the quotation was made. */
  area: number | null;
  items: QuotationItemModel[];
  /** The room's current measures, linked by the pages (not stored). */
  roomArea: RoomArea | null = null;
  /** Whether the lines are shown (not stored). */
  isExpand = true;

  constructor({ type = null, roomId = null, name = null, price = null, area = null, items = [] }: QuotationFields = {}) {
    this.type = type;
    this.roomId = roomId;
    this.name = name;
    this.price = price;
    this.area = area;
    this.items = items;
  }

  /** The JSON object: "items" only when there are lines. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { type: this.type, roomId: this.roomId, name: this.name, price: this.price, area: this.area };
    if (this.items.length > 0) out.items = this.items.map((i) => i.toJson());
    return out;
  }

  /** The JSON text, reals written with a fraction. */
  toJsonText(): string {
    const head = encodeJson({ type: this.type, roomId: this.roomId, name: this.name, price: this.price, area: this.area }, J.nested(HEAD_SCHEMA));
    if (this.items.length === 0) return head;
    return `${head.slice(0, -1)},"items":[${this.items.map((i) => i.toJsonText()).join(',')}]}`;
  }

  /** A house's quotation as stored: the JSON array of its quotations, in order. */
  static listToJsonText(list: readonly QuotationModel[]): string {
    return `[${list.map((q) => q.toJsonText()).join(',')}]`;
  }

  /** Reads a quotation; a `JsonReadError` for a value of the wrong kind or a line that does not read. */
  static fromJson(json: unknown): QuotationModel {
    const f = JsonFields.of(json, 'quotation');
    const price = f.has('price') ? f.real('price') : null;
    const area = f.has('area') ? f.real('area') : null;
    const items = f.listOrNull('items') ?? [];
    return new QuotationModel({
      type: f.stringOrNull('type'),
      roomId: f.stringOrNull('roomId'),
      name: f.stringOrNull('name'),
      price,
      area,
      items: items.map((item, i) => {
        try {
          return QuotationItemModel.fromJson(item);
        } catch (e) {
          throw new JsonReadError(`quotation.items[${i}]`, e instanceof Error ? e.message : String(e));
        }
      }),
    });
  }

  /**
   * The quantity of a line as shown: its count, or (when it has none) the room measure of its
   * compute type, which is then stored into the count; with the loss added, cut to 2 decimals.
   */
  getItemCount(item: QuotationItemModel): string {
    let q = this.quantityOf(item);
    item.count = q;
    if (item.loss != null && item.loss > 0) q = truncateTo(q + q * item.loss, 2);
    return doubleToString(q);
  }

  /** A line's quantity without the loss: its own, else derived from the room. Stores nothing. */
  quantityOf(item: QuotationItemModel): number {
    if (item.count != null && item.count > 0) return item.count;
    const measure = measureOfComputeType(item.computeType);
    if (this.type === ROOM_QUOTATION_TYPE && this.roomArea != null && measure != null) return this.roomArea[measure];
    return 0;
  }

  /**
   * Sets `price`: the sum of count × (1 + loss) × (labour + material) over the lines, cut to
   * 2 decimals. A line whose quantity was never shown is priced on its derived quantity, so a
   * collapsed or freshly loaded quotation is not priced at 0.
   */
  computePrice(): void {
    let sum = 0;
    for (const item of this.items) {
      const count = this.quantityOf(item);
      sum += count * (1 + (item.loss ?? 0)) * ((item.workPrice ?? 0) + (item.supplePrice ?? 0));
    }
    this.price = truncateTo(sum, 2);
  }
}
