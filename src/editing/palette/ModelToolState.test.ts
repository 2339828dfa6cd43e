/*
 * Drives the palette state directly with pointer positions and compares what it sends out.
 * Recording callbacks collect the fired events as short texts in one list and the hints in
 * another, so the order of events is checked too. The same gestures run for several palette kinds,
 * which differ in their event classes and in the order they send them. A drag event carries the
 * entry's label, the pointer position or null for an aborted preview, and a flag that is true for
 * a drop.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../../l10n/S';
import { ModelToolType, type ModelToolKind } from './modelToolTables';
import { ModelToolController, ModelToolState, modelToolTabIndex, resetModelToolTabIndex } from './ModelToolState';

/** An event as a short text: its class and its fields. */
function describeEvent(e: object): string {
  // Fields print in the order the event object holds them, so reordering an event's fields changes
  // the expected texts. Null and undefined both print as null, and an object prints as a point,
  // such as (130,600).
  const fields = Object.values(e).map((v) => (v == null ? 'null' : typeof v === 'object' ? `(${(v as { x: number }).x},${(v as { y: number }).y})` : String(v)));
  return `${e.constructor.name}[${fields.join(' ')}]`;
}

/**
 * The returned events and toasts are the very arrays the callbacks push to, so a test sees them
 * grow. initState is called by hand, as no component mounts the state here.
 */
function palette(type: ModelToolKind, { tw = false, controller = null as ModelToolController | null } = {}) {
  const events: string[] = [];
  const toasts: string[] = [];
  const state = new ModelToolState(
    { type, controller, showTabBar: type !== ModelToolType.SHUIDIAN, isDesk: false },
    { fire: (e) => events.push(describeEvent(e)), toast: (t) => toasts.push(t), isTW: () => tw },
  );
  state.initState();
  return { state, events, toasts };
}

const P0 = { x: 100, y: 600 };
const at = (dx: number, dy: number) => ({ x: P0.x + dx, y: P0.y + dy });

// The remembered tab lives in the module and outlasts a palette; without the reset a test could
// open on the tab an earlier one left.
afterEach(() => resetModelToolTabIndex());

// [variant, tab, entry index, drag name]
const VARIANTS: [string, ModelToolKind, string, number, string][] = [
  ['sketch', ModelToolType.SKETCH, '门窗', 0, '单开门'],
  ['easy draw', ModelToolType.EASY_DRAW, '其他', 4, '文本'],
  ['furniture', ModelToolType.FURNITURE, '卧室', 1, '书桌'],
  ['water/electric', ModelToolType.SHUIDIAN, '强电', 1, '一开'],
];

