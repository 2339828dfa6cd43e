/*
 * Checks the geometry SvgUtil makes from two sources: symbol rows, which hold a view box size
 * followed by path data, and blocks of a loaded DXF drawing. Most tests build a model or a set of
 * corner points, ask SvgUtil for a path or matrix, and compare rounded bounds or end points with
 * numbers worked out by hand. Block tests first put a drawing into the static Config, which
 * SvgUtil looks up when it is called, so that state is reset around each test. The rest cover
 * degenerate sizes, results kept for reuse, SVG text output and the operations recorded by a
 * drawing surface.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config, resetConfigForTesting } from '../common/Config';
import { ILineEntity } from '../dxf/entities/ILineEntity';
import { IBlock } from '../dxf/IBlock';
import { IDxf } from '../dxf/IDxf';
import { IPoint } from '../dxf/IPoint';
import type { Matrix4 } from '../geometry/Matrix4';
import type { Point } from '../geometry/Point';
import { Furniture } from '../house/Furniture';
import { Model } from '../house/Model';
import { Path } from '../platform/canvas/Path';
import { RecordingPdfGraphics } from '../platform/pdf/testing/RecordingPdfGraphics';
import { doorOnWallSvg, entranceDoorSvg, fenceFacadeSvg, rotateBtnSvg, windowOnWallSvg } from './fixedSymbols';
import { furnitureSvgMap } from './furnitureSvgMap';
import { modelSvgMap } from './modelSvgMap';
import { parseSvgPathData } from '../platform/canvas/svgPathData';
import { SvgUtil } from './SvgUtil';

// loadDrawing writes to the static Config, so without these resets a block from one test would
// still be found by tests that expect null or no drawing.
beforeEach(() => resetConfigForTesting());
afterEach(() => {
  resetConfigForTesting();
  // Puts console.warn back after the tests that silence it, even when one of them fails halfway.
  vi.restoreAllMocks();
});

/**
 * The fixed centre (1000, 500) is the origin of most expected numbers below. The fields are
 * assigned last, so a test can override the defaults, and sizes it leaves out keep the value the
 * Model class gives them.
 */
function model(type: number, fields: Partial<Model> = {}): Model {
  const m = new Model();
  m.id = `m${type}`;
  m.type = type;
  m.centerPoint = { x: 1000, y: 500 };
  return Object.assign(m, fields);
}

/**
 * Adding 0 turns -0 into 0: rounding -0.001 gives -0, which toEqual treats as different from 0.
 */
const r2 = (v: number) => Math.round(v * 100) / 100 + 0;
/**
 * Rounded bounds in the order left, top, right, bottom. A null path throws here, so an unexpected
 * null fails the test that asked for the box.
 */
const box = (p: Path | null) => {
  const b = p!.getBounds();
  return [b.left, b.top, b.right, b.bottom].map(r2);
};
/**
 * Reduces a path to verb kinds with their end points. Close verbs carry no coordinates and are
 * dropped, and a curve shows only where it ends, so a change in its control points goes unseen.
 */
const ends = (p: Path) => p.verbs.flatMap((v) => (v.k === 'Z' ? [] : [[v.k, r2(v.x), r2(v.y)]]));
/**
 * Looks at end points only. An empty path also passes, since every() is true for an empty list.
 */
const finite = (p: Path) => p.verbs.every((v) => v.k === 'Z' || (Number.isFinite(v.x) && Number.isFinite(v.y)));
/** A plan point through a column-major matrix. */
const apply = (m: Matrix4, x: number, y: number) => {
  // The plan is flat, so only the x and y rows matter: entries 0, 1, 4 and 5 scale and turn, while
  // 12 and 13 move.
  const s = m.storage;
  return [r2(s[0] * x + s[4] * y + s[12]), r2(s[1] * x + s[5] * y + s[13])];
};
/**
 * The first two entries of a list are the view box width and height, hence slice(2). The result
 * stays in view box units, so tests apply their own transform to it.
 */
const parseList = (list: readonly string[]) => {
  const p = new Path();
  for (const d of list.slice(2)) p.addPath(parseSvgPathData(d));
  return p;
};
/**
 * Negative y points up here, as in the blocks below, where -30 lies above the base point.
 */
const P = (x: number, y: number): Point => ({ x, y });

