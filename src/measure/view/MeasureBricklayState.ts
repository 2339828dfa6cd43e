// The brickwork form's state: the wall's width and height (laser rows, width first), the brick
// model chosen from two standard bricks or typed into the custom-brick dialog, the bonding
// pattern, and the bricks needed: the wall's face over the face each brick lays into it by the
// pattern, rounded up.
import { formatInputNumber, parseNumber } from '../../common/model/pureUtil';
import { MBricklay } from '../model/MBricklay';
import { QuantityFormState, type QuantityFormDeps } from './QuantityFormState';
import { ceilWhole } from '../../geometry/numberUtil';
import { S } from '../../l10n/S';

export const PATTERN_WHOLE = '整墙';
export const PATTERN_HALF = '半墙';
export const PATTERN_SINGLE = '单片墙';
/** The bonding patterns, in the chips' order. */
export const BRICKLAY_PATTERNS = [PATTERN_WHOLE, PATTERN_HALF, PATTERN_SINGLE] as const;
export const CUSTOM_MODE = '自定义';

/** A brick model: its name and its size "length*width*thickness" in whole millimetres. */
export interface BrickMode {
  readonly mode: string;
  readonly size: string;
}

/** The model chooser's options in order; the custom one has no size. */
export const BRICK_MODES: readonly BrickMode[] = [
  { mode: '95砖', size: '240*115*53' },
  { mode: '85砖', size: '216*105*43' },
  { mode: CUSTOM_MODE, size: '' },
];

/** The dialogs of the brickwork form, as its page opens them. */
export interface BricklayDialogs {
  /** The chooser list; the text tapped, or undefined when it closed without a choice. */
  chooseMode(title: string, items: string[]): Promise<string | undefined>;
  /** Opens the custom-brick dialog; answers once it closed, in any way. */
  editType(): Promise<void>;
  /** Closes the custom-brick dialog. */
  closeEditType(): void;
}

const SIZE = /^\d+\*\d+\*\d+$/;

/**
 * A stored model back as name and size: split at the last "(" (a size never holds one, a
 * custom name may), the size's closing ")" removed. Null when it does not split into a name
 * and a size of three whole numbers joined by "*".
 */
export function splitMode(type: string): BrickMode | null {
  const at = type.lastIndexOf('(');
  if (at < 0) return null;
  const rest = type.slice(at + 1);
  const size = rest.endsWith(')') ? rest.slice(0, -1) : rest;
  return SIZE.test(size) ? { mode: type.slice(0, at), size } : null;
}

/** The model as its name followed by its size in parentheses; empty when none. */
export function formatMode(mode: BrickMode | null): string {
  return mode == null ? '' : `${mode.mode}(${mode.size})`;
}

/** The face one brick of this size lays into the wall by the pattern; null for a pattern outside the table. */
function faceOf(pattern: string, length: number, width: number, thickness: number): number | null {
  if (pattern === PATTERN_WHOLE) return width * thickness;
  if (pattern === PATTERN_HALF) return length * thickness;
  if (pattern === PATTERN_SINGLE) return length * width;
  return null;
}

export class _MeasureBricklayState extends QuantityFormState<MBricklay> {
  readonly positionRow = QuantityFormState.row();
  readonly heightRow = QuantityFormState.row();
  readonly widthRow = QuantityFormState.row();
  /** Row of the model: the chosen model, or a stored model that does not split back. */
  readonly typeRow = QuantityFormState.row();
  readonly countRow = QuantityFormState.row();
  readonly remarkRow = QuantityFormState.row();
  /** The pattern row, showing the chosen pattern. */
  readonly patternRow = QuantityFormState.row();
  readonly widthFocus = QuantityFormState.focus();
  readonly heightFocus = QuantityFormState.focus();
  /** The custom-brick dialog's fields, empty while it is closed. */
  readonly typeNameRow = QuantityFormState.row();
  readonly typeLengthRow = QuantityFormState.row();
  readonly typeWidthRow = QuantityFormState.row();
  readonly typeThicknessRow = QuantityFormState.row();

  mode: BrickMode | null = null;
  pattern = PATTERN_WHOLE;
  count = 0;

  constructor(
    record: MBricklay | null,
    deps: QuantityFormDeps,
    private readonly dialogs: BricklayDialogs,
  ) {
    super(record, () => new MBricklay(), deps);
  }

  protected get laserRows() {
    return [
      [this.widthRow, this.widthFocus],
      [this.heightRow, this.heightFocus],
    ] as const;
  }

