// The read-only wall elevation: wall ends, model outlines, dimension chains, the fit, taps,
// zoom and pan, and the painting order on a recording canvas.
import { describe, expect, it } from 'vitest';
import { Config, resetConfigForTesting } from '../../common/Config';
import { ILineEntity } from '../../dxf/entities/ILineEntity';
import { IBlock } from '../../dxf/IBlock';
import { IDxf } from '../../dxf/IDxf';
import { IPoint } from '../../dxf/IPoint';
import type { Point } from '../../geometry/Point';
import type { Line } from '../../house/Line';
import type { Model } from '../../house/Model';
import { RecordingCanvas } from '../../platform/canvas/PictureRecorder';
import { FacadeModel } from '../../rooms/areas/FacadeModel';
import { addWalls, newHouse } from '../../rooms/testing/plans';
import { modelOf } from '../model/testing/layoutFixtures';
import { FacadePainter } from './FacadePainter';
import { faceEnds, FacadeState, type FacadeDeps } from './FacadeState';
import { TouchState } from './TouchState';

/**
 * The two points form an open polyline, so there is one wall and index 0 is it. The expected
 * numbers below rest on this fixture wall being 2800 high.
 */
function wall(from: [number, number], to: [number, number]): Line {
  return addWalls(newHouse(), [from, to], { closed: false })[0];
}

/**
 * Drawn left to right along y = 0, so faceEnds leaves its order alone and a model's plan x equals
 * its distance from the left end: x = 1500 in the plan is 1500 on an unmirrored face.
 */
const along = () => wall([0, 0], [4000, 0]);

/** A model on the wall, centred at (x, y) in the plan. */
function on(line: Line, o: Record<string, unknown>): Model {
  // The overrides are spread last so that a case can replace lineId, as the pillar rows do with
  // 'other' and null.
  return modelOf({ lineId: line.id, offGround: 0, ...o });
}

/**
 * Models must be passed in here because initState computes outlines and chains once. The view size
 * is still zero at that point, so the matrix stays the identity until a test calls initMatrix or
 * paints.
 */
function stateOf(line: Line, models: Model[], over: Partial<FacadeDeps> = {}) {
  const toasts: string[] = [];
  const deps: FacadeDeps = { longToast: (t) => toasts.push(t), modelDrawingLoaded: () => false, isTW: () => false, ...over };
  const st = new FacadeState(new FacadeModel(line, models), deps);
  st.initState();
  return { st, toasts };
}

describe('wall ends', () => {
  // The larger of dx and dy decides the reading direction. For (4000, 300) to (0, 0), dx is
  // larger, so the smaller x becomes the left end; for (300, 3000) to (0, 0), dy is larger and the
  // larger y already comes first. At 45° the two are equal, neither branch applies and the drawn
  // order stands.
  it.each<[string, [number, number], [number, number], Point]>([
    ['a horizontal wall drawn right to left is read left to right', [4000, 0], [0, 0], { x: 0, y: 0 }],
    ['a near-horizontal wall', [4000, 300], [0, 0], { x: 0, y: 0 }],
    ['a vertical wall is read from its larger y', [0, 0], [0, 3000], { x: 0, y: 3000 }],
    ['a near-vertical wall', [300, 3000], [0, 0], { x: 300, y: 3000 }],
    ['a 45° wall keeps its order', [3000, 3000], [0, 0], { x: 3000, y: 3000 }],
  ])('%s', (_name, from, to, left) => {
    expect(faceEnds(wall(from, to))[0]).toEqual(left);
  });
});

