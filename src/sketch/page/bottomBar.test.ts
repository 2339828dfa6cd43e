/*
 * Drives `BottomBar` through its handlers with fakes in place of the hosted editor and the page.
 * Calls on the editor and the page's callbacks land in one `log`, so their relative order can be
 * checked, while fired drag events are kept apart in `events`. The cases cover visibility and
 * palettes first, then the pointer protocol of the tool items, then the branches of the slash
 * tutorial.
 */
import { describe, expect, it } from 'vitest';
import { DragBiaoChiEvent, DragCameraEvent, DragTextEvent } from '../events';
import { BottomBar, type BarEditor, type BottomBarDeps } from './bottomBar';

/**
 * `editor` and `deps` are spread after the recording defaults, so an override replaces a default
 * and its logging: a test that passes its own `showLessonUnion` sees only what it returns.
 */
function bar({ drawMode = 0, editable = true, tw = false, editor = {}, deps = {} }: { drawMode?: number; editable?: boolean; tw?: boolean; editor?: Partial<BarEditor>; deps?: Partial<BottomBarDeps> } = {}) {
  const log: string[] = [];
  const events: object[] = [];
  const e: BarEditor = {
    undo: () => log.push('undo'),
    redo: () => log.push('redo'),
    center: () => log.push('center'),
    setDrawSlashLine: () => log.push('slash'),
    addPhoto: () => log.push('photo'),
    startMeasureDistance: () => log.push('measure'),
    needSave: false,
    continuousOpen: false,
    findRoomMode: false,
    ...editor,
  };
  const d: BottomBarDeps = {
    toast: (t) => log.push(`toast:${t}`),
    fire: (ev) => events.push(ev),
    saveWithoutArea: () => log.push('save5'),
    showLessonUnion: async () => false,
    loadLessons: async () => new Map(),
    pushSubLessons: (title) => log.push(`sub:${title}`),
    pushLessonPage: () => log.push('lessons'),
    rebuild: () => log.push('rebuild'),
    ...deps,
  };
  return { b: new BottomBar(e, d, drawMode, editable, tw), log, events };
}

describe('the bottom bar', () => {
  // Each row changes one condition of a bar that would otherwise show. In mode 2 `barShown`
  // returns before it reads the two editor flags, so setting both leaves the bar up, but the
  // palette check comes earlier and still hides it.
  it.each<[string, number, Partial<BarEditor>, { showBottomBar?: boolean; showToolsView?: boolean }, boolean]>([
    ['shown', 0, {}, {}, true],
    ['bar off', 0, {}, { showBottomBar: false }, false],
    ['tool palette open', 0, {}, { showToolsView: true }, false],
    ['continuous editor open', 1, { continuousOpen: true }, {}, false],
    ['CAD find-room mode', 0, { findRoomMode: true }, {}, false],
    ['mode 2 ignores the continuous editor', 2, { continuousOpen: true, findRoomMode: true }, {}, true],
    ['mode 2 with the palette open', 2, {}, { showToolsView: true }, false],
  ])('%s', (_name, drawMode, editor, fields, shown) => {
    const { b } = bar({ drawMode, editor });
    Object.assign(b, fields);
    expect(b.barShown).toBe(shown);
  });

  // The exact log also proves that neither `undo`, `redo` nor a rebuild ran: the four guarded
  // handlers return right after the toast, leaving four toasts and one `center`.
  it('a read-only page only toasts for tools, models, undo and redo; centring still works', () => {
    const { b, log } = bar({ editable: false });
    b._onToolTap();
    b._onModelTap();
    b._onUndo();
    b._onRedo();
    b._onCenter();
    expect(log).toEqual(Array(4).fill('toast:好友户型只可查看\n复制户型后可编辑').concat('center'));
    expect([b.showToolsView, b.showModelsView, b.showBottomBar]).toEqual([false, false, true]);
  });

  // Camera and ruler leave the palette open because their handlers never call `closeTools`. The
  // log fixes the order too: each toast precedes its editor call.
  it('"工具" opens the palette; the diagonal wall and floor height close it, camera and ruler keep it', () => {
    const { b, log } = bar();
    b._onToolTap();
    expect([b.showToolsView, b.barShown]).toEqual([true, false]);
    b._onTakeCamera();
    b._onMeasureDistance();
    expect(b.showToolsView).toBe(true);
    b._onSlashTap();
    expect([b.showToolsView, b.showBottomBar]).toEqual([false, true]);
    b._onToolTap();
    b.onFloorHeightItem(() => log.push('floor-height'));
    expect(b.showToolsView).toBe(false);
    expect(log.filter((l) => l !== 'rebuild')).toEqual(['toast:拖动画布,放置相机', 'photo', 'toast:在画布拖动，开始标尺测量', 'measure', 'toast:请开始绘制斜线', 'slash', 'floor-height']);
  });

  // Type 1 restores only the bar, so bar and model palette are both on until type 2 arrives.
  it('the model palette closes with type 1, then 2; other types do nothing', () => {
    const { b } = bar();
    b._onModelTap();
    b._onBottomBarEvent(1);
    expect([b.showBottomBar, b.showModelsView]).toEqual([true, true]);
    b._onBottomBarEvent(7);
    b._onBottomBarEvent(2);
    expect([b.showBottomBar, b.showModelsView]).toEqual([true, false]);
  });

  // Merchant flag and mode 2 each turn the first item into `blank`; only mode 2 also drops
  // `slash`, which leaves four items.
  it.each<[number, boolean, string[]]>([
    [0, false, ['slashTutorial', 'slash', 'floorHeight', 'camera', 'ruler']],
    [1, true, ['blank', 'slash', 'floorHeight', 'camera', 'ruler']],
    [2, false, ['blank', 'floorHeight', 'camera', 'ruler']],
  ])('the palette in mode %s (merchant 12: %s)', (drawMode, tw, want) => {
    expect(bar({ drawMode, tw }).b.toolItems).toEqual(want);
  });
});

