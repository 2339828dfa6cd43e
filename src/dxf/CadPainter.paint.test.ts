/*
 * Paints small made-up drawings onto a recording canvas and checks the calls that come out: which
 * ones, in what order and with which path and paint. A drawing is built from real entity objects
 * with a few fields set, wrapped in a paint source, and painted by a painter made for that one
 * pass. Some tests call single draw methods instead, to leave out the view matrix and the layer's
 * own stroke. That stroke is drawn even for a layer that adds nothing to it, so the stroke counts
 * below include it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Rect } from '../geometry/Rect';
import { Segment } from '../geometry/Segment';
import { BlendMode, PaintingStyle, type Paint } from '../platform/canvas/Paint';
import type { Path } from '../platform/canvas/Path';
import { RecordingCanvas } from '../platform/canvas/PictureRecorder';
import { CadPainter, type CadPaintSource } from './CadPainter';
import { IArcEntity } from './entities/IArcEntity';
import { IAttribEntity } from './entities/IAttribEntity';
import { ICircleEntity } from './entities/ICircleEntity';
import { IDimensionEntity } from './entities/IDimensionEntity';
import type { IEntity } from './entities/IEntity';
import { IHatchEntity } from './entities/IHatchEntity';
import { IInsertEntity } from './entities/IInsertEntity';
import { ILineEntity } from './entities/ILineEntity';
import { IMtextEntity } from './entities/IMtextEntity';
import { ITextEntity } from './entities/ITextEntity';
import { IBlock } from './IBlock';
import { IDxf } from './IDxf';
import { IPoint } from './IPoint';
import { ILayer } from './ITables';
import { paintSource as source } from './testing/paintSource';

// The spy silences the painter's log lines and is also what the missing-block and zero-rectangle
// tests look at.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

const P = (x: number, y: number) => new IPoint(x, y, 0);
const line = (x1: number, y1: number, x2: number, y2: number) => Object.assign(new ILineEntity(), { vertices: [P(x1, y1), P(x2, y2)] });
const circle = (x: number, y: number, radius: number) => Object.assign(new ICircleEntity(), { center: P(x, y), radius });
const text = (fields: Partial<ITextEntity> = {}) => Object.assign(new ITextEntity(), { text: 'AB', startPoint: P(100, 100), textHeight: 10, ...fields });
const mtext = (fields: Partial<IMtextEntity> = {}) => Object.assign(new IMtextEntity(), { text: 'AB', position: P(100, 100), height: 10, ...fields });
const block = (name: string, ...entities: IEntity[]) => Object.assign(new IBlock(), { name, entities });
const layer = (name: string) => Object.assign(new ILayer(), { name });

/**
 * A Map keeps the order of insertion, so the layers are painted in the order of the list. Each
 * layer entry gets its own ILayer as key, and a block must have a name, as it is stored under it.
 */
function drawing(layers: [string, IEntity[]][], blocks: IBlock[] = []): IDxf {
  const dxf = new IDxf();
  for (const [name, entities] of layers) dxf.layerEntities.set(layer(name), entities);
  for (const b of blocks) dxf.blocks.set(b.name!, b);
  return dxf;
}

/**
 * Each call makes a new painter: what lasts from one paint to the next must sit on the source or
 * its entities, as the dimension test relies on.
 */
function paint(src: CadPaintSource) {
  const canvas = new RecordingCanvas();
  new CadPainter(src).paint(canvas);
  return canvas.calls;
}

const ops = (calls: { op: string }[]) => calls.map((c) => c.op);
const strokes = (calls: { op: string; args: unknown[] }[]) => calls.filter((c) => c.op === 'drawPath').map((c) => c.args as [Path, Paint]);
const seg = (x1: number, y1: number, x2: number, y2: number) => new Segment({ x: x1, y: y1 }, { x: x2, y: y2 });

