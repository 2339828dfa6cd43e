// The state of the measure template editor: the record being edited (its name, its labels
// with their optional values and its formula), the texts of the editor's fields, the label
// dialog, the formula sheet with its typed-text filter and label chips, the formula test,
// saving to the template table and leaving with unsaved changes.
import { doubleToString, parseNumber } from '../common/model/pureUtil';
import { genUUID } from '../platform/id/recordId';
import { parseJson } from '../platform/json/JsonReader';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { Expression } from './model/Expression';
import { MeasureTplModel } from './model/MeasureTplModel';
import { MRecord } from './model/MRecord';
import { RecordValue } from './model/RecordValue';
import { debugLog } from '../platform/log/debugLog';
import { S } from '../l10n/S';


/** The longest template name, label name and label value, in characters. */
export const TEMPLATE_NAME_MAX = 5;
export const LABEL_TEXT_MAX = 8;

/** A label without a value counts as this many millimetres in the formula test. */
const TEST_VALUE_MM = 1000;

/** The choices of the exit dialog; undefined when it was closed otherwise. */
export type ExitChoice = 'cancel' | 'discard' | 'save';

/** What the editor asks of the rest of the app. */
export interface MeasureTemplateDeps {
  /** The logged-in user's id. */
  userId(): number;
  /** Now, in whole seconds since the epoch. */
  now(): number;
  templates: {
    insert(model: MeasureTplModel): Promise<MeasureTplModel>;
    saveData(no: string, data: string | null | undefined, modifyTime: number): Promise<number>;
  };
  toast(text: string): void;
  /** The confirm dialog "提示" with "取消" and "确认"; true for "确认". */
  confirm(content: string): Promise<boolean>;
  /** Opens the label dialog over the state's label fields. */
  showLabelDialog(): void;
  showExitDialog(): Promise<ExitChoice | undefined>;
  /** Closes the open dialog. */
  closeDialog(): void;
  closePage(): void;
}