/** A model drawing whose blocks are lines [x1, y1, x2, y2], each block standing on its base point. */
function loadDrawing(blocks: [string, [number, number, number, number][]][]): IDxf {
  const dxf = new IDxf();
  for (const [name, lines] of blocks) {
    const entities = lines.map(([x1, y1, x2, y2]) => Object.assign(new ILineEntity(), { vertices: [new IPoint(x1, y1, 0), new IPoint(x2, y2, 0)] }));
    dxf.blocks.set(name, Object.assign(new IBlock(), { name, entities }));
  }
  // The cache key must equal modelDxfPath, because the drawing is found through that path. Both
  // are set here so that no file has to be read.
  Config.modelDxfPath = '/model.dxf';
  Config.dxfCache.set('/model.dxf', dxf);
  return dxf;
}
/** A block 100 wide and 30 high above its base point. */
const SOCKET: [number, number, number, number][] = [
  [-50, 0, 50, 0],
  [-50, -30, 50, -30],
];

describe('outlines', () => {
  it('brackets the corners of a door, a quarter of each side, and turns with it', () => {
    const svg = SvgUtil._internal();
    const door = model(1001, { width: 900, thick: 240 });
    const outline = svg.getOutlinePath(door)!;
    // Half of 900 × 240 on each side of the centre: 1000 ± 450 and 500 ± 120.
    expect(box(outline)).toEqual([550, 380, 1450, 620]);
    // The first bracket starts a quarter of the width from the corner, 550 + 900 / 4 = 775, and
    // ends a quarter of the thickness below it, 380 + 240 / 4 = 440.
    expect(ends(outline).slice(0, 3)).toEqual([
      ['M', 775, 380],
      ['L', 550, 380],
      ['L', 550, 440],
    ]);
    // Each corner is a separate stroke with its own move, so four moves mean four brackets.
    expect(ends(outline).filter(([k]) => k === 'M')).toHaveLength(4);
    door.rotate = Math.PI / 2;
    // A quarter turn about the centre swaps the extents: 240 wide and 900 high.
    expect(box(svg.getOutlinePath(door))).toEqual([880, 50, 1120, 950]);
  });

  // The last pair is the size the symbol should take on the plan. The arc wall takes its second
  // size from depth, the room divider from thick, and the photo gets a size although no field
  // gives one.
  it.each<[string, Partial<Model> & { type: number }, [number, number]]>([
    ['arc wall', { type: 5001, width: 1200, depth: 300 }, [1200, 300]],
    ['photo', { type: 6001 }, [285.7142857142857, 214.2857142857143]],
    ['room divider', { type: 5008, width: 800, thick: 100 }, [800, 100]],
  ])('the %s places the brackets under its own view box', (_name, fields, [w, h]) => {
    const svg = SvgUtil._internal();
    // Each axis has its own factor, w / vw and h / vh, so a square bracket in the view box may
    // come out as a rectangle on the plan.
    const [vw, vh] = svg.modelSvgSize(fields.type)!;
    // The 20 × 20 brackets sit in the top-left corner of the kind's view box.
    const expected = [1000 - w / 2, 500 - h / 2, 1000 - w / 2 + (20 * w) / vw, 500 - h / 2 + (20 * h) / vh].map(r2);
    expect(box(svg.getOutlinePath(model(fields.type, fields)))).toEqual(expected);
  });

  it('frames a wall mark’s placed block upward from its base point, turned with it, and is null before the block is loaded', () => {
    const svg = SvgUtil._internal();
    const mark = model(3001, { width: 200, thick: 40 });
    expect(svg.getWallMarkOutlinePath(mark)).toBeNull();
    // The same instance returned null a moment ago, so a failed lookup must not be remembered.
    loadDrawing([['3001', SOCKET]]);
    const block = svg.getPathWithType(3001, mark)!;
    const outline = svg.getWallMarkOutlinePath(mark)!;
    // Width 200 over a block 100 wide gives factor 2 for both axes, so the 30 of height become 60
    // above the base point at y = 500. The thickness of 40 plays no part.
    expect(box(outline)).toEqual([900, 440, 1100, 500]);
    expect(box(outline)).toEqual(box(block));
    // Once wallCP is set, it replaces centerPoint as the base point. The quarter turn sends (x, y)
    // to (-y, x), so the 60 that pointed up now point to the right.
    Object.assign(mark, { rotate: Math.PI / 2, wallCP: P(0, 0) });
    expect(box(svg.getWallMarkOutlinePath(mark))).toEqual([0, -100, 60, 100]);
    expect(box(svg.getWallMarkOutlinePath(mark))).toEqual(box(svg.getPathWithType(3001, mark)));
  });
});

