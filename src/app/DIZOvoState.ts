/**
 * The state of the root application, as a plain class: it follows the screen metrics and
 * the app lifecycle, rebuilds on locale and font-size changes, and fires the save events and
 * stores the pages that store when left (`common/pageKeeping`) when the app is paused. `DIZOvo.tsx` renders it; tests drive its callbacks directly.
 */
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { localeEquals, type LocaleValue } from '../l10n/LocaleValue';
import { initLocale } from '../l10n/localeChoice';
import { Config } from '../common/Config';
import { eventBus as appEventBus, type EventBus, type EventSubscription } from '../common/event_bus';
import { FontSizeChangeEvent, LocaleChangeEvent, OrientationChangeEvent } from '../common/events';
import { storeKeptPages } from '../common/pageKeeping';
import { GZDataSaveEvent } from '../cabinet/events';
import { EbookDataSaveEvent } from '../ebook/events';
import { LayoutDataSaveEvent } from '../layout/events';
import { PictureDataSaveEvent } from '../photo/events';
import { ShuidianDataSaveEvent } from '../shuidian/events';
import { SketchDataSaveEvent } from '../sketch/events';
import { FloorTileDataSaveEvent } from '../tile/events';

export type AppLifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused';
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The window the app shows in; its display gives the screen metrics. */
export interface AppView {
  /** Null when the view has no display. */
  readonly display: { readonly physicalWidth: number; readonly devicePixelRatio: number } | null;
}

/** The system chrome calls of the root application. */
export interface SystemChrome {
  /** An empty list lifts every restriction. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

/** The rangefinder manager's part in pause and resume. */
/** The rangefinder manager, its code fetched with the first call when no page has loaded it yet. */
const lazyBleManager: LifecycleBle = {
  inactive: () => void import('../rangefinder/BleManager').then((m) => m.BleManager.instance.inactive()),
  resumed: () => void import('../rangefinder/BleManager').then((m) => m.BleManager.instance.resumed()),
};

export interface LifecycleBle {
  inactive(): void;
  resumed(): void;
}

export interface DIZOvoDeps {
  chrome: SystemChrome;
  bus?: EventBus;
  ble?: () => LifecycleBle;
  /** Reads the saved locale choice into `Config.locale` (the user manager's `initLocale`). */
  initLocale?: () => Promise<void>;
  /** The device's first preferred locale, or null. */
  deviceLocale?: () => LocaleValue | null;
  /** Makes the texts of a locale current (the locale subsystem's loader). */
  applyLocale?: (locale: LocaleValue) => void;
  setTimeout?: (fn: () => void, ms: number) => unknown;
  /** Stores the open pages that store when left (`storeKeptPages`). */
  storePages?: () => void;
}

/** The seven save events of a pause, in the order they are fired. */
export const SAVE_EVENTS = [
  SketchDataSaveEvent,
  ShuidianDataSaveEvent,
  PictureDataSaveEvent,
  LayoutDataSaveEvent,
  FloorTileDataSaveEvent,
  EbookDataSaveEvent,
  GZDataSaveEvent,
] as const;

export const ORIENTATION_EVENT_DELAY_MS = 30;
export const RESUME_DELAY_MS = 1000;

export class DIZOvoState extends ChangeNotifier {
  /** Displays at least this wide (logical pixels) rotate freely. */
  static readonly tabletWidth = 600.0;

  /** The application locale; null until the first resolution has run. */
  locale: LocaleValue | null = null;
  /** Set once the saved locale has been read. */
  localeLoaded = false;
  /** The locale the texts are shown in now. */
  shownLocale: LocaleValue | null = null;
  private localeSubscription: EventSubscription | null = null;
  private fontSizeSubscription: EventSubscription | null = null;
  private view: AppView | null = null;
  private readonly bus: EventBus;
  private readonly ble: () => LifecycleBle;
  private readonly timer: (fn: () => void, ms: number) => unknown;

