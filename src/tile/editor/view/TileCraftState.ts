// The offset and rotation panel's state: its own copy of the two offsets (mm) and the rotation
// (degrees) of the current selection, changed by the sliders, the plus and minus buttons and
// the typing sheet, and sent with `TileCraftChangeEvent`. While an offset slider is dragged at
// rotation 0 every move sends a live (not final) event; the drag's end sends the final one. A
// start point moved on the canvas (`TileCpChangeEvent`) shows both offsets as 0.
import type { EventSubscription } from '../../../platform/bus/EventBus';
import type { Size } from '../../../platform/canvas/geometry';
import { ChangeNotifier } from '../../../platform/notifier/ChangeNotifier';
import { HideTileCraftWidgetEvent, TileCpChangeEvent, TileCraftChangeEvent } from '../../events';
import type { SettingPanelServices } from './settingPanelServices';
import { S } from '../../../l10n/S';

/** The three rows: horizontal offset, vertical offset, rotation. */
export type CraftRow = 0 | 1 | 2;

export const CRAFT_LABELS: readonly [string, string, string] = ['横向偏移', '纵向偏移', '旋转'];
export const MAX_ROTATE = 360;

/** The value box's text: the integer part. */
export function craftText(v: number): string {
  return String(Math.trunc(v));
}

/** A typed whole number: an optional minus and digits. */
const WHOLE = /^-?\d+$/;

export class TileCraftState extends ChangeNotifier {
  offX: number;
  offY: number;
  rotate: number;
  readonly sizeOfOffset: Size;
  private cpSubscription: EventSubscription | null = null;

  constructor(
    private readonly services: SettingPanelServices,
    values: { offX: number; offY: number; rotate: number; sizeOfOffset: Size },
  ) {
    super();
    this.offX = values.offX;
    this.offY = values.offY;
    this.rotate = values.rotate;
    this.sizeOfOffset = values.sizeOfOffset;
  }

  initState(): void {
    this.bindEvent();
  }

  bindEvent(): void {
    this.cpSubscription?.cancel();
    this.cpSubscription = this.services.bus.on(TileCpChangeEvent).listen(() => {
      this.offX = 0;
      this.offY = 0;
      this.rebuild();
    });
  }

  override dispose(): void {
    this.cpSubscription?.cancel();
    this.cpSubscription = null;
    super.dispose();
  }

  private rebuild(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  close(): void {
    this.services.bus.fire(new HideTileCraftWidgetEvent());
  }

  startPointHint(): void {
    this.services.longToast(S.tile_craft_state_cp_hint);
  }

  onValueChange(isFinal: boolean): void {
    this.services.bus.fire(new TileCraftChangeEvent(this.offX, this.offY, this.rotate, isFinal));
  }

  /** The offset range of an offset row: the width W for row 0, the height H for row 1. */
  range(row: 0 | 1): number {
    return row === 0 ? this.sizeOfOffset.width : this.sizeOfOffset.height;
  }

  /** The slider's number of steps over −1 … 1; 0 (no usable range) disables the slider. */
  divisions(row: 0 | 1): number {
    const d = Math.trunc(this.range(row));
    return Number.isFinite(d) && d > 0 ? d : 0;
  }

  private offset(row: 0 | 1): number {
    return row === 0 ? this.offX : this.offY;
  }

  private setOffset(row: 0 | 1, v: number): void {
    if (row === 0) this.offX = v;
    else this.offY = v;
  }

  /** The slider's position in −1 … 1; 0 without a range. */
  position(row: 0 | 1): number {
    const w = this.range(row);
    if (this.divisions(row) === 0) return 0;
    return Math.min(1, Math.max(-1, this.offset(row) / w));
  }

  /** A move of an offset slider to `position` (−1 … 1): the offset follows; at rotation 0 a live event goes out. */
  slideOffset(row: 0 | 1, position: number): void {
    if (this.divisions(row) === 0) return;
    this.setOffset(row, Math.trunc(position * this.range(row)));
    this.rebuild();
    if (this.rotate === 0) this.onValueChange(false);
  }

  /** A move of the rotation slider: the rotation follows, nothing is sent. */
  slideRotate(value: number): void {
    this.rotate = Math.min(MAX_ROTATE, Math.trunc(value));
    this.rebuild();
  }

  /** The end of a drag of any slider. */
  slideEnd(): void {
    this.onValueChange(true);
  }

  /** Plus (+1) or minus (−1) on an offset row: limited to the range; sent also at the limit. */
  stepOffset(row: 0 | 1, step: 1 | -1): void {
    const w = Math.max(0, this.range(row));
    const v = this.offset(row) + step;
    this.setOffset(row, step > 0 ? Math.min(w, v) : Math.max(-w, v));
    this.rebuild();
    this.onValueChange(true);
  }

  /** Plus or minus on the rotation: nothing at 360 (plus) and at 0 (minus). */
  stepRotate(step: 1 | -1): void {
    if (step > 0 ? this.rotate >= MAX_ROTATE : this.rotate <= 0) return;
    this.rotate += step;
    this.rebuild();
    this.onValueChange(true);
  }

  /** The typing sheet's check: "请输入数据" for nothing, "输入错误" for what is not a whole number. */
  static checkTyped(text: string): string | null {
    if (text === '') return '请输入数据';
    return WHOLE.test(text) ? null : '输入错误';
  }

  /** Types a value of a row: an offset is taken as typed, a rotation into 0 … 359; closing the sheet changes nothing. */
  async _editValue(row: CraftRow, title: string): Promise<void> {
    const text = await this.services.typeInteger({ title, check: (t) => TileCraftState.checkTyped(t) });
    if (text == null || this.isDisposed) return;
    const v = Number.parseInt(text, 10);
    if (row === 0) this.offX = v;
    else if (row === 1) this.offY = v;
    else this.rotate = (((v + 360) % 360) + 360) % 360;
    this.rebuild();
    this.onValueChange(true);
  }
}