describe('fixed symbols', () => {
  it('squeezes the entrance door’s view box exactly onto the rectangle', () => {
    const path = SvgUtil._internal().getEntranceDoorPath({ left: 0, top: 0, right: 100, bottom: 50 });
    // The first point of the arrow, (569.470875, 48.519234) in the 1024 × 1024 box.
    expect(ends(path)[0]).toEqual(['M', r2((569.470875 * 100) / 1024), r2((48.519234 * 50) / 1024)]);
    // The six numbers are a, b, c, d, e, f of a plane transform: scales in the first and fourth
    // place, the shift in the last two.
    expect(box(path)).toEqual(box(parseList(entranceDoorSvg).transform([100 / 1024, 0, 0, 50 / 1024, 0, 0])));
  });

  it('stretches the north arrow into the rectangle, unturned', () => {
    const row = modelSvgMap.get(100001)!;
    // The rectangle is 96 × 156, twice the 48 × 78 view box, so both factors are 2 and the shift
    // is its top-left corner.
    const path = SvgUtil._internal().getZhibeizhenPath({ left: 10, top: 20, right: 106, bottom: 176 });
    expect(box(path)).toEqual(box(parseList(row).transform([2, 0, 0, 2, 10, 20])));
  });

  // The cases share this array. Since reverse() works in place, the reversed case copies it first.
  const corners = [P(100, 2000), P(1600, 2000), P(1600, 3200), P(100, 3200)];
  it.each([
    ['in order', corners],
    ['reversed', [...corners].reverse()],
    ['crossed', [corners[2], corners[0], corners[3], corners[1]]],
  ])('stretches a 1500 × 1200 window onto its corners whatever their order (%s)', (_name, points) => {
    const path = SvgUtil._internal().getWindowOnWallPath(points);
    // The view box is 85 × 117 and the drawing keeps half a unit away from its edges. The left
    // edge therefore lands at 100 + 0.5 × 1500 / 85 = 108.82, not at 100.
    const [sx, sy] = [1500 / 85, 1200 / 117];
    expect(box(path)).toEqual([100 + 0.5 * sx, 2000 + 0.5 * sy, 100 + 84.5 * sx, 2000 + 116.5 * sy].map(r2));
  });

  it('counts a corner at the origin like any other', () => {
    // The points span exactly one view box, so both factors are 1 and the result must equal the
    // symbol's own bounds. Treating 0 as a missing coordinate would shift or stretch it.
    const path = SvgUtil._internal().getWindowOnWallPath([P(0, 0), P(85, 0), P(85, 117), P(0, 117)]);
    expect(box(path)).toEqual([0.5, 0.5, 84.5, 116.5]);
  });

  it.each<[string, (s: SvgUtil, pts: Point[]) => Path, readonly string[]]>([
    ['door', (s, p) => s.getDoorOnWallPath(p), doorOnWallSvg],
    ['railing', (s, p) => s.getFenceFacadePath(p), fenceFacadeSvg],
    ['window', (s, p) => s.getWindowOnWallPath(p), windowOnWallSvg],
  ])('the %s fills the box of its points and a caller’s change to one result reaches no later one', (_name, get, list) => {
    const svg = SvgUtil._internal();
    const [w, h] = [Number(list[0]), Number(list[1])];
    // Two opposite points are enough, as only the bounding box counts. The factors 2 and 3 differ
    // so that swapped axes would show.
    const first = get(svg, [P(10, 10), P(10 + 2 * w, 10 + 3 * h)]);
    expect(box(first)).toEqual(box(parseList(list).transform([2, 0, 0, 3, 10, 10])));
    // Spoils the returned path with a far point. If the caller had been given a shared path, the
    // next result would reach out to 1e6.
    first.lineTo(1e6, 1e6);
    expect(box(get(svg, [P(10, 10), P(10 + 2 * w, 10 + 3 * h)]))).toEqual(box(parseList(list).transform([2, 0, 0, 3, 10, 10])));
  });

  it('centres the rotate handle on its point at twice the size, never turned', () => {
    // At scale 2 the centre (24, 24) of the symbol lies 48 from its corner, which is why the
    // corner goes to 100 - 48 = 52.
    const path = SvgUtil._internal().getRotateBtnPath(P(100, 100), 2);
    expect(box(path)).toEqual(box(parseList(rotateBtnSvg).transform([2, 0, 0, 2, 52, 52])));
    // The small circle's top (24, 18) lands 12 above the point.
    expect(ends(path)).toContainEqual(['C', 100, 88]);
  });

  // Both cases leave no extent to scale by. An empty list is the harder one, because a minimum
  // over nothing is Infinity and would spread into the coordinates.
  it.each<[string, Point[]]>([
    ['no points', []],
    ['equal points', [P(50, 60), P(50, 60), P(50, 60)]],
  ])('%s give a finite zero-size symbol', (_name, points) => {
    const svg = SvgUtil._internal();
    for (const path of [svg.getWindowOnWallPath(points), svg.getDoorOnWallPath(points), svg.getFenceFacadePath(points)]) {
      expect(finite(path)).toBe(true);
      const [l, t, r, b] = box(path);
      // Only the size is fixed here; where the collapsed symbol lies is left open.
      expect([r - l, b - t]).toEqual([0, 0]);
    }
    const rect = svg.getEntranceDoorPath({ left: 5, top: 5, right: 5, bottom: 5 });
    expect(finite(rect)).toBe(true);
  });

  it.each([
    ['rotate handle', rotateBtnSvg],
    ['entrance door', entranceDoorSvg],
    ['window on a wall', windowOnWallSvg],
    ['door on a wall', doorOnWallSvg],
    ['railing on a wall', fenceFacadeSvg],
  ])('the %s is drawn inside its view box', (_name, list) => {
    const [l, t, r, b] = box(parseList(list));
    expect(l).toBeGreaterThanOrEqual(-0.5);
    expect(t).toBeGreaterThanOrEqual(-0.5);
    expect(r).toBeLessThanOrEqual(Number(list[0]) + 0.5);
    expect(b).toBeLessThanOrEqual(Number(list[1]) + 0.5);
  });
});

