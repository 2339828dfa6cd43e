/*
 * Checks what the elevation painter draws by reading recorded canvas calls instead of pixels. A
 * test opens a wall through FacadeKit, replaces the view matrix with a known one, sets fields on
 * the context and paints into a RecordingCanvas. The helpers then pick calls by operation, colour
 * or stroke width and compare their geometry in elevation millimetres, where heights are negative
 * y. The wall's fill and outline come first among the drawing calls, which is why many
 * expectations skip two entries before they look at the step under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CadPathUtil } from '../../dxf/CadPathUtil';
import { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import { Rect } from '../../geometry/Rect';
import type { Model } from '../../house/Model';
import { Paint, PaintingStyle } from '../../platform/canvas/Paint';
import { Path } from '../../platform/canvas/Path';
import { type CanvasCall, RecordingCanvas } from '../../platform/canvas/PictureRecorder';
import { modelOf } from '../model/testing/layoutFixtures';
import { PipeLineType } from '../model/PipeLine';
import { ShuidianDesignType } from '../../house/ShuidianDesignType';
import { paintMatrix } from './facadeSetup';
import { movePreviewDash, ShuidianFacadeRenderPainter } from './ShuidianFacadeRenderPainter';
import { FacadeKit } from './testing/facadeKit';

// Tests here stub methods on shared prototypes and on console; without the restore a stub would
// stay in place for the tests that follow.
afterEach(() => vi.restoreAllMocks());

/** A switch: its symbol's centre lies off the symbol's origin. */
const SWITCH = 7001;
/**
 * Below, at and above one pixel per millimetre, so a pen width that ignores the zoom fails: 1.5 px
 * must come out as 7.5, 1.5 and 0.6 mm.
 */
const ZOOMS = [0.2, 1, 2.5];

/** Elevation point of a plan point on wall x at a height. */
const on = (x: number, z: number): Point => ({ x, y: -z });

/** Wall x opened in water mode, then viewed at `scale` pixels per millimetre, unturned. */
function kitAt(scale = 1): FacadeKit {
  const kit = new FacadeKit();
  kit.ready().open(kit.x);
  // Comes after open, so the known matrix is the one in force whatever opening the wall did to the
  // view.
  zoom(kit, scale);
  return kit;
}

function zoom(kit: FacadeKit, scale: number): void {
  // A point is scaled first and shifted afterwards, so the shift stays in pixels: at scale 2, x =
  // 1000 mm lands at 100 + 2000 = 2100 px.
  kit.fctx._renderMatrix = Matrix4.identity().translate(100, 3500).scale(scale, scale, 1);
}

function record(kit: FacadeKit): RecordingCanvas {
  const c = new RecordingCanvas();
  // Goes straight to the painter. The context's own paint would run _initMatrix while matrixReady
  // is false and could replace the matrix set by zoom.
  kit.fctx._painter.paint(c);
  return c;
}

function paintOf(call: CanvasCall): Paint {
  // The drawing calls carry their paint as the last argument. drawParagraph ends with a position
  // instead, so callers have to filter it out before they come here.
  return call.args[call.args.length - 1] as Paint;
}

/** "op style colour width" of each drawing call. */
function described(calls: readonly CanvasCall[]): string[] {
  return calls
    .filter((c) => c.op.startsWith('draw') && c.op !== 'drawParagraph')
    .map((c) => {
      const p = paintOf(c);
      // Widths are rounded to four decimals so that quotients such as 3 / 0.2 compare as text; a
      // fill leaves its width out because it has no effect there.
      return p.style === PaintingStyle.fill ? `${c.op} fill ${p.color.toString(16)}` : `${c.op} stroke ${p.color.toString(16)} ${+p.strokeWidth.toFixed(4)}`;
    });
}

function ofColor(calls: readonly CanvasCall[], color: number): CanvasCall[] {
  return calls.filter((c) => c.op.startsWith('draw') && c.op !== 'drawParagraph' && paintOf(c).color === color);
}

/** A model outline on the face: x from a to b, heights lo to hi. */
function outline(a: number, b: number, lo: number, hi: number): Point[] {
  // Goes round the face from the lower left corner. With lo 1200 and hi 1300 the y values run from
  // -1200 to -1300, so the upper edge is the smaller y.
  return [on(a, lo), on(b, lo), on(b, hi), on(a, hi)];
}

