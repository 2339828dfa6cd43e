/*
 * Checks that the plan-symbol library parses its table rows and places them, as well as drawing
 * blocks, onto a model's footprint in plan millimetres. Tests build a model around the centre
 * (1000, 500), ask a library made by `_internal()` for a path, and compare its rounded bounds or
 * verb end points with numbers worked out by hand. A library made that way starts with empty
 * caches and zero counts, so the counts can prove what was cached. The model drawing is different:
 * it lives in the shared `Config`, which is why it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Config, resetConfigForTesting } from '../common/Config';
import { ILineEntity } from '../dxf/entities/ILineEntity';
import { IBlock } from '../dxf/IBlock';
import { IDxf } from '../dxf/IDxf';
import { IPoint } from '../dxf/IPoint';
import { Matrix4 } from '../geometry/Matrix4';
import { Model } from '../house/Model';
import type { Path } from '../platform/canvas/Path';
import { modelSvgMap } from './modelSvgMap';
import { SvgUtil } from './SvgUtil';

// A drawing left in `Config` by `loadDrawing` would make later wall marks come from its block
// where a test expects row 3000.
beforeEach(() => resetConfigForTesting());
afterEach(() => resetConfigForTesting());

/**
 * `fields` is assigned last, so a test can override even the centre or the type set here; anything
 * not given keeps the value a new `Model` has.
 */
function model(type: number, fields: Partial<Model> = {}): Model {
  const m = new Model();
  m.id = `m${type}`;
  m.type = type;
  m.centerPoint = { x: 1000, y: 500 };
  return Object.assign(m, fields);
}

/**
 * Adding 0 turns the −0 that rounding a tiny negative number gives into 0, because `toEqual` tells
 * the two apart.
 */
const r2 = (v: number) => Math.round(v * 100) / 100 + 0;
const box = (p: Path | null) => {
  const b = p!.getBounds();
  return [b.left, b.top, b.right, b.bottom].map(r2);
};
/** The end points of the path's verbs, rounded. */
const ends = (p: Path) => p.verbs.flatMap((v) => (v.k === 'Z' ? [] : [[v.k, r2(v.x), r2(v.y)]]));
const finite = (p: Path) => p.verbs.every((v) => v.k === 'Z' || (Number.isFinite(v.x) && Number.isFinite(v.y)));

/** Loads a model drawing holding the block "3001": two lines 100 wide standing on its base point. */
function loadDrawing(blocks: [string, [number, number, number, number][]][] = [['3001', [[-50, 0, 50, 0], [-50, -30, 50, -30]]]]): IDxf {
  const dxf = new IDxf();
  for (const [name, lines] of blocks) {
    const entities = lines.map(([x1, y1, x2, y2]) => Object.assign(new ILineEntity(), { vertices: [new IPoint(x1, y1, 0), new IPoint(x2, y2, 0)] }));
    dxf.blocks.set(name, Object.assign(new IBlock(), { name, entities }));
  }
  // The path and the cache entry go together: the library reads `Config.modelDxf`, which has to
  // find this drawing under the current path.
  Config.modelDxfPath = '/model.dxf';
  Config.dxfCache.set('/model.dxf', dxf);
  return dxf;
}

describe('the symbol table', () => {
  it.each([...modelSvgMap.keys()])('parses row %i into a path inside its view box', (key) => {
    const svg = SvgUtil._internal();
    const path = svg._parsePath(key)!;
    const [w, h] = svg.modelSvgSize(key)!;
    expect(path.isEmpty).toBe(false);
    expect(finite(path)).toBe(true);
    const [l, t, r, b] = box(path);
    // The 1.5 units of slack let a symbol pass its view box slightly, as the stairs of row 5004
    // do.
    expect(l).toBeGreaterThanOrEqual(-1.5);
    expect(t).toBeGreaterThanOrEqual(-1.5);
    expect(r).toBeLessThanOrEqual(w + 1.5);
    expect(b).toBeLessThanOrEqual(h + 1.5);
  });

  it.each<[string, number, number, unknown[]]>([
    ['a comma before a command letter (1008)', 1008, 1, [['M', 40, 10], ['L', 10, 10], ['L', 10, 70], ['L', 70, 70], ['L', 70, 40]]],
    ['a quadratic whose end point follows a space (5001)', 5001, 0, [['M', 0, 30], ['Q', 80, 30]]],
  ])('reads %s', (_name, key, contour, expected) => {
    const path = SvgUtil._internal()._parsePath(key)!;
    const starts = path.verbs.map((v, i) => (v.k === 'M' ? i : -1)).filter((i) => i >= 0);
    // For the last contour `starts[contour + 1]` is undefined, and `slice` then runs to the end of
    // the verbs.
    const part = path.verbs.slice(starts[contour], starts[contour + 1]);
    expect(part.flatMap((v) => (v.k === 'Z' ? [] : [[v.k, r2(v.x), r2(v.y)]]))).toEqual(expected);
  });

  it('reads arcs with their flags written "1,0" and line feeds inside a string: the circle of row 2006', () => {
    expect(box(SvgUtil._internal()._parsePath(2006))).toEqual([0, 0, 10, 10]);
  });

  it.each([5007, 5011, 5009, 99999])('gives no view box and no path for %i', (type) => {
    const svg = SvgUtil._internal();
    expect(svg.modelSvgSize(type)).toBeNull();
    // The sizes are non-zero so that they cannot be the cause of the null. For 5007, 5011 and
    // 99999 it has to come from parsing, since a type no member claims would otherwise get a copy
    // of its row.
    expect(svg.getPathWithType(type, model(type, { width: 100, thick: 100 }))).toBeNull();
  });
});