describe('outlines', () => {
  it('places a window 1000 wide, 1500 from the left end, 900 above the floor and 1500 high', () => {
    const line = along();
    // With y = -120 the side test is 4000 × -120 < 0, so a 10xx model is not mirrored and its
    // centre stays at 1500. The top is 2800 - 900 - 1500 = 400 and the bottom 2800 - 900 = 1900.
    const win = on(line, { id: 'w', type: 1005, width: 1000, height: 1500, offGround: 900, centerPoint: { x: 1500, y: -120 } });
    const { st } = stateOf(line, [win]);
    expect(st.modelPoints.get(win)).toEqual([{ x: 1000, y: 400 }, { x: 2000, y: 400 }, { x: 2000, y: 1900 }, { x: 1000, y: 1900 }]);
    // Each column occurs twice among the wall and window corners; the chain keeps one of each, in
    // ascending order.
    expect(st.markLines[2].map((p) => p.x)).toEqual([0, 1000, 2000, 4000]);
  });

  // Mirroring means measuring from the other end: 4000 - 1000 = 3000. Types 10xx mirror for y > 0,
  // types 20xx and 30xx for y < 0, and 3016 inverts the 30xx rule, so it follows the doors.
  it.each<[string, number, number, 'left' | 'mirrored']>([
    ['a door on the side y < 0', 1001, -120, 'left'],
    ['a door on the side y > 0', 1001, 120, 'mirrored'],
    ['a window on the side y > 0', 1005, 120, 'mirrored'],
    ['a railing on the side y < 0', 1009, -120, 'left'],
    ['a pillar on the side y < 0', 2002, -120, 'mirrored'],
    ['a pillar on the side y > 0', 2002, 120, 'left'],
    ['a beam on the side y > 0', 2001, 120, 'left'],
    ['a wall mark on the side y < 0', 3001, -120, 'mirrored'],
    ['a niche on the side y < 0', 3016, -120, 'left'],
    ['a niche on the side y > 0', 3016, 120, 'mirrored'],
  ])('%s is placed from the %s end', (_name, type, y, placed) => {
    const line = along();
    const m = on(line, { id: 'm', type, width: 400, height: 600, thick: 200, offGround: 100, centerPoint: { x: 1000, y } });
    const { st } = stateOf(line, [m]);
    const [q0, q1] = st.modelPoints.get(m)!;
    // Only the centre is compared, because the outline's width depends on the type: the beam takes
    // its thickness of 200, the others their width of 400.
    const centre = (q0.x + q1.x) / 2;
    expect(centre).toBe(placed === 'left' ? 1000 : 3000);
  });

  // The beam's height is 2800 - 2400 = 400 whatever its own height field says, and a pillar 3000
  // high is cut to 2800. A pillar shows its width when its lineId matches the wall and its
  // thickness when it names another; with no lineId, the wall being horizontal within 0.5 decides.
  it.each<[string, Record<string, unknown>, [number, number]]>([
    ['a beam: its thickness by the wall height less its height above the floor', { type: 2001, width: 500, thick: 300, offGround: 2400 }, [300, 400]],
    ['a pillar on the wall: its width, at most the wall height', { type: 2002, width: 500, thick: 300, height: 3000 }, [500, 2800]],
    ['a pillar against the wall: its thickness', { type: 2002, width: 500, thick: 300, height: 1000, lineId: 'other' }, [300, 1000]],
    ['a pillar without a wall on a horizontal wall: its width', { type: 2002, width: 500, thick: 300, height: 1000, lineId: null }, [500, 1000]],
  ])('%s', (_name, o, size) => {
    const line = along();
    const st = stateOf(line, []).st;
    expect(st.getWidthAndHeight(on(line, { id: 'm', centerPoint: { x: 1000, y: -100 }, ...o }), line)).toEqual(size);
  });

  it('gives a railing its symbol and an opening above it kept only in the view, part of the chains', () => {
    const line = along();
    // The opening starts where the railing ends, 1100 above the floor, and is offTop = 500 high,
    // which gives the rows 2800 - 1100 - 500 = 1200 and 1700.
    const rail = on(line, { id: 'r', type: 1009, width: 1000, height: 1100, offTop: 500, offGround: 0, centerPoint: { x: 2000, y: -100 } });
    const { st } = stateOf(line, [rail]);
    // Openings are added after all the wall's own models and a Map keeps insertion order, so the
    // second key is the derived opening.
    const [, opening] = [...st.modelPoints.keys()];
    expect(opening.type).toBe(1002);
    expect(opening.id).not.toBe('r');
    expect(st.modelPoints.get(opening)).toEqual([{ x: 1500, y: 1200 }, { x: 2500, y: 1200 }, { x: 2500, y: 1700 }, { x: 1500, y: 1700 }]);
    // The opening must not enter the facade's model list: a tap looks its hit up there by id, and
    // the next test depends on that lookup finding nothing.
    expect(st.facade.models).toEqual([rail]);
    expect(st.markLines[0].map((p) => p.y)).toEqual([0, 1200, 1700, 2800]);
  });

  it('a tap on the opening above a railing clears the selection', () => {
    const line = along();
    const rail = on(line, { id: 'r', type: 1009, width: 1000, height: 1100, offTop: 500, offGround: 0, centerPoint: { x: 2000, y: -100 } });
    const { st, toasts } = stateOf(line, [rail]);
    st.initMatrix({ width: 520, height: 480 });
    // The railing fills the rows 1700 to 2800, so 2500 hits it. The tap position is only stored
    // here; _onTap converts it and does the picking.
    st._onTapDown(center(st, { x: 2000, y: 2500 }));
    st._onTap();
    expect(st.selectedModel).toBe(rail);
    // Row 1400 lies inside the opening (1200 to 1700). Its outline is hit, but its fresh id
    // matches no facade model, so the selection becomes null and no second toast appears.
    st._onTapDown(center(st, { x: 2000, y: 1400 }));
    st._onTap();
    expect(st.selectedModel).toBeNull();
    expect(toasts).toEqual(['栏杆： 宽度: 1000.0 高度:1100.0 距顶:500']);
  });

  it('draws a block wall mark by its block only while the model drawing is loaded', () => {
    const line = along();
    const mark = on(line, { id: 'k', type: 3001, width: 400, height: 400, centerPoint: { x: 1000, y: -100 } });
    const plain = stateOf(line, [mark]).st.modelPaths.get(mark)![0];
    expect(plain.getBounds()).toMatchObject({ left: 2800, right: 3200 });
    // A closing verb tells the two drawings apart: the plain rectangle is closed by
    // _getPathFromPoints, while the block holds a single open stroke.
    expect(plain.verbs.some((v) => v.k === 'Z')).toBe(true);
    const dxf = new IDxf();
    const stroke = Object.assign(new ILineEntity(), { vertices: [new IPoint(-50, 0, 0), new IPoint(50, -30, 0)] });
    dxf.blocks.set('qiangcha', Object.assign(new IBlock(), { name: 'qiangcha', entities: [stroke] }));
    Config.modelDxfPath = '/model.dxf';
    Config.dxfCache.set('/model.dxf', dxf);
    try {
      const block = stateOf(line, [mark], { modelDrawingLoaded: () => true }).st.modelPaths.get(mark)![0];
      expect(block.verbs.some((v) => v.k === 'Z')).toBe(false);
      // The block's stroke is 100 wide, yet its path must span the mark's 400, from 2800 to 3200,
      // just like the plain outline.
      expect(block.getBounds()).toMatchObject({ left: 2800, right: 3200 });
    } finally {
      // Config is shared between tests, so the drawing is dropped even when an expectation fails.
      resetConfigForTesting();
    }
  });

  it('leaves water/electric points on the wall without outline, out of the chains and the taps', () => {
    const line = along();
    const socket = on(line, { id: 's', type: 7008, centerPoint: { x: 1000, y: -100 } });
    const { st, toasts } = stateOf(line, [socket]);
    // Type 7008 is outside 10xx, 20xx and 30xx, so it keeps a map entry with an empty outline.
    // Tapping and painting both have to skip empty outlines, and the chains are left with the
    // wall's two ends.
    expect(st.modelPoints.get(socket)).toEqual([]);
    expect(st.markLines.map((c) => c.length)).toEqual([2, 2, 2, 2]);
    st.initMatrix({ width: 500, height: 400 });
    st._onTapDown(center(st, { x: 3000, y: 2700 }));
    st._onTap();
    expect([st.selectedModel, toasts]).toEqual([null, []]);
  });
});