function symbolPoint(kit: FacadeKit, o: Record<string, unknown> = {}): Model {
  const m = modelOf({ id: 'p', type: SWITCH, ...o });
  // A square of 100 mm centred on (1050, -1250); the expected disc positions further down are
  // worked out from this centre and width.
  m.facadeOutline = outline(1000, 1100, 1200, 1300);
  kit.fctx.shuidianModels = [m];
  return m;
}

/**
 * Tells runs from other strokes by width alone, 3 against 1.5 for the wall and 1 for symbols, so
 * it holds at scale 1 and not at other zooms.
 */
const runStrokesOf = (c: RecordingCanvas) => c.calls.filter((k) => k.op === 'drawPath' && paintOf(k).style === PaintingStyle.stroke && paintOf(k).strokeWidth === 3);

/** Lengths of the dashes of a dashed path. */
function dashes(path: Path): number[] {
  // A dashed path holds one contour per dash, so there is one metric per dash; gaps don't appear
  // in the list.
  return path.computeMetrics().map((m) => +m.length.toFixed(3));
}

describe('the frame', () => {
  it('paints the nine steps in order under the view matrix turned about the wall centre, and restores the canvas', () => {
    const kit = kitAt(1);
    kit.fctx.rotateAngle = 90;
    kit.fctx.wallCenter = { x: 2000, y: -1400 };
    const order: string[] = [];
    const steps = ['_paintWall', '_paintWallModels', '_paintShuidianModels', '_paintShuidianLines', '_paintShuidianCorners', '_drawTmpPipeLine', '_paintEditPipeLine', '_drawHitModel', '_paintDeleteThing'] as const;
    // The stubs draw nothing, which leaves the frame's own save, transform and restore as the
    // whole recording.
    for (const s of steps) vi.spyOn(ShuidianFacadeRenderPainter.prototype, s).mockImplementation(() => void order.push(s));
    const c = record(kit);
    expect(order).toEqual(steps);
    expect(c.ops).toEqual(['save', 'transform', 'restore']);
    // Read from the right: the wall centre goes to the origin, is turned by 90°, goes back, and
    // then the view shift applies. The centre itself is therefore not moved by the turn and lands
    // at (2100, 2100).
    const want = Matrix4.identity().translate(100, 3500).translate(2000, -1400).rotateZ(Math.PI / 2).translate(-2000, 1400);
    // Compared with a tolerance because the cosine of π / 2 is not exactly zero in floating point.
    (c.calls[1].args[0] as number[]).forEach((v, i) => expect(v).toBeCloseTo(want.storage[i], 9));
    expect(c.calls[1].args[0]).toEqual(Array.from(paintMatrix(kit.fctx).storage));
  });

  it('logs a failing step and still paints the later ones', () => {
    const kit = kitAt(1);
    kit.corner('c1', 500, 0, 800);
    kit.fctx.shuidianCorners = [kit.layout.corners.get('c1')!];
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(ShuidianFacadeRenderPainter.prototype, '_paintWallModels').mockImplementation((canvas) => {
      // Leaves a save open on purpose before failing. The save count of 1 at the end shows that
      // the frame unwinds it, so a broken step can't shift what is painted afterwards.
      canvas.save();
      throw new Error('broken');
    });
    const c = record(kit);
    expect(log).toHaveBeenCalledOnce();
    // The red corner dot belongs to the fifth step, so finding it proves that painting went on
    // after the second one threw.
    expect(ofColor(c.calls, 0xfff44336)).toHaveLength(1);
    expect(c.getSaveCount()).toBe(1);
  });

  it.each([
    ['a view of size 0', (k: FacadeKit) => void (k.fctx._renderMatrix = Matrix4.identity().scale(0, 0, 1))],
    ['a matrix that is not a number', (k: FacadeKit) => void (k.fctx._renderMatrix = Matrix4.identity().scale(NaN, NaN, 1))],
  ])('paints nothing for %s', (_name, spoil) => {
    const kit = kitAt(1);
    spoil(kit);
    // The list has to be empty, without even a save, so the matrix must be judged before the
    // canvas is touched.
    expect(record(kit).calls).toEqual([]);
  });

  it('sets up a pen with round caps and joins, anti-aliased', () => {
    const p = kitAt(1).fctx._painter._paint;
    expect([p.isAntiAlias, p.strokeCap, p.strokeJoin]).toEqual([true, 'round', 'round']);
  });
});