describe('dragging an entry out', () => {
  it.each<[string, ModelToolKind, string, number, string, string[]]>(
    VARIANTS.map(([n, t, tab, i, name]) => [
      n, t, tab, i, name,
      {
        [ModelToolType.SKETCH]: ['SketchPageEvent[1]', `DragModelEvent[${name} (130,600) false]`],
        [ModelToolType.EASY_DRAW]: ['SketchPageEvent[1]', `DragModelEvent[${name} (130,600) false]`],
        [ModelToolType.FURNITURE]: [`DragFurnitureEvent[${name} (130,600) false]`, 'LayoutPageEvent[1]'],
        [ModelToolType.SHUIDIAN]: [`DragShuidianModelEvent[${name} (130,600) false]`],
      }[t],
    ]),
  )('%s: a move outside the threshold fires the drag and collapses the panel', (_n, type, tab, index, _name, expected) => {
    const { state, events } = palette(type);
    let notified = 0;
    // Added after initState, so the count covers just the moves below.
    state.addListener(() => notified++);
    state.onPointerDown(tab, index, P0);
    // The threshold is judged per axis: (15, 15) is about 21 px away diagonally, yet neither axis
    // exceeds 15, so nothing fires. 30 px on one axis is enough.
    state.onPointerMove(at(15, 15));
    expect(events).toEqual([]);
    state.onPointerMove(at(30, 0));
    expect(events).toEqual(expected);
    expect(state._opacity).toBe(0);
    // A further move outside sends the same events again, while the listeners are notified once
    // over all three moves.
    state.onPointerMove(at(30, 0));
    expect(events).toEqual([...expected, ...expected]);
    expect(notified).toBe(1);
  });

  it.each<[string, ModelToolKind, string[]]>([
    ['sketch', ModelToolType.SKETCH, ['SketchPageEvent[2]', 'DragModelEvent[单开门 (100,615.5) true]']],
    ['easy draw', ModelToolType.EASY_DRAW, ['SketchPageEvent[2]', 'DragModelEvent[文本 (100,615.5) true]']],
    ['furniture', ModelToolType.FURNITURE, ['DragFurnitureEvent[书桌 (100,615.5) true]', 'LayoutPageEvent[2]']],
    ['water/electric', ModelToolType.SHUIDIAN, ['DragShuidianModelEvent[一开 (100,615.5) true]', 'ToggleShuidianPanelShowEvent[false null]']],
  ])('%s: a release 15.5 px away on one axis is a drop', (_n, type, expected) => {
    // The gaps skip the title and the kind of the row. The lookup relies on VARIANTS having a row
    // for the kind under test.
    const [, , tab, index] = VARIANTS.find((v) => v[1] === type)!;
    const { state, events, toasts } = palette(type);
    state.onPointerDown(tab, index, P0);
    // No move comes before the release, so its position alone decides: 15.5 on one axis exceeds 15
    // and drops the entry without any preview first.
    state.onPointerUp(at(0, 15.5));
    expect(events).toEqual(expected);
    expect(toasts).toEqual([]);
    expect(state._dragName).toBeNull();
  });

  it.each<[string, ModelToolKind, string[]]>([
    ['sketch', ModelToolType.SKETCH, ['SketchPageEvent[1]']],
    ['easy draw', ModelToolType.EASY_DRAW, ['SketchPageEvent[1]']],
    ['furniture', ModelToolType.FURNITURE, ['LayoutPageEvent[1]']],
    ['water/electric', ModelToolType.SHUIDIAN, ['ToggleShuidianPanelShowEvent[true null]']],
  ])('%s: a release 15 px away on both axes is a tap with its hint', (_n, type, expected) => {
    const [, , tab, index] = VARIANTS.find((v) => v[1] === type)!;
    const { state, events, toasts } = palette(type);
    state.onPointerDown(tab, index, P0);
    // Both offsets lie exactly on the limit of 15, which still counts as within, whatever the
    // sign. No preview was started, so no abort is sent and the hint appears.
    state.onPointerUp(at(15, -15));
    expect(events).toEqual(expected);
    expect(toasts).toEqual([S.model_tool_widget_1]);
  });

  it.each<[string, ModelToolKind, string[]]>([
    ['sketch', ModelToolType.SKETCH, ['DragModelEvent[单开门 null false]', 'SketchPageEvent[1]']],
    ['furniture', ModelToolType.FURNITURE, ['DragFurnitureEvent[书桌 null false]', 'LayoutPageEvent[1]']],
    ['water/electric', ModelToolType.SHUIDIAN, ['DragShuidianModelEvent[一开 null false]', 'ToggleShuidianPanelShowEvent[true null]']],
  ])('%s: a drag that comes back before the release aborts the preview, then counts as a tap', (_n, type, expected) => {
    const [, , tab, index] = VARIANTS.find((v) => v[1] === type)!;
    const { state, events, toasts } = palette(type);
    state.onPointerDown(tab, index, P0);
    state.onPointerMove(at(100, -200));
    // Emptied in place because the fire callback keeps pushing to this same array. Only the events
    // of the release are left to compare.
    events.length = 0;
    state.onPointerUp(at(3, 3));
    // The null position takes the preview away and the page event of a tap follows, but without
    // the hint, and the panel stays collapsed.
    expect(events).toEqual(expected);
    expect(toasts).toEqual([]);
    expect(state._opacity).toBe(0);
  });

  it.each<[string, ModelToolKind, string[]]>([
    ['sketch', ModelToolType.SKETCH, ['DragModelEvent[单开门 null false]', 'SketchPageEvent[2]']],
    ['easy draw', ModelToolType.EASY_DRAW, ['DragModelEvent[文本 null false]', 'SketchPageEvent[2]']],
    ['furniture', ModelToolType.FURNITURE, ['DragFurnitureEvent[书桌 null false]', 'LayoutPageEvent[2]']],
    ['water/electric', ModelToolType.SHUIDIAN, ['DragShuidianModelEvent[一开 null false]', 'ToggleShuidianPanelShowEvent[false null]']],
  ])('%s: a cancel aborts, also within the threshold', (_n, type, expected) => {
    const [, , tab, index] = VARIANTS.find((v) => v[1] === type)!;
    const { state, events } = palette(type);
    state.onPointerDown(tab, index, P0);
    // No move was made, yet the abort is sent all the same. The page event has the value a drop
    // sends (2, or false for water/electric), not that of a tap.
    state.onPointerCancel();
    expect(events).toEqual(expected);
    expect(state._dragName).toBeNull();
  });

  it('a cancel with no entry held carries ""', () => {
    const { state, events } = palette(ModelToolType.SKETCH);
    state.onPointerCancel();
    // The label prints as nothing before the space; a null label would read "null" there.
    expect(events).toEqual(['DragModelEvent[ null false]', 'SketchPageEvent[2]']);
  });

  it('fires nothing for moves and releases after another finger cleared the drag', () => {
    const { state, events } = palette(ModelToolType.SKETCH);
    state.onPointerDown('门窗', 0, P0);
    state.onPointerDown('门窗', 1, at(200, 0));
    // Both fingers share one held entry, so this release at (500, 300) clears it for the first
    // finger too. Even its release at the start point, otherwise a tap, then stays silent.
    state.onPointerUp(at(400, -300));
    events.length = 0;
    state.onPointerMove(at(50, 50));
    state.onPointerUp(at(60, 60));
    state.onPointerUp(at(0, 0));
    expect(events).toEqual([]);
  });

  it('carries the simplified label from a traditional palette', () => {
    const { state, events } = palette(ModelToolType.SKETCH, { tw: true });
    expect(state._tabStrs[0]).toBe('門窗');
    // The tab is addressed by its shown text, but the event carries 垭口 where the palette shows 門洞,
    // so the label sent is not a character-by-character conversion of the shown one.
    state.onPointerDown('門窗', 1, P0);
    state.onPointerUp(at(0, 100));
    expect(events).toEqual(['SketchPageEvent[2]', 'DragModelEvent[垭口 (100,700) true]']);
    expect(state.modelTabMap.get('門窗')?.[1]).toBe('門洞');
  });
});

