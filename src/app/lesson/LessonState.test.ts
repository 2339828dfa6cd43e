/*
 * Runs `LessonState` against a fake set of dependencies that answers with a prepared server reply
 * and records every visible effect. A test sets the fake's fields first, then loads the state,
 * then taps, and compares the recorded effects in order. The first group covers how a reply is
 * read and sorted, the second the tab names and what each tap leads to.
 */
import { describe, expect, it } from 'vitest';
import { ResultData } from '../../account/ResultData';
import { LOCALE_EN, LOCALE_ZH_CN, LOCALE_ZH_TW, type LocaleValue } from '../../l10n/LocaleValue';
import { LessonInfo } from '../../common/model/LessonInfo';
import { LessonState, type LessonDeps } from './LessonState';

/**
 * Each effect is stored in `seen` as its kind followed by its arguments. `answer`, `chosen` and
 * `inBrowser` are read at call time, so a test may change them after construction, but before
 * `loaded` for the values that `initState` uses.
 */
class FakeLessonDeps implements LessonDeps {
  readonly seen: unknown[][] = [];
  /**
   * There are two levels of `data`: the result's own, which is the server's reply, and the one
   * inside that reply, which holds the lists. `loadData` unwraps both.
   */
  answer: ResultData = new ResultData({ code: 'OK', data: { texts: [], videos: {} } }, true, 200);
  chosen: LocaleValue | null = LOCALE_ZH_CN;
  inBrowser = true;
  getLessonInfo = async () => this.answer;
  showToast = (text: string) => void this.seen.push(['toast', text]);
  locale = () => this.chosen;
  showVideoInBrowser = () => this.inBrowser;
  openLink = (url: string) => void this.seen.push(['link', url]);
  openWebView = (url: string, title: string) => void this.seen.push(['webview', url, title]);
  /**
   * Keeps only the titles, so expectations can be written as plain strings.
   */
  openSubLessons = (name: string, lessons: LessonInfo[]) => void this.seen.push(['sub', name, lessons.map((l) => l.title)]);
}

const ok = (data: unknown) => new ResultData({ code: 'OK', data }, true, 200);

/**
 * `initState` does not hand out its promise. The zero timeout fires after the queued promise
 * steps, by which time the lists are set or the toast is recorded.
 */
async function loaded(deps: FakeLessonDeps): Promise<LessonState> {
  const s = new LessonState(deps);
  s.initState();
  await new Promise((r) => setTimeout(r, 0));
  return s;
}

describe('loading the tutorials', () => {
  it('puts pinned texts first, the last pinned first, and keeps the video order', async () => {
    const deps = new FakeLessonDeps();
    // Step by step the texts become A, then B A, then B A C, then D B A C, because a pinned entry
    // goes to the front and any other to the end.
    deps.answer = ok({
      texts: [{ title: 'A', url: 'a' }, { title: 'B', url: 'b', is_top: true }, { title: 'C', url: 'c' }, { title: 'D', url: 'd', is_top: true }],
      videos: { 画图: [{ title: 'v2', type: 1 }, { title: 'v1', type: 1, is_top: true }], 测量: [] },
    });
    const [texts, videos] = (await LessonState.loadData(deps))!;
    expect(texts.map((l) => [l.title, l.is_top])).toEqual([
      ['D', true],
      ['B', true],
      ['A', false],
      ['C', false],
    ]);
    expect([...videos.keys()]).toEqual(['画图', '测量']);
    // Pinning reorders the texts only: v1 is pinned, yet it stays behind v2.
    expect(videos.get('画图')!.map((l) => l.title)).toEqual(['v2', 'v1']);
    expect(videos.get('测量')).toEqual([]);
  });

  // A string in the result is shown as it is, anything else as JSON. In the second row
  // `JSON.stringify` drops the undefined `data`, which leaves only the code.
  it.each<[string, ResultData, string]>([
    ['a failed request', new ResultData('网络错误', false, -1), '加载失败: 网络错误'],
    ['an answer without data', ok(undefined), '加载失败: {"code":"OK"}'],
  ])('%s toasts and leaves both tabs empty', async (_what, answer, toast) => {
    const deps = new FakeLessonDeps();
    deps.answer = answer;
    const s = await loaded(deps);
    expect(deps.seen).toEqual([['toast', toast]]);
    expect(s.texts).toEqual([]);
    expect(s.videos.size).toBe(0);
  });

  it('reads absent lists as empty and damaged entries as rows without fields', async () => {
    const deps = new FakeLessonDeps();
    // One field of the wrong type costs the first entry its valid `url` as well. Damaged entries
    // still count as rows, and the missing `videos` gives an empty map, not a failure.
    deps.answer = ok({ texts: [{ title: 5, url: 'x' }, 'nonsense', {}] });
    const s = await loaded(deps);
    expect(s.texts.map((l) => [l.title, l.url])).toEqual([
      [null, null],
      [null, null],
      [null, null],
    ]);
    expect(s.videos.size).toBe(0);
    s.tapLesson(s.texts[0]);
    expect(deps.seen).toEqual([['toast', '该教程暂不可用']]);
  });
});

describe('tutorial page', () => {
  // The second row is a separate object, not the `LOCALE_ZH_TW` constant, so the choice cannot
  // rest on identity. With no locale the simplified names are used.
  it.each<[LocaleValue | null, [string, string]]>([
    [LOCALE_ZH_TW, ['視頻', '圖文']],
    [{ languageCode: 'zh', countryCode: 'TW' }, ['視頻', '圖文']],
    [LOCALE_ZH_CN, ['视频', '图文']],
    [LOCALE_EN, ['视频', '图文']],
    [null, ['视频', '图文']],
  ])('locale %j: tabs %j', async (locale, tabs) => {
    const deps = new FakeLessonDeps();
    deps.chosen = locale;
    expect((await loaded(deps)).tabs).toEqual(tabs);
  });

  // The columns are the case, the tutorial's fields, the browser setting and the one expected
  // effect. The setting matters only for type 1: the article rows have it on and still open in the
  // app.
  it.each<[string, Partial<LessonInfo>, boolean, unknown]>([
    ['no address', { title: 'x', type: 1 }, true, ['toast', '该教程暂不可用']],
    ['an empty address', { title: 'x', url: '' }, true, ['toast', '该教程暂不可用']],
    ['a video, shown in the browser', { title: 'v', url: 'https://v', type: 1 }, true, ['link', 'https://v']],
    ['a video, shown in the app', { title: 'v', url: 'https://v', type: 1 }, false, ['webview', 'https://v', 'v']],
    ['an article', { title: 'a', url: 'https://a', type: 2 }, true, ['webview', 'https://a', 'a']],
    ['an article without title', { url: 'https://a' }, true, ['webview', 'https://a', '']],
  ])('a tap on %s', async (_what, fields, inBrowser, effect) => {
    const deps = new FakeLessonDeps();
    deps.inBrowser = inBrowser;
    const s = await loaded(deps);
    s.tapLesson(Object.assign(new LessonInfo(), fields));
    expect(deps.seen).toEqual([effect]);
  });

  it('a category opens its list, an empty one too', async () => {
    const deps = new FakeLessonDeps();
    deps.answer = ok({ videos: { 画图: [{ title: 'v1' }], 空: [] } });
    const s = await loaded(deps);
    s.tapCategory('画图');
    s.tapCategory('空');
    expect(deps.seen).toEqual([
      ['sub', '画图', ['v1']],
      ['sub', '空', []],
    ]);
  });
});