describe('the wall and the house models', () => {
  it.each(ZOOMS)('fills the wall grey and outlines it 1.5 px at scale %s', (s) => {
    const kit = kitAt(s);
    kit.fctx.wallModels = [];
    const c = record(kit);
    expect(described(c.calls)).toEqual([`drawPath fill ffeeeeee`, `drawPath stroke dd000000 ${+(1.5 / s).toFixed(4)}`]);
    // Calls 0 and 1 are save and transform, which makes index 2 the wall's fill. The wall is 4000
    // mm long and 2800 mm high, reaching up to y = -2800.
    expect((c.calls[2].args[0] as Path).getBounds()).toMatchObject({ left: 0, right: 4000, top: -2800, bottom: 0 });
  });

  it.each(ZOOMS)('fills a model light blue, outlines it and writes its name in white 8 px at scale %s', (s) => {
    const kit = kitAt(s);
    const m = modelOf({ id: 'w1', type: 1005, name: '窗' });
    m.facadeOutline = outline(1000, 2000, 900, 2100);
    // Has no outline on the face, so it must add neither shapes nor a name; the counts below would
    // show either.
    const bare = modelOf({ id: 'w2', type: 1005, name: 'none' });
    kit.fctx.wallModels = [m, bare];
    const c = record(kit);
    expect(described(c.calls).slice(2)).toEqual([`drawPath fill ffb3e5fc`, `drawPath stroke ff03a9f4 ${+(1.5 / s).toFixed(4)}`]);
    const text = c.calls.filter((k) => k.op === 'drawParagraph');
    expect(text).toHaveLength(1);
    const p = text[0].args[0];
    // The text box is 40 px wide but not narrower than 40 mm: 200 mm at scale 0.2, and 40 mm at
    // 2.5, where 40 px would be just 16 mm.
    const width = Math.max(40 / s, 40);
    expect(p.width).toBeCloseTo(width, 6);
    const at = text[0].args[1];
    // The paragraph is placed by its upper left corner, so half its size is added to get the
    // centre: (1000 + 2000) / 2 = 1500, and heights 900 to 2100 give y = -1500.
    expect(at.x + p.width / 2).toBeCloseTo(1500, 6);
    expect(at.y + p.height / 2).toBeCloseTo(-1500, 6);
    expect(p.text).toBe(m.name);
    expect(p.paragraphStyle).toMatchObject({ color: 0xffffffff, fontSize: 8 / s });
  });

  it.each([
    [90, ['translate', 'rotate', 'translate'], -Math.PI / 2],
    [180, ['translate', 'scale', 'translate'], -1],
  ])('turns a name back about its centre at %s°', (angle, ops, value) => {
    const kit = kitAt(1);
    kit.fctx.rotateAngle = angle;
    const m = modelOf({ id: 'w1', type: 1005, name: '窗' });
    m.facadeOutline = outline(1000, 2000, 900, 2100);
    kit.fctx.wallModels = [m];
    const c = record(kit);
    const i = c.ops.indexOf('drawParagraph');
    // The name's turn sits in its own save and restore, so it can't carry over to whatever is
    // drawn next.
    expect(c.ops.slice(i - 4, i + 2)).toEqual(['save', ...ops, 'drawParagraph', 'restore']);
    expect(c.calls[i - 3].args).toEqual([1500, -1500]);
    // The turn is the opposite of the wall's, which keeps the text upright on screen. At 180° a
    // scale with first factor -1 takes the place of the rotation.
    expect(c.calls[i - 2].args[0]).toBeCloseTo(value, 9);
    expect(c.calls[i - 1].args).toEqual([-1500, 1500]);
  });
});