describe('closing', () => {
  // The sketch and easy-draw palettes send the page event twice, 1 and then 2; the other two send
  // a single closing event.
  it.each<[string, ModelToolKind, string[]]>([
    ['sketch', ModelToolType.SKETCH, ['SketchPageEvent[1]', 'SketchPageEvent[2]']],
    ['easy draw', ModelToolType.EASY_DRAW, ['SketchPageEvent[1]', 'SketchPageEvent[2]']],
    ['furniture', ModelToolType.FURNITURE, ['LayoutPageEvent[2]']],
    ['water/electric', ModelToolType.SHUIDIAN, ['ToggleShuidianPanelShowEvent[false null]']],
  ])('%s', (_n, type, expected) => {
    const { state, events } = palette(type);
    state.close();
    expect(events).toEqual(expected);
  });

  it('passes the backdrop\'s scale gesture on', () => {
    const { state, events } = palette(ModelToolType.FURNITURE);
    const focal = { x: 10, y: 20 };
    state.onBackdropScaleStart({ focalPoint: focal, localFocalPoint: focal, pointerCount: 2 });
    state.onBackdropScaleUpdate({ focalPoint: focal, localFocalPoint: focal, focalPointDelta: { x: 0, y: 0 }, scale: 1.5, horizontalScale: 1.5, verticalScale: 1.5, pointerCount: 2 });
    state.onBackdropScaleEnd({ pointerCount: 0, velocity: { x: 0, y: 0 } });
    // The names are cut off before the bracket, as describeEvent cannot print nested gesture
    // details in a useful way.
    expect(events.map((e) => e.slice(0, e.indexOf('[')))).toEqual(['BgScaleStartEvent', 'BgScaleUpdateEvent', 'BgScaleEndEvent']);
  });
});

describe('controller and remembered tab', () => {
  it('changes the tab and shows the collapsed panel of an attached palette only', () => {
    const controller = new ModelToolController();
    // Nothing is attached yet, so this call and the next must pass without an error.
    controller.changeTab(2);
    controller.changeOpacity();
    const { state } = palette(ModelToolType.SHUIDIAN, { controller });
    expect(controller.isAttached).toBe(true);
    controller.changeTab(2);
    expect(state.tabIndex).toBe(2);
    // An index beyond the tabs of this palette is ignored, not clamped to the last tab.
    controller.changeTab(7);
    expect(state.tabIndex).toBe(2);
    state.onPointerDown('水路', 0, P0);
    // The drag serves to collapse the panel, so that changeOpacity has something to bring back.
    state.onPointerMove(at(0, 100));
    expect(state._opacity).toBe(0);
    controller.changeOpacity();
    expect(state._opacity).toBe(1);
    state.dispose();
    expect(controller.isAttached).toBe(false);
    // 0 is a valid tab, so the index staying at 2 shows that the disposed state is no longer
    // reached.
    controller.changeTab(0);
    controller.changeOpacity();
    expect(state.tabIndex).toBe(2);
  });

  it('opens on the tab the last palette showed, the first after the sketch page resets it', () => {
    const first = palette(ModelToolType.SKETCH).state;
    first.selectTab(5);
    first.dispose();
    expect(modelToolTabIndex()).toBe(5);
    expect(palette(ModelToolType.SKETCH).state.tabIndex).toBe(5);
    resetModelToolTabIndex();
    expect(palette(ModelToolType.SKETCH).state.tabIndex).toBe(0);
  });

  it('opens a remembered tab beyond the tab count on the first tab', () => {
    const furniture = palette(ModelToolType.FURNITURE).state;
    // The palette kinds share one remembered index. Tab 4 exists for furniture but not for
    // water/electric, where the fallback is tab 0.
    furniture.selectTab(4);
    furniture.dispose();
    expect(palette(ModelToolType.SHUIDIAN).state.tabIndex).toBe(0);
  });
});
