/**
 * The state of the tutorial page: the two tabs (named in the chosen locale's script), the
 * picture-and-text tutorials and the video tutorials by category, fetched anew each time the
 * page opens, and what a tap on a tutorial does.
 */
import type { ResultData } from '../../account/ResultData';
import { currentCountry, type LocaleValue } from '../../l10n/LocaleValue';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { LessonInfo } from '../../common/model/LessonInfo';
import { S } from '../../l10n/S';

export interface LessonDeps {
  getLessonInfo(): Promise<ResultData>;
  showToast(text: string): void;
  locale(): LocaleValue | null;
  showVideoInBrowser(): boolean;
  /** Opens a link with the platform's handler for links. */
  openLink(url: string): void;
  /** The in-app web page with its share action. */
  openWebView(url: string, title: string): void;
  openSubLessons(name: string, lessons: LessonInfo[]): void;
}

export type LessonData = [texts: LessonInfo[], videos: Map<string, LessonInfo[]>];

function asObject(v: unknown): Record<string, unknown> | null {
  return v != null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

function lessons(v: unknown): LessonInfo[] {
  return Array.isArray(v) ? v.map((j) => LessonInfo.fromJson(j)) : [];
}

/** What a tap on a tutorial row does. */
export function openLesson(lesson: LessonInfo, deps: Pick<LessonDeps, 'showToast' | 'showVideoInBrowser' | 'openLink' | 'openWebView'>): void {
  const url = lesson.url;
  if (url == null || url === '') deps.showToast(S.lesson_state_1);
  else if (lesson.type === 1 && deps.showVideoInBrowser()) deps.openLink(url);
  else deps.openWebView(url, lesson.title ?? '');
}

export class LessonState extends ChangeNotifier {
  tabs: [string, string] = ['视频', '图文'];
  tab = 0;
  texts: LessonInfo[] = [];
  videos = new Map<string, LessonInfo[]>();

  constructor(private readonly deps: LessonDeps) {
    super();
  }

  /**
   * The tutorial list: pinned picture-and-text tutorials first (the last pinned first), then
   * the others in server order; the video categories and their lists in server order. A
   * failed request toasts and answers null.
   */
  static async loadData(deps: Pick<LessonDeps, 'getLessonInfo' | 'showToast'>): Promise<LessonData | null> {
    const res = await deps.getLessonInfo();
    const data = res.result ? asObject(asObject(res.data)?.data) : null;
    if (!data) {
      deps.showToast(S.lesson_load_failed(typeof res.data === 'string' ? res.data : JSON.stringify(res.data ?? null)));
      return null;
    }
    const texts: LessonInfo[] = [];
    for (const lesson of lessons(data.texts)) {
      if (lesson.is_top) texts.unshift(lesson);
      else texts.push(lesson);
    }
    const videos = new Map<string, LessonInfo[]>();
    for (const [name, list] of Object.entries(asObject(data.videos) ?? {})) videos.set(name, lessons(list));
    return [texts, videos];
  }

  initState(): void {
    const locale = this.deps.locale();
    this.tabs = locale && currentCountry(locale) === 'TW' ? ['視頻', '圖文'] : ['视频', '图文'];
    void LessonState.loadData(this.deps).then((pair) => {
      if (!pair || this.isDisposed) return;
      [this.texts, this.videos] = pair;
      this.notifyListeners();
    });
  }

  selectTab(index: number): void {
    this.tab = index;
    this.notifyListeners();
  }

  tapLesson(lesson: LessonInfo): void {
    openLesson(lesson, this.deps);
  }

  tapCategory(name: string): void {
    this.deps.openSubLessons(name, this.videos.get(name) ?? []);
  }
}
