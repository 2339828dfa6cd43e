// The state of the page that edits one quotation line (or makes a new one) on a copy. Prices
// are stored per square metre; in ping mode an area line shows them per ping. A price whose
// text the user did not touch keeps its stored value, so saving unchanged never erodes it
// through the two-decimal cut of the shown text.
import { doubleToString, parseNumber } from '../common/model/pureUtil';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { QuotationItemModel } from './model/QuotationItemModel';
import type { QuotationModel } from './model/QuotationModel';
import { S } from '../l10n/S';

/** Square metres per ping. */
export const PING_FACTOR = 3.3058;
export const SQUARE_METRE_UNIT = '平方米';
export const PING_UNIT = '坪';
/** Microseconds, as the platform counts them, between the discard and the page closing. */
export const DISCARD_DELAY_MS = 0.2;

export const NAME_MAX = 20;
export const ROW_MAX = 10;
export const ILLUSTRATION_MAX = 200;

export const COMPUTE_WAYS = ['顶面面积', '地面面积', '墙面面积', '地面周长', '顶面周长', '其他'];
export const COMPUTE_WAYS_TW = ['頂面面積', '地面面積', '牆面面積', '地面周長', '頂面周長', '其他'];

/** The unit shown for a line: "坪" for square metres of an area line in ping mode. */
export function adaptUnit(unit: string, isArea: boolean, areaUnit: number): string {
  return isArea && unit === SQUARE_METRE_UNIT && areaUnit === 1 ? PING_UNIT : unit;
}

/** A line's unit price as shown: labour + material, per ping for an area line in ping mode, two decimals. */
export function displayedUnitPrice(item: QuotationItemModel, areaUnit: number): string {
  const factor = areaUnit === 1 && item.isAreaComputeType ? PING_FACTOR : 1;
  return (((item.workPrice ?? 0) + (item.supplePrice ?? 0)) * factor).toFixed(2);
}

/** Empty for a value not above 0, else the number's own text. */
export function numberFormat(value: number | null): string {
  return value != null && value > 0 ? doubleToString(value) : '';
}

export type DetailRow = 'name' | 'unit' | 'workPrice' | 'supplePrice' | 'loss' | 'count';

export interface QuotationItemDetailDeps {
  areaUnit: number;
  tw: boolean;
  toast(text: string): void;
  /** Closes the page with the saved copy, or null. */
  close(result: QuotationItemModel | null): void;
  confirm(text: string): Promise<boolean>;
  setTimeout(fn: () => void, ms: number): void;
  newId(): string;
}

export class QuotationItemDetailState extends ChangeNotifier {
  readonly copy: QuotationItemModel;
  fields: Record<DetailRow | 'illustration' | 'total', string> = { name: '', unit: '', workPrice: '', supplePrice: '', loss: '', count: '', illustration: '', total: '' };
  chosenWay: string;
  isEdited = false;
  /** The price texts as last shown: a field still holding them was not edited. */
  private shownPrices = { workPrice: '', supplePrice: '' };

  constructor(
    readonly quotation: QuotationModel,
    item: QuotationItemModel | null,
    private readonly deps: QuotationItemDetailDeps,
  ) {
    super();
    this.copy = item?.deepCopy() ?? new QuotationItemModel({ no: deps.newId(), workPrice: 0, supplePrice: 0, count: 0, loss: 0, totalPrice: 0, show: 0 });
    this.fields.illustration = this.copy.illustration ?? '';
    this.chosenWay = this.copy.computeType ?? '';
    this.refresh();
  }

  /** The copy and its fields are ready from the constructor on. */
  initState(): void {}

  get computeWays(): string[] {
    return this.deps.tw ? COMPUTE_WAYS_TW : COMPUTE_WAYS;
  }

  private get factor(): number {
    return this.deps.areaUnit === 1 && this.copy.isAreaComputeType ? PING_FACTOR : 1;
  }

