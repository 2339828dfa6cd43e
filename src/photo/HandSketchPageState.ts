// The hand sketch page's state: the one context the page keeps while it is open, the boards
// that set its tool, colour and text size, undo and redo with their toasts, the export, the
// tutorial, and the way out (a changed sketch is saved to the gallery first). App services come
// in through `HandSketchPageDeps`, so the page is tested in Node.
import type { EventBus, EventClass, EventSubscription } from '../platform/bus/EventBus';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { S } from '../l10n/S';
import { HandSketchContext, type HandSketchDeps } from './HandSketchContext';
import { DrawType } from './model/DrawType';


/** The tool board's buttons in order: the tool, its icon, and its icon while it is the current tool. */
export const DRAW_TOOLS: readonly (readonly [DrawType, string, string])[] = [
  [DrawType.CURVE, 'static/images/tuya/icon_curve.png', 'static/images/tuya/icon_curve_white.png'],
  [DrawType.LINE, 'static/images/tuya/icon_line.png', 'static/images/tuya/icon_line_white.png'],
  [DrawType.RECT, 'static/images/tuya/icon_rect.png', 'static/images/tuya/icon_rect_white.png'],
  [DrawType.OVAL, 'static/images/tuya/icon_circle.png', 'static/images/tuya/icon_circle_white.png'],
  [DrawType.DELETE, 'static/images/tuya/icon_delete.png', 'static/images/tuya/icon_delete_white.png'],
  [DrawType.TEXT, 'static/images/tuya/icon_text.png', 'static/images/tuya/icon_text_white.png'],
];

/** The font-size board's choices. */
export const FONT_SIZES: readonly (readonly [string, number])[] = [
  ['小', 14],
  ['中', 20],
  ['大', 26],
  ['特大', 32],
];

export interface HandSketchPageArgs {
  houseNo: string;
  /** 0 over the house's floor plan, 1 over its ebook drawing. */
  type: number;
  /** Passed by the house page; not read. */
  editable: boolean;
}

export interface HandSketchPageDeps {
  readonly bus: Pick<EventBus, 'on'>;
  /** The app shell's event of a turned screen. */
  readonly orientationChangeEvent: EventClass<object>;
  toast(text: string): void;
  /** Opens the loading dialog; the function returned closes it. */
  openLoadingDialog(text: string): () => void;
  /** The storage permission check with its reason (on the page, or on the app's global context): −1 when refused. */
  checkStoragePermission(reason: string, onGlobalContext: boolean): Promise<number>;
  /** A question with two buttons; true for the second (`ok`). */
  confirm(content: string, cancel: string, ok: string): Promise<boolean>;
  showLessonDetail(title: string, video: string, article: string): void;
  /** The tutorial's addresses (settings). */
  readonly lessonLinks: { readonly video: string; readonly article: string };
  /** The app shell's flag that no editor page is open. */
  setEditorPageClosed(closed: boolean): void;
  /** Closes the page. */
  closePage(): void;
  /** What the context takes from the app. */
  readonly sketch: HandSketchDeps;
}

export class HandSketchPageState extends ChangeNotifier {
  readonly _renderContext: HandSketchContext;
  private subscription: EventSubscription | null = null;
  private mounted = false;
  /** Set while leaving, so a second tap on the arrow starts no second export. */
  private leaving = false;

  constructor(
    readonly args: HandSketchPageArgs,
    private readonly deps: HandSketchPageDeps,
  ) {
    super();
    this._renderContext = new HandSketchContext(args.houseNo, args.type, deps.sketch);
  }

  initState(): Promise<void> {
    this.mounted = true;
    this.deps.setEditorPageClosed(false);
    this.bindEvent();
    return this.initData();
  }

  override dispose(): void {
    this.mounted = false;
    this.deps.setEditorPageClosed(true);
    this.unbindEvent();
    super.dispose();
  }

  bindEvent(): void {
    this.subscription = this.deps.bus.on(this.deps.orientationChangeEvent).listen(() => {
      if (!this.mounted) return;
      this._renderContext.clearMatrix();
      this._renderContext.tryPaint();
    });
  }

  unbindEvent(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  /** Loads the plan: shown on success; on a failure the page closes with the message. */
  async initData(): Promise<void> {
    const result = await this._renderContext.initData();
    if (!this.mounted) return;
    if (result.success) {
      this._renderContext.tryPaint();
      this.refresh();
      return;
    }
    this.deps.closePage();
    this.deps.toast(result.message);
  }

  private refresh(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  get drawType(): DrawType {
    return this._renderContext.drawType;
  }

  get color(): number {
    return this._renderContext.color;
  }

  get fontSize(): number {
    return this._renderContext.fontSize;
  }

  get shapeColors(): readonly number[] {
    return this.deps.sketch.shapeColors;
  }

  /** The font-size board shows only with the text tool. */
  get showFontSizeBoard(): boolean {
    return this.drawType === DrawType.TEXT;
  }

  setDrawType(type: DrawType): void {
    this._renderContext.drawType = type;
    this.refresh();
  }

  /** A swatch other than the current colour becomes the colour of new shapes; a selected shape keeps its own. */
  setColor(color: number): void {
    if (color === this._renderContext.color) return;
    this._renderContext.color = color;
    this.refresh();
  }

  setFontSize(size: number): void {
    this._renderContext.setFontSize(size);
    this.refresh();
  }

  undo(): void {
    const ctx = this._renderContext;
    if (!ctx.canUnDo) return this.deps.toast(S.hand_sketch_page_state_nothing_to_undo);
    this.deps.toast(ctx.undo() ? S.hand_sketch_page_state_undone : S.picture_mark_widget_17);
  }

  redo(): void {
    const ctx = this._renderContext;
    if (!ctx.canReDo) return this.deps.toast(S.hand_sketch_page_state_nothing_to_redo);
    this.deps.toast(ctx.redo() ? S.hand_sketch_page_state_redone : S.picture_mark_widget_17);
  }

  /** The system back gesture: never leaves. */
  onSystemBack(): boolean {
    this.deps.toast(S.building_design_page_state_back_refused);
    return false;
  }

  async _onExport(): Promise<void> {
    if ((await this.deps.checkStoragePermission(S.house_export_state_permission_text, false)) === -1) {
      this.deps.toast(S.house_export_state_permission_refused_text);
      return;
    }
    await this.exportUnderDialog(S.hand_sketch_page_state_exporting);
  }

  private async exportUnderDialog(text: string): Promise<boolean> {
    const close = this.deps.openLoadingDialog(text);
    try {
      return await this._renderContext.exportImg();
    } finally {
      close();
    }
  }

  /**
   * The back arrow: a changed sketch is saved to the gallery first (unless storage is refused).
   * When that save fails the user chooses between staying, with the sketch kept, and leaving
   * without the picture. Leaving empties the history.
   */
  async _dealBack(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    try {
      const ctx = this._renderContext;
      if (ctx.isChanged && (await this.deps.checkStoragePermission(S.house_export_state_permission_text, true)) !== -1) {
        const saved = await this.exportUnderDialog(S.hand_sketch_page_state_saving);
        if (!saved && !(await this.deps.confirm(S.hand_sketch_page_state_leave_without_picture, S.hand_sketch_page_state_stay, S.hand_sketch_page_state_leave))) return;
      }
      ctx.historyManager.reset();
      this.deps.closePage();
    } finally {
      this.leaving = false;
    }
  }

  _jumpLesson(): void {
    this.deps.showLessonDetail(S.hand_sketch_page_state_lesson_title, this.deps.lessonLinks.video, this.deps.lessonLinks.article);
  }
}
