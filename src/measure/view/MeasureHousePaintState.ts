// The paint form's state: the room's size (laser rows width, height, length), the wall and
// ceiling areas and, from each surface's coverage, the litres of top coat (two coats) and
// primer (one coat). Every area and amount is cut to two decimals through `truncateTo`, so a
// value whose exact decimal has two places stays as it is; amounts come from the cut area.
import { doubleToString, formatInputNumber, parseNumber } from '../../common/model/pureUtil';
import { truncateTo } from '../../geometry/numberUtil';
import { MPaint } from '../model/MPaint';
import { QuantityFormState, type QuantityFormDeps } from './QuantityFormState';
import { S } from '../../l10n/S';

const MM2_PER_M2 = 1_000_000;
const cut = (x: number) => truncateTo(x, 2);
/** A stored real as its row shows it: shortest form with at least one decimal; unset or not above 0 empty. */
const realText = (v: number | null) => (formatInputNumber(v) === '' ? '' : doubleToString(v!));

export class _MeasureHousePaintState extends QuantityFormState<MPaint> {
  readonly positionRow = QuantityFormState.row();
  readonly lengthRow = QuantityFormState.row();
  readonly widthRow = QuantityFormState.row();
  readonly heightRow = QuantityFormState.row();
  readonly wallAreaRow = QuantityFormState.row();
  readonly wallColorRow = QuantityFormState.row();
  readonly wallCoverageRow = QuantityFormState.row();
  readonly wallTopRow = QuantityFormState.row();
  readonly wallPrimerRow = QuantityFormState.row();
  readonly topAreaRow = QuantityFormState.row();
  readonly topColorRow = QuantityFormState.row();
  readonly topCoverageRow = QuantityFormState.row();
  readonly topTopRow = QuantityFormState.row();
  readonly topPrimerRow = QuantityFormState.row();
  readonly remarkRow = QuantityFormState.row();
  readonly widthFocus = QuantityFormState.focus();
  readonly heightFocus = QuantityFormState.focus();
  readonly lengthFocus = QuantityFormState.focus();

  constructor(record: MPaint | null, deps: QuantityFormDeps) {
    super(record, () => new MPaint(), deps);
  }

  protected get laserRows() {
    return [
      [this.widthRow, this.widthFocus],
      [this.heightRow, this.heightFocus],
      [this.lengthRow, this.lengthFocus],
    ] as const;
  }

  protected seedRows(): void {
    const d = this.data;
    this.positionRow.text = d.position ?? '';
    this.lengthRow.text = formatInputNumber(d.roomLength);
    this.widthRow.text = formatInputNumber(d.roomWidth);
    this.heightRow.text = formatInputNumber(d.roomHeight);
    this.wallAreaRow.text = realText(d.wallArea);
    this.wallColorRow.text = d.wallColor ?? '';
    this.wallCoverageRow.text = realText(d.wallSingleMlArea);
    this.wallTopRow.text = realText(d.wallMianUseCount);
    this.wallPrimerRow.text = realText(d.wallDiUseCount);
    this.topAreaRow.text = realText(d.topArea);
    this.topColorRow.text = d.topColor ?? '';
    this.topCoverageRow.text = realText(d.topSingleMlArea);
    this.topTopRow.text = realText(d.topMianUseCount);
    this.topPrimerRow.text = realText(d.topDiUseCount);
    this.remarkRow.text = d.remark ?? '';
  }

  /** The area shown, and from the surface's coverage (when above 0) its top coat and primer. */
  private surface(area: number, coverage: string, areaRow: { text: string }, topRow: { text: string }, primerRow: { text: string }): void {
    const a = cut(area);
    areaRow.text = doubleToString(a);
    const c = parseNumber(coverage, { isInt: false });
    if (!(c > 0)) return;
    topRow.text = doubleToString(cut((a / c) * 2));
    primerRow.text = doubleToString(cut(a / c));
  }

  protected override recompute(): void {
    if (this.lengthRow.text === '' || this.widthRow.text === '') return;
    const L = parseNumber(this.lengthRow.text);
    const W = parseNumber(this.widthRow.text);
    const H = parseNumber(this.heightRow.text);
    if (!(L > 0 && W > 0)) return;
    if (H > 0) this.surface((2 * (L + W) * H) / MM2_PER_M2, this.wallCoverageRow.text, this.wallAreaRow, this.wallTopRow, this.wallPrimerRow);
    this.surface((L * W) / MM2_PER_M2, this.topCoverageRow.text, this.topAreaRow, this.topTopRow, this.topPrimerRow);
  }

  protected get requiredRows() {
    return [[this.positionRow, S.measure_bricklay_page_9]] as const;
  }

  protected copyRows(): void {
    const d = this.data;
    const real = (text: string) => parseNumber(text, { isInt: false });
    d.position = this.positionRow.text;
    d.remark = this.remarkRow.text;
    d.wallColor = this.wallColorRow.text;
    d.topColor = this.topColorRow.text;
    d.roomLength = parseNumber(this.lengthRow.text);
    d.roomWidth = parseNumber(this.widthRow.text);
    d.roomHeight = parseNumber(this.heightRow.text);
    d.wallArea = real(this.wallAreaRow.text);
    d.wallSingleMlArea = real(this.wallCoverageRow.text);
    d.wallMianUseCount = real(this.wallTopRow.text);
    d.wallDiUseCount = real(this.wallPrimerRow.text);
    d.topArea = real(this.topAreaRow.text);
    d.topSingleMlArea = real(this.topCoverageRow.text);
    d.topMianUseCount = real(this.topTopRow.text);
    d.topDiUseCount = real(this.topPrimerRow.text);
  }
}