/** The first `max` characters (code points) of the text. */
export function clip(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/**
 * The formula field's filter: the parts of `text` that are a digit, one of + - * / . ( ),
 * or a whole label name, tried in that order at each place; everything else goes. Names are
 * literal text, so a name such as "(" or "a.b" never widens what passes. `cursor` (a
 * position in `text`, -1 for none) moves to the same place in what is kept.
 */
export function filterFormula(text: string, names: readonly (string | null)[], cursor = -1): { text: string; cursor: number } {
  const alternatives = ['[0-9]', '[+\\-*/.()]', ...names.filter((n): n is string => n != null && n !== '').map(escapeRegExp)];
  const pattern = new RegExp(alternatives.join('|'), 'g');
  let kept = '';
  let keptCursor = cursor < 0 ? -1 : 0;
  for (const m of text.matchAll(pattern)) {
    if (cursor >= 0 && m.index + m[0].length <= cursor) keptCursor += m[0].length;
    kept += m[0];
  }
  return { text: kept, cursor: keptCursor };
}

/** The record of a stored template's `data`; an empty record (the failure logged) when it does not read. */
export function parseData(template: MeasureTplModel): MRecord {
  try {
    return MRecord.fromJson(parseJson(template.data ?? '', 'measure_template.data'));
  } catch (e) {
    console.error(`measure template ${template.no}: its data is unreadable, opened empty`, e);
    return new MRecord(null, [], null);
  }
}

export class _MeasureTemplateState extends ChangeNotifier {
  model: MRecord;
  /** The stored template; none until a new one is first saved. */
  template: MeasureTplModel | null;
  isNew: boolean;
  isModified = false;
  /** The template name field. */
  nameText: string;
  /** The label dialog's fields and the position of its label. */
  labelNameText = '';
  labelValueText = '';
  editingLabel = -1;
  /** Whether the formula sheet is open; its field and the field's cursor (-1 for none). */
  boardOpen = false;
  formulaText = '';
  formulaCursor = -1;
  /** The text of the last formula test; none before the first. */
  testText: string | null = null;
  private exiting = false;

  constructor(
    template: MeasureTplModel | null,
    private readonly deps: MeasureTemplateDeps,
  ) {
    super();
    this.template = template;
    this.isNew = template == null;
    this.model = template == null ? new MRecord(null, [], null) : parseData(template);
    this.nameText = this.model.name ?? '';
  }

  initState(): void {}

  /** A typed change of the template name. */
  onNameChanged(text: string): void {
    this.nameText = clip(text, TEMPLATE_NAME_MAX);
    this.model.name = this.nameText;
    this.isModified = true;
    this.notifyListeners();
  }

  /** The label dialog for the label at `index`, or for a new label appended for -1. */
  _editLabel(index: number): void {
    if (index === -1) {
      this.model.values.push(new RecordValue(null, null));
      index = this.model.values.length - 1;
      this.notifyListeners();
    }
    const label = this.model.values[index];
    if (label == null) return;
    this.editingLabel = index;
    this.labelNameText = label.name ?? '';
    this.labelValueText = label.value != null && label.value > 0 ? String(label.value) : '';
    this.deps.showLabelDialog();
  }

  setLabelName(text: string): void {
    this.labelNameText = clip(text, LABEL_TEXT_MAX);
    this.notifyListeners();
  }

  setLabelValue(text: string): void {
    this.labelValueText = clip(text, LABEL_TEXT_MAX);
    this.notifyListeners();
  }

  onLabelCancel(): void {
    this.deps.closeDialog();
  }

  /** "确定" of the label dialog: an empty name keeps the dialog open. */
  onLabelOk(): void {
    const label = this.model.values[this.editingLabel];
    const name = this.labelNameText.trim();
    if (name === '') {
      this.deps.toast(S.measure_template_state_name_required);
      return;
    }
    this.deps.closeDialog();
    if (label == null) return;
    label.name = name.replace(/\s/g, '');
    const value = parseNumber(this.labelValueText.trim());
    if (value > 0) label.value = value;
    this.isModified = true;
    this.notifyListeners();
  }

  async _onDel(index: number): Promise<void> {
    const label = this.model.values[index];
    if (label == null) return;
    if (!(await this.deps.confirm(`${S.measure_template_state_delete_label_before}${label.name ?? ''}${S.measure_template_state_delete_label_after}`))) return;
    const at = this.model.values.indexOf(label);
    if (at < 0 || this.isDisposed) return;
    this.model.values.splice(at, 1);
    this.isModified = true;
    this.notifyListeners();
  }

  /** The formula sheet, its field holding the record's formula. */
  showEditBoard(): void {
    this.formulaText = this.model.expression ?? '';
    this.formulaCursor = -1;
    this.boardOpen = true;
    this.notifyListeners();
  }

  /** A typed edit of the formula field (with its cursor): filtered to what a formula may hold. */
  onFormulaTyped(text: string, cursor = -1): void {
    const kept = filterFormula(text, this.model.values.map((v) => v.name), cursor);
    this.formulaText = kept.text;
    this.formulaCursor = kept.cursor;
    this.isModified = true;
    this.notifyListeners();
  }

  /** The field's cursor moved (no change of its text). */
  onFormulaCursor(cursor: number): void {
    this.formulaCursor = cursor;
  }

  /** A chip: the label's name put in at the cursor (at the end without one), the cursor after it. */
  insertLabel(index: number): void {
    const name = this.model.values[index]?.name ?? '';
    const at = this.formulaCursor >= 0 && this.formulaCursor <= this.formulaText.length ? this.formulaCursor : this.formulaText.length;
    this.formulaText = this.formulaText.slice(0, at) + name + this.formulaText.slice(at);
    this.formulaCursor = at + name.length;
    this.isModified = true;
    this.notifyListeners();
  }

  /** The keyboard's done action and "保存": the field's text becomes the formula, the sheet closes. */
  onFormulaDone(): void {
    this.boardOpen = false;
    this.model.expression = this.formulaText;
    this.notifyListeners();
  }

  /** The sheet's close icon: the field's text is not taken. */
  closeEditBoard(): void {
    this.boardOpen = false;
    this.notifyListeners();
  }

  /** "测试公式": the formula with every label at its value, or 1000 mm without one. */
  onTestFormula(): void {
    const expression = this.model.expression;
    if (expression == null || expression === '') return;
    const pieces = this.model.values.map((v) => `${v.name ?? ''}=${v.value ?? TEST_VALUE_MM} `);
    const data = S.measure_template_state_test_data + pieces.join('  ');
    try {
      const text = this.model.realExpression({ nullValue: TEST_VALUE_MM }) ?? '';
      this.testText = data + S.measure_template_state_test_result + doubleToString(new Expression(text).calculate());
    } catch (e) {
      debugLog(e instanceof Error ? e.message : e);
      this.testText = data + S.measure_template_state_test_error;
    }
    this.notifyListeners();
  }

  /**
   * Saves the template: true when the page may close. Unmodified, nothing is written; an
   * empty name field refuses; a write that fails (the insert gives no row, the update changes
   * none, or either throws) says so and keeps the flag and the page.
   */
  async _onSave(): Promise<boolean> {
    if (!this.isModified) {
      this.deps.toast(S.sketch_page_2);
      return true;
    }
    if (this.nameText === '') {
      this.deps.toast(S.measure_template_state_template_name_required);
      return false;
    }
    this.model.name = this.nameText.trim();
    const data = JSON.stringify(this.model.toJson());
    const now = this.deps.now();
    let written = false;
    try {
      if (this.isNew || this.template == null) {
        const template = new MeasureTplModel({ no: genUUID(), data, create_time: now, modify_time: now, user_id: this.deps.userId() });
        const stored = await this.deps.templates.insert(template);
        written = stored.id != null && stored.id >= 1;
        if (written) {
          this.template = stored;
          this.isNew = false;
        }
      } else {
        const changed = await this.deps.templates.saveData(this.template.no, data, now);
        written = changed > 0;
        if (written) {
          this.template.data = data;
          this.template.modify_time = now;
        }
      }
    } catch (e) {
      console.error('saving the measure template failed', e);
    }
    if (this.isDisposed) return written;
    if (!written) {
      this.deps.toast(S.cad_edit_page_20);
      return false;
    }
    this.isModified = false;
    this.deps.toast(S.sketch_page_2);
    this.notifyListeners();
    return true;
  }

  /** The title bar's "保存": the page stays. */
  onSaveTap(): void {
    void this._onSave();
  }

  /** A back request: allowed when nothing is unsaved; otherwise the exit dialog decides. */
  _onBack(): boolean {
    if (this.boardOpen) {
      this.closeEditBoard();
      return false;
    }
    if (!this.isModified) return true;
    void this._dialogExitPage();
    return false;
  }

  async _dialogExitPage(): Promise<void> {
    if (this.exiting) return;
    this.exiting = true;
    try {
      const choice = await this.deps.showExitDialog();
      if (choice === 'discard') this.deps.closePage();
      else if (choice === 'save' && (await this._onSave())) this.deps.closePage();
    } finally {
      this.exiting = false;
    }
  }
}