  protected seedRows(): void {
    const d = this.data;
    const type = d.type ?? '';
    this.mode = type === '' ? null : splitMode(type);
    this.count = d.count ?? 0;
    this.pattern = d.pattern ?? PATTERN_WHOLE;
    this.patternRow.text = this.pattern;
    this.positionRow.text = d.position ?? '';
    this.widthRow.text = formatInputNumber(d.width);
    this.heightRow.text = formatInputNumber(d.height);
    this.typeRow.text = type;
    this.countRow.text = formatInputNumber(this.count);
    this.remarkRow.text = d.remark ?? '';
  }

  formatMode(): string {
    return formatMode(this.mode);
  }

  /** The chooser's texts: each option's name, two spaces and its size. */
  _buildModeOptions(): string[] {
    return BRICK_MODES.map((m) => `${m.mode}  ${m.size}`);
  }

  /** The model row's tap: the keyboard hidden, the chooser opened and its choice applied. */
  async _chooseMode(): Promise<void> {
    this.unfocus();
    const options = this._buildModeOptions();
    const picked = await this.dialogs.chooseMode(S.measure_bricklay_state_choose_mode_title, options);
    const at = picked == null ? -1 : options.indexOf(picked);
    if (at >= 0) await this.dealMode(BRICK_MODES[at]);
  }

  /** Applies a chosen option: the custom one opens its dialog; the model already chosen (by name) changes nothing. */
  async dealMode(option: BrickMode): Promise<void> {
    if (option.mode === CUSTOM_MODE) return this.openTypeDialog();
    if (this.mode != null && this.mode.mode === option.mode) return;
    this.applyMode(option);
  }

  private applyMode(mode: BrickMode): void {
    this.mode = mode;
    this.typeRow.text = formatMode(mode);
    this.isChanged = true;
    this.onChange(this.typeRow.text);
    this.notifyListeners();
  }

  /** The custom-brick dialog, its fields empty at each opening and emptied again however it closes. */
  async openTypeDialog(): Promise<void> {
    this.resetTypeInput();
    await this.dialogs.editType();
    this.resetTypeInput();
  }

  resetTypeInput(): void {
    for (const c of [this.typeNameRow, this.typeLengthRow, this.typeWidthRow, this.typeThicknessRow]) c.text = '';
  }

  /** The dialog's checks in order; the first failure shows its toast. */
  checkTypeDialogData(): boolean {
    if (this.typeNameRow.text === '') return this.refuse(S.measure_bricklay_state_name_required);
    const checks = [
      [this.typeLengthRow, S.measure_bricklay_state_length_required],
      [this.typeWidthRow, S.measure_bricklay_state_width_required],
      [this.typeThicknessRow, S.measure_bricklay_state_thickness_required],
    ] as const;
    for (const [row, toast] of checks) if (!(parseNumber(row.text) > 0)) return this.refuse(toast);
    return true;
  }

  private refuse(toast: string): false {
    this.deps.toast(toast);
    return false;
  }

  /** The dialog's "确定": when the checks pass, the typed brick becomes the model and the dialog closes. */
  confirmTypeDialog(): boolean {
    if (!this.checkTypeDialogData()) return false;
    const size = [this.typeLengthRow, this.typeWidthRow, this.typeThicknessRow].map((c) => parseNumber(c.text)).join('*');
    const mode = { mode: this.typeNameRow.text, size };
    this.resetTypeInput();
    this.applyMode(mode);
    this.dialogs.closeEditType();
    return true;
  }

  /** A pattern chip's tap. */
  choosePattern(pattern: string): void {
    this.pattern = pattern;
    this.patternRow.text = pattern;
    this.onChange(pattern);
    this.notifyListeners();
  }

  protected override recompute(): void {
    if (this.pattern === '' || this.typeRow.text === '' || this.widthRow.text === '' || this.heightRow.text === '') return;
    const width = parseNumber(this.widthRow.text);
    const height = parseNumber(this.heightRow.text);
    if (!(width > 0 && height > 0) || this.mode == null) return;
    const [length, brickWidth, thickness] = this.mode.size.split('*').map((s) => parseNumber(s));
    if (!(length > 0 && brickWidth > 0 && thickness > 0)) return;
    const face = faceOf(this.pattern, length, brickWidth, thickness);
    if (face == null) return;
    this.count = ceilWhole((width * height) / face);
    this.countRow.text = `${this.count}`;
  }

  protected get requiredRows() {
    return [[this.positionRow, S.measure_bricklay_page_9]] as const;
  }

  protected copyRows(): void {
    const d = this.data;
    d.position = this.positionRow.text;
    d.remark = this.remarkRow.text;
    d.count = parseNumber(this.countRow.text);
    d.pattern = this.pattern;
    d.width = parseNumber(this.widthRow.text);
    d.height = parseNumber(this.heightRow.text);
    d.type = this.typeRow.text;
  }
}
