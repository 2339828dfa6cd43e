// The water/electric design page's state: the plan and elevation contexts it owns, the
// elevation-shown flag, its subscriptions, the keeping of each change and the autosave timer. The roles live beside it,
// each a module of functions taking the state: designEvents.ts (the events heard),
// designLeaving.ts (save, the back arrow, the tablet's save request) and designLayers.ts
// (what the app bar and the layers show); the lessons are here. Everything the app provides comes in through `ShuidianDesignDeps`, and every
// context call through `ShuidianPageOps`, so the class runs in Node.
import { Config } from '../../../common/Config';
import type { EventSubscription } from '../../../platform/bus/EventBus';
import { ChangeNotifier } from '../../../platform/notifier/ChangeNotifier';
import { SaveTimer } from '../../../records/SaveTimer';
import type { ShuidianFacadeRenderContext } from '../../facade/ShuidianFacadeRenderContext';
import type { ShuidianRenderContext } from '../../ShuidianRenderContext';
import { bindDesignEvents } from './designEvents';
import type { ShuidianPageOps } from './pageOps';
import { S } from '../../../l10n/S';

/** The part of the app's bus the page uses. */
export interface PageBus {
  on<T extends object>(cls: new (...args: any[]) => T): { listen(handler: (event: T) => void): EventSubscription };
  fire(event: object): void;
}

/** What the confirm dialog is opened with (title "提示" when left out). */
export interface ConfirmRequest {
  readonly content: string;
  readonly positive: string;
  readonly negative: string;
}

/** A box on the screen, in CSS pixels from the viewport's top left corner. */
export interface ScreenBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface ShuidianDesignDeps {
  readonly bus: PageBus;
  toast(text: string): void;
  /** A loading dialog; answers its close. */
  openLoading(text: string): () => void;
  /** True for the positive button, false for the negative one, null when dismissed. */
  confirm(request: ConfirmRequest): Promise<boolean | null>;
  /** Closes the page (nothing in the tablet pane, which the house page leaves). */
  pop(): void;
  /**
   * The first-use lesson dialog, its pointer at the page's "more" menu (the menu button's box
   * on the screen, null when it is not shown); answers 'lesson' for a tap on the picture,
   * 'close' for the close icon.
   */
  showLessonDialog(menu: ScreenBox | null): Promise<'lesson' | 'close'>;
  /** The lessons' video and article links by index (settings). */
  readonly lessonLinks: Readonly<Record<number, { readonly video: string; readonly article: string }>>;
  /** Opens a lesson: its title, video link and article link. */
  showLessonDetail(title: string, link: string, wxLink: string): void;
  /** Pushes the bill-of-materials page of the loaded design. */
  showStatInfo(ctx: ShuidianRenderContext): void;
}

/** What the page is opened with. */
export interface ShuidianDesignArgs {
  readonly houseNo: string;
  readonly editable: boolean;
  /** Shown in the tablet's right-hand pane. */
  readonly isDesk?: boolean;
}

/** Wait after a successful load before the first-use lesson dialog. */
export const LESSON_DELAY_MS = 300;

export class _ShuidianDesignState extends ChangeNotifier {
  readonly _renderContext: ShuidianRenderContext;
  readonly _facadeRenderContext: ShuidianFacadeRenderContext;
  /** True while the wall-elevation view covers the page. */
  facadeShown = false;
  /** True from the start of the load until it ended. */
  loading = false;
  /** The load; settles when it ended, never with an error. */
  pendingLoad: Promise<void> = Promise.resolve();
  readonly saveTimer = new SaveTimer();
  private subs: EventSubscription[] = [];
  private lessonTimer: ReturnType<typeof setTimeout> | null = null;
  /** Set when the page's view is gone (after `dispose`). */
  private closed = false;
  /** The box of the page's "more" menu button on the screen; the page's view answers it while it shows the button. */
  moreMenuBox: () => ScreenBox | null = () => null;

  constructor(
    readonly args: ShuidianDesignArgs,
    readonly deps: ShuidianDesignDeps,
    readonly ops: ShuidianPageOps,
  ) {
    super();
    // Start-up, in order: the flag the orientation event is read against, the context, the
    // viewing mode's read-only look, the elevation context. Subscribing, loading and the
    // autosave follow in `initState`, once the page is shown.
    Config.editorPageClosed = false;
    this._renderContext = ops.makeContext(args.houseNo);
    // Each change of an editing page is kept at once: a reload or an ended app finds it, the
    // autosave and the leaving save come after.
    if (args.editable) this._renderContext.onChange = () => ops.keepData(this._renderContext);
    if (!args.editable) {
      this._renderContext.previewMode = true;
      this._renderContext.editEnabled = false;
    }
    this._facadeRenderContext = ops.makeFacadeContext(this._renderContext);
  }

  get isMounted(): boolean {
    return !this.closed;
  }

  get editable(): boolean {
    return this.args.editable;
  }

  /** Rebuilds the page (nothing once it is gone). */
  rebuild(): void {
    if (!this.closed && !this.isDisposed) this.notifyListeners();
  }

  initState(): void {
    Config.editorPageClosed = false;
    this._bindEvent();
    this.pendingLoad = this._initData().catch((e: unknown) => console.error('the water/electric design could not be loaded', e));
    if (this.args.editable) {
      this.saveTimer.initSaveTimer(() => {
        if (this.ops.needSave(this._renderContext)) return this.ops.saveData(this._renderContext);
        return undefined;
      });
    }
  }

  _bindEvent(): void {
    this.subs = bindDesignEvents(this);
  }

  _unbindEvent(): void {
    for (const s of this.subs) s.cancel();
    this.subs = [];
  }

  get subscriptionCount(): number {
    return this.subs.length;
  }

  /** Loads the design; a failed load closes the page with its message. */
  async _initData(): Promise<void> {
    this.loading = true;
    const ctx = this._renderContext;
    const result = await this.ops.initData(ctx);
    this.loading = false;
    if (this.closed) return;
    if (result.success) {
      this.ops.tryPaint(ctx);
      this.rebuild();
      if (Config.showShuidianLesson) {
        this.lessonTimer = setTimeout(() => {
          this.lessonTimer = null;
          if (!this.closed) void this._showLessonDialog();
        }, LESSON_DELAY_MS);
      }
    } else {
      this.deps.pop();
      this.deps.toast(result.message);
    }
  }

  /**
   * The first-use lesson: shown once per run. The setting is cleared in memory only, so the
   * next start of the app reads the stored one again.
   */
  async _showLessonDialog(): Promise<void> {
    Config.showShuidianLesson = false;
    const answer = await this.deps.showLessonDialog(this.moreMenuBox());
    if (answer === 'lesson') showLesson(this, 1);
    else this.deps.toast(S.shuidian_design_state_lesson_hint);
  }

  override dispose(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.lessonTimer != null) clearTimeout(this.lessonTimer);
    this.lessonTimer = null;
    this.saveTimer.cancelSaveTimer();
    Config.editorPageClosed = true;
    this._unbindEvent();
    super.dispose();
  }
}


/** The four lessons' titles by index; their links are the app's settings. */
export const LESSON_TITLES: Readonly<Record<number, string>> = { 1: '水路教程', 2: '弱电教程', 3: '强电教程', 4: '绘制教程' };

/** Opens lesson 1 to 4 with its links; any other index does nothing. */
export function showLesson(state: _ShuidianDesignState, index: number): void {
  const title = LESSON_TITLES[index];
  if (title == null) return;
  const links = state.deps.lessonLinks[index] ?? { video: '', article: '' };
  state.deps.showLessonDetail(title, links.video, links.article);
}
