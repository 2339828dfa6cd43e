// The state of the picture-tracing page: its tracing context, the subscription that rebuilds
// the bottom bar when the ruler's length changes, and the hint sheet on the ruler, which opens
// 800 ms after the first picture is shown unless the user switched it off. A hint still
// pending when the page closes never opens.
import type { FrameClock } from '../../editor/ViewTween';
import { S } from '../../l10n/S';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { FreeDrawContext } from '../FreeDrawContext';
import type { FreeDrawDeps } from '../freeDrawPorts';

export const HINT_DELAY_MS = 800;

export interface FreeDrawPageDeps {
  /** What the tracing context is given. */
  readonly canvas: FreeDrawDeps;
  readonly clock: FrameClock;
  /** Listens for the ruler's length changing; answers the cancel. */
  onRulerLenChange(listener: () => void): () => void;
  /** The per-user setting that shows the hint sheet when a picture is first shown. */
  showRulerInfo(): boolean;
  setShowRulerInfo(on: boolean): void;
  /** Opens the hint sheet: whether its box was ticked when "我知道了" closed it, or undefined when it was closed otherwise. */
  openHintSheet(): Promise<boolean | undefined>;
  /** Picks and copies another picture; its path, or null. */
  chooseGallery(): Promise<string | null>;
  closePage(): void;
}

export class _FreeDrawHousePageState extends ChangeNotifier {
  /** The page's tracing context; it lives and goes with the page. */
  readonly renderContext: FreeDrawContext;
  private subscription: (() => void) | null = null;
  private hintTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    /** The picture the opener picked. */
    readonly path: string,
    private readonly deps: FreeDrawPageDeps,
  ) {
    super();
    this.renderContext = new FreeDrawContext(deps.canvas, deps.clock);
  }

  initState(): void {
    this.subscription = this.deps.onRulerLenChange(() => this.notifyListeners());
    void this.setImage(this.path).then((shown) => {
      if (!shown || this.isDisposed || !this.deps.showRulerInfo()) return;
      this.hintTimer = setTimeout(() => {
        this.hintTimer = null;
        void this.showAlert();
      }, HINT_DELAY_MS);
    });
  }

  /** Shows a picture with a fresh ruler; false when it could not be decoded (the page keeps what it showed). */
  async setImage(path: string): Promise<boolean> {
    const shown = await this.renderContext.setImgPath(path);
    this.notifyListeners();
    return shown;
  }

  /** The hint sheet; "我知道了" with its box ticked stops it opening by itself. */
  async showAlert(): Promise<void> {
    const ticked = await this.deps.openHintSheet();
    if (ticked !== undefined) this.deps.setShowRulerInfo(!ticked);
  }

  /** The picture button: another picture replaces the picture, the fit and the ruler. */
  async choosePicture(): Promise<void> {
    const path = await this.deps.chooseGallery();
    if (path != null && !this.isDisposed) await this.setImage(path);
  }

  /** The bottom bar's middle: the length and "mm", or the request for one. */
  get lengthText(): string {
    const length = this.renderContext.ruler.length;
    return length >= 1 ? `${length}mm` : S.free_draw_context_3;
  }

  editLength(): Promise<void> {
    return this.renderContext.showEditLenDialog();
  }

  async confirm(): Promise<void> {
    await this.renderContext.jumpDrawPage();
  }

  exit(): void {
    this.deps.closePage();
  }

  override dispose(): void {
    if (this.hintTimer != null) clearTimeout(this.hintTimer);
    this.hintTimer = null;
    this.subscription?.();
    this.subscription = null;
    this.renderContext.dispose();
    super.dispose();
  }
}
