// The size panel's state: the length × width being edited, the composition ("连纹砖", rows ×
// columns), the four fields' texts and which field holds the focus, the preview painter and
// the recent-size chips. Closing the panel, the confirm button and a chip apply the values
// through `HideTileSizeEvent`, after a warning for a side below 100 mm; an applied size moves
// to the front of the history.
import { Config } from '../../../common/Config';
import type { CanvasImage } from '../../../platform/canvas/CanvasImage';
import type { Point } from '../../../platform/canvas/geometry';
import { ChangeNotifier } from '../../../platform/notifier/ChangeNotifier';
import { HideTileSizeEvent } from '../../events';
import type { BaseTile } from '../../model/BaseTile';
import type { TileSize } from '../../model/tileFields';
import type { TilePTStyle } from '../../model/TilePTStyle';
import type { SettingPanelServices } from './settingPanelServices';
import { TileSizePainter } from './TileSizePainter';
import { S } from '../../../l10n/S';

/** The four fields: length, width, rows, columns. */
export type SizeField = 'length' | 'width' | 'rows' | 'cols';

/** Below this many millimetres a side is warned about. */
export const SMALL_SIDE = 100;

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const INTEGER = /^[+-]?\d+$/;

/** A decimal number's text: its value; null when it is no finite number. */
export function parseDecimal(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const v = Number(text);
  return Number.isFinite(v) ? v : null;
}

/** A whole number's text (trimmed first); null when it is none. */
export function parseCount(text: string): number | null {
  const t = text.trim();
  return INTEGER.test(t) ? Number.parseInt(t, 10) : null;
}

/** The warning for a side below 100 mm: the length first, else the width; null when both are large enough. */
export function smallSideWarning(size: TileSize): string | null {
  if (size.width < SMALL_SIDE) return '瓷砖长度小于100mm，确认输入正确吗？';
  if (size.height < SMALL_SIDE) return '瓷砖宽度小于100mm，确认输入正确吗？';
  return null;
}

export class TileSizeState extends ChangeNotifier {
  tileSize: TileSize;
  isComposed: boolean;
  composeRow: number;
  composeCol: number;
  hasChanged = false;
  downPosition: Point | null = null;
  /** The fields' texts, empty at start so the fields show their hints. */
  readonly texts: Record<SizeField, string> = { length: '', width: '', rows: '', cols: '' };
  /** The field holding the keyboard focus. */
  focused: SizeField | null = null;
  readonly painter: TileSizePainter;
  /**
   * Moves the keyboard focus to a field, or releases it (null), which closes the keyboard;
   * set by the view.
   */
  focusField: (field: SizeField | null) => void = () => undefined;

  constructor(
    private readonly services: SettingPanelServices,
    values: { tileSize: TileSize; tileImg: CanvasImage | null; ptStyle: TilePTStyle; tile: BaseTile | null },
  ) {
    super();
    this.tileSize = { width: values.tileSize.width, height: values.tileSize.height };
    this.isComposed = values.tile?.isComposed ?? false;
    this.composeRow = values.tile?.composeRow ?? 0;
    this.composeCol = values.tile?.composeCol ?? 0;
    this.painter = new TileSizePainter(values.tileImg, values.ptStyle, this.tileSize);
  }

  initState(): void {}