describe('the elevation block of a wall mark', () => {
  const square = [P(0, 0), P(86, 0), P(86, 86), P(0, 86)];

  it('puts the base point on the middle of the bottom edge and stretches over the rectangle', () => {
    // The bounds are -50 to 50 and -30 to 0, so the factors are 86 / 100 and 86 / 30. The extra
    // stroke starts at the base point (0, 0), which makes the place of that point visible in the
    // result.
    loadDrawing([['qiangcha', [...SOCKET, [0, 0, 0, -1]]]]);
    const path = SvgUtil._internal().getWallMarkOnWallPath(model(3001), square)!;
    expect(box(path)).toEqual([0, 0, 86, 86]);
    // The short stroke up from the base point.
    expect(ends(path)).toContainEqual(['M', 43, 86]);
  });

  it.each([3002, 3016, 3017])('type %i has no elevation block', (type) => {
    // The block is loaded on purpose, so the null can come only from the type.
    loadDrawing([['qiangcha', SOCKET]]);
    expect(SvgUtil._internal().getWallMarkOnWallPath(model(type), square)).toBeNull();
  });

  // The block's width and height are divisors when it is stretched, so a flat block gives null
  // rather than infinite coordinates. A null in the table means that no drawing is loaded.
  it.each<[string, [number, number, number, number][] | null]>([
    ['no drawing', null],
    ['a block of no height', [[-50, 0, 50, 0]]],
    ['a block of no width', [[0, 0, 0, -30]]],
  ])('null for %s', (_name, lines) => {
    if (lines !== null) loadDrawing([['qiangcha', lines]]);
    expect(SvgUtil._internal().getWallMarkOnWallPath(model(3001), square)).toBeNull();
  });
});

