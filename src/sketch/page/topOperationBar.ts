/**
 * The sketch page's top operation bar (draw modes 0 and 1) and the page's tutorials: which
 * items the bar holds, their colours and the bar's insets, the first-time hint of its
 * tutorial item, and which tutorial a tap opens and how. The editor is read through
 * `TopBarEditor`; the tutorial links and the ways of opening them come in through
 * `LessonDeps`.
 */
import { S } from '../../l10n/S';

/** The sketch editor and its canvas as the bar reads and calls them. */
export interface TopBarEditor {
  /** The measuring mode: 0 each wall measured while drawn, 1 draw first and measure later. */
  readonly drawMode: number;
  /** The canvas draws the next wall as a diagonal. */
  readonly slashLineMode: boolean;
  /** A label is being placed on the canvas, and its kind (0 text, 1 number). */
  readonly drawingText: boolean;
  readonly drawTextType: number;
  /** The next canvas drag places a label of `kind` (0 text, 1 number). */
  startDrawText(kind: number): void;
  toggleDrawMode(): void;
}

export type TopBarItemId = 'slash' | 'number' | 'text' | 'lesson' | 'measureMode';

export interface TopBarItem {
  id: TopBarItemId;
  /** Highlighted (blue) rather than black. */
  active: boolean;
}

/** What the bar's layout depends on beyond the editor. */
export interface TopBarPlace {
  /** The title tab shown: 0 sketch view, 1 plan view, 2 facade view. */
  currentTab: number;
  /** A traced picture or a CAD drawing lies under the plan. */
  underlay: boolean;
  /** The compass panel monitors the phone's direction. */
  compassMonitoring: boolean;
}

/** The strip's insets: 12 from the top, 64 from either side, 80 on the right beside a monitoring compass. */
export const TOP_BAR_TOP = 12;
export const TOP_BAR_SIDE = 64;
export const TOP_BAR_RIGHT_BY_COMPASS = 80;

/** The bar's items in order, or null when the bar is not built (an empty box). */
export function topBarItems(editor: TopBarEditor, place: TopBarPlace): TopBarItem[] | null {
  if (place.currentTab !== 0) return null;
  const items: TopBarItem[] = [
    { id: 'slash', active: editor.slashLineMode },
    { id: 'number', active: editor.drawingText && editor.drawTextType === 1 },
    { id: 'text', active: editor.drawingText && editor.drawTextType === 0 },
    { id: 'lesson', active: false },
  ];
  // Tracing an underlay keeps its measuring mode.
  if (!place.underlay) items.push({ id: 'measureMode', active: false });
  return items;
}

/** The strip's right inset. The compass panel is there only in measuring mode 0 without an underlay. */
export function topBarRightInset(editor: TopBarEditor, place: TopBarPlace): number {
  const compass = place.compassMonitoring && editor.drawMode === 0 && !place.underlay;
  return compass ? TOP_BAR_RIGHT_BY_COMPASS : TOP_BAR_SIDE;
}

/** The tool-item drag kinds of the label items (the bottom bar's drag protocol: kind 2 text, 3 number). */
export const DRAG_KIND_OF: Partial<Record<TopBarItemId, number>> = { text: 2, number: 3 };

/** The label items' taps: the next canvas drag places a label of that kind. */
export function onLabelItemTap(editor: TopBarEditor, id: 'number' | 'text'): void {
  editor.startDrawText(id === 'number' ? 1 : 0);
}

// ---------------------------------------------------------------- tutorials

/** The first-time hints' lesson types of the sketch page (their indices key the stored shown flags). */
export const SKETCH_LESSON = { SKETCH_0: 0, SKETCH_1: 1, SKETCH_2: 2 } as const;

/** The hint's lesson type: draw-first measuring, tracing an underlay, or measuring a house. */
export function lessonTypeOf(drawMode: number, underlay: boolean): number {
  if (drawMode === 1) return SKETCH_LESSON.SKETCH_0;
  return underlay ? SKETCH_LESSON.SKETCH_2 : SKETCH_LESSON.SKETCH_1;
}

