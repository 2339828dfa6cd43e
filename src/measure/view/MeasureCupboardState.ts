// The cupboard form's state: the outer size (laser rows width, height, depth), partitions
// and shelves, the board sheets, and the computed compartment size, door-panel area, back
// board and body board areas with their sheet counts. The usage rows carry their unit words.
import { formatInputNumber, parseNumber } from '../../common/model/pureUtil';
import { MCupboard } from '../model/MCupboard';
import { QuantityFormState, withoutUnit, type QuantityFormDeps } from './QuantityFormState';
import { ceilWhole } from '../../geometry/numberUtil';
import { S } from '../../l10n/S';

/** A sheet's size shown while the record has none. */
const SHEET_LENGTH = '1200';
const SHEET_WIDTH = '2440';
/**
 * Row sizes are in mm and areas in m²: 1000 × 2000 / 1,000,000 = 2.
 */
const MM2_PER_M2 = 1_000_000;

/**
 * The row texts are the working values: seedRows fills them from the record, recompute reads the
 * inputs among them and writes the results, and copyRows parses inputs and results alike into the
 * record. A step of recompute that lacks its input leaves its result rows untouched.
 */
export class _MeasureCupboardState extends QuantityFormState<MCupboard> {
  readonly positionRow = QuantityFormState.row();
  readonly widthRow = QuantityFormState.row();
  readonly depthRow = QuantityFormState.row();
  readonly heightRow = QuantityFormState.row();
  readonly widthCountRow = QuantityFormState.row();
  readonly singleWidthRow = QuantityFormState.row();
  readonly heightCountRow = QuantityFormState.row();
  readonly singleHeightRow = QuantityFormState.row();
  readonly gtLengthRow = QuantityFormState.row();
  readonly gtWidthRow = QuantityFormState.row();
  readonly gtAreaRow = QuantityFormState.row();
  readonly gtCountRow = QuantityFormState.row();
  readonly bbLengthRow = QuantityFormState.row();
  readonly bbWidthRow = QuantityFormState.row();
  readonly bbAreaRow = QuantityFormState.row();
  readonly bbCountRow = QuantityFormState.row();
  readonly mbAreaRow = QuantityFormState.row();
  readonly remarkRow = QuantityFormState.row();
  readonly widthFocus = QuantityFormState.focus();
  readonly heightFocus = QuantityFormState.focus();
  readonly depthFocus = QuantityFormState.focus();

  constructor(record: MCupboard | null, deps: QuantityFormDeps) {
    // Base construction finishes before the row fields exist, so the rows are seeded in a later
    // step and not from super.
    super(record, () => new MCupboard(), deps);
  }

  protected get laserRows() {
    return [
      [this.widthRow, this.widthFocus],
      [this.heightRow, this.heightFocus],
      [this.depthRow, this.depthFocus],
    ] as const;
  }

  protected seedRows(): void {
    const d = this.data;
    // Just null brings the default. A size cleared and saved is stored as 0, which
    // formatInputNumber shows as empty, so reopening such a record does not bring 1200 or 2440
    // back.
    const sheet = (v: number | null, unset: string) => (v == null ? unset : formatInputNumber(v));
    this.positionRow.text = d.position ?? '';
    this.widthRow.text = formatInputNumber(d.cupboardWidth);
    this.depthRow.text = formatInputNumber(d.cupboardThick);
    this.heightRow.text = formatInputNumber(d.cupboardHeight);
    this.widthCountRow.text = formatInputNumber(d.widthCount);
    this.singleWidthRow.text = formatInputNumber(d.singleWidth);
    this.heightCountRow.text = formatInputNumber(d.heightCount);
    this.singleHeightRow.text = formatInputNumber(d.singleHeight);
    this.gtLengthRow.text = sheet(d.gtSingleLength, SHEET_LENGTH);
    this.gtWidthRow.text = sheet(d.gtSingleWidth, SHEET_WIDTH);
    this.gtAreaRow.text = formatInputNumber(d.gtArea) + S.measure_house_paint_page_10;
    this.gtCountRow.text = formatInputNumber(d.gtCount) + S.measure_cupboard_page_13;
    this.bbLengthRow.text = sheet(d.bbSingleLength, SHEET_LENGTH);
    this.bbWidthRow.text = sheet(d.bbSingleWidth, SHEET_WIDTH);
    this.bbAreaRow.text = formatInputNumber(d.bbArea) + S.measure_house_paint_page_10;
    this.bbCountRow.text = formatInputNumber(d.bbCount) + S.measure_cupboard_page_13;
    // No unit word is appended here, unlike the other two areas, because the page supplies it as a
    // suffix; copyRows accordingly parses this row directly.
    this.mbAreaRow.text = formatInputNumber(d.mbArea);
    this.remarkRow.text = d.remark ?? '';
  }

