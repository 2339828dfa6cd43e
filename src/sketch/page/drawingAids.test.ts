/*
 * Checks the drag-cursor column, the rotation buttons and the compass rules with plain values and
 * a fake editor that records its calls. `editor()` builds that fake together with the event sink
 * that stands for the canvas and page. Both write into one shared `log`, so a single array shows
 * the order of calls across the two, while gesture payloads are kept apart in `events`. The rules
 * that decide what is shown run as tables, with the expected result at the end of each row.
 */
import { describe, expect, it } from 'vitest';
import type { GesturePoint } from '../../editor/gestureEvents';
import {
  dragCursorColumn,
  dragCursorScaleEnd,
  dragCursorScaleStart,
  dragCursorScaleUpdate,
  dragCursorTap,
  onRotateTap,
  rotateViewShown,
  sensorBuildingNo,
  sensorQuickViewBuilt,
  showSensorView,
  type DragCursorEditor,
  type DragCursorEvents,
} from './drawingAids';

/** An editor whose canvas starts 56 px below the page's top. */
function editor(over: Partial<DragCursorEditor> = {}) {
  const log: string[] = [];
  const e: DragCursorEditor = {
    hasRuler: true,
    findRoomMode: false,
    rulerShown: true,
    cursorActive: false,
    startDragCursor: () => log.push('start'),
    // The global point comes back unchanged and the local one lies 56 higher up the page: y 600
    // becomes 544 and y 580 becomes 524, the values the gesture test expects.
    getLocalOffsetOfDragCursor: (g: GesturePoint): [GesturePoint, GesturePoint] => [g, { x: g.x, y: g.y - 56 }],
    hideDragCursor: () => log.push('hide'),
    toggleRulerShow: () => log.push('ruler'),
    ...over,
  };
  const events: [string, unknown][] = [];
  const out: DragCursorEvents = {
    // The start is recorded twice: in `log`, to prove its place after the cursor start and the
    // rebuild, and in `events` for its payload. Updates and ends go to `events` alone.
    scaleStart: (d) => (log.push('fire-start'), events.push(['start', d])),
    scaleUpdate: (d) => events.push(['update', d]),
    scaleEnd: (d) => events.push(['end', d]),
    rebuild: () => log.push('rebuild'),
  };
  return { e, log, events, out };
}

describe('the drag-cursor column', () => {
  // The CAD flag is a separate argument, not an editor field. The room-finding row passes it as
  // true and still expects null, because that mode hides the column before the CAD flag is looked
  // at.
  it.each([
    ['no underlay', { hasRuler: false }, false, null],
    ['finding rooms in the CAD drawing', { findRoomMode: true }, true, null],
    ['a picture, no drawing point, underlay shown', {}, false, { tutorial: false, quickFindPlace: false, cursor: 'static/images/draw/icon_drag_cursor.png', underlay: 'static/images/draw/icon_ruler_bg_show.png' }],
    [
      'a CAD drawing, a drawing point, underlay hidden',
      { cursorActive: true, rulerShown: false },
      true,
      { tutorial: true, quickFindPlace: true, cursor: 'static/images/draw/icon_cursor_reset.png', underlay: 'static/images/draw/icon_ruler_bg_hide.png' },
    ],
  ])('%s', (_name, over, cad, column) => {
    expect(dragCursorColumn(editor(over).e, cad)).toEqual(column);
  });

  it('a scale gesture on the button starts the cursor first, then hands the canvas [global, local] pairs, and passes the end on unchanged', () => {
    const { e, log, events, out } = editor();
    // The incoming local point (30, 20) belongs to the button's own box. It must not reach the
    // canvas, which gets (40, 544), computed afresh from the global point.
    dragCursorScaleStart(e, { focalPoint: { x: 40, y: 600 }, localFocalPoint: { x: 30, y: 20 }, pointerCount: 1 }, out);
    // Scale 1.3 and the delta (10, -20) differ from the neutral values expected below, so the test
    // fails if the handler forwards them.
    dragCursorScaleUpdate(e, { focalPoint: { x: 50, y: 580 }, localFocalPoint: { x: 40, y: 0 }, focalPointDelta: { x: 10, y: -20 }, scale: 1.3, horizontalScale: 1.3, verticalScale: 1.3, pointerCount: 1 }, out);
    const end = { pointerCount: 0, velocity: { x: 3, y: 4 } };
    dragCursorScaleEnd(end, out);
    // The conversion and the canvas event come last: the editor must already follow the cursor
    // when the canvas hears the start.
    expect(log).toEqual(['start', 'rebuild', 'fire-start']);
    expect(events).toEqual([
      ['start', { focalPoint: { x: 40, y: 600 }, localFocalPoint: { x: 40, y: 544 }, pointerCount: 1 }],
      ['update', { focalPoint: { x: 50, y: 580 }, localFocalPoint: { x: 50, y: 524 }, focalPointDelta: { x: 0, y: 0 }, scale: 1, horizontalScale: 1, verticalScale: 1, pointerCount: 1 }],
      ['end', end],
    ]);
    // The deep comparison above would accept a copy; this one requires the very same object.
    expect(events[2][1]).toBe(end);
  });

  it('a tap resets the drawing point and rebuilds the column', () => {
    const { e, log, out } = editor();
    dragCursorTap(e, out);
    expect(log).toEqual(['hide', 'rebuild']);
  });
});

describe('the rotation buttons', () => {
  // Permission alone is not enough: an underlay hides the buttons even where the page allows them.
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('allowed %s, underlay %s: shown %s', (allowed, ruler, shown) => {
    expect(rotateViewShown(allowed, ruler)).toBe(shown);
  });

  it('turn the view a quarter each way', () => {
    const turns: number[] = [];
    onRotateTap({ doRotate: (a) => turns.push(a) }, 1);
    onRotateTap({ doRotate: (a) => turns.push(a) }, -1);
    expect(turns).toEqual([90, -90]);
  });
});

describe('the compass panel', () => {
  // These values show the panel. Each hiding row changes a single field, so a false result can be
  // traced to that field.
  const base = { currentTab: 0, drawMode: 0 as number | null, pageHasRuler: false, recordRulerInfo: null as string | null };
  it.each([
    ['the sketch view in mode 0 without any ruler', {}, true],
    ['an empty stored ruler', { recordRulerInfo: '' }, true],
    ['the plan view', { currentTab: 1 }, false],
    ['the facade view', { currentTab: 2 }, false],
    ['draw-first mode', { drawMode: 1 }, false],
    ['no sketch editor', { drawMode: null }, false],
    ['a page opened with a ruler', { pageHasRuler: true }, false],
    ['a record with ruler information', { recordRulerInfo: '{"scale":2}' }, false],
  ])('%s', (_name, over, shown) => {
    expect(showSensorView({ ...base, ...over })).toBe(shown);
  });

  it('stores its direction under the edited building, else the page house', () => {
    expect(sensorBuildingNo('floor2', 'main')).toBe('floor2');
    expect(sensorBuildingNo(null, 'main')).toBe('main');
    expect(sensorBuildingNo('', 'main')).toBe('main');
  });

  it.each([
    [0, true, true],
    [1, true, true],
    [2, true, false],
    [0, false, false],
  ])('the device-length button in mode %s, editable %s: built %s', (mode, editable, built) => {
    // Both conditions are needed: mode 2 fails on an editable page, and mode 0 fails on one that
    // is not editable.
    expect(sensorQuickViewBuilt(mode, editable)).toBe(built);
  });
});
