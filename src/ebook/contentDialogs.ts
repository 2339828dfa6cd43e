// The two value dialogs of the ebook: the content sheet (one field, for a mark's text or
// number, an elevation's or a ruler's value) and the door/window dialog (three whole
// numbers). Each state holds the editor's dialog fields while its dialog is open, so laser
// readings reach its fields, and clears them and puts the laser reference back however the
// dialog closes. The views only render a state; the page shows them through its deps.
import type { Point } from '../geometry/Point';
import { pointToBeeLineVerticalPoint } from '../geometry/lineMath';
import { S } from '../l10n/S';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { FieldController, type FocusScope } from './dialogFields';
import type { EBookRenderContext } from './EBookRenderContext';
import { RefreshEBookUIEvent } from './events';
import { findLastSaveTypeModel } from './hitTesting';
import { BLE_BACK, BLE_FRONT, toggleBleJizhun } from './lengthInput';
import { EModelType, type EModel } from './model/EModel';
import { findAdspLine } from './snapping';

export type KeyboardKind = 'text' | 'number';


/** A whole number typed on the number keyboard (digits only), or null. */
function wholeNumber(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The value of the content sheet's field: the trimmed text, or on the number keyboard its
 * whole number; null (with its toast) when the field is empty or not a whole number.
 */
export function checkInput(text: string, keyboard: KeyboardKind, toast: (text: string) => void): string | number | null {
  const value = text.trim();
  if (value === '') {
    toast(S.value_entry_6);
    return null;
  }
  if (keyboard !== 'number') return value;
  const n = wholeNumber(value);
  if (n == null) toast(S.e_book_bottom_edit_bar_state_1);
  return n;
}

/** The laser reference goes back to rear when a dialog closes. */
function resetReference(ctx: EBookRenderContext): void {
  if (ctx.bleJizhun === BLE_BACK) return;
  ctx.bleJizhun = BLE_BACK;
  ctx.deps.bus.fire(new RefreshEBookUIEvent());
}

/** What both dialogs share: the reference button while a rangefinder is connected, and their close. */
abstract class ValueDialogState extends ChangeNotifier {
  /** Read once, when the dialog opens. */
  readonly showReference: boolean;
  private closer: (() => void) | null = null;

  constructor(protected readonly ctx: EBookRenderContext) {
    super();
    this.showReference = ctx.deps.rangefinderConnected?.() ?? false;
  }

  /** "前基准" while the front reference is on, else "后基准". */
  get referenceLabel(): string {
    return this.ctx.bleJizhun === BLE_FRONT ? S.qianjizhun : S.houjizhun;
  }

  async toggleReference(): Promise<void> {
    await toggleBleJizhun(this.ctx);
    this.notifyListeners();
  }

  /** The view hands in how it closes its dialog. */
  bindClose(close: () => void): void {
    this.closer = close;
  }

  protected close(): void {
    this.closer?.();
  }

  /** The dialog has closed, however: the editor's fields are released. */
  abstract finish(): void;
}

export class ContentSheetState extends ValueDialogState {
  readonly controller: FieldController;
  /** What "确定" accepted; null until then. */
  result: string | number | null = null;

  constructor(
    ctx: EBookRenderContext,
    content: string | null,
    readonly hint: string,
    readonly keyboard: KeyboardKind,
  ) {
    super(ctx);
    this.controller = new FieldController(content ?? '');
  }

  /** "确定": closes with the checked value; a refused one keeps the sheet open. */
  confirm(): boolean {
    const value = checkInput(this.controller.text, this.keyboard, (t) => this.ctx.deps.toast(t));
    if (value == null) return false;
    this.result = value;
    this.close();
    return true;
  }

  /** The close icon: no value. */
  dismiss(): void {
    this.close();
  }

  finish(): void {
    if (this.ctx.contentController === this.controller) this.ctx.contentController = null;
    resetReference(this.ctx);
  }
}

/**
 * Asks for one value in the content sheet: the trimmed text, a whole number on the number
 * keyboard, or null when it was closed without one.
 */
export async function editContentDialog(ctx: EBookRenderContext, content: string | null, hint: string, keyboard: KeyboardKind): Promise<string | number | null> {
  const state = new ContentSheetState(ctx, content, hint, keyboard);
  ctx.contentController = state.controller;
  try {
    await (ctx.deps.showContentSheet?.(state) ?? Promise.resolve());
  } finally {
    state.finish();
  }
  return state.result;
}

/** A field of the door/window dialog: its label, its text and its place in the focus order. */
export interface ValueField {
  readonly label: string;
  readonly controller: FieldController;
  /** The token the dialog's focus knows the field by. */
  readonly node: object;
}

export class DoorWindowDialogState extends ValueDialogState implements FocusScope {
  /** "门" or "窗". */
  readonly name: string;
  readonly fields: readonly [ValueField, ValueField, ValueField];
  focusedNode: unknown = null;
  /** "确定" stored the values. */
  confirmed = false;

  constructor(
    ctx: EBookRenderContext,
    readonly symbol: EModel,
    readonly autoFocusIdx = 0,
  ) {
    super(ctx);
    const door = symbol.type === EModelType.door;
    this.name = door ? '门' : '窗';
    const labels = door ? ['门宽(W)', '门高(H)', '洞厚(T)'] : ['窗宽(W)', '窗高(H)', '离地(O)'];
    const fields = labels.map((label, i) => ({ label, controller: new FieldController(), node: { field: i } }));
    this.fields = [fields[0], fields[1], fields[2]];
    let values = symbol.xData;
    if (values == null) {
      const last = findLastSaveTypeModel(ctx.house, symbol.type)?.xData;
      values = last?.length === 3 ? last : null;
    }
    values?.slice(0, 3).forEach((v, i) => {
      if (v !== 0) this.fields[i].controller.setText(String(v));
    });
    this.focusedNode = this.fields[Math.min(2, Math.max(0, autoFocusIdx))].node;
  }

  /** "编辑门" or "编辑窗". */
  get title(): string {
    return `${S.ebook_bottom_editbar_14}${this.name}`;
  }

  /** The view reports the field that took the focus (null when none has it). */
  focusChanged(node: unknown): void {
    this.focusedNode = node;
  }

  requestFocus(node: unknown): void {
    this.focusedNode = node;
    this.notifyListeners();
  }

  /** "确定": the three whole numbers (empty fields 0) become the symbol's values; the first bad field keeps the dialog open. */
  confirm(): boolean {
    const values: number[] = [];
    for (const f of this.fields) {
      const text = f.controller.text.trim();
      const n = wholeNumber(text === '' ? '0' : text);
      if (n == null) {
        this.ctx.deps.toast(`${f.label}${S.e_book_bottom_edit_bar_state_1}`);
        return false;
      }
      values.push(n);
    }
    this.symbol.xData = values;
    this.confirmed = true;
    this.close();
    return true;
  }

  /** The close icon: a symbol without values gets [0, 0, 0]. */
  dismiss(): void {
    this.symbol.xData ??= [0, 0, 0];
    this.close();
  }

  finish(): void {
    const ctx = this.ctx;
    if (ctx.dialogContext === this) {
      ctx.wController = ctx.hController = ctx.tController = null;
      ctx.wFocusNode = ctx.hFocusNode = ctx.tFocusNode = null;
      ctx.dialogContext = null;
    }
    resetReference(ctx);
  }
}

/** Asks for a door's or window's three values; they are stored in its `xData`. Completes when the dialog closed: true when "确定" stored them. */
export async function editWindowDoorContentDialog(ctx: EBookRenderContext, symbol: EModel, { autoFocusIdx = 0 }: { autoFocusIdx?: number } = {}): Promise<boolean> {
  const state = new DoorWindowDialogState(ctx, symbol, autoFocusIdx);
  const [w, h, t] = state.fields;
  ctx.wController = w.controller;
  ctx.hController = h.controller;
  ctx.tController = t.controller;
  ctx.wFocusNode = w.node;
  ctx.hFocusNode = h.node;
  ctx.tFocusNode = t.node;
  ctx.dialogContext = state;
  try {
    await (ctx.deps.showDoorWindowDialog?.(state) ?? Promise.resolve());
  } finally {
    state.finish();
  }
  return state.confirmed;
}

/**
 * Fits a door or window to its values (true scale): the width to W; a door's depth to T,
 * its face kept on the wall line it stands on and the depth growing away from it.
 */
export function scaleDoorWindowSize(ctx: EBookRenderContext, s: EModel): void {
  const values = s.xData;
  if (values == null || values.length === 0) return;
  const w = values[0];
  if (w > 0 && w !== Math.trunc(s.width ?? 0)) {
    s.width = w;
    s._outPoints = null;
  }
  if (s.type !== EModelType.door) return;
  const t = values[2];
  if (t == null || !(t > 0) || t === Math.trunc(s.height ?? 0)) return;
  const [, , line, parallel] = findAdspLine(ctx, s);
  if (line != null && parallel) {
    const f: Point = pointToBeeLineVerticalPoint(s.cp, line.sp, line.ep);
    const d = Math.hypot(s.cp.x - f.x, s.cp.y - f.y);
    s.cp = d === 0 ? { x: f.x, y: f.y } : { x: f.x + ((s.cp.x - f.x) / d) * (t / 2), y: f.y + ((s.cp.y - f.y) / d) * (t / 2) };
  }
  s.height = t;
  s._outPoints = null;
}