  /** Sheets of `length` × `width` mm that cover `area` m², rounded up; null when a size is missing or not above 0. */
  private sheets(area: number, lengthText: string, widthText: string): number | null {
    if (lengthText === '' || widthText === '') return null;
    const length = parseNumber(lengthText);
    const width = parseNumber(widthText);
    // Written as a negation so that NaN is turned away too, since each comparison with it is
    // false.
    if (!(length > 0 && width > 0)) return null;
    // The sheet is converted to m² to match the area: 1200 × 2440 mm is 2.928 m², so 6.6 m² takes
    // 2.25, hence 3 sheets.
    return ceilWhole(area / ((length * width) / MM2_PER_M2));
  }

  /**
   * Works in stages, each needing more input: compartment sizes, then the front area for door and
   * back board, then the body boards, which also need the depth.
   */
  protected override recompute(): void {
    // Turns false when a size or count text is empty. The text is tested and not the number
    // because an empty count would otherwise pass for 0 partitions.
    let areas = true;
    const W = parseNumber(this.widthRow.text);
    const H = parseNumber(this.heightRow.text);
    const b = parseNumber(this.widthCountRow.text);
    const d = parseNumber(this.heightCountRow.text);
    if (this.widthRow.text !== '' && this.widthCountRow.text !== '') {
      // One more compartment than partitions: 2 partitions in 1000 give 1000 / 3, cut to 333. The
      // check on b excludes -1, which would divide by zero.
      if (b >= 0) this.singleWidthRow.text = `${Math.trunc(W / (b + 1))}`;
    } else areas = false;
    if (this.heightRow.text !== '' && this.heightCountRow.text !== '') {
      if (d >= 0) this.singleHeightRow.text = `${Math.trunc(H / (d + 1))}`;
    } else areas = false;
    // Checked after the compartments so that one of them can already appear while the other side
    // is incomplete.
    if (!areas || !(W > 0 && H > 0)) return;
    const front = (W * H) / MM2_PER_M2;
    this.mbAreaRow.text = front.toFixed(2);
    this.bbAreaRow.text = `${front.toFixed(2)}${S.measure_house_paint_page_10}`;
    // Uses the unrounded front area, not the two-decimal text, so display rounding cannot alter
    // the sheet count.
    const backSheets = this.sheets(front, this.bbLengthRow.text, this.bbWidthRow.text);
    if (backSheets != null) this.bbCountRow.text = `${backSheets}${S.measure_cupboard_page_13}`;
    const D = parseNumber(this.depthRow.text);
    if (this.depthRow.text === '' || !(D > 0)) return;
    // Two sides and top plus bottom give 2 × (W + H); each partition adds a height and each shelf
    // a width, all as deep as the cupboard. With 1000 × 2000 × 600, 1 partition and 3 shelves that
    // is 600 × 11,000 mm², or 6.6 m².
    const body = (D * (2 * (W + H) + b * H + d * W)) / MM2_PER_M2;
    this.gtAreaRow.text = `${body.toFixed(2)}${S.measure_house_paint_page_10}`;
    const bodySheets = this.sheets(body, this.gtLengthRow.text, this.gtWidthRow.text);
    if (bodySheets != null) this.gtCountRow.text = `${bodySheets}${S.measure_cupboard_page_13}`;
  }

  protected get requiredRows() {
    return [[this.positionRow, S.measure_bricklay_page_9]] as const;
  }

  protected copyRows(): void {
    const d = this.data;
    // Areas need their decimals: the default whole-number parsing would not keep the .6 of 6.60.
    const real = (text: string) => parseNumber(text, { isInt: false });
    d.position = this.positionRow.text;
    d.remark = this.remarkRow.text;
    d.cupboardHeight = parseNumber(this.heightRow.text);
    d.cupboardWidth = parseNumber(this.widthRow.text);
    d.cupboardThick = parseNumber(this.depthRow.text);
    d.singleHeight = parseNumber(this.singleHeightRow.text);
    d.singleWidth = parseNumber(this.singleWidthRow.text);
    d.heightCount = parseNumber(this.heightCountRow.text);
    d.widthCount = parseNumber(this.widthCountRow.text);
    d.mbArea = real(this.mbAreaRow.text);
    // The unit word must come off before parsing; a row holding nothing but its word is stored as
    // 0.
    d.gtArea = real(withoutUnit(this.gtAreaRow.text, S.measure_house_paint_page_10));
    d.bbArea = real(withoutUnit(this.bbAreaRow.text, S.measure_house_paint_page_10));
    d.gtCount = parseNumber(withoutUnit(this.gtCountRow.text, S.measure_cupboard_page_13));
    d.bbCount = parseNumber(withoutUnit(this.bbCountRow.text, S.measure_cupboard_page_13));
    // Sheet sizes are stored even when they are the untouched defaults, so a saved record reopens
    // with explicit sizes.
    d.gtSingleWidth = parseNumber(this.gtWidthRow.text);
    d.gtSingleLength = parseNumber(this.gtLengthRow.text);
    d.bbSingleWidth = parseNumber(this.bbWidthRow.text);
    d.bbSingleLength = parseNumber(this.bbLengthRow.text);
  }
}