/** The hint is offered on the phone only, and only once the canvas has loaded the house record. */
export function lessonHintOffered(isDesk: boolean, houseLoaded: boolean): boolean {
  return !isDesk && houseLoaded;
}

/** What decides the tutorial of a tap. */
export interface LessonState {
  /** No sketch editor: the page hosts the easy-draw editor. */
  easyDraw: boolean;
  drawMode: number;
  underlay: boolean;
  /** A CAD drawing is attached (its path is not empty). */
  cadAttached: boolean;
}

/** The tutorial (1 to 5) that fits the state. */
export function lessonOf(s: LessonState): 1 | 2 | 3 | 4 | 5 {
  if (s.easyDraw || s.drawMode === 1) return 1;
  if (!s.underlay) return 2;
  return s.cadAttached ? 5 : 3;
}

/** The addresses of the tutorials (installation settings). */
export interface SketchLessonLinks {
  /** The mini-program's tutorial set of draw-first measuring. */
  unionId: string;
  measureVideo: string;
  measureArticle: string;
  traceVideo: string;
  traceArticle: string;
  drawArticle: string;
  cadVideo: string;
  /** Merchant 12's tutorial folder. */
  merchantFolder: string;
}

export interface LessonDeps {
  links: SketchLessonLinks;
  /** The user belongs to merchant 12. */
  isMerchantOfTW(): boolean;
  /** Opens a link in the external browser. */
  openInBrowser(url: string): void;
  /** Opens a tutorial set in the mini program; false when WeChat cannot be launched. */
  showLessonUnion(id: string): Promise<boolean>;
  /** Opens one tutorial: the mini program's article when it can, else the video link in the web view. */
  showLessonDetail(title: string, video: string, article: string): void;
  toast(text: string): void;
}


/** Opens the page's tutorials. */
export class SketchLessons {
  constructor(
    private readonly deps: LessonDeps,
    private readonly state: () => LessonState,
  ) {}

  /** The tutorial that fits what the user is doing. */
  showLesson(): Promise<void> {
    const open = [() => this.showLesson1(), () => this.showLesson2(), () => this.showLesson3(), () => this.showLesson4(), () => this.showLesson5()];
    return open[lessonOf(this.state()) - 1]();
  }

  /** Merchant 12's users get their own folder of tutorials instead of any one of them. */
  private merchant(): boolean {
    if (!this.deps.isMerchantOfTW()) return false;
    this.deps.openInBrowser(this.deps.links.merchantFolder);
    return true;
  }

  /**
   * Draw-first measuring, in the mini program; where it cannot be opened (no WeChat), the
   * drawing tutorial's own page instead, and the failure only when there is none.
   */
  async showLesson1(): Promise<void> {
    if (this.merchant()) return;
    if (await this.deps.showLessonUnion(this.deps.links.unionId)) return;
    if (this.deps.links.drawArticle !== '') this.deps.showLessonDetail(S.hua_hu_xing, this.deps.links.drawArticle, '');
    else this.deps.toast(S.top_operation_bar_lesson_failed);
  }

  async showLesson2(): Promise<void> {
    if (this.merchant()) return;
    this.deps.showLessonDetail(S.top_operation_bar_measure_title, this.deps.links.measureVideo, this.deps.links.measureArticle);
  }

  async showLesson3(): Promise<void> {
    if (this.merchant()) return;
    this.deps.showLessonDetail(S.ui_util_5, this.deps.links.traceVideo, this.deps.links.traceArticle);
  }

  /** The drawing tutorial: an article, in the mini program where it opens, else as the page it is. */
  async showLesson4(): Promise<void> {
    if (this.merchant()) return;
    this.deps.showLessonDetail(S.hua_hu_xing, this.deps.links.drawArticle, this.deps.links.drawArticle);
  }

  async showLesson5(): Promise<void> {
    if (this.merchant()) return;
    this.deps.showLessonDetail(S.top_operation_bar_cad_title, this.deps.links.cadVideo, '');
  }
}
