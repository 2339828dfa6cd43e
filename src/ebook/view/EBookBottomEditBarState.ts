// The state of the ebook's bottom edit bar: which view it shows (the history bar, an element
// view, or the length or distance input) and for which element, switched by the editor's
// events in the order they were fired; and what its history bar and input views do. The bar
// checks only that a typed value is a whole number: the editor's operations decide the rest.
import type { Polygon } from '../../geometry/Polygon';
import type { EventClass, EventStream, EventSubscription } from '../../platform/bus/EventBus';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { EditLineLenEvent, ToggleTopLeftBarEvent } from '../../sketch/events';
import { FieldController } from '../dialogFields';
import type { EBookRenderContext } from '../EBookRenderContext';
import { EditDisEvent, EditLineEvent, EditMarkEvent, EditModelEvent, EditPolygonEvent, HideEBookBottomBarEvent, MulChooseEditEvent } from '../events';
import { BLE_FRONT, commitAndEditNextLineLength, commitAndEditPreLineLength, finishEditDisLength, finishEditLineLength, toggleBleJizhun } from '../lengthInput';
import { LINE_ARC, ELine } from '../model/ELine';
import { EModel, EModelType } from '../model/EModel';
import { ETextMark } from '../model/ETextMark';
import { S } from '../../l10n/S';
import { GestureState } from '../GestureState';
import { editLineLength, editNextLineLength, editPreLineLength, toggleAutoNext } from '../lengthInput';
import {
  cancelMulChoose,
  chaiLine,
  changeLineLineType,
  changeLineType,
  changePolygonHeight,
  changePolygonName,
  chooseModelColor,
  chooseSingleLine,
  copyMark,
  copyModel,
  copyMulChoose,
  delLine,
  delMark,
  delModel,
  delMulChoose,
  delPolygon,
  editMarkContent,
  editModelData,
  moveMulChoose,
  rotateMark,
  rotateModel,
  setLineColor,
  toggleModelLineType,
} from '../elementOps';

/** A button of an element view: its text, whether it is marked armed or active, what it does. */
export interface BarItem {
  readonly label: string;
  readonly highlighted: boolean;
  /** Drawn filled in the accent colour ("连续测" while on). */
  readonly filled?: boolean;
  readonly tap: () => void;
}

/** The text dialog of the app, for a room's name and height: the answer, or undefined when cancelled. */
export type EditTextDialog = (hint: string, defaultText: string, numeric: boolean) => Promise<string | undefined>;

/** The views of the bar (`_editType`). */
export const EditType = {
  history: -1,
  line: 1,
  model: 2,
  mark: 3,
  length: 4,
  mulChoose: 5,
  distance: 6,
  polygon: 7,
} as const;

/** What the bar listens to: the app's bus. */
export interface BarBus {
  on<T extends object>(cls: EventClass<T>): EventStream<T>;
  fire(event: object): void;
}


/**
 * A typed value of the bar's inputs: the trimmed text as a whole number with an optional sign;
 * an empty field takes the hint's number. Null (with its toast) otherwise.
 */
export function checkBarInput(text: string, hint: string, toast: (text: string) => void): number | null {
  const value = text.trim();
  const whole = (t: string): number | null => (/^[+-]?\d+$/.test(t) && Number.isSafeInteger(Number(t)) ? Number(t) : null);
  if (value !== '') {
    const n = whole(value);
    if (n == null) toast(S.e_book_bottom_edit_bar_state_1);
    return n;
  }
  const h = whole(hint);
  if (h == null) toast(S.value_entry_6);
  return h;
}

export class EBookBottomEditBarState extends ChangeNotifier {
  _editType: number = EditType.history;
  _editThing: ELine | EModel | ETextMark | Polygon | null = null;
  /** A new, empty field on every build of an input view. */
  _controller = new FieldController();
  _dis = 0;
  private subscriptions: EventSubscription[] = [];

  constructor(
    readonly renderContext: EBookRenderContext,
    private readonly bus: BarBus,
    /** The context's `autoNext` when the page built the bar. */
    readonly autoNext: boolean = renderContext.autoNext,
    private readonly editText: EditTextDialog = () => Promise.resolve(undefined),
  ) {
    super();
  }

  initState(): void {
    this.bindEvent();
  }

  override dispose(): void {
    this.unbindEvent();
    super.dispose();
  }