/** Where a face point shows in the view. */
function center(st: FacadeState, p: Point): Point {
  // The storage is column by column: entries 0, 1, 4 and 5 scale and turn, 12 and 13 move. This is
  // the inverse of convertHitPoint, apart from the truncation to whole pixels there.
  const s = st.matrix.storage;
  return { x: s[0] * p.x + s[4] * p.y + s[12], y: s[1] * p.x + s[5] * p.y + s[13] };
}

describe('the fit', () => {
  it('fits at the first real size only; a later resize keeps the matrix', () => {
    const { st } = stateOf(along(), []);
    // A zero size gives a negative scale, so the fit is refused and the matrix stays the identity,
    // which is what lets the next call still fit.
    st.initMatrix({ width: 0, height: 0 });
    expect(st.matrix.storage.every(Number.isFinite)).toBe(true);
    expect(st.scaleValue).toBe(1);
    st.initMatrix({ width: 520, height: 480 });
    // The content is the wall plus 1000 each way, 5000 by 3800, and the view loses 20 px of width
    // and 100 px of height. Both ratios come to 0.1 here, which keeps later view positions easy to
    // follow.
    const k = Math.min(500 / 5000, 380 / 3800);
    expect(st.scaleValue).toBeCloseTo(k, 12);
    expect(center(st, { x: 2000, y: 1400 })).toEqual({ x: 260, y: 240 });
    st.initMatrix({ width: 1000, height: 1000 });
    expect(st.scaleValue).toBeCloseTo(k, 12);
  });

  it('waits for a wall of some size', () => {
    const line = along();
    // Set before the state is built, because the face and the content size are computed from the
    // height at that moment.
    line.height = 0;
    const { st } = stateOf(line, []);
    st.initMatrix({ width: 500, height: 400 });
    expect(st.matrix.storage.every(Number.isFinite)).toBe(true);
  });
});