describe('the water/electric points', () => {
  it.each(ZOOMS)('strokes the symbol blue and the outline black54 1 px, then fills the symbol, at scale %s', (s) => {
    const kit = kitAt(s);
    symbolPoint(kit);
    const w = +(1 / s).toFixed(4);
    // The order matters as well as the pens: the fill comes last and so lies over both strokes.
    expect(described(record(kit).calls).slice(2)).toEqual([`drawPath stroke ff2196f3 ${w}`, `drawPath stroke 8a000000 ${w}`, `drawPath fill ff2196f3`]);
  });

  it.each([0, 90, 180])('scales the symbol to the outline about its centre, turns it back by the wall angle %s° and puts its centre on the outline\'s', (angle) => {
    const kit = kitAt(1);
    kit.fctx.rotateAngle = angle;
    const m = symbolPoint(kit);
    // Twice as wide as high, so the two scale factors differ and a turn applied before the scaling
    // would give other bounds.
    m.facadeOutline = outline(1000, 1200, 1200, 1300);
    const util = CadPathUtil._getInstance();
    const [sym] = util.getCadPathWithName(m.name!)!;
    const [w0, h0, cx, cy] = util.getSvgSizeAndCenter(m.name!);
    const raw = sym.getBounds();
    // The factors belong to the symbol's own axes, before the turn. At 90° a symbol that fills its
    // box therefore ends up 100 mm wide and 200 mm high.
    const sx = 200 / w0;
    const sy = 100 / h0;
    const [l, t, r, b] = [(raw.left - cx) * sx, (raw.top - cy) * sy, (raw.right - cx) * sx, (raw.bottom - cy) * sy];
    // Turned by −angle: 90° takes (x, y) to (y, −x), 180° to (−x, −y).
    const want = angle === 0 ? [l, t, r, b] : angle === 90 ? [t, -r, b, -l] : [-r, -b, -l, -t];
    const got = kit.fctx._painter._scaleAndTranslateShuidianPath(sym, m).getBounds();
    // Subtracting the outline's centre (1100, -1250) leaves bounds relative to it, comparable with
    // the values computed about the symbol's centre.
    [got.left - 1100, got.top + 1250, got.right - 1100, got.bottom + 1250].forEach((v, i) => expect(v).toBeCloseTo(want[i], 3));
  });

  it.each([
    [7201, [0xff4caf50]],
    [7202, [0xffff4081]],
    [7203, [0xff2196f3]],
    [7204, [0xffff4081, 0xff2196f3]],
    [7008, []],
  ])('gives water point %s its discs', (type, colors) => {
    const kit = kitAt(1);
    symbolPoint(kit, { type });
    // Five paths precede the discs: the wall's fill and outline, then the symbol's stroke, the
    // outline's stroke and the symbol's fill.
    const calls = record(kit).calls.filter((c) => c.op === 'drawPath').slice(5);
    expect(calls.map((c) => paintOf(c).color)).toEqual(colors);
    for (const c of calls) expect(paintOf(c).style).toBe(PaintingStyle.fill);
  });

  it('places the twin discs left and right of the outline centre, 48 symbol units across', () => {
    const kit = kitAt(1);
    symbolPoint(kit, { type: 7204 });
    const [pink, blue] = record(kit).calls.filter((c) => c.op === 'drawPath').slice(5).map((c) => (c.args[0]).getBounds());
    // The symbol's size is known once its outline was built: by this paint, whatever ran before.
    const [w0] = CadPathUtil._getInstance().getSvgSizeAndCenter(kit.fctx.shuidianModels![0].name!);
    // Millimetres per symbol unit, as the outline is 100 mm wide. If the symbol were 200 units
    // wide, k would be 0.5, the disc centres 26.25 mm either side of 1050 and each disc 24 mm
    // across.
    const k = 100 / w0;
    expect((pink.left + pink.right) / 2).toBeCloseTo(1050 - 52.5 * k, 3);
    expect((blue.left + blue.right) / 2).toBeCloseTo(1050 + 52.5 * k, 3);
    expect(pink.right - pink.left).toBeCloseTo(48 * k, 3);
  });

  it('draws nothing for an unknown symbol, not even the water discs, nor for a point without an outline', () => {
    const kit = kitAt(1);
    // The type is one that otherwise gets two discs, so an empty result shows that the failed
    // lookup stops the discs too.
    vi.spyOn(CadPathUtil.prototype, 'getCadPathWithName').mockReturnValue(null);
    vi.spyOn(CadPathUtil.prototype, 'getSvgSizeAndCenter').mockReturnValue([0, 0, 0, 0]);
    const m = symbolPoint(kit, { type: 7204 });
    const bare = modelOf({ id: 'q', type: 7201 });
    kit.fctx.shuidianModels = [m, bare];
    expect(described(record(kit).calls).slice(2)).toEqual([]);
  });
});

