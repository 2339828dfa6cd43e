/*
 * Follows the drag cursor from the start of the gesture through snapping, release and reset.
 * Positions are given in plan millimetres and turned into finger pixels by a helper, so the tables
 * can state where the cursor should land. At 0.1 px per mm the 10 px snap reaches 100 mm and the
 * 30 px hit reaches 300 mm. An optional fake CAD drawing adds its own targets, which shows the
 * order in which they are tried.
 */
import { describe, expect, it } from 'vitest';
import { Ruler } from '../../house/Ruler';
import { addWalls, newHouse } from '../../rooms/testing/plans';
import { RulerStateChangeChangeEvent } from '../events';
import { registerSketchSettings, sketchSettings } from '../sketchSettings';
import { drawingKit, P } from '../testing/drawingKit';
import { FakeCadContext } from '../testing/sketchFakes';
import { dragCursorEnd, getLocalOffsetOfDragCursor, hideDragCursor, isHitHandCursor, setDragCursorPos, startDragCursor } from './dragCursor';

/** An L of two walls (0,0)–(3000,0)–(3000,2000): open ends at (0,0) and (3000,2000), a shared corner at (3000,0). Scale 0.1 px/mm. */
function setup({ cad = false } = {}) {
  const house = newHouse();
  addWalls(house, [[0, 0], [3000, 0], [3000, 2000]], { closed: false });
  const k = drawingKit({ house });
  // An underlay must be present, since `isHitHandCursor` answers null without a ruler.
  k.d.ruler = Ruler.forCad('/support/a.dxf');
  k.d.rulerShow = true;
  if (cad) {
    const c = new FakeCadContext();
    c.hasContent = true;
    // The fake drawing converts screen points with the editor's own view, so its points and lines
    // share the walls' plan coordinates.
    c.toPlan = (s) => k.d.covertPoint(s);
    c.scale = 0.1;
    k.d.cadRenderContext = c;
    return { k, c };
  }
  return { k, c: null };
}

/** The finger that puts the cursor (before snapping) on plan point (x, y): 40 px below it. */
const finger = (k: ReturnType<typeof drawingKit>, x: number, y: number) => {
  // The 40 px added here cancel the 40 px by which the cursor is raised above the finger.
  const [sx, sy] = k.px(x, y);
  return P(sx, sy + 40);
};
/**
 * Adding 0 turns a rounded -0 into 0, which `toEqual` would otherwise treat as a different value.
 */
const mm = (p: { x: number; y: number } | null) => (p == null ? null : P(Math.round(p.x) + 0, Math.round(p.y) + 0));

describe('the drag cursor', () => {
  it('starts: no drawing point, the canvas follows the cursor, and the length keyboard stays hidden', () => {
    const { k } = setup();
    // Starts from false, so the true expected below can only come from `startDragCursor`.
    registerSketchSettings({ ...sketchSettings(), hideKeyboardOfDrawLine: false });
    k.d.drawPoint = P(1, 1);
    startDragCursor(k.d);
    expect([k.d.drawPoint, k.w.drawState, sketchSettings().hideKeyboardOfDrawLine]).toEqual([null, 'DRAG_CURSOR', true]);
    registerSketchSettings(null);
  });

  it.each([
    ['an open corner within 10 px', P(50, 30), false, P(0, 0)],
    ['a shared corner does not take it (the first wall\'s extension does)', P(3050, 30), false, P(3050, 0)],
    ['a wall extension line within 10 px', P(-1000, 60), false, P(-1000, 0)],
    ['on the wall itself it is left where the finger put it', P(1500, 60), false, P(1500, 60)],
    ['beyond 10 px of every target it stays', P(-1000, 150), false, P(-1000, 150)],
    ['an open corner wins over a CAD point', P(50, 30), true, P(0, 0)],
    ['a CAD point within 30 px', P(1500, 1000), true, P(1600, 1100)],
    ['a CAD line foot, over an extension line', P(-1000, 60), true, P(-1000, 250)],
  ])('%s', (_name, at, cad, expected) => {
    const { k, c } = setup({ cad });
    if (c) {
      c.points = [P(1600, 1100)];
      c.lines = [[P(-5000, 250), P(-500, 250)]];
    }
    setDragCursorPos(k.d, finger(k, at.x, at.y));
    expect(mm(k.d.cursorPoint)).toEqual(expected);
  });

  // An open end also lies on its own wall, so that wall is passed over before the on-wall test;
  // otherwise (0, 0) would be refused too.
  it.each([
    ['on a wall', P(1500, 0), true],
    ['on a shared corner', P(3000, 0), true],
    ['on an open end', P(0, 0), false],
    ['off the walls', P(1500, 900), false],
  ])('released %s: refused %s', (_name, at, refused) => {
    const { k } = setup();
    const fired: object[] = [];
    k.d.fireEvent = (e) => fired.push(e);
    k.d.cursorPoint = at;
    dragCursorEnd(k.d);
    expect(k.d.cursorPoint).toEqual(refused ? null : at);
    expect(k.toasts).toEqual(refused ? ['暂不支持以内墙起点直接绘制墙体'] : []);
    expect(fired.filter((e) => e instanceof RulerStateChangeChangeEvent)).toHaveLength(refused ? 1 : 0);
  });

  it('a tap on the button resets the cursor, or says to drag when there is none', () => {
    const { k } = setup();
    // With no cursor this only shows the hint and returns, which accounts for the first of the two
    // toasts.
    hideDragCursor(k.d);
    k.d.cursorPoint = P(0, 0);
    k.w.drawState = 'DRAG_CURSOR';
    hideDragCursor(k.d);
    expect([k.toasts, k.d.cursorPoint, k.w.drawState]).toEqual([['直接拖动即可', '绘制点已重置'], null, 'NONE']);
  });

  it('the hand cursor is hit within 30 px, only over an underlay', () => {
    const { k } = setup();
    k.d.cursorPoint = P(1000, 1000);
    const [x, y] = k.px(1000, 1000);
    // 29 px is 290 mm and 31 px is 310 mm, either side of the 300 mm reach at this scale.
    expect(isHitHandCursor(k.d, P(x + 29, y))).toEqual(P(1000, 1000));
    expect(isHitHandCursor(k.d, P(x + 31, y))).toBeNull();
    k.d.ruler = null;
    expect(isHitHandCursor(k.d, P(x, y))).toBeNull();
  });

  it('a finger on the page becomes [global, local] by the canvas top', () => {
    const { k } = setup();
    k.w.canvasOrigin = P(20, 100);
    // Only y loses the canvas top: 300 - 100 = 200, while x stays 50. The global point adds the
    // whole origin back, giving 50 + 20 = 70 and 200 + 100 = 300.
    expect(getLocalOffsetOfDragCursor(k.d, P(50, 300))).toEqual([P(70, 300), P(50, 200)]);
  });
});
