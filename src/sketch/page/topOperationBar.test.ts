/*
 * Checks the sketch page's top bar and tutorials against tables of states and expected results.
 * The first group reads items, colours and insets from plain functions over a fake editor, then
 * sends the label items' drag kinds through a real `BottomBar` to see which events it fires. The
 * second covers the choice of hint and tutorial. The last opens tutorials through `SketchLessons`
 * with dependencies that log what they were asked to open or show, so an expected array fixes both
 * the calls and their order.
 */
import { describe, expect, it } from 'vitest';
import { DragTextEvent } from '../events';
import { BottomBar, type BarEditor, type BottomBarDeps } from './bottomBar';
import { DRAG_KIND_OF, lessonHintOffered, lessonOf, lessonTypeOf, SketchLessons, topBarItems, topBarRightInset, type LessonDeps, type LessonState, type TopBarEditor } from './topOperationBar';

/**
 * The defaults describe an idle editor in mode 0, so a row names only the fields that matter to
 * it.
 */
function editor(over: Partial<TopBarEditor> = {}): TopBarEditor & { log: string[] } {
  const log: string[] = [];
  return { drawMode: 0, slashLineMode: false, drawingText: false, drawTextType: 0, startDrawText: (k) => log.push(`text:${k}`), toggleDrawMode: () => log.push('mode'), log, ...over };
}

const place = { currentTab: 0, underlay: false, compassMonitoring: false };
/**
 * When the bar is not built, `?.` gives undefined; `?? null` turns it back into the null that the
 * rows expect, which `toEqual` tells apart from undefined.
 */
const ids = (e: TopBarEditor, p = place) => topBarItems(e, p)?.map((i) => i.id) ?? null;
/**
 * The non-null assertion holds because `place` has tab 0, the one tab for which the bar is built.
 */
const active = (e: TopBarEditor) => topBarItems(e, place)!.filter((i) => i.active).map((i) => i.id);

describe('the top operation bar', () => {
  it.each([
    ['the sketch view', 0, false, ['slash', 'number', 'text', 'lesson', 'measureMode']],
    ['the sketch view over an underlay (no measuring-mode item)', 0, true, ['slash', 'number', 'text', 'lesson']],
    ['the plan view', 1, false, null],
    ['the facade view', 2, true, null],
  ])('%s', (_, currentTab, underlay, expected) => {
    expect(ids(editor(), { ...place, currentTab, underlay })).toEqual(expected);
  });

  // A label kind is always set, 0 by default, so the kind alone must not colour an item:
  // `drawingText` has to be true as well.
  it.each([
    ['nothing going on', {}, []],
    ['a diagonal to draw', { slashLineMode: true }, ['slash']],
    ['a number label being placed', { drawingText: true, drawTextType: 1 }, ['number']],
    ['a text label being placed', { drawingText: true, drawTextType: 0 }, ['text']],
    ['a label kind left from before, nothing placed', { drawingText: false, drawTextType: 1 }, []],
  ])('colours follow the editor: %s', (_, over, expected) => {
    expect(active(editor(over))).toEqual(expected);
  });

  // The wide inset needs three conditions together, and each row expecting 64 breaks just one of
  // them.
  it.each([
    ['no compass', 0, false, false, 64],
    ['a monitoring compass', 0, false, true, 80],
    // The compass panel exists only in mode 0 without an underlay.
    ['a monitoring flag in mode 1', 1, false, true, 64],
    ['a monitoring flag over an underlay', 0, true, true, 64],
  ])('right inset with %s', (_, drawMode, underlay, compassMonitoring, inset) => {
    expect(topBarRightInset(editor({ drawMode }), { currentTab: 0, underlay, compassMonitoring })).toBe(inset);
  });

  // The bar's drag kinds and the editor's label types are numbered differently: number is kind 3
  // but type 1, text is kind 2 but type 0.
  it.each([
    ['number', 1],
    ['text', 0],
  ] as const)('the %s item dragged onto the canvas places a label of type %i', (id, type) => {
    const fired: object[] = [];
    // The bar gets only `fire` and `rebuild` and an empty editor, so a drag that came to use any
    // other dependency would fail here.
    const bar = new BottomBar({} as BarEditor, { fire: (e: object) => fired.push(e), rebuild: () => undefined } as unknown as BottomBarDeps, 0, true, false);
    bar._onToolItemPointerDown({ x: 100, y: 20 });
    bar._onToolItemPointerMove(DRAG_KIND_OF[id]!, { x: 100, y: 120 });
    bar._onToolItemPointerUp(DRAG_KIND_OF[id]!, { x: 100, y: 200 });
    // Three pointer calls give two events, one that starts the label and one that ends it. An
    // event of another class maps to false and so breaks the comparison.
    expect(fired.map((e) => e instanceof DragTextEvent && [e.type, e.isEnd, e.isNew])).toEqual([
      [type, false, true],
      [type, true, false],
    ]);
  });
});

