// The suspended-ceiling form's state: the ceiling's length and width (laser rows, width
// first), the panel model, size and panels per box, and the panels and boxes needed: the
// ceiling's face over the panel's face in reals, rounded up (an exact quotient is not raised),
// and the panels over a box rounded up.
import { formatInputNumber, parseNumber } from '../../common/model/pureUtil';
import { MHangCelling } from '../model/MHangCelling';
import { QuantityFormState, type QuantityFormDeps } from './QuantityFormState';
import { ceilWhole } from '../../geometry/numberUtil';
import { S } from '../../l10n/S';

/**
 * Works like the floor form but rounds differently: an exact quotient stays as it is, where the
 * floor form would add one.
 */
export class _MeasureHangCellingState extends QuantityFormState<MHangCelling> {
  readonly positionRow = QuantityFormState.row();
  readonly lengthRow = QuantityFormState.row();
  readonly widthRow = QuantityFormState.row();
  readonly typeRow = QuantityFormState.row();
  readonly panelLengthRow = QuantityFormState.row();
  readonly panelWidthRow = QuantityFormState.row();
  readonly perBoxRow = QuantityFormState.row();
  readonly panelsRow = QuantityFormState.row();
  readonly boxesRow = QuantityFormState.row();
  readonly remarkRow = QuantityFormState.row();
  readonly widthFocus = QuantityFormState.focus();
  readonly lengthFocus = QuantityFormState.focus();

  constructor(record: MHangCelling | null, deps: QuantityFormDeps) {
    // The factory supplies an empty record for a new item, so seedRows and copyRows can use data
    // without a null check.
    super(record, () => new MHangCelling(), deps);
  }

  protected get laserRows() {
    // The pairs are searched width first, so the width takes the reading if both focuses are set.
    // The const assertion keeps each pair a row and a focus instead of an array of either.
    return [
      [this.widthRow, this.widthFocus],
      [this.lengthRow, this.lengthFocus],
    ] as const;
  }

  /**
   * Unset texts become empty strings, since a row holds a string and recompute and the save check
   * compare against the empty one.
   */
  protected seedRows(): void {
    const d = this.data;
    const n = formatInputNumber;
    this.positionRow.text = d.position ?? '';
    this.lengthRow.text = n(d.length);
    this.widthRow.text = n(d.width);
    this.typeRow.text = d.type ?? '';
    this.panelLengthRow.text = n(d.kbLength);
    this.panelWidthRow.text = n(d.kbWidth);
    this.perBoxRow.text = n(d.kbSingleXiangCount);
    this.panelsRow.text = n(d.totalPianCount);
    this.boxesRow.text = n(d.totalXiangCount);
    this.remarkRow.text = d.remark ?? '';
  }

  protected override recompute(): void {
    const inputs = [this.widthRow, this.lengthRow, this.panelWidthRow, this.panelLengthRow, this.perBoxRow];
    // Both result rows keep their text when an input is missing.
    if (inputs.some((c) => c.text === '')) return;
    const [width, length, panelWidth, panelLength, perBox] = inputs.map((c) => parseNumber(c.text));
    if (!(width > 0 && length > 0 && panelWidth > 0 && panelLength > 0)) return;
    // For 3000 × 4000 and 600 × 600 panels the quotient is 33.33, giving 34. The order of width
    // and length within each product is free.
    const panels = ceilWhole((width * length) / (panelWidth * panelLength));
    // Nothing has been written yet at this point, so a box size of 0 withholds the panel count as
    // well, and the two results change together.
    if (!(perBox > 0)) return;
    // Uses the rounded panel count, not the raw quotient: 34 panels at 20 a box give 2 boxes.
    this.boxesRow.text = `${ceilWhole(panels / perBox)}`;
    this.panelsRow.text = `${panels}`;
  }

  /**
   * Pairs the row with the message shown when it is empty at save.
   */
  protected get requiredRows() {
    return [[this.positionRow, S.measure_bricklay_page_9]] as const;
  }

  /**
   * Number rows go through parseNumber, so an empty one is stored as 0. The two results are taken
   * from their rows, not computed again.
   */
  protected copyRows(): void {
    const d = this.data;
    d.position = this.positionRow.text;
    d.remark = this.remarkRow.text;
    d.type = this.typeRow.text;
    d.width = parseNumber(this.widthRow.text);
    d.length = parseNumber(this.lengthRow.text);
    d.kbWidth = parseNumber(this.panelWidthRow.text);
    d.kbLength = parseNumber(this.panelLengthRow.text);
    d.kbSingleXiangCount = parseNumber(this.perBoxRow.text);
    d.totalXiangCount = parseNumber(this.boxesRow.text);
    d.totalPianCount = parseNumber(this.panelsRow.text);
  }
}
