// The ceramic-tile form's state: the room's size (laser rows width, height, length), the
// floor tile and the wall tile, and the pieces and boxes of each. The wall tiles cover one
// wall as wide as the room and as high as it; the result rows carry their unit words.
import { formatInputNumber, parseNumber } from '../../common/model/pureUtil';
import { MCeramicTile } from '../model/MCeramicTile';
import { QuantityFormState, withoutUnit, type QuantityFormDeps } from './QuantityFormState';
import { ceilWhole } from '../../geometry/numberUtil';
import { S } from '../../l10n/S';


/**
 * Record and form meet in the rows: seedRows turns the record into texts, recompute derives the
 * piece and box counts from those texts, and copyRows parses the texts back into the record. The
 * rows hold the current values in between, so a count is saved as its row shows it.
 */
export class _MeasureCeramicTileState extends QuantityFormState<MCeramicTile> {
  readonly positionRow = QuantityFormState.row();
  readonly lengthRow = QuantityFormState.row();
  readonly widthRow = QuantityFormState.row();
  readonly heightRow = QuantityFormState.row();
  readonly groundTypeRow = QuantityFormState.row();
  readonly groundLengthRow = QuantityFormState.row();
  readonly groundWidthRow = QuantityFormState.row();
  readonly groundPerBoxRow = QuantityFormState.row();
  readonly groundPiecesRow = QuantityFormState.row();
  readonly groundBoxesRow = QuantityFormState.row();
  readonly wallTypeRow = QuantityFormState.row();
  readonly wallLengthRow = QuantityFormState.row();
  readonly wallWidthRow = QuantityFormState.row();
  readonly wallPerBoxRow = QuantityFormState.row();
  readonly wallPiecesRow = QuantityFormState.row();
  readonly wallBoxesRow = QuantityFormState.row();
  readonly remarkRow = QuantityFormState.row();
  readonly widthFocus = QuantityFormState.focus();
  readonly heightFocus = QuantityFormState.focus();
  readonly lengthFocus = QuantityFormState.focus();

  constructor(record: MCeramicTile | null, deps: QuantityFormDeps) {
    // The row fields below this class's own header are created only after super returns, so
    // seeding cannot happen in the base constructor and has to come later.
    super(record, () => new MCeramicTile(), deps);
  }

  /**
   * Each row is paired with its own focus, which is how a laser reading finds its target; a row
   * matched with another's focus would receive the wrong measurement.
   */
  protected get laserRows() {
    return [
      [this.widthRow, this.widthFocus],
      [this.heightRow, this.heightFocus],
      [this.lengthRow, this.lengthFocus],
    ] as const;
  }

  protected seedRows(): void {
    const d = this.data;
    const n = formatInputNumber;
    this.positionRow.text = d.position ?? '';
    this.lengthRow.text = n(d.roomLength);
    this.widthRow.text = n(d.roomWidth);
    this.heightRow.text = n(d.roomHeight);
    this.groundTypeRow.text = d.groundType ?? '';
    this.groundLengthRow.text = n(d.groundLength);
    this.groundWidthRow.text = n(d.groundWidth);
    this.groundPerBoxRow.text = n(d.groundSingleXiang);
    // Without a stored count the row holds just the unit word, so an empty result still reads as a
    // labelled field.
    this.groundPiecesRow.text = n(d.groundTotalPianCount) + S.measure_floor_page_7;
    this.groundBoxesRow.text = n(d.groundTotalXiangCount) + S.measure_floor_page_9;
    this.wallTypeRow.text = d.wallType ?? '';
    this.wallLengthRow.text = n(d.wallLength);
    this.wallWidthRow.text = n(d.wallWidth);
    this.wallPerBoxRow.text = n(d.wallSingleXiang);
    this.wallPiecesRow.text = n(d.wallTotalPianCount) + S.measure_floor_page_7;
    this.wallBoxesRow.text = n(d.wallTotalXiangCount) + S.measure_floor_page_9;
    this.remarkRow.text = d.remark ?? '';
  }