describe('getPathWithType', () => {
  it('places the single door in its box with its centre line, and stands it upright when turned', () => {
    const svg = SvgUtil._internal();
    const door = model(1001, { width: 900, thick: 240 });
    const flat = svg.getPathWithType(1001, door)!;
    // Half of each size lies on either side of the centre: 1000 ± 450 across and 500 ± 120 down.
    expect(box(flat)).toEqual([550, 380, 1450, 620]);
    expect(ends(flat).slice(-2)).toEqual([['M', 550, 500], ['L', 1450, 500]]);
    door.rotate = Math.PI / 2;
    // After the quarter turn the 900 runs along y, giving 500 ± 450, and the 240 along x, giving
    // 1000 ± 120.
    expect(box(svg.getPathWithType(1001, door))).toEqual([880, 50, 1120, 950]);
  });

  it('gives a bay window its depth from depth, and a corner bay its summed sizes', () => {
    const svg = SvgUtil._internal();
    // The depth of 600 gives 500 ± 300; had the thick of 50 been used, the box would be only 50
    // deep.
    expect(box(svg.getPathWithType(1007, model(1007, { width: 1000, thick: 50, depth: 600 })))).toEqual([500, 200, 1500, 800]);
    const corner = model(1008, { width: 1000, anotherDepth: 200, anotherWidth: 800, depth: 400 });
    // Both sides come to 1200, as 1000 + 200 across and 800 + 400 down, so the box reaches 600
    // from the centre each way.
    expect(box(svg.getPathWithType(1008, corner))).toEqual([400, -100, 1600, 1100]);
  });

  it('mirrors a corner bay by scaleX −1 before the scale, and draws the frame of row 1111 afresh on its refPoint', () => {
    const svg = SvgUtil._internal();
    const corner = model(1008, { width: 1000, anotherDepth: 200, anotherWidth: 800, depth: 400 });
    // The outer frame's corner (0, 0) of the view box: top left, or top right when mirrored.
    expect(ends(svg.getPathWithType(1008, corner)!)[1]).toEqual(['L', 400, -100]);
    corner.scaleX = -1;
    expect(ends(svg.getPathWithType(1008, corner)!)[1]).toEqual(['L', 1600, -100]);
    corner.scaleX = 1;
    corner.refPoint = { x: 5000, y: 5000 };
    // Row 1008 is already cached here, so the difference counts only row 1111, which is parsed on
    // each call with a `refPoint` and never stored.
    const parsed = svg.counts.rowsParsed;
    expect(box(svg.getPathWithType(1008, corner))).toEqual([4400, 4400, 5600, 5600]);
    svg.getPathWithType(1008, corner);
    expect(svg.counts.rowsParsed - parsed).toBe(2);
  });

  it.each<[string, Partial<Model>, number, number[]]>([
    ['with thick 0 at least 1.5 deep', { width: 86, thick: 0 }, 0, [957, 499.25, 1043, 500.75]],
    ['with shuidianType 1 as deep as its height', { width: 86, thick: 0, height: 86 }, 1, [957, 457, 1043, 543]],
  ])('places the socket 7008 %s', (_name, fields, shuidianType, expected) => {
    // The depth is max(1.5, 0) = 1.5, hence 500 ± 0.75; with `shuidianType` 1 the height of 86
    // replaces it, hence 500 ± 43.
    expect(box(SvgUtil._internal().getPathWithType(7008, model(7008, fields), { shuidianType }))).toEqual(expected);
  });

  it('draws a wall mark from row 3000 before the drawing is loaded and from its block after, trying the load again', () => {
    const svg = SvgUtil._internal();
    const mark = model(3001, { width: 200, thick: 20 });
    expect(box(svg.getPathWithType(3001, mark))).toEqual([900, 490, 1100, 510]);
    // `getBlockPath` only looks in the cache. The failed attempt above must leave nothing there,
    // or the block would not be found once the drawing is loaded.
    expect(svg.getBlockPath(mark)).toBeNull();
    loadDrawing();
    // One factor from width over the block's 100: 60 high, its base point on the centre.
    expect(box(svg.getPathWithType(3001, mark))).toEqual([900, 440, 1100, 500]);
    mark.wallCP = { x: 3000, y: 2000 };
    // The wall point takes over from the centre: 3000 ± 100 across, and 60 up from 2000 to 1940.
    expect(box(svg.getPathWithType(3001, mark))).toEqual([2900, 1940, 3100, 2000]);
    // The cached block stays in block units after being placed; scaling it in place would add up
    // from call to call.
    expect(box(svg.getBlockPath(mark))).toEqual([-50, -30, 50, 0]);
    mark.rotate = Math.PI / 2;
    // A quarter turn sends (x, y) to (−y, x), so the 60 that stood above the wall point now
    // reaches to its right.
    expect(box(svg.getPathWithType(3001, mark))).toEqual([3000, 1900, 3060, 2100]);
    // One conversion serves all three placements made since the drawing was loaded.
    expect(svg.counts.blocksConverted).toBe(1);
  });

  it.each<[string, [string, [number, number, number, number][]][]]>([
    ['a drawing without the block', [['3003', [[0, 0, 10, 0]]]]],
    ['a block of zero width', [['3001', [[0, 0, 0, -30]]]]],
  ])('falls back to row 3000 for %s', (_name, blocks) => {
    loadDrawing(blocks);
    // A block of zero width is still converted and cached, but its width cannot give a scale, so
    // the row is used as if there were no block.
    expect(box(SvgUtil._internal().getPathWithType(3001, model(3001, { width: 200, thick: 20 })))).toEqual([900, 490, 1100, 510]);
  });

  it('keeps a floor drain 300 × 300 even when turned, and turns a circular pillar\'s cross into an X but not its outline', () => {
    const svg = SvgUtil._internal();
    // Width serves as both sides and the member passes a turn of 0, so the model's 0.7 has no
    // effect.
    expect(box(svg.getPathWithType(4002, model(4002, { width: 300, rotate: 0.7 })))).toEqual([850, 350, 1150, 650]);
    const pillar = model(2003, { width: 300, thick: 300, centerPoint: { x: 0, y: 0 } });
    const lines = ends(svg.getPathWithType(2003, pillar)!).slice(-4);
    // Each arm of the cross is 150 long, and an eighth of a turn puts its end at 150 / √2 ≈ 106.07
    // on both axes.
    const d = r2(150 / Math.SQRT2);
    expect(lines).toEqual([['M', -d, -d], ['L', d, d], ['M', d, -d], ['L', -d, d]]);
    const outline = svg._scaleAndTranslatePath(svg._parsePath(6000)!, pillar, 0, { isOutline: true })!;
    // Brackets of 20 units over 300 mm scale by 15, so an arm of 5 units becomes 75 mm, from −150
    // to −75. The eighth turn is left out for outlines, which keeps the corners square.
    expect(ends(outline).slice(0, 3)).toEqual([['M', -75, -150], ['L', -150, -150], ['L', -150, -75]]);
  });

  // The new wall puts its thick across, 1000 ± 60, and its width down, 500 ± 1500. The photo
  // ignores width, thick and rotate alike, and half of its fixed 285.71 gives 1000 ± 142.86.
  it.each<[string, number, Partial<Model>, number[]]>([
    ['a new wall with its sizes swapped', 5003, { width: 3000, thick: 120 }, [940, -1000, 1060, 2000]],
    ['a photo at its fixed size, never turned', 6001, { width: 999, thick: 5, rotate: 1 }, [857.14, 392.86, 1142.86, 607.14]],
    // The row's stringers reach 0.042 below its box.
    ['stairs by width and thick', 5004, { width: 1900, thick: 950 }, [50, 25, 1950, 977.1]],
    // The quadratic peaks halfway up its box.
    ['an arc wall by width and depth', 5001, { width: 800, depth: 300, thick: 9 }, [600, 500, 1400, 650]],
    ['a room divider by width and thick', 5008, { width: 1200, thick: 30 }, [400, 485, 1600, 515]],
  ])('places %s', (_name, type, fields, expected) => {
    expect(box(SvgUtil._internal().getPathWithType(type, model(type, fields)))).toEqual(expected);
  });

  it('gives a type no member claims its row in view-box units', () => {
    // Neither the sizes of 5000 nor the centre shows in the result, because the path is a plain
    // copy of the row.
    expect(box(SvgUtil._internal().getPathWithType(100001, model(100001, { width: 5000, thick: 5000 })))).toEqual([1.25, 0, 49.25, 78]);
  });

  it('parses each row once, and hands out new paths that change neither the cache nor a later result', () => {
    const svg = SvgUtil._internal();
    const door = model(1001, { width: 900, thick: 240 });
    const first = svg.getPathWithType(1001, door)!;
    const second = svg.getPathWithType(1001, door)!;
    expect(svg.counts.rowsParsed).toBe(1);
    expect(second).not.toBe(first);
    expect(ends(second)).toEqual(ends(first));
    // Extending a returned path must leave the cached symbol alone, since later placements start
    // from it.
    first.lineTo(99999, 99999);
    expect(ends(svg.getPathWithType(1001, door)!)).toEqual(ends(second));
    expect(box(svg._typePathCache.get(1001)!)).toEqual([0, 0, 100, 20]);
  });

  it('gives finite paths for sizes of 0 and without a refPoint or wallCP', () => {
    const svg = SvgUtil._internal();
    for (const type of [1001, 1008, 2003, 3001, 4002, 5003, 7001]) {
      const path = svg.getPathWithType(type, model(type))!;
      // The second argument names the type in the failure message, as one test loops over them
      // all.
      expect(finite(path), String(type)).toBe(true);
    }
  });
});

