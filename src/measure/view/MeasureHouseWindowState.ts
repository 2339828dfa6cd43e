// The window form's state: the four type chips, the rows (width, height and wall thickness
// take laser readings), the width of one leaf computed from the width and the count, and the
// two checks of its save.
import { parseNumber } from '../../common/model/pureUtil';
import { MWindow } from '../model/MWindow';
import { digitsOf, QuantityFormState, type QuantityFormDeps } from './QuantityFormState';
import { S } from '../../l10n/S';

/**
 * The first entry is the default of a new window. The texts themselves are saved as the record's
 * `mode`, so changing one would leave stored records without a matching chip.
 */
export const WINDOW_MODES = ['开窗', '移窗', '飘窗', '落地窗'] as const;

export class _MeasureHouseWindowState extends QuantityFormState<MWindow> {
  /**
   * The chosen chip, or the stored text of a reopened record, which may be none of the four; then
   * no entry of `WINDOW_MODES` equals it.
   */
  windowMode: string;
  readonly modeRow = QuantityFormState.row();
  readonly positionRow = QuantityFormState.row();
  readonly typeRow = QuantityFormState.row();
  readonly widthRow = QuantityFormState.row();
  readonly heightRow = QuantityFormState.row();
  readonly thickRow = QuantityFormState.row();
  readonly countRow = QuantityFormState.row();
  readonly singleWidthRow = QuantityFormState.row();
  readonly remarkRow = QuantityFormState.row();
  readonly widthFocus = QuantityFormState.focus();
  readonly heightFocus = QuantityFormState.focus();
  readonly thickFocus = QuantityFormState.focus();

  constructor(record: MWindow | null, deps: QuantityFormDeps) {
    super(record, () => new MWindow(), deps);
    // Has to follow `super`, which provides `data`. `??` replaces only a missing mode, so a stored
    // empty text stays empty.
    this.windowMode = this.data.mode ?? WINDOW_MODES[0];
  }

  protected get laserRows() {
    return [
      [this.widthRow, this.widthFocus],
      [this.heightRow, this.heightFocus],
      [this.thickRow, this.thickFocus],
    ] as const;
  }

  /**
   * The leaf width is seeded from the record and not computed again, so a reopened form shows what
   * was saved.
   */
  protected seedRows(): void {
    const d = this.data;
    this.modeRow.text = this.windowMode;
    this.positionRow.text = d.position ?? '';
    this.typeRow.text = d.type ?? '';
    this.widthRow.text = digitsOf(d.windowWidth);
    this.heightRow.text = digitsOf(d.windowHeight);
    this.thickRow.text = digitsOf(d.windowThick);
    this.countRow.text = digitsOf(d.windowCount);
    this.singleWidthRow.text = digitsOf(d.singleWindowWidth);
    this.remarkRow.text = d.remark ?? '';
  }

  chooseMode(mode: string): void {
    if (mode !== this.windowMode) {
      this.windowMode = mode;
      this.isChanged = true;
    }
    // Outside the `if` on purpose of the row: tapping the chip that is already chosen still puts
    // its name back over a typed text, though it doesn't set `isChanged`.
    this.modeRow.text = mode;
    this.notifyListeners();
  }

  /** The width of one leaf: the width over the count, cut toward zero; nothing while either is empty or the count is 0. */
  protected override recompute(): void {
    // Empty texts have to be caught before parsing, which reads them as 0: an empty width with a
    // count of 3 would otherwise overwrite the row with 0.
    if (this.widthRow.text === '' || this.countRow.text === '') return;
    const width = parseNumber(this.widthRow.text);
    const count = parseNumber(this.countRow.text);
    // Dividing by 0 would write "Infinity" or "NaN" into the row.
    if (count === 0) return;
    this.singleWidthRow.text = `${Math.trunc(width / count)}`;
  }

  protected get requiredRows() {
    return [
      [this.modeRow, '请选择窗类型或者输入类型'],
      [this.positionRow, S.measure_bricklay_page_9],
    ] as const;
  }

  /**
   * Copies the texts of the rows, so `mode` comes from `modeRow` and not from `windowMode`. An
   * empty measure becomes 0, and the leaf width is saved as shown: after 1800 / 2 it stays 900
   * even when both inputs were cleared.
   */
  protected copyRows(): void {
    const d = this.data;
    d.mode = this.modeRow.text;
    d.position = this.positionRow.text;
    d.type = this.typeRow.text;
    d.windowCount = parseNumber(this.countRow.text);
    d.windowWidth = parseNumber(this.widthRow.text);
    d.windowHeight = parseNumber(this.heightRow.text);
    d.windowThick = parseNumber(this.thickRow.text);
    d.singleWindowWidth = parseNumber(this.singleWidthRow.text);
    d.remark = this.remarkRow.text;
  }
}