  /** Tiles of the size in the two rows over `area` mm², pieces and boxes written with their words; nothing without a size above 0. */
  private tiles(area: number, length: string, width: string, perBox: string, pieces: { text: string }, boxes: { text: string }): void {
    // Leaving early keeps both result rows as they are, so an earlier count stays visible while a
    // tile size is being retyped.
    if (length === '' || width === '') return;
    const l = parseNumber(length);
    const w = parseNumber(width);
    if (!(l > 0 && w > 0)) return;
    // Area and tile size are both in mm², so no conversion is needed. A wall 3000 wide and 2600
    // high with 600 × 300 tiles gives 7,800,000 / 180,000 = 43.3, hence 44 pieces.
    const count = ceilWhole(area / (l * w));
    pieces.text = `${count}${S.measure_floor_page_7}`;
    const box = parseNumber(perBox);
    // Boxes are worked out from the pieces already rounded up: 44 pieces at 8 a box is 5.5, hence
    // 6 boxes. The check also keeps a per-box count of 0 from being a divisor.
    if (box > 0) boxes.text = `${ceilWhole(count / box)}${S.measure_floor_page_9}`;
  }

  /**
   * Wall and floor share the room's width, so nothing is counted until that is above 0. The wall
   * comes first because a length that is not above 0 ends the method before the floor.
   */
  protected override recompute(): void {
    if (this.widthRow.text === '' || this.lengthRow.text === '') return;
    const W = parseNumber(this.widthRow.text);
    if (!(W > 0)) return;
    const H = parseNumber(this.heightRow.text);
    // A missing height skips just the wall; the floor below is still counted.
    if (H > 0) this.tiles(W * H, this.wallLengthRow.text, this.wallWidthRow.text, this.wallPerBoxRow.text, this.wallPiecesRow, this.wallBoxesRow);
    const L = parseNumber(this.lengthRow.text);
    if (!(L > 0)) return;
    this.tiles(W * L, this.groundLengthRow.text, this.groundWidthRow.text, this.groundPerBoxRow.text, this.groundPiecesRow, this.groundBoxesRow);
  }

  /**
   * The message for an empty place of use is the same string the form pages show as that field's
   * hint.
   */
  protected get requiredRows() {
    return [[this.positionRow, S.measure_bricklay_page_9]] as const;
  }

  /**
   * Cleared number rows are stored as 0, not null, and parseNumber without options yields whole
   * numbers, so fractions of a millimetre are not kept.
   */
  protected copyRows(): void {
    const d = this.data;
    d.position = this.positionRow.text;
    d.roomWidth = parseNumber(this.widthRow.text);
    d.roomHeight = parseNumber(this.heightRow.text);
    d.roomLength = parseNumber(this.lengthRow.text);
    d.remark = this.remarkRow.text;
    // The word removed here must be the one seedRows and tiles append to this row; changing it in
    // one place alone would leave text in front of the number parser.
    d.wallTotalPianCount = parseNumber(withoutUnit(this.wallPiecesRow.text, S.measure_floor_page_7));
    d.wallTotalXiangCount = parseNumber(withoutUnit(this.wallBoxesRow.text, S.measure_floor_page_9));
    d.wallSingleXiang = parseNumber(this.wallPerBoxRow.text);
    d.wallWidth = parseNumber(this.wallWidthRow.text);
    d.wallLength = parseNumber(this.wallLengthRow.text);
    d.wallType = this.wallTypeRow.text;
    d.groundTotalPianCount = parseNumber(withoutUnit(this.groundPiecesRow.text, S.measure_floor_page_7));
    d.groundTotalXiangCount = parseNumber(withoutUnit(this.groundBoxesRow.text, S.measure_floor_page_9));
    d.groundSingleXiang = parseNumber(this.groundPerBoxRow.text);
    d.groundWidth = parseNumber(this.groundWidthRow.text);
    d.groundLength = parseNumber(this.groundLengthRow.text);
    d.groundType = this.groundTypeRow.text;
  }
}