describe('the runs and corners', () => {
  it('strokes runs of one colour that follow each other as one path', () => {
    const kit = kitAt(1);
    // Corners stand 500 mm apart, so every run measures 500 and the contour lengths below tell how
    // many runs a path holds.
    for (const [id, x] of [['a', 500], ['b', 1000], ['c', 1500], ['d', 2000]] as const) kit.corner(id, x, 0, 800);
    const r1 = kit.run('r1', 'a', 'b');
    const r2 = kit.run('r2', 'b', 'c');
    const r3 = kit.run('r3', 'c', 'd');
    r1.color = r2.color = 0xff00aa00;
    r3.color = 0xff0000aa;
    // Grouping follows list order. r1 and r2 are neighbours of one colour and share a path, though
    // as two contours of 500 rather than one of 1000; r3 changes colour and starts a new path.
    kit.fctx.shuidianLines = [r1, r2, r3];
    kit.fctx.shuidianCorners = [];
    const paths = runStrokesOf(record(kit));
    expect(paths.map((k) => [paintOf(k).color, (k.args[0] as Path).computeMetrics().map((m) => m.length)])).toEqual([
      [0xff00aa00, [500, 500]],
      [0xff0000aa, [500]],
    ]);
  });

  /** Wall x in water mode with a run of the type from (500, 800) to (1500, 800) mm. */
  function oneRun(type: PipeLineType, color: number | null | undefined, design = ShuidianDesignType.Water) {
    const kit = kitAt(1);
    kit.plan.designType = design;
    kit.corner('a', 500, 0, 800);
    kit.corner('b', 1500, 0, 800);
    const run = kit.run('r', 'a', 'b', type);
    // Null is assigned as a real value, meaning no colour; undefined leaves the run as the kit
    // made it.
    if (color !== undefined) run.color = color;
    kit.fctx.shuidianLines = [run];
    kit.fctx.shuidianCorners = [];
    return { kit, run };
  }

  /** The runs' strokes (3 px at scale 1, not the white button arrows): the wall's runs joined in paths, the selected and deleted ones as lines. */
  const runStrokes = (c: RecordingCanvas) =>
    c.calls.filter((k) => (k.op === 'drawLine' || k.op === 'drawPath') && paintOf(k).style === PaintingStyle.stroke && paintOf(k).strokeWidth === 3 && paintOf(k).color !== 0xffffffff);
  /** The ends of a stroke: a line's two points, a one-run path's bounds. */
  const ends = (k: CanvasCall): Point[] => {
    if (k.op === 'drawLine') return [k.args[0], k.args[1]];
    // Bounds give the smaller x first, which matches the run's start because the run goes left to
    // right at a single height.
    const b = (k.args[0] as Path).getBounds();
    return [{ x: b.left, y: b.top }, { x: b.right, y: b.bottom }];
  };

  it.each([
    ['its own colour', PipeLineType.COLD_LINE, 0xff00aa00, null, ['ff00aa00']],
    ['red without a colour', PipeLineType.COLD_LINE, null, null, ['ffff5252']],
    ['red with colour 0', PipeLineType.COLD_LINE, 0, null, ['ffff5252']],
    ['red with a negative colour', PipeLineType.COLD_LINE, -5, null, ['ffff5252']],
    ['grey outside the design type', PipeLineType.STRONG_LINE, 0xff00aa00, null, ['ff9e9e9e']],
    ['yellow when selected', PipeLineType.COLD_LINE, 0xff00aa00, 'selected', ['ff00aa00', 'ffffeb3b']],
    ['grey when selected outside the design type', PipeLineType.STRONG_LINE, 0xff00aa00, 'selected', ['ff9e9e9e', 'ff9e9e9e']],
    ['blue when offered for deletion', PipeLineType.COLD_LINE, 0xff00aa00, 'delete', ['ff00aa00', 'ff448aff']],
    ['grey when offered for deletion outside the design type', PipeLineType.STRONG_LINE, 0xff00aa00, 'delete', ['ff9e9e9e', 'ff9e9e9e']],
  ] as const)('draws a run in %s', (_name, type, color, role, want) => {
    const { kit, run } = oneRun(type, color);
    if (role === 'selected') kit.fctx.selectedLine = run;
    if (role === 'delete') kit.fctx.deleteLine = run;
    const lines = runStrokes(record(kit));
    // A selected or deletable run is stroked twice, first with the wall's runs and then by its own
    // step on top, hence two colours. Outside the design type grey wins over both highlights.
    expect(lines.map((k) => paintOf(k).color.toString(16))).toEqual(want);
    expect(lines.map(ends)).toEqual(lines.map(() => [on(500, 800), on(1500, 800)]));
  });

  it.each(ZOOMS)('draws runs 3 px and corners as red dots of 4 px at scale %s', (s) => {
    const { kit } = oneRun(PipeLineType.COLD_LINE, 0xff00aa00);
    // oneRun builds its kit at scale 1, so the zoom is changed afterwards.
    zoom(kit, s);
    kit.fctx.shuidianCorners = [kit.layout.corners.get('a')!];
    const c = record(kit);
    expect(described(c.calls).slice(2)).toEqual([`drawPath stroke ff00aa00 ${+(3 / s).toFixed(4)}`, `drawCircle fill fff44336`]);
    const dot = c.calls.find((k) => k.op === 'drawCircle')!;
    expect(dot.args[0]).toEqual(on(500, 800));
    expect(dot.args[1]).toBeCloseTo(4 / s, 9);
  });

  it('keeps the corners elevation points between paints and skips runs that cannot be projected or resolved', () => {
    const { kit, run } = oneRun(PipeLineType.COLD_LINE, 0xff00aa00);
    record(kit);
    // The first paint projected the corner and stored the result on it; later paints reuse that
    // point, as moving it by hand shows.
    const kept = run.startCornerData.facadePoint;
    expect(kept).toEqual(on(500, 800));
    // A kept point is drawn as it stands.
    run.startCornerData.facadePoint = on(600, 800);
    expect(ends(runStrokes(record(kit))[0])[0]).toEqual(on(600, 800));
    const { kit: k2, run: r2 } = oneRun(PipeLineType.COLD_LINE, 0xff00aa00);
    // Without a wall line a corner that has no stored point can't be projected, so r2 must be
    // skipped.
    k2.fctx.wallLine = null;
    const orphan = k2.run('o', 'a', 'b');
    // Makes the run's end impossible to resolve; the cast gets past the private field.
    (orphan as unknown as { _endCornerData: null })._endCornerData = null;
    k2.fctx.shuidianLines = [orphan, r2];
    k2.fctx.shuidianCorners = [k2.layout.corners.get('a')!];
    expect(runStrokes(record(k2))).toEqual([]);
  });
});