describe('the paint pass', () => {
  it('with the drawing hidden nothing at all is drawn', () => {
    expect(paint(source({ isShowCad: false, dxf: drawing([['0', [line(0, 0, 10, 10)]]]) }))).toEqual([]);
  });

  it('background in the colour blend mode, then under the view matrix each layer in map order, then the overlay', () => {
    const dxf = drawing([
      ['walls', [line(0, 0, 10, 0), text()]],
      ['doors', [line(0, 5, 10, 5)]],
    ]);
    // The one segment stands for the overlay: a line and a ring at each of its two ends, still
    // inside the view's save and restore.
    const calls = paint(source({ dxf, segments: [seg(0, 0, 5, 0)] }));
    const [bg] = calls;
    expect(bg.op).toBe('drawRect');
    expect((bg.args[1] as Paint).color).toBe(0xffececec);
    expect((bg.args[1] as Paint).blendMode).toBe(BlendMode.color);
    // The background comes before the save and so is not moved by the view matrix. The two
    // translates in a row are a text's turn about its start point with no rotation between them.
    expect(ops(calls)).toEqual([
      'drawRect', 'save', 'transform',
      // walls: the text before the layer's one stroke
      'save', 'translate', 'translate', 'drawParagraph', 'restore', 'drawPath',
      'drawPath',
      // recognition lines
      'drawLine', 'drawCircle', 'drawCircle',
      'restore',
    ]);
  });

  it.each([
    [1, 0.3],
    [4, 0.075],
  ])('at zoom %s the pen is %s drawing units (0.3 on screen)', (zoom, width) => {
    const calls = paint(source({ dxf: drawing([['0', [line(0, 0, 10, 0)]]]) }, zoom));
    // The view matrix enlarges the pen as well, so its width is divided by the zoom: 0.3 / 4 =
    // 0.075.
    expect(strokes(calls)[0][1].strokeWidth).toBeCloseTo(width, 9);
    expect(strokes(calls)[0][1].strokeCap).toBe('round');
  });
});

describe('culling', () => {
  const layerPath = (entities: IEntity[], screenRect = Rect.fromLTRB(0, 0, 100, 100)) => {
    // Takes the first drawPath apart, which would throw without one; a layer whose entities are
    // all culled still strokes an empty path, with zero bounds.
    const [[path]] = strokes(paint(source({ dxf: drawing([['0', entities]]), screenRect })));
    return path.getBounds();
  };

  // At x 110.5 the circle's left edge is 100.5, half a unit beyond the view's right edge at 100;
  // at 110.6 it is 100.6 and the circle is dropped.
  it.each([
    ['a circle missing the view by 0.5 is added whole', circle(110.5, 50, 10), true],
    ['a circle missing it by 0.6 is not', circle(110.6, 50, 10), false],
    ['a line across the view', line(-50, 50, 150, 50), true],
    ['a line beside it', line(200, 0, 300, 0), false],
  ])('%s', (_name, e, drawn) => {
    const b = layerPath([e]);
    expect(b.width > 0 || b.height > 0).toBe(drawn);
  });

  it('an entity whose show flag is not true is skipped', () => {
    const hidden = Object.assign(line(0, 0, 50, 50), { show: false });
    expect(layerPath([hidden]).width).toBe(0);
  });

  it('a TEXT is drawn by its start point: in the half-open view, not on its right edge', () => {
    const texts = (t: ITextEntity) => paint(source({ dxf: drawing([['0', [t]]]), screenRect: Rect.fromLTRB(0, 0, 100, 100) })).filter((c) => c.op === 'drawParagraph');
    expect(texts(text({ startPoint: P(0, 0) }))).toHaveLength(1);
    // x = 100 lies on the right edge and is out, while (0, 0) on the left and top edges is in.
    expect(texts(text({ startPoint: P(100, 50) }))).toHaveLength(0);
  });

  it('a short top-level arc is still drawn', () => {
    const arc = Object.assign(new IArcEntity(), { center: P(50, 50), radius: 10, startAngle: 0, endAngle: 1, angleLength: -0.005 });
    const b = layerPath([arc]);
    expect(b.width + b.height).toBeGreaterThan(0);
  });
});