  /** The texts the rows show for the copy. */
  shownTexts(): Record<DetailRow | 'total', string> {
    const c = this.copy;
    return {
      name: c.name ?? '',
      unit: adaptUnit(c.unit ?? '', c.isAreaComputeType, this.deps.areaUnit),
      workPrice: numberFormat(c.workPrice == null ? null : c.workPrice * this.factor),
      supplePrice: numberFormat(c.supplePrice == null ? null : c.supplePrice * this.factor),
      total: (((c.workPrice ?? 0) + (c.supplePrice ?? 0)) * this.factor).toFixed(2),
      loss: c.loss != null && c.loss > 0 ? (c.loss * 100).toFixed(1) : '',
      count: numberFormat(c.count ?? 0),
    };
  }

  /** A redraw: every row with a shown text puts it into its field; an empty one leaves the field. */
  refresh(): void {
    const shown = this.shownTexts();
    for (const [row, text] of Object.entries(shown) as [DetailRow | 'total', string][]) if (text !== '') this.fields[row] = text;
    this.shownPrices = { workPrice: shown.workPrice, supplePrice: shown.supplePrice };
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Typing into a row; false (and nothing changes) past the row's length. */
  setField(row: DetailRow | 'illustration', text: string): boolean {
    const max = row === 'name' ? NAME_MAX : row === 'illustration' ? ILLUSTRATION_MAX : ROW_MAX;
    if (text.length > max) return false;
    this.fields[row] = text;
    if (row !== 'illustration') this.onChange();
    return true;
  }

  private price(row: 'workPrice' | 'supplePrice', divisor: number): number {
    const text = this.fields[row];
    if (text === this.shownPrices[row] && text !== '') return this.copy[row] ?? 0;
    return parseNumber(text, { isInt: false }) / divisor;
  }

  onChange(): void {
    this.isEdited = true;
    const f = this.fields;
    if (f.workPrice !== '' && f.supplePrice !== '') {
      const w = parseNumber(f.workPrice, { isInt: false });
      const s = parseNumber(f.supplePrice, { isInt: false });
      this.copy.workPrice = this.price('workPrice', this.factor);
      this.copy.supplePrice = this.price('supplePrice', this.factor);
      if (w > 0 || s > 0) f.total = doubleToString(w + s);
    }
    if (f.loss !== '') this.copy.loss = parseNumber(f.loss, { isInt: false }) / 100;
  }

  pickComputeWay(way: string): void {
    this.isEdited = true;
    this.chosenWay = way;
    this.computeCount();
    this.refresh();
  }

  computeCount(): void {
    this.copy.computeType = this.chosenWay;
    this.copy.count = 0;
    this.quotation.getItemCount(this.copy);
  }

  /** Checks and stores the fields into the copy and closes with it; false after a toast. */
  saveData(): boolean {
    const f = this.fields;
    const c = this.copy;
    if (f.name === '') return this.refuse(S.material_detail_state_project_missing_text);
    c.name = f.name;
    if (f.unit === '') return this.refuse(S.material_detail_state_unit_missing_text);
    let perPing = false;
    c.unit = f.unit;
    if (f.unit === PING_UNIT && c.isAreaComputeType) {
      perPing = true;
      c.unit = SQUARE_METRE_UNIT;
    }
    if (this.chosenWay === '') return this.refuse(S.quotation_item_detail_state_way_missing_text);
    c.computeType = this.chosenWay;
    const divisor = perPing ? PING_FACTOR : 1;
    c.workPrice = this.price('workPrice', divisor);
    c.supplePrice = this.price('supplePrice', divisor);
    c.loss = parseNumber(f.loss, { isInt: false }) / 100;
    c.count = parseNumber(f.count, { isInt: false });
    c.illustration = f.illustration;
    this.deps.close(c);
    return true;
  }

  private refuse(text: string): false {
    this.deps.toast(text);
    return false;
  }

  async _onBack(): Promise<void> {
    if (!this.isEdited) {
      this.deps.close(null);
      return;
    }
    if (!(await this.deps.confirm(S.quotation_item_detail_state_discard_confirm_text))) return;
    this.deps.setTimeout(() => this.deps.close(null), DISCARD_DELAY_MS);
  }
}