describe('dragging a tool item', () => {
  // Each axis is compared on its own with a strict `>`: (108, 92) is 8 px off on both and stays
  // silent, though the straight distance is about 11 px. At y = 109 the offset is 9 and the drag
  // starts.
  it('within 8 px on both axes sends nothing; one pixel more starts the drag', () => {
    const { b, events } = bar();
    b._onToolItemPointerDown({ x: 100, y: 100 });
    b._onToolItemPointerMove(0, { x: 108, y: 92 });
    b._onToolItemPointerUp(0, { x: 108, y: 108 });
    expect(events).toEqual([]);
    b._onToolItemPointerDown({ x: 100, y: 100 });
    b._onToolItemPointerMove(1, { x: 100, y: 109 });
    // The release is measured from the pointer-down position, not from the last move: 120 - 100 =
    // 20, so the end event goes out.
    b._onToolItemPointerUp(1, { x: 100, y: 120 });
    expect(events).toEqual([new DragBiaoChiEvent({ x: 100, y: 109 }, false), new DragBiaoChiEvent({ x: 100, y: 120 }, true)]);
  });

  // The last argument is the negated started flag, read before the first move sets it: true at x =
  // 20, false at x = 30. The same flag limits the rebuilds to one. Kind 2 gives text type 2 - 2 =
  // 0.
  it('a text drag is new only on its first move and ends on release', () => {
    const { b, events, log } = bar();
    b._onToolItemPointerDown({ x: 0, y: 0 });
    b._onToolItemPointerMove(2, { x: 20, y: 0 });
    b._onToolItemPointerMove(2, { x: 30, y: 0 });
    b._onToolItemPointerUp(2, { x: 40, y: 0 });
    expect(events).toEqual([new DragTextEvent({ x: 20, y: 0 }, false, 0, true), new DragTextEvent({ x: 30, y: 0 }, false, 0, false), new DragTextEvent({ x: 40, y: 0 }, true, 0, false)]);
    expect([log.filter((l) => l === 'rebuild').length, b.toolDragStarted]).toEqual([1, false]);
  });

  // Kind 3 gives text type 3 - 2 = 1. The cancel sends the same end event as a release; only the
  // next pointer-down resets the flag and moves the origin, here to (5, 5).
  it('a cancel ends the drag but keeps the started flag until the next pointer goes down', () => {
    const { b, events } = bar();
    b._onToolItemPointerDown({ x: 0, y: 0 });
    b._onToolItemPointerMove(3, { x: 0, y: 30 });
    b._onToolItemPointerCancel(3, { x: 0, y: 40 });
    expect(b.toolDragStarted).toBe(true);
    expect(events.at(-1)).toEqual(new DragTextEvent({ x: 0, y: 40 }, true, 1, false));
    b._onToolItemPointerDown({ x: 5, y: 5 });
    expect(b.toolDragStarted).toBe(false);
    b._onToolItemPointerMove(0, { x: 50, y: 5 });
    expect(events.at(-1)).toEqual(new DragCameraEvent({ x: 50, y: 5 }, false));
  });
});

describe('the slash tutorial', () => {
  // The category search starts at index 1. "弧形墙教程" matches only at 0 and is passed over, "画弧形墙"
  // matches at 1 and wins, and "更多弧形墙" is never reached because the map is walked in insertion
  // order. A null map ends the tap silently, whereas a map without a match opens the lesson list.
  it.each<[string, Partial<BarEditor>, Partial<BottomBarDeps>, string[]]>([
    ['saves first, then the mini-program', { needSave: true }, { showLessonUnion: async () => true }, ['save5']],
    ['the first category holding "弧形墙" after its first character', {}, { loadLessons: async () => new Map([['弧形墙教程', [1]], ['画弧形墙', [2]], ['更多弧形墙', [3]]]) }, ['sub:画弧形墙']],
    ['no such category: the lesson list', {}, { loadLessons: async () => new Map([['弧形墙', [1]]]) }, ['lessons']],
    ['loading failed: nothing more', {}, { loadLessons: async () => null }, []],
  ])('%s', async (_name, editor, deps, want) => {
    const { b, log } = bar({ editor, deps });
    await b._onSlashVideoTap();
    expect(log).toEqual(want);
  });
});