describe('texts', () => {
  const offsetOf = (calls: { op: string; args: unknown[] }[]) => {
    const c = calls.find((x) => x.op === 'drawParagraph')!;
    return c.args[1] as { x: number; y: number };
  };
  // Width and height are measured from a plain text, so the expected offsets follow the layout's
  // own size instead of fixed numbers.
  const t = text();
  const w = t.rect.width;
  const h = t.rect.height;

  // Halign 0, 1, 2 shifts by none, half or all of the width, valign 3, 2, 1 by none, half or all
  // of the height: (2, 1) gives (−w, −h). The pair (1, 2) does not follow this and, like valign 0
  // or an unlisted halign, gives (0, −h).
  it.each([
    [0, 3, 0, 0], [0, 2, 0, -h / 2], [0, 1, 0, -h],
    [1, 3, -w / 2, 0], [1, 2, 0, -h], [1, 1, -w / 2, -h],
    [2, 3, -w, 0], [2, 2, -w, -h / 2], [2, 1, -w, -h],
    [0, 0, 0, -h], [3, 3, 0, -h], [5, 1, 0, -h],
  ])('TEXT halign %s valign %s: offset (%s, %s)', (halign, valign, dx, dy) => {
    const canvas = new RecordingCanvas();
    new CadPainter(source()).drawTextNew(canvas, text({ halign, valign }));
    const o = offsetOf(canvas.calls);
    expect(o.x - 100).toBeCloseTo(dx, 9);
    expect(o.y - 100).toBeCloseTo(dy, 9);
  });

  it('TEXT rotation turns about the start point, in degrees', () => {
    const canvas = new RecordingCanvas();
    new CadPainter(source()).drawTextNew(canvas, text({ rotation: 90 }));
    // The turn about (100, 100) is a move there, a rotation and the move back; without the last
    // the start point would count twice. The canvas takes radians, so 90 becomes π/2.
    expect(canvas.calls.slice(0, 4).map((c) => [c.op, ...c.args])).toEqual([['save'], ['translate', 100, 100], ['rotate', Math.PI / 2], ['translate', -100, -100]]);
  });

  const m = mtext();
  const mw = m.rect.width;
  const mh = m.rect.height;
  // Points 1 to 9 run row by row: the column (n − 1) % 3 gives none, half or all of the width, the
  // row the same of the height. Point 6 is column 2, row 1: (−mw, −mh / 2). Null and 12 are placed
  // like 7.
  it.each([
    [1, 0, 0], [2, -mw / 2, 0], [3, -mw, 0], [4, 0, -mh / 2], [5, -mw / 2, -mh / 2], [6, -mw, -mh / 2], [7, 0, -mh], [8, -mw / 2, -mh], [9, -mw, -mh], [null, 0, -mh], [12, 0, -mh],
  ])('MTEXT attachment %s: offset (%s, %s)', (attachmentPoint, dx, dy) => {
    const canvas = new RecordingCanvas();
    new CadPainter(source()).drawMTextNew(canvas, mtext({ attachmentPoint }));
    const o = offsetOf(canvas.calls);
    expect(o.x - 100).toBeCloseTo(dx, 9);
    expect(o.y - 100).toBeCloseTo(dy, 9);
  });

  // (1, 0.05) is a tilt of about 0.05 radians and is taken as level. The rotate call is expected
  // even then, with 0.
  it.each([
    [P(1, 0.05), 0],
    [P(0, 1), Math.PI / 2],
  ])('MTEXT direction %o turns it by %s', (directionVector, angle) => {
    const canvas = new RecordingCanvas();
    new CadPainter(source()).drawMTextNew(canvas, mtext({ directionVector }));
    expect(canvas.calls.find((c) => c.op === 'rotate')!.args[0]).toBeCloseTo(angle, 9);
  });

  it.each([
    ['TEXT without start point', () => text({ startPoint: null })],
    ['TEXT without text', () => text({ text: '' })],
    ['MTEXT without position', () => mtext({ position: null })],
    ['ATTRIB without start point', () => Object.assign(new IAttribEntity(), { text: 'A' })],
  ])('%s draws nothing', (_name, make) => {
    const calls = paint(source({ dxf: drawing([['0', [make()]]]) }));
    expect(ops(calls)).not.toContain('drawParagraph');
  });
});