describe('the tutorial item', () => {
  // Mode 1 is decided first, so the underlay makes no difference in the first two rows.
  it.each([
    [1, false, 0],
    [1, true, 0],
    [0, true, 2],
    [0, false, 1],
  ])('mode %i, underlay %s: hint of lesson type %i', (drawMode, underlay, type) => {
    expect(lessonTypeOf(drawMode, underlay)).toBe(type);
  });

  it.each([
    [false, true, true],
    [true, true, false],
    [false, false, false],
  ])('desk %s, house loaded %s: hint offered %s', (isDesk, loaded, offered) => {
    expect(lessonHintOffered(isDesk, loaded)).toBe(offered);
  });

  const s = (over: Partial<LessonState>): LessonState => ({ easyDraw: false, drawMode: 0, underlay: false, cadAttached: false, ...over });
  // Draw mode 2 and measuring mode 1 win over any underlay, as the third row shows. The CAD flag
  // only chooses between 3 and 5 once there is an underlay.
  it.each([
    ['draw mode 2', s({ easyDraw: true }), 1],
    ['measuring mode 1', s({ drawMode: 1 }), 1],
    ['measuring mode 1 over a CAD drawing', s({ drawMode: 1, underlay: true, cadAttached: true }), 1],
    ['measuring a house', s({}), 2],
    ['a traced picture', s({ underlay: true }), 3],
    ['a CAD drawing', s({ underlay: true, cadAttached: true }), 5],
  ])('%s opens tutorial %i', (_, state, n) => {
    expect(lessonOf(state)).toBe(n);
  });
});

function lessons(state: Partial<LessonState>, over: { merchant?: boolean; wechat?: boolean; drawArticle?: string } = {}) {
  const log: string[] = [];
  // Every link has its own short value, so a log entry shows which link was passed and in which
  // position, video before article.
  const deps: LessonDeps = {
    links: { unionId: '10', measureVideo: 'mv', measureArticle: 'ma', traceVideo: 'tv', traceArticle: 'ta', drawArticle: over.drawArticle ?? 'da', cadVideo: 'cv', merchantFolder: 'folder' },
    isMerchantOfTW: () => over.merchant ?? false,
    openInBrowser: (url) => log.push(`browser:${url}`),
    showLessonUnion: async (id) => (log.push(`union:${id}`), over.wechat ?? true),
    showLessonDetail: (title, video, article) => log.push(`detail:${title}|${video}|${article}`),
    toast: (t) => log.push(`toast:${t}`),
  };
  return { log, lessons: new SketchLessons(deps, () => ({ easyDraw: false, drawMode: 0, underlay: false, cadAttached: false, ...state })) };
}

describe('opening a tutorial', () => {
  // The titles come from `S`, so these rows hold only while its texts are Chinese. The merchant
  // rows expect a single entry: the folder opens before the mini program is even tried, so the
  // `wechat` value of the last row has no effect.
  it.each([
    ['draw first, WeChat there', { drawMode: 1 }, {}, ['union:10']],
    ['draw first, no WeChat: the drawing tutorial\'s page', { drawMode: 1 }, { wechat: false }, ['union:10', 'detail:画户型|da|']],
    ['draw first, no WeChat and no drawing tutorial', { drawMode: 1 }, { wechat: false, drawArticle: '' }, ['union:10', 'toast:查看教程失败']],
    ['measuring a house', {}, {}, ['detail:量房教程|mv|ma']],
    ['a traced picture', { underlay: true }, {}, ['detail:临摹户型|tv|ta']],
    ['a CAD drawing', { underlay: true, cadAttached: true }, {}, ['detail:CAD导入|cv|']],
    ['merchant 12, any tutorial', { underlay: true }, { merchant: true }, ['browser:folder']],
    ['merchant 12, draw first', { drawMode: 1 }, { merchant: true, wechat: false }, ['browser:folder']],
  ])('%s', async (_, state, over, expected) => {
    const { log, lessons: l } = lessons(state, over);
    await l.showLesson();
    expect(log).toEqual(expected);
  });

  it('the draw-mode-2 tutorial is its article: in the mini program, or else as the page it is', async () => {
    const { log, lessons: l } = lessons({ easyDraw: true });
    // Called directly, since `lessonOf` yields 1, 2, 3 or 5. The same link goes in as video and as
    // article, hence `da|da`, whereas the fallback of tutorial 1 passes it in the video position
    // only.
    await l.showLesson4();
    expect(log).toEqual(['detail:画户型|da|da']);
  });
});
