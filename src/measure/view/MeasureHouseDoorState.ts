// The door form's state: the five type chips, the eight rows (width, height and thickness
// take laser readings) and the five checks of its save. The form computes nothing.
import { parseNumber } from '../../common/model/pureUtil';
import { MDoor } from '../model/MDoor';
import { digitsOf, QuantityFormState, type QuantityFormDeps } from './QuantityFormState';
import { S } from '../../l10n/S';

export const DOOR_MODES = ['单开门', '双开门', '移门', '垭口', '折叠门'] as const;

export class _MeasureHouseDoorState extends QuantityFormState<MDoor> {
  /** The chosen type chip's text (or the stored typed type). */
  doorMode: string;
  readonly modeRow = QuantityFormState.row();
  readonly positionRow = QuantityFormState.row();
  readonly orientationRow = QuantityFormState.row();
  readonly typeRow = QuantityFormState.row();
  readonly widthRow = QuantityFormState.row();
  readonly heightRow = QuantityFormState.row();
  readonly thickRow = QuantityFormState.row();
  readonly remarkRow = QuantityFormState.row();
  readonly widthFocus = QuantityFormState.focus();
  readonly heightFocus = QuantityFormState.focus();
  readonly thickFocus = QuantityFormState.focus();

  constructor(record: MDoor | null, deps: QuantityFormDeps) {
    super(record, () => new MDoor(), deps);
    this.doorMode = this.data.mode ?? DOOR_MODES[0];
  }

  protected get laserRows() {
    return [
      [this.widthRow, this.widthFocus],
      [this.heightRow, this.heightFocus],
      [this.thickRow, this.thickFocus],
    ] as const;
  }

  protected seedRows(): void {
    const d = this.data;
    this.modeRow.text = this.doorMode;
    this.positionRow.text = d.position ?? '';
    this.orientationRow.text = d.orientation ?? '';
    this.typeRow.text = d.type ?? '';
    this.widthRow.text = digitsOf(d.doorWidth);
    this.heightRow.text = digitsOf(d.doorHeight);
    this.thickRow.text = digitsOf(d.doorThick);
    this.remarkRow.text = d.remark ?? '';
  }

  /** A chip tap: another chip becomes the type and marks the form changed; either way its text goes into the type row. */
  chooseMode(mode: string): void {
    if (mode !== this.doorMode) {
      this.doorMode = mode;
      this.isChanged = true;
    }
    this.modeRow.text = mode;
    this.notifyListeners();
  }

  protected get requiredRows() {
    return [
      [this.modeRow, '请选择门类型或者输入类型'],
      [this.positionRow, S.measure_bricklay_page_9],
      [this.widthRow, '请输入门宽'],
      [this.heightRow, '请输入门高'],
      [this.thickRow, '请输入门厚'],
    ] as const;
  }

  protected copyRows(): void {
    const d = this.data;
    d.doorWidth = parseNumber(this.widthRow.text);
    d.doorHeight = parseNumber(this.heightRow.text);
    d.doorThick = parseNumber(this.thickRow.text);
    d.mode = this.modeRow.text;
    d.position = this.positionRow.text;
    d.orientation = this.orientationRow.text;
    d.type = this.typeRow.text;
    d.remark = this.remarkRow.text;
  }
}
