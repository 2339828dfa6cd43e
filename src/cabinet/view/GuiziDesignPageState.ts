// The cabinet design page's state: the editing context it owns, the view state its panels
// share (the fields of `GuiziPageHost`), the page's autosave timer and the one queue every
// save of the page goes through. The roles live beside it as modules of functions taking the
// state: pageEvents.ts (the six events heard), pageLeaving.ts (the save/back button and the
// save on leaving), pageKeypad.ts (where the keypad opens), pageLayers.ts (what the frame shows
// in each mode). The panels (function tabs, operation bar and drawer, part information) extend
// it the same way, never by growing this class. Everything the app provides comes in through
// `GuiziDesignPageDeps`, so the class runs in Node.
import type { EventSubscription } from '../../platform/bus/EventBus';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { SAVE_PERIOD_MS } from '../../records/SaveTimer';
import { loadTemplates } from '../editor/designTemplates';
import type { GuiziDesignContext, PeriodicTimers } from '../editor/GuiziDesignContext';
import type { CabinetInfo } from '../model/CabinetInfo';
import type { GuiziPageHost, ScreenPoint } from './GuiziPageHost';
import { bindPageEvents } from './pageEvents';
import { keypadPlace, type KeypadPlace } from './pageKeypad';

/** Wait after a successful load before the page rebuilds with the loaded design. */
export const REBUILD_AFTER_LOAD_MS = 100;
/** Behind the 2D canvas and the 3D view: light grey. */
export const PAGE_BACKGROUND = 0xfff2f2f2;

/** The part of the app's bus the page uses. */
export interface GuiziPageBus {
  on<T extends object>(cls: new (...args: any[]) => T): { listen(handler: (event: T) => void): EventSubscription };
  fire(event: object): void;
}

/** What the user chose after a save on leaving failed: save again, leave without saving, or stay on the page. */
export type FailedSaveAnswer = 'retry' | 'leave' | 'stay';

/** What the app gives the page. */
export interface GuiziDesignPageDeps {
  readonly bus: GuiziPageBus;
  toast(text: string): void;
  /** The page's timers (the autosave and the rebuild after loading). */
  readonly timers: Required<PeriodicTimers>;
  /** Milliseconds since 1970. */
  now(): number;
  /** The editing context of the design. */
  makeContext(info: CabinetInfo, dataDir: string): GuiziDesignContext;
  /** Turns on and off the app-wide switch that lets the shell announce `OrientationChangeEvent`. */
  setOrientationEvents(on: boolean): void;
  /** The app picture folder. */
  imageDir(): Promise<string | null>;
  /** The naming dialog with the current name: the entered name, or null when it was dismissed. */
  askName(current: string | null): Promise<string | null>;
  /** The keypad dialog at a place on the screen: the typed number, or null when it was closed. */
  showKeypad(value: string, place: KeypadPlace): Promise<number | null>;
  /** The screen's logical size. */
  screenSize(): { readonly width: number; readonly height: number };
  /** Asked after "保存失败" on leaving. */
  askAfterFailedSave(): Promise<FailedSaveAnswer>;
  /** Writes the record's name and time (`writeCabinetRecord`), never the whole row. */
  updateRecord(info: CabinetInfo): Promise<unknown>;
  /** Writes an error to the error log. */
  logError(error: unknown): void;
  /** Closes the page with its result. */
  pop(result: number | null): void;
  /** The cabinet design tutorial. */
  showLesson(): void;
  /** The gesture help: a dialog with the text and one button "知道了". */
  showGestureTip(): Promise<void>;
}

/** Where a scroll view stands, kept by the page so that a rebuilt panel scrolls back there. */
export interface ScrollMemory {
  offset: number;
}

/** The native 3D view as it was last built. */
export interface CabinetViewArgs {
  readonly data: string;
  readonly modelPath: string;
}

export class GuiziDesignPageState extends ChangeNotifier implements GuiziPageHost {
  readonly renderContext: GuiziDesignContext;
  /** Key of the 2D canvas view: the view is made once for the page. */
  readonly canvasKey = Symbol('guizi-canvas');
  readonly backgroundColor = PAGE_BACKGROUND;
  selectedFunction: string | null = null;
  functionPanelOpen = true;
  tapPosition: ScreenPoint | null = null;
  editingInfoLabel: string | null = null;
  editingSizeLabel: string | null = null;
  /** The end drawer (the tool drawer with the templates) is open. */
  endDrawerOpen = false;
  /** Horizontal scrolling of the operation bar; made in `initState`, dropped in `dispose`. */
  operationScroll: ScrollMemory | null = null;
  /** The grid of the tool drawer. */
  readonly drawerScroll: ScrollMemory = { offset: 0 };
  /** The native 3D view last built. */
  cabinetView: CabinetViewArgs | null = null;
  /** The app picture folder, read when loading. */
  imgDir: string | null = null;
  /** The design has loaded and the page rebuilt with it. */
  loaded = false;
  /** A save on leaving runs (a second tap waits for its outcome instead of saving again). */
  leaving = false;
  /** The page's autosave timer, or null. */
  saveTimer: unknown = null;
  /** The load last started; settles when it ended, never with an error. */
  pendingLoad: Promise<void> = Promise.resolve();
  private subs: EventSubscription[] = [];
  private closed = false;
  private saveChain: Promise<unknown> = Promise.resolve();