describe('outline paths', () => {
  it('puts the outline over a model\'s footprint, turned with it', () => {
    const svg = SvgUtil._internal();
    const door = model(1001, { width: 900, thick: 240 });
    // The outline is scaled by row 6000's own 20 × 20 view box, not the door's 100 × 20: 900 / 20
    // = 45 across and 240 / 20 = 12 down.
    expect(box(svg.getOutlinePath(door))).toEqual([550, 380, 1450, 620]);
    door.rotate = Math.PI / 2;
    expect(box(svg.getOutlinePath(door))).toEqual([880, 50, 1120, 950]);
  });

  it('puts the outline over a wall mark\'s block as drawn on its wall point, and gives none without the block', () => {
    const svg = SvgUtil._internal();
    const mark = model(3001, { width: 200, thick: 20 });
    expect(svg.getWallMarkOutlinePath(mark)).toBeNull();
    loadDrawing();
    mark.wallCP = { x: 3000, y: 2000 };
    // The outline is asked for first, so it has to load the block itself rather than find it
    // cached by `getPathWithType`.
    expect(box(svg.getWallMarkOutlinePath(mark))).toEqual(box(svg.getPathWithType(3001, mark)));
    mark.rotate = Math.PI / 2;
    expect(box(svg.getWallMarkOutlinePath(mark))).toEqual(box(svg.getPathWithType(3001, mark)));
  });
});

describe('scaleAtPoint and rotateAtPoint', () => {
  it('keep the given point fixed and leave the matrix holding the transform', () => {
    const svg = SvgUtil._internal();
    const path = svg._parsePath(3000)!;
    // The starting shift of 7 shows that the matrix is reset: if it were kept, the entry checked
    // below would be 2 instead of −5.
    const m = Matrix4.identity().translate(7, 7);
    // Each coordinate moves as 5 + 2 · (x − 5) and 5 + 3 · (y − 5), so 0 and 10 become −5 and 15
    // across, −10 and 20 down.
    expect(box(svg.scaleAtPoint(m, path, 5, 5, 2, 3))).toEqual([-5, -10, 15, 20]);
    expect(m.entry(0, 3)).toBe(-5);
    const turned = svg.rotateAtPoint(m, path, 0, 0, Math.PI / 2);
    // The corner (10, 0) turns to (0, 10), so a positive angle goes from the x axis towards the y
    // axis.
    expect(ends(turned)[1]).toEqual(['L', 0, 10]);
  });
});