  constructor(private readonly deps: DIZOvoDeps) {
    super();
    this.bus = deps.bus ?? appEventBus;
    this.ble = deps.ble ?? (() => lazyBleManager);
    this.timer = deps.setTimeout ?? ((fn, ms) => globalThis.setTimeout(fn, ms));
  }

  /** 1.25 with the large-font setting, else 1.0. */
  get textScaleFactor(): number {
    return Config.fontSizeLarge ? 1.25 : 1.0;
  }

  /**
   * The device's locale mapped onto the three of the app: en; zh_TW for zh with TW or any
   * traditional script; zh_CN for everything else.
   */
  static _initLocale(l: LocaleValue): LocaleValue {
    return initLocale(l);
  }

  /**
   * The locale-resolution hook, run at each build: the first result becomes the
   * application locale (and the chosen one, when nothing was chosen and the saved choice
   * has been read); later results change nothing.
   */
  resolveLocale(l: LocaleValue | null): LocaleValue | null {
    const r = l == null ? null : DIZOvoState._initLocale(l);
    if (this.locale == null) {
      this.locale = r;
      if (Config.locale == null && this.localeLoaded) this.choose(r);
    }
    return r;
  }

  initState(): void {
    this.localeSubscription = this.bus.on(LocaleChangeEvent).listen(() => this._onLocaleChange());
    this.fontSizeSubscription = this.bus.on(FontSizeChangeEvent).listen(() => this.notifyListeners());
    // The first build resolves the device's locale.
    this.build();
    void this._loadLocale();
  }

  /** What a build does with the locale: resolve it and show its texts. */
  private build(): void {
    const shown = this.resolveLocale(this.locale ?? this.deps.deviceLocale?.() ?? null);
    if (shown && !localeEquals(shown, this.shownLocale)) {
      this.shownLocale = shown;
      this.deps.applyLocale?.(shown);
    }
  }

  private choose(locale: LocaleValue | null): void {
    Config.locale = locale;
  }

  async _loadLocale(): Promise<void> {
    try {
      await this.deps.initLocale?.();
    } catch (e) {
      // A saved locale that cannot be read: the device's locale stays.
      console.error('saved locale not read', e);
    }
    if (this.isDisposed) return;
    this.localeLoaded = true;
    if (Config.locale == null) {
      this.choose(this.locale);
    } else if (!localeEquals(this.locale, Config.locale)) {
      this.locale = Config.locale;
      this.build();
      this.notifyListeners();
    }
  }

  _onLocaleChange(): void {
    this.locale = Config.locale;
    this.build();
    this.notifyListeners();
  }

  didChangeDependencies(view: AppView | null): void {
    this.view = view;
  }

  /** The screen size or rotation changed. */
  didChangeMetrics(): void {
    const display = this.view?.display;
    if (!display) return;
    const width = display.physicalWidth / display.devicePixelRatio;
    if (width < DIZOvoState.tabletWidth) {
      void this.setOrientations(['portraitUp']);
      return;
    }
    void this.setOrientations([]);
    if (!Config.editorPageClosed) {
      this.timer(() => this.bus.fire(new OrientationChangeEvent()), ORIENTATION_EVENT_DELAY_MS);
    }
  }

  private async setOrientations(list: readonly DeviceOrientation[]): Promise<void> {
    try {
      await this.deps.chrome.setPreferredOrientations(list);
    } catch (e) {
      console.warn('screen orientation not applied', e);
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      for (const Save of SAVE_EVENTS) this.bus.fire(new Save());
      // The pages that store only when left store now, as their leave would.
      (this.deps.storePages ?? (() => void storeKeptPages()))();
      this.ble().inactive();
    } else if (state === 'resumed') {
      this.timer(() => this.ble().resumed(), RESUME_DELAY_MS);
    }
  }

  override dispose(): void {
    this.view = null;
    this.localeSubscription?.cancel();
    this.localeSubscription = null;
    this.fontSizeSubscription?.cancel();
    this.fontSizeSubscription = null;
    super.dispose();
  }
}