describe('inserts', () => {
  it('a mirrored insert turned by 30 draws its block and the block’s texts mirrored and turned by −30°', () => {
    const b = block('B', line(0, 0, 100, 0), text({ startPoint: P(10, 0) }));
    const ins = Object.assign(new IInsertEntity(), { name: 'B', position: P(500, 500), zScale: -1, rotation: 30, boundsRect: Rect.fromLTRB(400, 400, 600, 600) });
    const calls = paint(source({ dxf: drawing([['0', [ins]]], [b]) }));
    const [[placed]] = strokes(calls);
    // Mirroring flips the block's x and reverses the sense of the turn: the line's end (100, 0)
    // becomes (−100, 0), which turned by −30° is about (−86.6, 50), and with the insert at (500,
    // 500) lands near (413.4, 550).
    const a = (-30 * Math.PI) / 180;
    const end = placed.verbs[1] as { x: number; y: number };
    expect(end.x).toBeCloseTo(500 - 100 * Math.cos(a), 6);
    expect(end.y).toBeCloseTo(500 - 100 * Math.sin(a), 6);
    // Index 12 of the matrix is its x shift, so 500 picks the insert's transform and not the
    // view's; entries 0 and 1 are where the x axis goes.
    const t = calls.find((c) => c.op === 'transform' && (c.args[0])[12] === 500)!;
    const s = t.args[0] as number[];
    expect(s[0]).toBeCloseTo(-Math.cos(a), 9);
    expect(s[1]).toBeCloseTo(-Math.sin(a), 9);
    expect(calls.filter((c) => c.op === 'drawParagraph')).toHaveLength(1);
    expect(ins.path).not.toBeNull();
  });

  it('a nested insert’s texts compose both matrices; a block inserting itself stops', () => {
    const inner = block('I', text({ startPoint: P(0, 0) }));
    const loop = block('L', Object.assign(new IInsertEntity(), { name: 'L', position: P(1, 1) }), Object.assign(new IInsertEntity(), { name: 'I', position: P(5, 0) }));
    const ins = Object.assign(new IInsertEntity(), { name: 'L', position: P(100, 0), boundsRect: Rect.fromLTRB(0, 0, 200, 200) });
    const calls = paint(source({ dxf: drawing([['0', [ins]]], [inner, loop]) }));
    // The nested insert shows its own shift of 5, not 105: its matrix is applied on top of the
    // outer one and the canvas composes the two.
    const transforms = calls.filter((c) => c.op === 'transform').map((c) => (c.args[0])[12]);
    // The view, the outer insert, the nested one; the self-insert is refused before it places anything.
    expect(transforms).toEqual([0, 100, 5]);
    expect(calls.filter((c) => c.op === 'drawParagraph')).toHaveLength(1);
  });

  it('a missing block logs and draws nothing', () => {
    const ins = Object.assign(new IInsertEntity(), { name: 'gone', position: P(0, 0), boundsRect: Rect.fromLTRB(0, 0, 10, 10) });
    const calls = paint(source({ dxf: drawing([['0', [ins]]]) }));
    expect(console.log).toHaveBeenCalledWith('图块不存在');
    expect(strokes(calls)).toHaveLength(1);
  });
});