describe('taps, zoom and pan', () => {
  function withWindow(tw = false) {
    const line = along();
    const win = on(line, { id: 'w', type: 1007, width: 1000, height: 1500, depth: 600, offGround: 900, centerPoint: { x: 1500, y: -120 } });
    const r = stateOf(line, [win], { isTW: () => tw });
    r.st.initMatrix({ width: 520, height: 480 });
    return { ...r, win };
  }

  // Width and height print as reals (1000.0), while the depth is truncated and printed without
  // decimals. The flag changes only the wording of the labels.
  it.each<[boolean, string]>([
    [false, '飘窗： 宽度: 1000.0 高度:1500.0 进深:600'],
    [true, '飘窗： 寬度: 1000.0 高度:1500.0 進深:600'],
  ])('a tap on a model selects it and long-toasts its size (TW %s)', (tw, text) => {
    const { st, toasts, win } = withWindow(tw);
    st._onTapDown(center(st, { x: 1500, y: 1000 }));
    st._onTap();
    expect(st.selectedModel).toBe(win);
    expect(toasts).toEqual([text]);
  });

  it('a miss clears the selection', () => {
    const { st } = withWindow();
    // Selected directly, so that the tap at x = 3500, beyond the window's 1000 to 2000, has
    // something to clear.
    st.selectedModel = st.facade.models[0];
    st._onTapDown(center(st, { x: 3500, y: 1000 }));
    st._onTap();
    expect(st.selectedModel).toBeNull();
  });

  it('zooms by 1.1 about the pointer, out by 1/1.1 on a scroll down', () => {
    const { st } = withWindow();
    const k = st.scaleValue;
    const at = { x: 100, y: 50 };
    // Taken before zooming, as the face point under the pointer; both steps pivot on the pointer,
    // so it must end up there again.
    const face = st.convertHitPoint(at);
    st._onPointerSignal(at, -1);
    expect(st.scaleValue).toBeCloseTo(k * 1.1, 12);
    st._onPointerSignal(at, 1);
    expect(st.scaleValue).toBeCloseTo(k, 12);
    expect(center(st, face).x).toBeCloseTo(100, 6);
  });

  it('pans with one finger and pinches about the first focal point, the state chosen once per gesture', () => {
    const { st } = withWindow();
    // All three scales are equal because the pinch uses the larger of the horizontal and vertical
    // ones. The delta can stay zero, since panning works from the previous focal point instead.
    const g = (x: number, y: number, pointerCount: number, scale = 1) => ({ type: 'scaleUpdate' as const, focalPoint: { x, y }, localFocalPoint: { x, y }, focalPointDelta: { x: 0, y: 0 }, scale, horizontalScale: scale, verticalScale: scale, pointerCount });
    const before = center(st, { x: 0, y: 0 });
    st._onScaleStart({ type: 'scaleStart', focalPoint: { x: 100, y: 100 }, localFocalPoint: { x: 100, y: 100 }, pointerCount: 1 });
    // The first update only picks the state and moves nothing, so the start position remains the
    // reference for the next one.
    st._onScaleUpdate(g(100, 100, 1));
    expect(st.touchState).toBe(TouchState.PAN);
    // A second finger and a scale of 2 arrive mid-gesture and are ignored. The pan divides the 30
    // px by the scale 0.1, moving 300 mm on the face, which shows as 30 px again.
    st._onScaleUpdate(g(130, 90, 2, 2));
    expect(st.touchState).toBe(TouchState.PAN);
    const after = center(st, { x: 0, y: 0 });
    expect(after.x - before.x).toBeCloseTo(30, 9);
    expect(after.y - before.y).toBeCloseTo(-10, 9);
    st._onScaleEnd();
    const k = st.scaleValue;
    const under = st.convertHitPoint({ x: 200, y: 200 });
    st._onScaleStart({ type: 'scaleStart', focalPoint: { x: 200, y: 200 }, localFocalPoint: { x: 200, y: 200 }, pointerCount: 2 });
    // This update fixes (200, 200) as the zoom centre without zooming; the next one zooms by 2 /
    // 1, the new scale over the last one.
    st._onScaleUpdate(g(200, 200, 2, 1));
    st._onScaleUpdate(g(260, 260, 2, 2));
    expect(st.touchState).toBe(TouchState.SCALE);
    expect(st.scaleValue).toBeCloseTo(2 * k, 12);
    // The pinch keeps the point under its first focal point in place, wherever the fingers went.
    expect(center(st, under).x).toBeCloseTo(200, 6);
    expect(center(st, under).y).toBeCloseTo(200, 6);
    st._onScaleEnd();
    // The last scale has to return to 1, because the next pinch reports its scale from 1 again and
    // would otherwise jump by 1/2.
    expect([st.touchState, st.lastScale, st.touchPoint]).toEqual([TouchState.NONE, 1, { x: 0, y: 0 }]);
  });
});

