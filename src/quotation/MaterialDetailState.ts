// The state of the page that edits one material line of a room, or makes a new one. Area-based
// lines (panels, wallpaper, floor boards, tiles) count their pieces from the room's wall or
// floor area, the loss and the chosen piece size; cabinets and doors take a typed size and
// count; custom lines a typed name, size, count and unit. In ping mode the unit price of an
// area-based line is shown and typed per ping.
import { doubleToString } from '../common/model/pureUtil';
import { roundTo, truncateTo } from '../geometry/numberUtil';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { S } from '../l10n/S';
import { PING_FACTOR } from './QuotationItemDetailState';
import { isAreaType, isCustomType, isTypedSizeType, isWallType, materialSizes, materialTypes, piecesFor, readNumberText } from './model/materialTypes';
import { MaterialItem } from './model/RoomMaterial';
import type { MaterialDetailArgs, MaterialDetailResult } from './MaterialComputeState';

/** The most characters of each part of a custom size. */
export const SPEC_PART_MAX = 5;


export type MaterialField = 'project' | 'size' | 'unitPrice' | 'loss' | 'count' | 'unit' | 'remark';

export interface MaterialDetailDeps {
  /** 0 square metres, 1 ping. */
  areaUnit: number;
  tw: boolean;
  toast(text: string): void;
  close(result: MaterialDetailResult): void;
  confirm(title: string, text: string): Promise<boolean>;
  /** The size chooser: the index of the chosen option, null when dismissed. */
  choose(title: string, options: readonly string[]): Promise<number | null>;
}

export class MaterialDetailState extends ChangeNotifier {
  project = '';
  size = '';
  unit = '';
  count = 0;
  /** As shown: per ping for an area-based line in ping mode. */
  unitPrice = 0;
  /** Per cent. */
  loss = 0;
  totalPrice = 0;
  remark = '';
  isModify = false;
  /** The two parts of a custom size while its dialog is open; null when it is closed. */
  customSpec: [string, string] | null = null;
  /** The texts of the fields. */
  fields: Record<MaterialField, string> = { project: '', size: '', unitPrice: '', loss: '', count: '', unit: '', remark: '' };
  /** Decided from the name the page opened with. */
  readonly isCustom: boolean;
  readonly isTypedSize: boolean;

  constructor(
    readonly args: MaterialDetailArgs,
    private readonly deps: MaterialDetailDeps,
  ) {
    super();
    const name = args.item?.project ?? args.typeName ?? '';
    this.isCustom = isCustomType(name);
    this.isTypedSize = isTypedSizeType(name);
    this.initData();
  }

  /** The fields are ready from the constructor on. */
  initState(): void {}

  get editable(): boolean {
    return this.args.editable;
  }

  private get ping(): boolean {
    return this.deps.areaUnit === 1;
  }

  initData(): void {
    const item = this.args.item;
    if (item == null) {
      const type = materialTypes(this.deps.tw).find((t) => t.name === this.args.typeName);
      this.unit = type?.unit ?? '';
      this.project = this.args.typeName;
      this.fields.unit = this.unit;
      return;
    }
    this.unit = item.unit ?? '';
    this.size = item.size ?? '';
    this.count = item.count ?? 0;
    this.unitPrice = item.unitPrice ?? 0;
    this.project = item.project ?? '';
    this.loss = (item.loss ?? 0) * 100;
    this.remark = item.remark ?? '';
    this.totalPrice = item.totalPrice ?? 0;
    if (isAreaType(item.project) && this.ping) this.unitPrice = roundTo(this.unitPrice * PING_FACTOR, 2);
    this.fields = {
      project: this.project,
      size: this.size,
      unitPrice: doubleToString(this.unitPrice),
      loss: doubleToString(this.loss),
      count: doubleToString(this.count),
      unit: this.unit,
      remark: this.remark,
    };
  }

  /** The size row's text: the size, or its hint while there is none. */
  get specLabel(): string {
    return this.size === '' ? '选择规格' : this.size;
  }

  /** The count row's text of a computed count. */
  get countLabel(): string {
    return this.count > 0 ? doubleToString(this.count) : '根据规格自动计算';
  }

  get totalLabel(): string {
    return this.totalPrice > 0 ? doubleToString(this.totalPrice) : '';
  }