describe('furniture', () => {
  // The name is not set here: Furniture supplies it from the type, as the bed test confirms.
  const item = (type: number, width: number, thick: number, rotate = 0) => {
    const f = new Furniture();
    Object.assign(f, { type, width, thick, rotate });
    return f;
  };

  // The box is centred on the origin and ignores the rotation, so moving and turning the piece is
  // left to the caller.
  it.each([0, 1, 2])('stretches the 1.8 m bed onto its 1800 × 2000 box, unturned whatever its rotation (%i)', (rotate) => {
    const bed = item(8009, 1800, 2000, rotate);
    expect(bed.name).toBe('1.8米床');
    expect(box(SvgUtil._internal().getFurniturePathWithType(bed.name, bed))).toEqual([-900, -1000, 900, 1000]);
  });

  it('parses a name once and hands out new paths', () => {
    const svg = SvgUtil._internal();
    const bed = item(8009, 1800, 2000);
    const a = svg.getFurniturePathWithType(bed.name, bed)!;
    a.lineTo(1e6, 1e6);
    expect(box(svg.getFurniturePathWithType(bed.name, bed))).toEqual([-900, -1000, 900, 1000]);
    // Two calls leave one entry under the name. The stored path is in view box units, which lets
    // pieces of different sizes share it.
    expect([...svg._furniturePathCache.keys()]).toEqual(['1.8米床']);
  });

  // The name picks the row, not the type: 8009 is the bed, which has a row, yet an empty or
  // unknown name still gives null.
  it.each<[string, string, number]>([
    ['an empty name', '', 8009],
    ['the cabinet', '柜体', 1],
    ['a name without a row', '沙滩椅', 8009],
    ['type 0', item(0, 1, 1).name, 0],
    ['type 8023', item(8023, 1, 1).name, 8023],
    ['type 8024', item(8024, 1, 1).name, 8024],
  ])('%s gives null', (_name, name, type) => {
    expect(SvgUtil._internal().getFurniturePathWithType(name, item(type, 800, 600))).toBeNull();
  });

  it('sizes of 0 give a finite, degenerate symbol', () => {
    const path = SvgUtil._internal().getFurniturePathWithType('书桌', item(8002, 0, 0))!;
    expect(finite(path)).toBe(true);
    expect(box(path)).toEqual([0, 0, 0, 0]);
  });

  // The cases come from the map's own keys, so a row added there is tested without a change here.
  it.each([...furnitureSvgMap.keys()])('row %s parses into a path inside its view box', (name) => {
    const svg = SvgUtil._internal();
    const path = svg._parseFurniturePath(name)!;
    const [w, h] = svg._furnitureSvgSize(name)!;
    // Needed beside the finite check, which an empty path would pass.
    expect(path.isEmpty).toBe(false);
    expect(finite(path)).toBe(true);
    const [l, t, r, b] = box(path);
    expect(l).toBeGreaterThanOrEqual(-1.5);
    expect(t).toBeGreaterThanOrEqual(-1.5);
    expect(r).toBeLessThanOrEqual(w + 1.5);
    expect(b).toBeLessThanOrEqual(h + 1.5);
  });
});