  bindEvent(): void {
    const on = <T extends object>(cls: EventClass<T>, handle: (e: T) => void) => this.subscriptions.push(this.bus.on(cls).listen((e) => this.set(() => handle(e))));
    on(EditLineEvent, (e) => this.show(EditType.line, e.line));
    on(HideEBookBottomBarEvent, () => (this._editType = EditType.history));
    on(EditMarkEvent, (e) => this.show(EditType.mark, e.mark));
    on(EditModelEvent, (e) => this.show(EditType.model, e.model));
    on(EditLineLenEvent, (e) => this.show(EditType.length, e.ebookLine));
    on(EditDisEvent, (e) => {
      this._editType = EditType.distance;
      this._dis = e.distance;
    });
    on(EditPolygonEvent, (e) => this.show(EditType.polygon, e.polygon));
    on(MulChooseEditEvent, () => (this._editType = EditType.mulChoose));
  }

  unbindEvent(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }

  private show(type: number, thing: ELine | EModel | ETextMark | Polygon): void {
    this._editType = type;
    this._editThing = thing;
  }

  /** One change, then a rebuild; an input view gets a new, empty field. */
  set(change: () => void): void {
    change();
    this._controller = new FieldController();
    this.notifyListeners();
  }

  // ---------------------------------------------------------------- history bar

  undo(): void {
    this.renderContext.undo();
  }

  centerDraw(): void {
    this.renderContext.centerDraw();
  }

  redo(): void {
    this.renderContext.redo();
  }

  // ---------------------------------------------------------------- input views

  /** A rangefinder is connected (read on every build of an input view). */
  get rangefinderConnected(): boolean {
    return this.renderContext.deps.rangefinderConnected?.() ?? false;
  }

  get referenceLabel(): string {
    return this.renderContext.bleJizhun === BLE_FRONT ? S.qianjizhun : S.houjizhun;
  }

  async toggleReference(): Promise<void> {
    await toggleBleJizhun(this.renderContext);
    this.set(() => {});
  }

  get disHint(): string {
    return this._dis !== 0 ? String(this._dis) : S.ebook_dialogs_host_1;
  }

  get lengthHint(): string {
    const length = (this._editThing as ELine | null)?.length;
    return length != null && length !== 0 ? String(length) : S.ebook_dialogs_host_1;
  }

  /** "上一个" and "下一个" of the length view: without a rangefinder, in no scale. */
  get showPreNext(): boolean {
    return !this.rangefinderConnected && this.renderContext.measureMode === 0;
  }

  private typed(hint: string): number | null {
    return checkBarInput(this._controller.text, hint, (t) => this.renderContext.deps.toast(t));
  }

  closeDistance(): void {
    this.set(() => (this._editType = EditType.history));
    finishEditDisLength(this.renderContext, null);
  }

  confirmDistance(): void {
    const v = this.typed(this.disHint);
    if (v == null) return;
    this.set(() => (this._editType = EditType.history));
    finishEditDisLength(this.renderContext, v);
  }

  closeLength(): void {
    this.set(() => (this._editType = EditType.line));
    this.renderContext.isEditLength = false;
    this.bus.fire(new ToggleTopLeftBarEvent());
  }

  confirmLength(): void {
    const v = this.typed(this.lengthHint);
    if (v != null) finishEditLineLength(this.renderContext, v);
  }

  previousLength(): void {
    const v = this.typed(this.lengthHint);
    if (v != null) commitAndEditPreLineLength(this.renderContext, v);
  }

  nextLength(): void {
    const v = this.typed(this.lengthHint);
    if (v != null) commitAndEditNextLineLength(this.renderContext, v);
  }

  /** The element views' delete buttons and the line view's split go back to the history bar first. */
  toHistoryBar(): void {
    this.set(() => (this._editType = EditType.history));
  }

  // ---------------------------------------------------------------- element views

  /** The top row of the element view shown (empty when it has none, or without its element). */
  topItems(): BarItem[] {
    const ctx = this.renderContext;
    const thing = this._editThing;
    const item = (label: string, tap: () => void, highlighted = true, filled = false): BarItem => ({ label, highlighted, filled, tap });
    if (this._editType === EditType.line && thing instanceof ELine) {
      return [
        item(`编辑 ${S.ebook_bottom_editbar_1}: ${thing.length ?? 0}mm`, () => editLineLength(ctx, thing)),
        item(S.ebook_bottom_editbar_4, () => toggleAutoNext(ctx), false, this.autoNext),
        item(S.ebook_bottom_editbar_2, () => editPreLineLength(ctx, thing), false),
        item(S.ebook_bottom_editbar_3, () => editNextLineLength(ctx, thing), false),
      ];
    }
    if (this._editType === EditType.model && thing instanceof EModel) {
      const labels = thing.xDataLabels ?? [];
      const values = thing.xData ?? [];
      if (!thing.hasXData() || values.length === 0 || labels.length === 0) return [];
      const prefix = thing.type === EModelType.biaogao || thing.type === EModelType.biaochi ? '编辑 ' : '';
      return labels
        .map((label, i) => (values[i] == null ? null : item(`${prefix}${label}: ${values[i]}mm`, () => void editModelData(ctx, thing, i))))
        .filter((x): x is BarItem => x != null);
    }
    if (this._editType === EditType.mark && thing instanceof ETextMark) return [item(`编辑 ${thing.text ?? ''}`, () => void editMarkContent(ctx, thing))];
    return [];
  }