describe('the run being drawn', () => {
  it.each([
    [PipeLineType.COLD_LINE, 0xff4caf50],
    [PipeLineType.HOT_LINE, 0xffff5252],
    [PipeLineType.STRONG_LINE, 0xff448aff],
    [null, 0xff448aff],
  ])('draws a %s run in its colour with a red dot at its end', (type, color) => {
    // At scale 2 the expected width of 1 mm is 2 px, thinner than the 3 px of finished runs.
    const kit = kitAt(2);
    kit.fctx.dragStartPoint = on(500, 800);
    kit.fctx.dragEndPoint = on(900, 800);
    kit.fctx.dragLineType = type;
    const c = record(kit);
    expect(described(c.calls).slice(2)).toEqual([`drawLine stroke ${color.toString(16)} 1`, `drawCircle fill fff44336`]);
    expect(c.calls.find((k) => k.op === 'drawCircle')!.args[0]).toEqual(on(900, 800));
  });

  it('draws nothing without both ends', () => {
    const kit = kitAt(1);
    kit.fctx.dragStartPoint = on(500, 800);
    // An alignment point alone must not bring up the guide while the run has no live end.
    kit.fctx.alignPoint = on(500, 100);
    expect(described(record(kit).calls).slice(2)).toEqual([]);
  });

  // The guide reaches 10000 mm past the points along their direction. For the horizontal case that
  // is -9800 to 10200, and since dashes and gaps are 20 mm each, the last 20 mm is a gap and the
  // bounds stop at 10180. A difference of 0.4 mm counts as level: kept as a slope over 700 mm, it
  // would shift the far end by almost 6 mm. The slanted guide is 19500 mm long, 487 periods of 40
  // plus one dash, so it ends on a dash.
  it.each([
    ['a horizontal', on(200, 800), on(900, 800.4), [-9800, -800, 10180, -800]],
    ['a vertical', on(900, 100), on(900.3, 800), [900, -10100, 900, 9880]],
    ['a slanted', { x: 0, y: 0 }, { x: 300, y: 400 }, [300 - 6000, 400 - 8000, 6000, 8000]],
  ])('draws the dashed green guide along %s line', (_name, align, end, [x1, y1, x2, y2]) => {
    const kit = kitAt(1);
    kit.fctx.dragStartPoint = on(500, 800);
    kit.fctx.dragEndPoint = end;
    kit.fctx.alignPoint = align;
    // The guide is the last path painted, after the wall's own two.
    const guide = record(kit).calls.filter((k) => k.op === 'drawPath').at(-1)!;
    expect(paintOf(guide)).toMatchObject({ color: 0xff4caf50, strokeWidth: 2, style: PaintingStyle.stroke });
    const path = guide.args[0];
    const b = path.getBounds();
    expect([b.left, b.top, b.right, b.bottom].map((v) => Math.round(v))).toEqual([Math.min(x1, x2), Math.min(y1, y2), Math.max(x1, x2), Math.max(y1, y2)]);
    expect(dashes(path).slice(0, 3)).toEqual([20, 20, 20]);
  });
});