  private rebuild(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** The confirm button shows while a field holds the focus or after a change made without the keyboard. */
  get showConfirm(): boolean {
    return this.focused != null || this.hasChanged;
  }

  /** The chips of the recent sizes, newest first. */
  get history(): readonly TileSize[] {
    return Config.historyTileSize;
  }

  /** A field's hint: the current value as an integer; the counts' "行数" and "列数" below 1. */
  hint(field: SizeField): string {
    switch (field) {
      case 'length':
        return String(Math.trunc(this.tileSize.width));
      case 'width':
        return String(Math.trunc(this.tileSize.height));
      case 'rows':
        return this.composeRow < 1 ? '行数' : String(this.composeRow);
      case 'cols':
        return this.composeCol < 1 ? '列数' : String(this.composeCol);
    }
  }

  /** A field's text changed as typed: the values follow, the preview does not. */
  setText(field: SizeField, text: string): void {
    this.texts[field] = text;
    this.onValueChange();
  }

  /** A length or width field gained or lost the focus: the label is marked and the preview follows. */
  onFocusChange(field: SizeField, gained: boolean): void {
    if (gained) {
      this.focused = field;
      if (field === 'length') this.painter.focusIndex = 0;
      else if (field === 'width') this.painter.focusIndex = 1;
    } else if (this.focused === field) {
      this.focused = null;
    }
    if (field === 'length' || field === 'width') this.onValueChange({ needUpdate: true });
    else this.rebuild();
  }

  /** Reads the four fields into the values; with `needUpdate` the preview takes the new size too. */
  onValueChange({ needUpdate = false }: { needUpdate?: boolean } = {}): void {
    const read = (text: string): number | null => (text === '' ? 0 : parseDecimal(text));
    let len = read(this.texts.length);
    let wid = read(this.texts.width);
    // A size text that is no number leaves everything as it was until it reads.
    if (len == null || wid == null) return;
    if (!(len > 0)) len = this.tileSize.width;
    if (!(wid > 0)) wid = this.tileSize.height;
    this.composeRow = Math.max(0, parseCount(this.texts.rows) ?? this.composeRow);
    this.composeCol = Math.max(0, parseCount(this.texts.cols) ?? this.composeCol);
    this.tileSize = { width: len, height: wid };
    if (needUpdate) this.painter.tileSize = this.tileSize;
    this.rebuild();
  }

  /** A field's "done" key: the keyboard closes and the values are read. */
  onDone(): void {
    this.hideKeyboard();
    this.onValueChange();
  }

  hideKeyboard(): void {
    if (this.focused != null) this.focusField(null);
  }

  setComposed(on: boolean): void {
    this.isComposed = on;
    this.hasChanged = true;
    this.rebuild();
  }

  /** A chip: its size goes into the fields and the preview and is applied at once. */
  async chooseHistory(size: TileSize): Promise<void> {
    this.tileSize = { width: size.width, height: size.height };
    this.texts.length = String(Math.trunc(size.width));
    this.texts.width = String(Math.trunc(size.height));
    this.hasChanged = true;
    this.painter.tileSize = this.tileSize;
    this.rebuild();
    await this.fireDataChange();
  }

  /** The confirm button. */
  async confirm(): Promise<void> {
    this.hideKeyboard();
    await this.fireDataChange();
  }

  /** The close button applies the values shown. */
  async close(): Promise<void> {
    await this.fireDataChange();
  }

  /** Checks the size (a side below 100 mm asks first), records it in the history and sends it; false when the user chose to correct it. */
  async fireDataChange(): Promise<boolean> {
    const warning = smallSideWarning(this.tileSize);
    if (warning != null && !(await this.services.askGoOn({ title: S.cad_edit_page_21, content: warning, stopText: '修改', goOnText: '输入正确' }))) return false;
    if (!(this.isComposed && this.composeRow >= 1 && this.composeCol >= 1)) {
      this.isComposed = false;
      this.composeRow = 0;
      this.composeCol = 0;
    }
    Config.addHistoryTileSize(this.tileSize);
    this.services.bus.fire(new HideTileSizeEvent({ width: this.tileSize.width, height: this.tileSize.height }, this.isComposed, this.composeRow, this.composeCol));
    return true;
  }

  pointerDown(p: Point): void {
    this.downPosition = p;
  }

  /** A tap on the preview: a label focuses its field; elsewhere the mark goes, the keyboard closes and the preview follows the fields. */
  tapPreview(): void {
    const hit = this.downPosition == null ? 0 : this.painter.hitNumberTest(this.downPosition);
    if (hit === 1 || hit === 2) {
      this.painter.focusIndex = hit - 1;
      this.focusField(hit === 1 ? 'length' : 'width');
      this.rebuild();
      return;
    }
    this.painter.focusIndex = -1;
    this.hideKeyboard();
    this.onValueChange({ needUpdate: true });
  }
}