describe('hatches', () => {
  const hatch = (fields: Partial<IHatchEntity>) => Object.assign(new IHatchEntity(), fields);
  const lineLoop = (w: number, h: number) => ({
    edgeType: 1,
    entities: [
      { type: 'LINE', start: { x: 0, y: 0 }, end: { x: w, y: 0 } },
      { type: 'LINE', start: { x: w, y: 0 }, end: { x: w, y: h } },
      { type: 'LINE', start: { x: w, y: h }, end: { x: 0, y: h } },
      { type: 'LINE', start: { x: 0, y: h }, end: { x: 0, y: 0 } },
    ],
  });

  it('a solid polyline loop is filled in black; a solid loop of LINE edges is not', () => {
    const solid = hatch({ fillType: 'SOLID', boundary: { loops: [{ entities: [{ type: 'POLYLINE', points: [{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 10 }] }] }] } });
    // Both hatches enclose an area; what decides is the kind of edge. The layer's stroke is a
    // drawPath too, so the fills are told apart by their style.
    const fills = strokes(paint(source({ dxf: drawing([['0', [solid]]]) }))).filter(([, p]) => p.style === PaintingStyle.fill);
    expect(fills).toHaveLength(1);
    expect(fills[0][1].color).toBe(0xff000000);
    const lines = hatch({ fillType: 'SOLID', boundary: { loops: [lineLoop(10, 10)] } });
    expect(strokes(paint(source({ dxf: drawing([['0', [lines]]]) }))).filter(([, p]) => p.style === PaintingStyle.fill)).toHaveLength(0);
  });

  it('ANSI37 without spacing over 0..100 × 0..50: nine lines along each diagonal, 4 apart, clipped', () => {
    const h = hatch({ fillType: 'PATTERN', hatchType: 1, patternName: 'ANSI37', boundary: { loops: [lineLoop(100, 50)] } });
    const calls = paint(source({ dxf: drawing([['0', [h]]]) }));
    expect(ops(calls)).toContain('clipPath');
    // Start points are kept as strings, since a Set would hold two equal arrays as two entries.
    const starts = new Set<string>();
    // The last drawPath is the layer's stroke and no hatch line, hence the slice.
    for (const [path] of strokes(calls).slice(0, -1)) {
      for (const v of path.verbs) if (v.k === 'M') starts.add(`${v.x},${v.y}`);
    }
    const xs = (y: number) => [...starts].map((k) => k.split(',').map(Number)).filter(([, vy]) => vy === y).map(([x]) => x).sort((a, b) => a - b);
    // D1 starts at the top-left corner, D2 at the top-right, each shifted by 0, ±4, …, ±16.
    const shifted = (x0: number) => [-16, -12, -8, -4, 0, 4, 8, 12, 16].map((d) => x0 + d);
    // With a spacing of 4, nine starts from −16 to 16 and nine from 84 to 116 lie on the top edge,
    // 18 in all.
    expect(xs(0)).toEqual([...shifted(0), ...shifted(100)].sort((a, b) => a - b));
  });

  it('another supported pattern, a bad loop and missing edges draw nothing and do not throw', () => {
    const other = hatch({ fillType: 'PATTERN', hatchType: 1, patternName: 'ANSI31', boundary: { loops: [lineLoop(10, 10)] } });
    const bad = hatch({ fillType: 'PATTERN', hatchType: 1, patternName: 'ANSI37', boundary: { loops: [null, { edgeType: 1, entities: 'x' }, { edgeType: 1, entities: [{ type: 'LINE', start: { x: 'a' } }] }, lineLoop(10, 10)] } });
    const badSolid = hatch({ fillType: 'SOLID', boundary: { loops: [{ entities: [{ type: 'POLYLINE', points: [{ x: 1 }] }, 7] }, 'x'] } });
    expect(ops(paint(source({ dxf: drawing([['0', [other]]]) })))).not.toContain('clipPath');
    const calls = paint(source({ dxf: drawing([['0', [bad, badSolid]]]) }));
    // Of the four loops only the last can be read; each bad one is skipped by itself, so one clip
    // remains and the broken solid hatch adds none.
    expect(ops(calls).filter((o) => o === 'clipPath')).toHaveLength(1);
  });
});

describe('dimensions', () => {
  it('without a block nothing; with one it is stroked once a paint with its texts, its path built once', () => {
    const none = Object.assign(new IDimensionEntity(), { block: 'missing' });
    expect(strokes(paint(source({ dxf: drawing([['0', [none]]]) })))).toHaveLength(1);
    const b = block('*D1', line(0, 0, 100, 0), mtext({ position: P(50, 0) }));
    const dim = Object.assign(new IDimensionEntity(), { block: '*D1', insertionPoint: P(10, 10) });
    // One source serves both paints, so the second meets the same dimension object with its path
    // already built.
    const src = source({ dxf: drawing([['0', [dim]]], [b]) });
    const first = paint(src);
    const path = dim.path;
    const second = paint(src);
    expect(dim.path).toBe(path);
    for (const calls of [first, second]) {
      expect(strokes(calls)).toHaveLength(2);
      expect(calls.filter((c) => c.op === 'drawParagraph')).toHaveLength(1);
    }
  });
});