describe('the selected run and its move buttons', () => {
  function selected(a: [number, number], b: [number, number], scale = 1) {
    const kit = kitAt(scale);
    kit.corner('a', a[0], 0, a[1]);
    kit.corner('b', b[0], 0, b[1]);
    const run = kit.run('r', 'a', 'b');
    kit.fctx.shuidianLines = [run];
    kit.fctx.shuidianCorners = [];
    kit.fctx.selectedLine = run;
    return { kit, run };
  }

  it('draws a horizontal run yellow with two blue buttons, white arrows pointing away, and stores their rectangles', () => {
    const { kit, run } = selected([500, 800], [1500, 800]);
    const c = record(kit);
    const discs = c.calls.filter((k) => k.op === 'drawCircle');
    // From m towards a is −x; turned by +90° that is −y (up the wall, to 920 mm), by −90° +y.
    expect(discs.map((k) => [k.args[0], k.args[1], paintOf(k).color])).toEqual([
      [on(1000, 920), 60, 0xff448aff],
      [on(1000, 680), 60, 0xff448aff],
    ]);
    // The stored squares enclose the discs, 120 mm wide for a radius of 60, and lie 120 mm from
    // the run: 800 + 120 = 920 and 800 - 120 = 680.
    expect(run.dragRectA).toEqual(Rect.fromCenter(on(1000, 920), 120, 120));
    expect(run.dragRectB).toEqual(Rect.fromCenter(on(1000, 680), 120, 120));
    const white = ofColor(c.calls, 0xffffffff);
    // Three strokes for each of the two arrows: a shaft and two barbs.
    expect(white).toHaveLength(6);
    expect(white[0].args.slice(0, 2)).toEqual([on(1000, 880), on(1000, 960)]);
    const barb = white[1].args[1] as Point;
    // A barb is 48 mm long and leaves the tip at 30°: 48 · cos 30° ≈ 41.6 mm back along the shaft
    // and 48 · sin 30° = 24 mm to the side.
    expect(barb.y).toBeCloseTo(-960 + 48 * Math.cos(Math.PI / 6), 6);
    expect(Math.abs(barb.x - 1000)).toBeCloseTo(24, 6);
    for (const k of white) expect(paintOf(k).strokeWidth).toBe(3);
  });

  it('gives a vertical run buttons left and right of it', () => {
    const { kit, run } = selected([500, 300], [500, 1300]);
    record(kit);
    // Corner a is the lower end, so the direction towards it is +y, and turning that by +90° gives
    // -x: 500 - 120 = 380 for A, 620 for B.
    expect(run.dragRectA!.center.x).toBeCloseTo(380, 6);
    expect(run.dragRectB!.center.x).toBeCloseTo(620, 6);
  });

  it('draws a slanted run yellow without buttons and keeps its old rectangles', () => {
    const { kit, run } = selected([500, 300], [1500, 1300]);
    // An unmistakable rectangle, so the test can tell values left alone from values computed again
    // or cleared.
    const old = Rect.fromCenter({ x: 1, y: 2 }, 120, 120);
    run.dragRectA = old;
    run.dragRectB = old;
    const c = record(kit);
    expect(ofColor(c.calls, 0xffffeb3b)).toHaveLength(1);
    expect(c.calls.filter((k) => k.op === 'drawCircle')).toEqual([]);
    expect([run.dragRectA, run.dragRectB]).toEqual([old, old]);
  });

  it('hides the preview and the buttons for a zero offset', () => {
    const { kit, run } = selected([500, 800], [1500, 800]);
    // Zero is not the same as null here: null shows the buttons, while a zero offset already
    // counts as a move in progress and hides them.
    kit.fctx.moveOffset = { x: 0, y: 0 };
    const c = record(kit);
    // The wall's fill and outline and the run: no buttons, no preview.
    expect(c.calls.filter((k) => k.op === 'drawCircle' || k.op === 'drawPath').length).toBe(3);
    expect(ofColor(c.calls, 0xffffeb3b)).toHaveLength(1);
    // The rectangles are stored when the buttons are drawn, so a run whose buttons were not drawn
    // yet still has none.
    expect(run.dragRectA).toBeNull();
  });

  it('draws the dashed preview of a move and the buttons where the run stands', () => {
    const { kit, run } = selected([500, 800], [1500, 800]);
    // Negative y is up, so the run previews at 1000 mm instead of 800; two connectors join its
    // ends to the moved line.
    kit.fctx.moveOffset = { x: 0, y: -200 };
    const c = record(kit);
    const preview = c.calls.filter((k) => k.op === 'drawPath' && paintOf(k).color === 0xffffeb3b);
    expect(preview.map((k) => paintOf(k))).toEqual(Array(3).fill(expect.objectContaining({ color: 0xffffeb3b, strokeWidth: 3 })));
    const bounds = preview.map((k) => (k.args[0] as Path).getBounds());
    expect(bounds.map((b) => [b.left, b.top, b.right, b.bottom].map(Math.round))).toEqual([
      // Each dashed from its moved end, so the last 20 mm is a gap.
      [500, -1000, 500, -820],
      [1500, -1000, 1500, -820],
      [520, -1000, 1500, -1000],
    ]);
    // The offset is still pending, so the buttons stay 120 mm from the run's present height, not
    // from the preview.
    expect(run.dragRectA).toEqual(Rect.fromCenter(on(1000, 920), 120, 120));
  });

  it.each([
    [2, 20],
    [1.5, 10],
    [1.2, 10],
    [1, 20],
    [0.25, 20],
    [0.2, 40],
  ])('dashes the move preview at scale %s by %s mm', (scale, dash) => {
    expect(movePreviewDash(scale)).toBe(dash);
    const { kit } = selected([500, 800], [1500, 800], scale);
    kit.fctx.moveOffset = { x: 0, y: -1000 };
    // The moved line is drawn last and is 1000 mm long, so its first dash is whole even at 40 mm.
    const top = record(kit).calls.filter((k) => k.op === 'drawPath').at(-1)!;
    expect(dashes(top.args[0])[0]).toBe(dash);
  });
});