describe('FacadePainter', () => {
  function painted(models: (line: Line) => Model[], select = false) {
    const line = along();
    const list = models(line);
    const { st } = stateOf(line, list);
    if (select) st.selectedModel = list[0];
    const canvas = new RecordingCanvas();
    // The state has no view size yet, so this first paint also fits the matrix, giving the scale
    // 0.1.
    new FacadePainter(st).paint(canvas, { width: 520, height: 480 });
    return { st, calls: canvas.calls };
  }

  it('without models: the wall filled and stroked, four chains labelled only with the wall length and height', () => {
    const { calls } = painted(() => []);
    expect(calls.slice(0, 4).map((c) => c.op)).toEqual(['save', 'transform', 'drawPath', 'drawPath']);
    const labels = calls.filter((c) => c.op === 'drawParagraph').map((c) => (c.args[0] as { text: string }).text);
    // A chain of just two points gets its line and ticks but returns before any number is drawn.
    expect(labels).toEqual([]);
    expect(calls.at(-1)!.op).toBe('restore');
  });

  it('fills a window white and strokes its symbol; labels the pieces and the whole of each chain', () => {
    const { calls } = painted((line) => [on(line, { id: 'w', type: 1005, width: 1000, height: 1500, offGround: 900, centerPoint: { x: 1500, y: -120 } })]);
    const paths = calls.filter((c) => c.op === 'drawPath').map((c) => (c.args[1] as { color: number }).color);
    // In order: wall fill, wall stroke, blue outline, white fill, black symbol. The outline's pen
    // is turned black for the chains afterwards, so the recorder has to hold the colour as it was
    // at each call.
    expect(paths).toEqual([0xffe0e0e0, 0xff9e9e9e, 0xff2196f3, 0xffffffff, 0xff000000]);
    const labels = calls.filter((c) => c.op === 'drawParagraph').map((c) => (c.args[0] as { text: string }).text);
    // Chains come left, right, top, bottom, each with its pieces first and the whole last: 400 +
    // 1500 + 900 = 2800.
    expect(labels).toEqual(['400', '1500', '900', '2800', '400', '1500', '900', '2800', '1000', '1000', '2000', '4000', '1000', '1000', '2000', '4000']);
  });

  it('draws the selected model\'s gap to the nearer wall end and its height above the floor', () => {
    const { calls } = painted((line) => [on(line, { id: 'w', type: 1005, width: 1000, height: 1500, offGround: 900, centerPoint: { x: 1500, y: -120 } })], true);
    const labels = calls.filter((c) => c.op === 'drawParagraph').map((c) => (c.args[0] as { text: string }).text);
    // The selection is painted last. The window is 1000 from the left end and 2000 from the right,
    // so the left gap is labelled, then 2800 - 1900 = 900 to the floor.
    expect(labels.slice(-2)).toEqual(['1000', '900']);
  });

  it('draws no gap for a selected model touching the wall end, only its height above the floor', () => {
    // Centred at 500, the window spans 0 to 1000. The left gap is the smaller one but is 0, and
    // the right gap of 3000 is not used in its place.
    const { calls } = painted((line) => [on(line, { id: 'w', type: 1005, width: 1000, height: 1500, offGround: 900, centerPoint: { x: 500, y: -120 } })], true);
    const labels = calls.filter((c) => c.op === 'drawParagraph').map((c) => (c.args[0] as { text: string }).text);
    const unselected = painted((line) => [on(line, { id: 'w', type: 1005, width: 1000, height: 1500, offGround: 900, centerPoint: { x: 500, y: -120 } })]).calls.filter((c) => c.op === 'drawParagraph');
    expect(labels.length - unselected.length).toBe(1);
    expect(labels.at(-1)).toBe('900');
  });

  it('gives a piece that rounds to 0 its ticks but no label', () => {
    const { st, calls } = painted((line) => [
      on(line, { id: 'a', type: 1005, width: 1000, height: 1500, offGround: 900, centerPoint: { x: 1500, y: -120 } }),
      on(line, { id: 'b', type: 1005, width: 1000, height: 1500, offGround: 900, centerPoint: { x: 2500.3, y: -120 } }),
    ]);
    expect(st.markLines[2].map((p) => Math.round(p.x * 10) / 10)).toEqual([0, 1000, 2000, 2000.3, 3000.3, 4000]);
    const labels = calls.filter((c) => c.op === 'drawParagraph').map((c) => (c.args[0] as { text: string }).text);
    expect(labels.filter((t) => t === '0')).toEqual([]);
    // The first eight labels belong to the left and right chains. On top, the 0.3 piece is left
    // out and the last piece, 999.7, rounds to 1000.
    expect(labels.slice(8, 13)).toEqual(['1000', '1000', '1000', '1000', '4000']);
  });

  it('turns vertical chains to read top to bottom and leaves horizontal ones level', () => {
    const { st } = stateOf(along(), []);
    const p = new FacadePainter(st);
    expect(p.getRotate({ x: 5, y: 0 }, { x: 0, y: 0 })).toBeCloseTo(0, 12);
    // Only the size of the turn is checked here, not its sign. The arguments follow the painter's
    // order, the chain's last point before its first.
    expect(Math.abs(p.getRotate({ x: 0, y: 100 }, { x: 0, y: 0 }))).toBeCloseTo(Math.PI / 2, 12);
  });
});