describe('the recognition overlay', () => {
  // Calls the two overlay steps straight on one canvas, rooms first, so the recorded calls hold no
  // background, view matrix or layers.
  const overlay = (fields: Partial<CadPaintSource>, zoom = 1) => {
    const canvas = new RecordingCanvas();
    const painter = new CadPainter(source(fields, zoom));
    painter.drawDxfRoomPolygon(canvas);
    painter.drawDxfFindLogic(canvas);
    return canvas.calls;
  };

  // On screen the pen is 2 wide and a ring has radius 3; divided by the zoom that is 2 / 0.1 = 20
  // and 3 / 0.1 = 30.
  it.each([
    [0.1, 20, 30],
    [2, 1, 1.5],
  ])('at zoom %s the pen is %s wide and the vertex rings %s', (zoom, width, ring) => {
    const calls = overlay({ polygons: [{ points: [{ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 100, y: 100 }] }] }, zoom);
    const circles = calls.filter((c) => c.op === 'drawCircle');
    expect(circles).toHaveLength(3);
    expect(circles[0].args[1]).toBeCloseTo(ring, 9);
    expect((circles[0].args[2]).strokeWidth).toBeCloseTo(width, 9);
  });

  it('with a room only the rooms are drawn, filled then outlined', () => {
    // The region and the door mark are set as well, to show that a room suppresses both.
    const calls = overlay({
      polygons: [{ points: [{ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 100, y: 100 }] }],
      chosenRegion: Rect.fromLTRB(0, 0, 10, 10),
      windowAndDoorEntitysMap: { door: [{ rect: Rect.fromLTRB(0, 0, 5, 5) }] },
    });
    expect(ops(calls)).toEqual(['drawPath', 'drawPath', 'drawCircle', 'drawCircle', 'drawCircle']);
    expect(strokes(calls).map(([, p]) => [p.style, p.color])).toEqual([
      [PaintingStyle.fill, 0x998c9eff],
      [PaintingStyle.stroke, 0xff536dfe],
    ]);
  });

  it('a chosen region is outlined and shaded; without one the candidates are outlined', () => {
    const regions = [Rect.fromLTRB(0, 0, 1, 1), Rect.fromLTRB(2, 2, 3, 3), Rect.fromLTRB(4, 4, 5, 5)];
    const chosen = overlay({ chosenRegion: Rect.fromLTRB(0, 0, 10, 10), regions });
    // The same colour serves twice: opaque for the outline, then with alpha 0x22, 34 of 255, for
    // the shade. The three candidates add nothing.
    expect(chosen.map((c) => [c.op, (c.args[1] as Paint).style, (c.args[1] as Paint).color])).toEqual([
      ['drawRect', PaintingStyle.stroke, 0xffff8888],
      ['drawRect', PaintingStyle.fill, 0x22ff8888],
    ]);
    expect(overlay({ regions }).filter((c) => c.op === 'drawRect')).toHaveLength(3);
  });

  it('a zero-rectangle door mark is skipped with its log line; the window marks after it are drawn', () => {
    const calls = overlay({ windowAndDoorEntitysMap: { door: [{ rect: Rect.zero }], window: [{ rect: Rect.fromLTRB(0, 0, 5, 5) }, { rect: Rect.fromLTRB(10, 0, 15, 5) }] } });
    expect(console.log).toHaveBeenCalledWith('rect is zero==========');
    expect(calls.map((c) => (c.args[1] as Paint).color)).toEqual([0xff008888, 0xff008888]);
  });

  it('a segment both used and picked is drawn red over green; the tapped line in red without rings', () => {
    const s = seg(0, 0, 10, 0);
    // The same segment object is in both collections and is drawn once for each. The picked pass
    // comes second, so its red covers the green.
    const calls = overlay({ segments: [s], pickedLines: new Set([s]), tapSegment: seg(5, 5, 6, 6) });
    expect(calls.map((c) => [c.op, (c.args[2] as Paint).color])).toEqual([
      ['drawLine', 0xff00ff00], ['drawCircle', 0xff00ff00], ['drawCircle', 0xff00ff00],
      ['drawLine', 0xffff0000], ['drawCircle', 0xffff0000], ['drawCircle', 0xffff0000],
      ['drawLine', 0xffff0000],
    ]);
  });
});

describe('bad input', () => {
  it('entities without their points, unknown kinds and an empty drawing: no throw, no NaN', () => {
    const odd: IEntity[] = [
      Object.assign(new ILineEntity(), { vertices: [P(1, 1)] }),
      Object.assign(new IInsertEntity(), { name: 'x', position: null, boundsRect: Rect.fromLTRB(0, 0, 1, 1) }),
      mtext({ position: null }),
      Object.assign(new IHatchEntity(), { fillType: 'SOLID', boundary: { loops: 'none' } }),
    ];
    const calls = paint(source({ dxf: drawing([['0', odd], ['empty', []]]) }));
    for (const [path] of strokes(calls)) {
      const b = path.getBounds();
      // Number.isFinite refuses NaN and both infinities, so a missing point must not reach a path
      // as a coordinate.
      expect([b.left, b.top, b.right, b.bottom].every(Number.isFinite)).toBe(true);
    }
    expect(ops(paint(source({ dxf: new IDxf() })))).toEqual(['drawRect', 'save', 'transform', 'restore']);
  });
});