describe('the selected point', () => {
  it.each([
    ['a socket shows all its points, taken or not', 7008, true],
    ['a strong-current box shows only its free points', 3005, false],
    ['a twin water outlet shows only its free points', 7204, false],
  ])('%s', (_name, type, showsTaken) => {
    const kit = kitAt(1);
    const m = kit.point('p', type, 1000);
    const [first] = m.dragPoints;
    // A copy, so a painter that hides taken points has to recognise them by their values and not
    // by object identity.
    m.usedPoints = [{ ...first }];
    kit.fctx.selectedModel = m;
    // The other lists are emptied so that the circles recorded can only be the selected model's
    // connection points.
    kit.fctx.shuidianModels = [];
    kit.fctx.shuidianCorners = [];
    kit.fctx.shuidianLines = [];
    const c = record(kit);
    const red = c.calls.filter((k) => k.op === 'drawCircle');
    const z = m.zValue;
    const shown = m.dragPoints.filter((p) => showsTaken || p !== first);
    // Guards the comparison below, which would also pass with two empty lists.
    expect(shown.length).toBeGreaterThan(0);
    // A connection point's y is relative to the model's height, and subtracting zValue turns it
    // into an elevation y, where higher means smaller.
    expect(red.map((k) => k.args[0])).toEqual(shown.map((p) => ({ x: p.x, y: p.y - z })));
  });
});
