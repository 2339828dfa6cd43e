// The floor form's state: the room's length and width (laser rows, width first), the board
// model, size and boards per box, and the boards and boxes needed: the room's face divided by
// the board's face as whole numbers, plus one, and the boards over a box rounded up.
import { formatInputNumber, parseNumber } from '../../common/model/pureUtil';
import { MFloor } from '../model/MFloor';
import { QuantityFormState, type QuantityFormDeps } from './QuantityFormState';
import { ceilWhole, floorWhole } from '../../geometry/numberUtil';
import { S } from '../../l10n/S';

/**
 * The rows hold plain text while the form is open. The record is read into them by seedRows and
 * written again by copyRows, and recompute works from row text alone.
 */
export class _MeasureFloorState extends QuantityFormState<MFloor> {
  readonly positionRow = QuantityFormState.row();
  readonly roomLengthRow = QuantityFormState.row();
  readonly roomWidthRow = QuantityFormState.row();
  readonly typeRow = QuantityFormState.row();
  readonly floorLengthRow = QuantityFormState.row();
  readonly floorWidthRow = QuantityFormState.row();
  readonly perBoxRow = QuantityFormState.row();
  /**
   * Filled by recompute, then read back by copyRows, so the saved counts are the ones on screen.
   */
  readonly boardsRow = QuantityFormState.row();
  readonly boxesRow = QuantityFormState.row();
  readonly remarkRow = QuantityFormState.row();
  readonly roomWidthFocus = QuantityFormState.focus();
  readonly roomLengthFocus = QuantityFormState.focus();

  constructor(record: MFloor | null, deps: QuantityFormDeps) {
    // The row fields are initialised after super returns, so seedRows and laserRows, which use
    // them, must not be reached from the base constructor.
    super(record, () => new MFloor(), deps);
  }

  protected get laserRows() {
    // Each row is paired with the focus that claims a laser reading for it. The order matters: the
    // width pair stands before the length pair.
    return [
      [this.roomWidthRow, this.roomWidthFocus],
      [this.roomLengthRow, this.roomLengthFocus],
    ] as const;
  }

  protected seedRows(): void {
    const d = this.data;
    this.positionRow.text = d.position ?? '';
    this.roomLengthRow.text = formatInputNumber(d.roomLength);
    this.roomWidthRow.text = formatInputNumber(d.roomWidth);
    this.typeRow.text = d.type ?? '';
    this.floorLengthRow.text = formatInputNumber(d.floorLength);
    this.floorWidthRow.text = formatInputNumber(d.floorWidth);
    this.perBoxRow.text = formatInputNumber(d.singleXiangCount);
    this.boardsRow.text = formatInputNumber(d.totalPianCount);
    this.boxesRow.text = formatInputNumber(d.totalXiangCount);
    this.remarkRow.text = d.remark ?? '';
  }

  protected override recompute(): void {
    const inputs = [this.roomWidthRow, this.roomLengthRow, this.floorWidthRow, this.floorLengthRow, this.perBoxRow];
    // An early return leaves the boards and boxes rows as they were.
    if (inputs.some((c) => c.text === '')) return;
    // The names are matched by position, so this list must keep the order of inputs.
    const [roomWidth, roomLength, floorWidth, floorLength, perBox] = inputs.map((c) => parseNumber(c.text));
    // Rules out a division by zero; written as a negated test, it also stops on NaN.
    if (!(roomWidth > 0 && roomLength > 0 && floorWidth > 0 && floorLength > 0 && perBox > 0)) return;
    // An exact quotient gains a board too: 3000 × 4000 with 1200 × 200 boards is 50, giving 51.
    const boards = floorWhole((roomWidth * roomLength) / (floorLength * floorWidth)) + 1;
    this.boardsRow.text = `${boards}`;
    // With 10 boards per box, 51 boards give 5.1, so 6 boxes.
    this.boxesRow.text = `${ceilWhole(boards / perBox)}`;
  }

  protected get requiredRows() {
    // The position is the sole row a save insists on; the sizes may stay empty.
    return [[this.positionRow, S.measure_bricklay_page_9]] as const;
  }

  protected copyRows(): void {
    const d = this.data;
    d.position = this.positionRow.text;
    d.type = this.typeRow.text;
    d.remark = this.remarkRow.text;
    d.roomWidth = parseNumber(this.roomWidthRow.text);
    d.roomLength = parseNumber(this.roomLengthRow.text);
    d.floorWidth = parseNumber(this.floorWidthRow.text);
    d.floorLength = parseNumber(this.floorLengthRow.text);
    d.singleXiangCount = parseNumber(this.perBoxRow.text);
    d.totalXiangCount = parseNumber(this.boxesRow.text);
    d.totalPianCount = parseNumber(this.boardsRow.text);
  }
}