  private redraw(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** A typed change of a field. */
  onFieldChange(field: MaterialField, text: string): void {
    if (!this.editable) return;
    this.fields[field] = text;
    switch (field) {
      case 'project':
        this.project = text;
        this.isModify = true;
        break;
      case 'size':
        this.size = text;
        this.isModify = true;
        break;
      case 'remark':
        this.remark = text;
        this.isModify = true;
        break;
      case 'unit':
        if (text === this.unit) break;
        this.isModify = true;
        if (text !== '') this.unit = text;
        break;
      default: {
        this.isModify = true;
        let value = 0;
        if (text !== '') {
          const n = readNumberText(text);
          if (n == null) this.deps.toast(S.material_detail_state_not_a_number_text);
          else value = n;
        }
        this[field] = value;
        this._computeTotalPrice();
      }
    }
    this.redraw();
  }

  _buildSpecTypeOptions(): string[] {
    return [...materialSizes(this.project), S.material_detail_page_29];
  }

  /** The size row's tap: the size chooser, a custom size through its dialog. */
  async _chooseSpec(): Promise<void> {
    if (!this.editable) {
      this.deps.toast(S.only_look);
      return;
    }
    const options = this._buildSpecTypeOptions();
    const chosen = await this.deps.choose(S.pleasechoose, options);
    if (chosen == null || options[chosen] == null) return;
    this._dealSpec(options[chosen]);
  }

  _dealSpec(option: string): void {
    if (option === '自定义' || option === '自定義' || option === S.material_detail_page_29) {
      this.customSpec = ['', ''];
      this.redraw();
      return;
    }
    this.size = option;
    this.fields.size = option;
    this.isModify = true;
    this._computeTotalPrice();
    this.redraw();
  }

  /** A typed part of the custom size; an over-long text is refused. */
  setCustomPart(index: 0 | 1, text: string): boolean {
    if (this.customSpec == null || text.length > SPEC_PART_MAX) return false;
    this.customSpec[index] = text;
    this.redraw();
    return true;
  }

  /** "确定" of the custom size: true when it was taken and the dialog closes. */
  confirmCustomSpec(): boolean {
    const parts = this.customSpec;
    if (parts == null) return true;
    if (parts[0] === '' || parts[1] === '') {
      this.deps.toast(S.material_detail_state_spec_incomplete_text);
      return false;
    }
    this.size = `${parts[0]}*${parts[1]}`;
    this.fields.size = this.size;
    this.isModify = true;
    this.customSpec = null;
    this._computeTotalPrice();
    this.redraw();
    return true;
  }

  cancelCustomSpec(): void {
    this.customSpec = null;
    this.redraw();
  }

  /** The count and total from the size, the price and the loss (area-based), else price × count. */
  _computeTotalPrice(): void {
    if (isAreaType(this.project)) {
      if (this.size === '') return;
      const area = isWallType(this.project) ? this.args.wallArea : this.args.groundArea;
      const pieces = piecesFor(area, this.loss, this.size);
      if (pieces == null) {
        console.error(`material size "${this.size}" does not give a count`);
        return;
      }
      const price = this.ping ? this.unitPrice / PING_FACTOR : this.unitPrice;
      this.count = pieces;
      this.totalPrice = truncateTo(pieces * price, 2);
      return;
    }
    this.totalPrice = truncateTo(this.unitPrice * this.count, 2);
  }

  /** "保存": the checks in order, then the page closes with the edited line. */
  _saveData(): void {
    if (!this.isModify) {
      if (this.args.item != null) this.deps.close(null);
      else this.deps.toast(S.material_detail_state_nothing_entered_text);
      return;
    }
    if (this.project === '') return this.deps.toast(S.material_detail_state_project_missing_text);
    if (this.size === '') return this.deps.toast(S.material_detail_state_spec_missing_text);
    if (this.unit === '') return this.deps.toast(S.material_detail_state_unit_missing_text);
    if (this.unitPrice < 0) return this.deps.toast(S.material_detail_state_price_missing_text);
    const unitPrice = this.ping && isAreaType(this.project) ? roundTo(this.unitPrice / PING_FACTOR, 2) : this.unitPrice;
    this.deps.close(
      new MaterialItem({
        no: this.args.item?.no ?? '',
        project: this.project,
        size: this.size,
        unitPrice,
        count: this.count,
        unit: this.unit,
        remark: this.remark,
        loss: this.loss / 100,
        totalPrice: this.totalPrice,
      }),
    );
  }

  /** Back: a modified page asks first. */
  async onBack(): Promise<void> {
    if (!this.isModify) return this.deps.close(null);
    if (await this.deps.confirm(S.picture_edit_page_8, S.material_detail_state_leave_confirm_text)) this.deps.close(null);
  }

  /** The delete button of an existing line. */
  async _confirmDelete(): Promise<void> {
    if (await this.deps.confirm(S.picture_edit_page_8, S.material_detail_state_delete_confirm_text)) this.deps.close('delete');
  }
}