  constructor(
    readonly info: CabinetInfo,
    readonly dataDir: string,
    readonly deps: GuiziDesignPageDeps,
  ) {
    super();
    this.renderContext = deps.makeContext(info, dataDir);
  }

  /** False once the page is gone: nothing reaches the context any more. */
  get isMounted(): boolean {
    return !this.closed;
  }

  rebuild(): void {
    if (!this.closed && !this.isDisposed) this.notifyListeners();
  }

  // ---- lifecycle ----

  initState(): void {
    this.deps.setOrientationEvents(true);
    this.operationScroll = { offset: 0 };
    this.bindEvent();
    this.pendingLoad = this.initData().catch(() => {});
    this.initSaveTimer();
  }

  bindEvent(): void {
    this.subs = bindPageEvents(this);
  }

  unbindEvent(): void {
    for (const s of this.subs) s.cancel();
    this.subs = [];
  }

  get subscriptionCount(): number {
    return this.subs.length;
  }

  /**
   * Loads the design: the picture folder, then the context's load. On success the first paint,
   * the templates (not awaited) and a rebuild 100 ms later; on failure the page closes without
   * a result and says why.
   */
  async initData(): Promise<void> {
    try {
      this.imgDir = await this.deps.imageDir();
    } catch (e) {
      console.error('no picture folder', e);
    }
    const ctx = this.renderContext;
    let result: { success: boolean; message: string };
    try {
      result = await ctx.initData();
    } catch (e) {
      console.error('loading the cabinet design failed', e);
      result = { success: false, message: e instanceof Error ? e.message : String(e) };
    }
    if (this.closed) return;
    if (!result.success) {
      this.deps.pop(null);
      this.deps.toast(result.message);
      return;
    }
    ctx.tryPaint();
    ctx.keepChanges();
    void loadTemplates(ctx);
    this.deps.timers.setTimeout(() => {
      if (this.closed) return;
      this.loaded = true;
      this.rebuild();
    }, REBUILD_AFTER_LOAD_MS);
  }

  /** The page's autosave: every 60 s, outside 3D mode, a save when something changed. */
  initSaveTimer(): void {
    this.cancelSaveTimer();
    this.saveTimer = this.deps.timers.setInterval(() => {
      if (this.closed) return;
      const ctx = this.renderContext;
      if (ctx.show3D || !ctx.needSave()) return;
      void this.queueSave(() => ctx.saveData());
    }, SAVE_PERIOD_MS);
  }

  cancelSaveTimer(): void {
    if (this.saveTimer == null) return;
    this.deps.timers.clearInterval(this.saveTimer);
    this.saveTimer = null;
  }

  /**
   * Runs a write of the design after every write the page asked for before it has ended, so
   * that the autosaves, the save event and the save on leaving never write at once. (The
   * context's own timer goes through the context's one-at-a-time `saveData`.) A failing write
   * does not hold up the next one.
   */
  queueSave<T>(write: () => Promise<T>): Promise<T> {
    const run = this.saveChain.then(write, write);
    this.saveChain = run.catch(() => {});
    return run;
  }

  override dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.cancelSaveTimer();
    this.unbindEvent();
    this.deps.setOrientationEvents(false);
    this.renderContext.removeSaveDataTimer();
    this.renderContext.stopKeepingChanges();
    this.operationScroll = null;
    super.dispose();
  }

  // ---- what the panels call ----

  /**
   * The keypad for a tapped value: beside the last tap (then forgotten) or centred; the typed
   * number, or null when it was closed.
   */
  showCalculatorDialog(value: string): Promise<number | null> {
    const place = keypadPlace(this.tapPosition, this.deps.screenSize());
    this.tapPosition = null;
    return this.deps.showKeypad(value, place);
  }

  openEndDrawer(): void {
    this.endDrawerOpen = true;
    this.rebuild();
  }

  closeEndDrawer(): void {
    this.endDrawerOpen = false;
    this.rebuild();
  }

  screenSize(): { readonly width: number; readonly height: number } {
    return this.deps.screenSize();
  }
}