describe('buildModelSvg', () => {
  const open = '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="20" viewBox="0 0 100 20">\n';
  it('writes the row as a document of stroked paths', () => {
    // The text is compared exactly, including the line break before the closing slash. Without
    // options the stroke width is 1.5.
    expect(SvgUtil._internal().buildModelSvg(1001, '#2196f3')).toBe(
      open +
        '  <path d="M0,0l100,0l0,20l-100,0z" fill="none" stroke="#2196f3" stroke-width="1.5"\n/>\n' +
        '  <path d="M0,10l100,0" fill="none" stroke="#2196f3" stroke-width="1.5"\n/>\n' +
        '</svg>\n',
    );
  });

  it('adds the dash pattern to every element and writes the width as a decimal', () => {
    expect(SvgUtil._internal().buildModelSvg(1001, '#2196f3', { dashArray: '3,2', strokeWidth: 2 })).toBe(
      open +
        '  <path d="M0,0l100,0l0,20l-100,0z" fill="none" stroke="#2196f3" stroke-width="2.0"\nstroke-dasharray="3,2" \n/>\n' +
        '  <path d="M0,10l100,0" fill="none" stroke="#2196f3" stroke-width="2.0"\nstroke-dasharray="3,2" \n/>\n' +
        '</svg>\n',
    );
  });

  // Rows shorter than three entries hold a size but no path data, and buildModelSvg answers those
  // with null.
  it.each([...modelSvgMap.keys()].filter((k) => modelSvgMap.get(k)!.length >= 3))('row %i parses back path by path', (key) => {
    const text = SvgUtil._internal().buildModelSvg(key, '#000000', { dashArray: '3,2' })!;
    // The space before d keeps the pattern from matching an attribute whose name merely ends in d.
    const ds = [...text.matchAll(/ d="([^"]*)"/g)].map((m) => m[1]);
    const row = modelSvgMap.get(key)!;
    expect(ds).toEqual(row.slice(2));
    expect(ds.map((d) => ends(parseSvgPathData(d)))).toEqual(row.slice(2).map((d) => ends(parseSvgPathData(d))));
  });

  it('is null for a row without paths', () => {
    expect(SvgUtil._internal().buildModelSvg(5007, '#2196f3')).toBeNull();
    expect(SvgUtil._internal().buildModelSvg(99999, '#2196f3')).toBeNull();
  });

  // Colour and dash pattern go into quoted attributes, where a quote would end the value early.
  // Such input is not escaped: the result is null with a single warning.
  it.each<[string, string, string | undefined]>([
    ['a colour with a quote', '#000" onload="x', undefined],
    ['a colour with "<"', '<script>', undefined],
    ['a dash pattern with a quote', '#000000', '3"/><x a="'],
  ])('refuses %s with a log line', (_name, colour, dashArray) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(SvgUtil._internal().buildModelSvg(1001, colour, { dashArray })).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('placing matrices', () => {
  it('is the identity for a type without a row', () => {
    // The sizes given are ignored, since without a view box there is nothing to divide them by.
    expect(SvgUtil._internal().scaleAndTranslateModel(model(1099, { width: 500, thick: 100 })).toList()).toEqual([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
  });

  // The last two columns are a view box point and the plan point it must reach. Mirroring comes
  // before turning: with scaleY -1 the door's corner offset (-450, -120) becomes (-450, 120), and
  // the quarter turn makes it (-120, -450), giving (880, 50). In the other order it would end at
  // (1120, 950).
  it.each<[string, Partial<Model> & { type: number }, number | undefined, [number, number], [number, number]]>([
    ['a floor drain scales by 30', { type: 4002, width: 300 }, undefined, [0, 0], [850, 350]],
    ['a floor drain turns', { type: 4002, width: 300, rotate: Math.PI / 2 }, undefined, [0, 0], [1150, 350]],
    ['a new wall maps 20 × 100 onto 120 × 3000', { type: 5003, width: 3000, thick: 120 }, undefined, [20, 100], [1060, 2000]],
    ['a door mirrored by scaleX', { type: 1001, width: 900, thick: 240, scaleX: -1 }, undefined, [0, 0], [1450, 380]],
    ['a door turned a quarter', { type: 1001, width: 900, thick: 240, rotate: Math.PI / 2 }, undefined, [0, 0], [1120, 50]],
    ['a door mirrored and turned', { type: 1001, width: 900, thick: 240, scaleY: -1, rotate: Math.PI / 2 }, undefined, [0, 0], [880, 50]],
    ['a wall mark under row 3000', { type: 3001, width: 86, thick: 40 }, 3000, [0, 0], [957, 480]],
    ['the bay window takes its depth', { type: 1007, width: 1000, depth: 600, thick: 10 }, undefined, [100, 100], [1500, 800]],
    ['the corner bay keeps the centre', { type: 1008, width: 800, anotherDepth: 0, anotherWidth: 800, depth: 0, refPoint: P(0, 0) }, undefined, [0, 0], [600, 100]],
    ['the circular pillar is not turned', { type: 2003, width: 400, thick: 400 }, undefined, [0, 0], [800, 300]],
  ])('%s', (_name, fields, type, from, to) => {
    // The optional type chooses another row for the view box, as for the wall mark that is
    // measured by row 3000. When it is undefined, the model's own type decides.
    const m = SvgUtil._internal().scaleAndTranslateModel(model(fields.type, fields), { type });
    expect(apply(m, ...from)).toEqual(to);
  });

  it.each<[string, Partial<Model> & { type: number }]>([
    ['a door', { type: 1001, width: 900, thick: 240, rotate: 0.7 }],
    ['a beam', { type: 2001, width: 2000, thick: 300, rotate: -0.4 }],
    ['stairs', { type: 5004, width: 1200, thick: 2400, rotate: 1.1 }],
    ['a new wall', { type: 5003, width: 3000, thick: 120, rotate: 0.3 }],
  ])('places %s as the model symbol does', (_name, fields) => {
    const svg = SvgUtil._internal();
    const m = model(fields.type, fields);
    // Two routes must agree: the raw row moved by the matrix, and the ready-made model path. A
    // change to the placing rules in one of them has to be made in the other.
    const placed = svg._parsePath(fields.type)!.transform(svg.scaleAndTranslateModel(m).storage);
    expect(ends(placed)).toEqual(ends(svg.getPathWithType(fields.type, m)!));
  });

  it('sizes of 0 give a finite, degenerate matrix', () => {
    const m = SvgUtil._internal().scaleAndTranslateModel(model(1001));
    expect(m.storage.every(Number.isFinite)).toBe(true);
    // The far corner of the 100 × 20 view box falls onto the centre, as both factors are 0.
    expect(apply(m, 100, 20)).toEqual([1000, 500]);
  });

  it('places the north arrow into the ebook symbol’s box, turned by degrees', () => {
    const svg = SvgUtil._internal();
    // Rotation is in degrees here, unlike the radians of a model. The top middle (24, 0) lies 39
    // above the centre, and a quarter turn carries it 39 to the right.
    expect(apply(svg.scaleAndTranslateZhibeizhen({ width: 48, height: 78, rotate: 90, cp: P(0, 0) }), 24, 0)).toEqual([39, 0]);
    expect(apply(svg.scaleAndTranslateZhibeizhen({ width: 96, height: 78, rotate: 0, cp: P(100, 100) }), 0, 0)).toEqual([52, 61]);
  });

  it('places a wall mark’s plan block by one factor about its base point, loading it once', () => {
    const svg = SvgUtil._internal();
    const mark = model(3001, { width: 200, rotate: Math.PI / 2, wallCP: P(10, 20) });
    // Without a drawing this method gives the identity, whereas the path methods give null.
    expect(svg.scaleAndTranslateModelBlock(mark).toList()).toEqual([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
    loadDrawing([['3001', SOCKET]]);
    const m = svg.scaleAndTranslateModelBlock(mark);
    // The factor is 200 / 100 = 2, so (50, 0) becomes (100, 0), turns to (0, 100) and moves by
    // wallCP to (10, 120).
    expect(apply(m, 50, 0)).toEqual([10, 120]);
    expect(apply(m, 0, -30)).toEqual([70, 20]);
    svg.scaleAndTranslateModelBlock(mark);
    // Three calls but one conversion: the first had no block to convert, and the third reused the
    // work of the second.
    expect(svg.counts.blocksConverted).toBe(1);
  });

  it('is the identity for a block of no width', () => {
    loadDrawing([['3001', [[0, 0, 0, -30]]]]);
    // The block's width is the divisor of the single factor, so a width of 0 falls back to the
    // identity.
    expect(SvgUtil._internal().scaleAndTranslateModelBlock(model(3001, { width: 200 })).toList()).toEqual([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
  });
});

describe('drawDxfBlock', () => {
  it('strokes the block named by the type in the colour under the current transform', () => {
    loadDrawing([['3001', SOCKET]]);
    const svg = SvgUtil._internal();
    const g = new RecordingPdfGraphics();
    // drawDxfBlock does no placing of its own, so the caller sets the matrix first.
    g.concatMatrix4(svg.scaleAndTranslateModelBlock(model(3001, { width: 200 })).storage);
    // A copy, so that a later change to the surface's matrix could not alter both sides of the
    // comparison.
    const before = [...g.ctm];
    svg.drawDxfBlock(g, 3001, 0xff2196f3);
    // The first operation is the matrix set above and is skipped. Coordinates stay in block units,
    // and each line is stroked separately.
    expect(g.ops.slice(1)).toEqual(['RG ff2196f3', 'm -50 0', 'l 50 0', 'S', 'm -50 -30', 'l 50 -30', 'S']);
    expect(g.ctm).toEqual(before);
    expect(g.ctm).toEqual([2, 0, 0, 2, 1000, 500]);
  });

  it.each<[string, boolean]>([
    ['without a drawing', false],
    ['without the block', true],
  ])('draws nothing %s', (_name, withDrawing) => {
    // Loads a drawing that holds only another block, to tell a missing block from a missing
    // drawing.
    if (withDrawing) loadDrawing([['3003', SOCKET]]);
    const g = new RecordingPdfGraphics();
    SvgUtil._internal().drawDxfBlock(g, 3001, 0xff000000);
    // Not even the colour may be set, so the lookup has to come before the first operation.
    expect(g.ops).toEqual([]);
  });
});