  /** The panel of text buttons of the element view shown (empty without its element). */
  panelItems(): BarItem[] {
    const ctx = this.renderContext;
    const thing = this._editThing;
    const item = (label: string, tap: () => void, highlighted = false): BarItem => ({ label, highlighted, tap });
    const rebuild = (op: () => void) => () => this.set(op);
    const deleting = (op: () => void) => () => {
      this.toHistoryBar();
      op();
    };
    switch (this._editType) {
      case EditType.line: {
        if (!(thing instanceof ELine)) return [];
        const items = [item(S.ebook_bottom_editbar_5, deleting(() => delLine(ctx, thing)))];
        if (thing.type !== LINE_ARC) items.push(item(S.ebook_bottom_editbar_6, deleting(() => chaiLine(ctx, thing)), ctx.gestureState === GestureState.DRAG_CHAI_LINE_POINT));
        items.push(
          item(thing.type === LINE_ARC ? S.ebook_bottom_editbar_7 : S.ebook_bottom_editbar_8, rebuild(() => changeLineType(ctx, thing))),
          item(thing.lineType === 0 ? S.ebook_bottom_editbar_9 : S.ebook_bottom_editbar_10, rebuild(() => changeLineLineType(ctx, thing))),
          item(S.ebook_draw_page_5, rebuild(() => chooseSingleLine(ctx, thing))),
          item(S.ebook_bottom_editbar_11, () => void setLineColor(ctx, thing)),
        );
        return items;
      }
      case EditType.model: {
        if (!(thing instanceof EModel)) return [];
        const t = thing.type;
        const box = t <= EModelType.circle;
        const items = [item(S.ebook_bottom_editbar_5, deleting(() => delModel(ctx, thing)))];
        if (t === EModelType.door || t === EModelType.window) items.push(item(S.ebook_bottom_editbar_14, () => void editModelData(ctx, thing, 0)));
        if (t === EModelType.biaochi) items.push(item(S.ebook_bottom_editbar_11, () => void chooseModelColor(ctx, thing)));
        if (box || t === EModelType.zhibeizhen) items.push(item(S.ebook_bottom_editbar_12, () => rotateModel(ctx, thing)));
        if (box) {
          items.push(item(S.ebook_bottom_editbar_13, () => copyModel(ctx, thing)));
          items.push(item(thing.lineType === 0 ? S.ebook_bottom_editbar_9 : S.ebook_bottom_editbar_10, rebuild(() => toggleModelLineType(ctx, thing))));
        }
        return items;
      }
      case EditType.mark:
        if (!(thing instanceof ETextMark)) return [];
        return [
          item(S.ebook_bottom_editbar_5, deleting(() => delMark(ctx, thing))),
          item(S.ebook_bottom_editbar_12, () => rotateMark(ctx, thing)),
          item(S.ebook_bottom_editbar_13, () => copyMark(ctx, thing)),
        ];
      case EditType.polygon: {
        if (thing == null || thing instanceof ELine || thing instanceof EModel || thing instanceof ETextMark) return [];
        const room = thing;
        return [
          item(S.ebook_bottom_editbar_5, deleting(() => delPolygon(ctx, room))),
          item(S.ebook_bottom_editbar_16, () => void this.renameRoom(room)),
          item(S.ebook_bottom_editbar_17, () => void this.changeRoomHeight(room)),
        ];
      }
      case EditType.mulChoose:
        return [
          item(S.cancel, () => cancelMulChoose(ctx)),
          item(S.ebook_bottom_editbar_5, () => void delMulChoose(ctx)),
          item(S.ebook_bottom_editbar_13, rebuild(() => copyMulChoose(ctx)), ctx.isMulCopy),
          item(S.ebook_bottom_editbar_15, rebuild(() => moveMulChoose(ctx)), ctx.isMulMove),
        ];
      default:
        return [];
    }
  }

  async renameRoom(room: Polygon): Promise<void> {
    const answer = await this.editText('输入区域名称', room.name ?? '', false);
    if (answer != null && answer !== '') changePolygonName(this.renderContext, room, answer);
  }

  async changeRoomHeight(room: Polygon): Promise<void> {
    const answer = await this.editText('输入区域标高,单位:mm', room.height >= 1 ? String(room.height) : '', true);
    if (answer == null || answer === '') return;
    const n = /^[+-]?\d+$/.test(answer.trim()) ? Number(answer.trim()) : 0;
    if (n > 0) changePolygonHeight(this.renderContext, room, n);
  }
}
