/*
 * Checks how `FloorTileHelper` covers a surface with tiles: where the anchors of each laying style
 * fall, which tiles count as whole or cut, and which input is refused. A case typically builds a
 * setting with `tile`, passes it with an outline to `lay`, and compares the returned `all`,
 * `inner` and `insert` lists through `rel`, `key` and `holds`, which absorb rounding. Other cases
 * call a single step of the helper directly and compare it with hand-worked numbers or with a
 * slower reference, such as a brute-force lattice or a polygon clip. Laying can write the start
 * point back into the setting, so a setting reused after `lay` may differ from the one built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Point } from '../../geometry/Point';
import { Polygon } from '../../geometry/Polygon';
import { Rect } from '../../geometry/Rect';
import { calPointsArea, pointInnerPoints } from '../../geometry/polygonMath';
import { PolygonBoolean } from '../../geometry/polygonBoolean';
import { addRoomRing, newHouse, rect } from '../../rooms/testing/plans';
import type { ZXModel } from '../../zaoxing/model/ZXModel';
import { AnchorSet } from './anchorSet';
import { FloorTileHelper, MAX_TILES_PER_SURFACE, PATTERN_TYPES, TILE_CUT, TILE_WHOLE, TileLayoutError, unitCell, type TileLayout } from './FloorTileHelper';
import { RoomTile } from './RoomTile';
import { TilePTStyle } from './TilePTStyle';

// Silences error logging, so cases that feed bad data do not fill the test output.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Also undoes the `calPoints` spies that some cases set, so none of them outlives its test.
afterEach(() => {
  vi.restoreAllMocks();
});

const P = (x: number, y: number): Point => ({ x, y });
/**
 * The first point is the corner with the smallest x and y. Start-point cases depend on this order,
 * because a setting without a start point takes its start from the ring.
 */
const square = (x0: number, y0: number, x1: number, y1: number): Point[] => [P(x0, y0), P(x1, y0), P(x1, y1), P(x0, y1)];

/**
 * `more` is assigned straight onto the record, not through the checked `set`, so a case can plant
 * values that `set` would reject, such as a null size. Without a `cp` in `more` the start stays at
 * (0, 0), which the laying treats as not set.
 */
function tile(style: TilePTStyle, w: number, h: number, g: number, more: Partial<RoomTile> = {}): RoomTile {
  const t = new RoomTile();
  t.roomId = 'r';
  t.tilePTStyle = style;
  t.tileSize = { width: w, height: h };
  t.gapWidth = g;
  return Object.assign(t, more);
}

/**
 * The house can be null because the outline is handed over directly. Pass a `helper` when the case
 * needs its mode or shape models, or calls it again afterwards.
 */
function lay(t: RoomTile, outline: Point[], helper = new FloorTileHelper()): TileLayout {
  const r = helper.getTilesOfRoom(null, t, { roomPoints: outline });
  expect(r).not.toBeNull();
  return r!;
}

/** Anchors relative to `o`, rounded to 0.01 mm, as "x,y" texts. */
const rel = (anchors: readonly Point[], o: Point): Set<string> =>
  new Set(anchors.map((p) => `${(Math.round((p.x - o.x) * 100) / 100 + 0).toFixed(2)},${(Math.round((p.y - o.y) * 100) / 100 + 0).toFixed(2)}`));
/**
 * Must format exactly as `rel` does, since the two are matched as plain text: `key(-302, 302)`
 * gives "-302.00,302.00".
 */
const key = (x: number, y: number): string => `${x.toFixed(2)},${y.toFixed(2)}`;

/** True when some anchor lies within 0.5 mm of p. */
const holds = (anchors: readonly Point[], p: Point): boolean => anchors.some((q) => Math.abs(q.x - p.x) < 0.5 && Math.abs(q.y - p.y) < 0.5);

const BIG = square(1000, 1000, 9000, 9000);

describe('anchors of each style', () => {
  it('ZP with 600 x 600 tiles and 2 mm grout: anchors 602 mm apart from the start point', () => {
    const t = tile(TilePTStyle.ZP, 600, 600, 2, { cp: P(1000, 1000) });
    const { all } = lay(t, BIG);
    expect(holds(all, P(1000, 1000))).toBe(true);
    for (const p of all) {
      expect(Math.abs(((p.x - 1000) / 602) % 1)).toBeCloseTo(0, 9);
      expect(Math.abs(((p.y - 1000) / 602) % 1)).toBeCloseTo(0, 9);
    }
    // One pitch to the right and two down: 1000 + 602 = 1602 and 1000 + 2 × 602 = 2204.
    expect(holds(all, P(1602, 2204))).toBe(true);
  });

  it('GZP with 600 x 300 tiles and 2 mm grout: unit pitch 1204 x 604, the second row at -302, 300 and 902', () => {
    // The unit cell is two tiles and the joint between them, 2 × 600 + 2 by 2 × 300 + 2. It leaves
    // out the joint to the next cell, so the repeat is one grout width more: 1204 x 604.
    expect(unitCell(PATTERN_TYPES[1], 600, 300, 2)).toEqual([1202, 602]);
    const s = rel(lay(tile(TilePTStyle.GZP, 600, 300, 2, { cp: P(1000, 1000) }), BIG).all, P(1000, 1000));
    // The second row starts half a tile pitch back or forward: 300 - 602 = -302 and 300 + 602 =
    // 902. The last pair is that row one unit further down, at 302 + 604 = 906.
    for (const [x, y] of [[0, 0], [602, 0], [-302, 302], [300, 302], [902, 302], [1204, 0], [1204, 604], [902, 906]]) {
      expect(s.has(key(x, y))).toBe(true);
    }
    // No other row offset exists.
    expect(s.has(key(0, 302))).toBe(false);
  });

  // Each row moves on by 600 / 3 = 200, so the third row is at 400 (and 400 - 600 = -200) and the
  // fourth, at y = 600, is back at 0. Mirroring turns the shift round.
  it.each([
    [false, [[0, 0], [200, 200], [-400, 200], [400, 400], [-200, 400], [600, 0], [0, 600]]],
    [true, [[0, 0], [-200, 200], [400, 200], [-400, 400], [200, 400], [0, 600]]],
  ])('SLJP with 600 x 200 tiles, no grout, mirrored %s: rows shifted by thirds', (isMirror, expected) => {
    const s = rel(lay(tile(TilePTStyle.SLJP, 600, 200, 0, { cp: P(5000, 5000), isMirror }), BIG).all, P(5000, 5000));
    for (const [x, y] of expected) expect(s.has(key(x, y))).toBe(true);
    // The shift of the opposite hand must be absent; otherwise a laying that mixed both directions
    // would pass the checks above.
    expect(s.has(key(isMirror ? 200 : -200, 200))).toBe(false);
  });

  // The shift is a fraction of the tile width, 600 / 5 = 120 for `EBP` and 600 × 3 / 10 = 180 for
  // `SQP`, and mirroring only changes its sign.
  it.each([
    [TilePTStyle.EBP, false, 120],
    [TilePTStyle.EBP, true, -120],
    [TilePTStyle.SQP, false, 180],
    [TilePTStyle.SQP, true, -180],
  ])('%s mirrored %s puts the second row %d mm beside the first (600 mm tiles, no grout)', (style, isMirror, shift) => {
    const s = rel(lay(tile(style, 600, 300, 0, { cp: P(5000, 5000), isMirror }), BIG).all, P(5000, 5000));
    // The second row repeats every 600 mm, so with a shift of 120 the anchors looked for are -480,
    // 120, 720 and 1320.
    for (const k of [-1, 0, 1, 2]) expect(s.has(key(shift + k * 600, 300))).toBe(true);
    expect(s.has(key(0, 300))).toBe(false);
  });

  it.each([
    [TilePTStyle.ZP, 600, 600],
    [TilePTStyle.GZP, 600, 300],
    [TilePTStyle.RZP, 600, 150],
    [TilePTStyle.YGP, 600, 150],
  ])('%s lays the same with and without mirroring', (style, w, h) => {
    const a = lay(tile(style, w, h, 2, { cp: P(1000, 1000) }), square(1000, 1000, 5000, 4000)).all;
    const b = lay(tile(style, w, h, 2, { cp: P(1000, 1000), isMirror: true }), square(1000, 1000, 5000, 4000)).all;
    // Measured from the plan origin, not from the start point, so a laying displaced as a whole
    // would also fail.
    expect(rel(b, P(0, 0))).toEqual(rel(a, P(0, 0)));
  });

  // One unit point yields a whole cluster of anchors here, 4n + 1 distinct ones: 9 for the square
  // tile and 13 for the 600 x 150 one. The size passed is the unit cell, each side √2 times the
  // tile's, not the tile itself.
  it.each([
    [600, 600, 2],
    [600, 150, 3],
  ])('RZP with %i x %i tiles reaches n = %i cells up, left and right', (w, h, n) => {
    const U = Math.SQRT2 * w;
    const V = Math.SQRT2 * h;
    const out = new FloorTileHelper().calTilePointByUnitPoint(PATTERN_TYPES[5], P(0, 0), { width: U, height: V }, 0, [], 0, false);
    const s = rel(out, P(0, 0));
    expect(s.size).toBe(4 * n + 1);
    expect(s.has(key(U, -n * V))).toBe(true);
    expect(s.has(key(-n * U, 0))).toBe(true);
    // One cell beyond the reach must be empty, which pins n from above as the two checks before it
    // pin it from below.
    expect(s.has(key(0, -(n + 1) * V))).toBe(false);
  });

  it.each([
    [600, 150, 5],
    [150, 600, 1],
  ])('YGP with %i x %i tiles reaches n = %i rows up', (w, h, n) => {
    const U = Math.SQRT2 * w;
    const out = new FloorTileHelper().calTilePointByUnitPoint(PATTERN_TYPES[6], P(0, 0), { width: U, height: h }, 0, [], 0, false);
    // The expected set is two columns, x = 0 and x = U, each with the unit row and n rows above
    // it, so n = 5 gives 12 anchors. `flat` undoes one level of nesting, leaving plain pairs for
    // `key`.
    expect(rel(out, P(0, 0))).toEqual(new Set([[U, 0], [0, 0], ...Array.from({ length: n }, (_, k) => [[U, -(k + 1) * h], [0, -(k + 1) * h]]).flat()].map(([x, y]) => key(x, y))));
  });

  it.each([TilePTStyle.RZP, TilePTStyle.YGP])('%s lays without grout and leaves the grout width of the setting', (style) => {
    const withGap = tile(style, 600, 150, 5, { cp: P(1000, 1000) });
    const without = tile(style, 600, 150, 0, { cp: P(1000, 1000) });
    expect(rel(lay(withGap, BIG).all, P(0, 0))).toEqual(rel(lay(without, BIG).all, P(0, 0)));
    // The grout is ignored inside the laying only. Writing 0 into the setting would lose the width
    // the user chose.
    expect(withGap.gapWidth).toBe(5);
  });
});

describe('the unit points of a row', () => {
  // Cell boxes 100 × 50 from each unit point of a row starting at x = −700 (i from −2 to 14);
  // boxes touching the rectangle within 0.5 mm count, straight and turned.
  const straight = { x: -700, y: 0 };
  // The step between neighbouring unit points equals the cell width, so the boxes of the straight
  // row join end to end.
  const along = { x: 100, y: 0 };
  // The last number is the count kept. In the first row box i spans -700 + 100i to -600 + 100i;
  // with 0.5 mm of tolerance the rectangle reaches from -301 to 260.5, which keeps i = 3 to 9,
  // seven boxes. In the turned row the y range decides, leaving i = 3 and 4.
  it.each<[string, Point, Point, Rect, number]>([
    ['a straight row', straight, along, Rect.fromLTRB(-300.5, -50.5, 260, 20), 7],
    ['a box 0.5 mm below', straight, along, Rect.fromLTRB(-299.5, 50.5, 200, 80), 7],
    ['a box just over 0.5 mm below', straight, along, Rect.fromLTRB(-299.5, 50.5001, 200, 80), 0],
    ['a box 0.5 mm left of the first cell', straight, along, Rect.fromLTRB(-1000, 0, -900.5, 10), 1],
    ['a box just over 0.5 mm left of it', straight, along, Rect.fromLTRB(-1000, 0, -900.5001, 10), 0],
    ['a turned row', { x: -400, y: -300 }, { x: 70.7, y: 70.7 }, Rect.fromLTRB(-300.5, -50.5, 260, 20), 2],
    ['a row running up', { x: 10, y: 400 }, { x: 0, y: -100 }, Rect.fromLTRB(-300.5, -50.5, 260, 20), 2],
  ])('%s: the unit points kept are those whose cell box passes the overlap test', (_, start, row, rect, kept) => {
    const h = new FloorTileHelper();
    const cell = { l: 0, t: 0, r: 100, b: 50 };
    const out: number[] = [];
    // `out` receives flat pairs, the index along the row followed by the row number, here 3. That
    // is why its length is halved below.
    h.calRowTiles(start, row, 3, -2, 14, cell, rect, out);
    const expected: number[] = [];
    // The reference tests one unit point at a time with `calRowTile`. `calRowTiles` must keep the
    // same points in the same order.
    for (let i = -2; i <= 14; i++) if (h.calRowTile({ x: start.x + i * row.x, y: start.y + i * row.y }, cell, rect)) expected.push(i, 3);
    expect(out).toEqual(expected);
    // The fixed count catches an error shared by both methods, which the comparison alone would
    // miss.
    expect(out.length / 2).toBe(kept);
  });
});

describe('start point', () => {
  it('takes the first point of a rectangle when none is set, and stores it in the setting', () => {
    const t = tile(TilePTStyle.ZP, 600, 600, 0);
    lay(t, square(1000, 1000, 4000, 4000));
    expect(t.cp).toEqual(P(1000, 1000));
  });

  // A start within a fraction of a millimetre of (0, 0) still counts as not set. The ring's box
  // runs from 0 to 4000 both ways: (2000, 2000) is no corner of it, (2000, 4000) only lies on its
  // edge, and (0, 4000) is the first real corner.
  it('takes the next box corner when the first point of an L is its inner corner', () => {
    const t = tile(TilePTStyle.ZP, 600, 600, 0, { cp: P(0.3, -0.4) });
    lay(t, [P(2000, 2000), P(2000, 4000), P(0, 4000), P(0, 0), P(4000, 0), P(4000, 2000)]);
    expect(t.cp).toEqual(P(0, 4000));
  });

  // The outline is a diamond that touches its box only at the middle of each side.
  it('takes the first point when no point is a corner of the box', () => {
    const t = tile(TilePTStyle.ZP, 600, 600, 0);
    lay(t, [P(2000, 1000), P(3000, 2000), P(2000, 3000), P(1000, 2000)]);
    expect(t.cp).toEqual(P(2000, 1000));
  });

  it.each([0, 45])('shifts the grid along the plan axes by the offsets, also at rotate %i', (rotate) => {
    const t = tile(TilePTStyle.ZP, 600, 600, 0, { cp: P(1000, 1000), offX: 100, rotate });
    const { all } = lay(t, square(1000, 1000, 4000, 4000));
    expect(holds(all, P(1100, 1000))).toBe(true);
    const c = Math.cos((rotate * Math.PI) / 180);
    const s = Math.sin((rotate * Math.PI) / 180);
    for (const p of all) {
      const dx = p.x - 1100;
      const dy = p.y - 1000;
      // Turns the distance from the shifted start back by the laying angle, which gives grid
      // coordinates in tiles; on the grid both must be whole numbers. Were the offset turned along
      // with the grid, the start would not be at (1100, 1000) for 45 degrees.
      const a = (dx * c + dy * s) / 600;
      const b = (-dx * s + dy * c) / 600;
      // Compared with the nearest integer, because rounding can leave a value just below one, such
      // as 2.9999999, where a remainder would be close to 1.
      expect(Math.abs(a - Math.round(a))).toBeLessThan(1e-6);
      expect(Math.abs(b - Math.round(b))).toBeLessThan(1e-6);
    }
  });

  // The sine of a full turn is not exactly 0 in floating point, so the anchors are matched within
  // 0.5 mm rather than as equal numbers.
  it.each([TilePTStyle.ZP, TilePTStyle.SLJP, TilePTStyle.RZP, TilePTStyle.YGP])('%s lays the same at rotate 0 and 360, up to rounding', (style) => {
    const a = lay(tile(style, 600, 200, 2, { cp: P(1000, 1000) }), square(1000, 1000, 5000, 4000)).all;
    const b = lay(tile(style, 600, 200, 2, { cp: P(1000, 1000), rotate: 360 }), square(1000, 1000, 5000, 4000)).all;
    expect(b).toHaveLength(a.length);
    for (const p of b) expect(holds(a, p)).toBe(true);
  });
});

/** Whether two convex rings overlap by more than `eps` mm (separating axes). */
function convexOverlap(a: readonly Point[], b: readonly Point[], eps = 0.01): boolean {
  // For convex rings it is enough to try the normals of the edges of both. If the projections are
  // apart on any one of them, the rings do not overlap. A concave ring would give wrong answers,
  // so callers must split tile pairs first.
  for (const ring of [a, b]) {
    for (let i = 0; i < ring.length; i++) {
      const p = ring[i];
      const q = ring[(i + 1) % ring.length];
      const nx = q.y - p.y;
      const ny = p.x - q.x;
      const len = Math.hypot(nx, ny);
      // A repeated point gives an edge without direction, and dividing by its length would turn
      // the projections into NaN.
      if (len < 1e-9) continue;
      const proj = (r: readonly Point[]) => r.map((v) => (v.x * nx + v.y * ny) / len);
      const pa = proj(a);
      const pb = proj(b);
      // The common stretch on this axis is the smaller maximum less the larger minimum. Tiles
      // spanning 0 to 600 and 600 to 1200 share 0 mm, so merely touching does not count as
      // overlap.
      if (Math.min(Math.max(...pa), Math.max(...pb)) - Math.max(Math.min(...pa), Math.min(...pb)) <= eps) return false;
    }
  }
  return true;
}

describe('coverage: every tile that meets the outline is laid', () => {
  const helper = new FloorTileHelper();
  // The outlines must stay convex for `convexOverlap`. Where the start is (0, 0), and so counts as
  // not set, the ring's first point is also (0, 0) and a corner of its box; the laying then starts
  // where the brute force below assumes.
  const outlines: [string, Point[], Point][] = [
    ['an outline smaller than one unit cell', square(1000, 1000, 1150, 1120), P(1000, 1000)],
    ['a triangle whose corner at (0, 0) is the only extreme of its box', [P(0, 0), P(3000, 500), P(500, 3000)], P(0, 0)],
    ['a wall face starting at the origin', square(0, 0, 2500, 2700), P(0, 0)],
  ];
  const styles = TilePTStyle.values.map((s) => [s] as const);
  const layings = [[0, false], [0, true], [30, false], [45, true], [90, false], [137, true]] as const;
  const cases = outlines.flatMap(([name, ring, cp]) => styles.flatMap(([style]) => layings.map(([r, m]) => [name, style, r, m, ring, cp] as const)));

  it.each(cases)('%s, %s, rotate %i, mirrored %s', (_, style, rotate, isMirror, ring, cp) => {
    const [w, h, g] = [300, 200, 3];
    const t = tile(style, w, h, g, { cp, offX: 37, offY: -11, rotate, isMirror });
    const { all } = lay(t, ring, helper);
    // Brute force: the whole lattice over a window far wider than the outline.
    const type = PATTERN_TYPES[style.index];
    // These two styles lay without joints, so the reference lattice must drop the grout as well.
    const gap = style === TilePTStyle.RZP || style === TilePTStyle.YGP ? 0 : g;
    const [uw, uh] = unitCell(type, w, h, gap)!;
    // `calTilePointByUnitPoint` takes the unit cell's size for the two pair styles and the single
    // tile's size for the others.
    const size = style === TilePTStyle.RZP || style === TilePTStyle.YGP ? { width: uw, height: uh } : { width: w, height: h };
    const t0 = (rotate * Math.PI) / 180;
    const [c, s] = [Math.cos(t0), Math.sin(t0)];
    const origin = P(cp.x + 37, cp.y - 11);
    // Dividing by the smaller pitch makes the window reach at least 8000 mm each way along both
    // axes. For `GZP` the pitch is 606 x 406, so 8000 / 406 rounds up to 20 steps.
    const reach = Math.ceil(8000 / Math.min(uw + gap, uh + gap));
    let checked = 0;
    for (let i = -reach; i <= reach; i++) {
      for (let j = -reach; j <= reach; j++) {
        // Steps i along the turned x axis (c, s) and j along the turned y axis (-s, c), from the
        // start point with its offsets added.
        const u = P(origin.x + i * (uw + gap) * c - j * (uh + gap) * s, origin.y + i * (uw + gap) * s + j * (uh + gap) * c);
        for (const a of helper.calTilePointByUnitPoint(type, u, size, rotate, [], gap, isMirror)) {
          const pieces = helper.getTilePoints(t, a, { split: true });
          // Eight points are the two tiles of a pair, four each. They are tested separately
          // because the joined outline of a pair is not convex.
          const parts = pieces.length === 8 ? [pieces.slice(0, 4), pieces.slice(4)] : [pieces];
          if (!parts.some((piece) => convexOverlap(piece, ring))) continue;
          checked++;
          // Thrown with the anchor's position, since a bare failed expectation would not tell
          // which of the many lattice tiles is missing.
          if (!holds(all, a)) throw new Error(`the tile at (${a.x.toFixed(1)}, ${a.y.toFixed(1)}) meets the outline but was not laid`);
        }
      }
    }
    // Guards against an empty pass: if no lattice tile met the outline, the loop would have proved
    // nothing.
    expect(checked).toBeGreaterThan(0);
  });
});

describe('sorting', () => {
  const room = square(1000, 1000, 4000, 4000);

  const slantedL = [P(0, 0), P(6000, 0), P(6000, 3000), P(4000, 3000), P(3000, 5000), P(0, 5000)];
  it.each(TilePTStyle.values.flatMap((s) => [0, 30, 45].map((r) => [s, r] as const)))('%s at rotate %i: every whole tile lies wholly inside the outline', (style, rotate) => {
    const h = new FloorTileHelper();
    const t = tile(style, 300, 200, 3, { rotate });
    const { inner, insert } = lay(t, slantedL, h);
    // Requires enough whole tiles for the loop below to mean something.
    expect(inner.length).toBeGreaterThan(50);
    expect(insert.length).toBeGreaterThan(0);
    for (const a of inner) {
      const pieces = h.getTilePoints(t, a, { split: true });
      for (const piece of pieces.length === 8 ? [pieces.slice(0, 4), pieces.slice(4)] : [pieces]) {
        const clipped = PolygonBoolean.intersection([piece], [slantedL])!;
        const kept = clipped.reduce((sum, ring) => sum + calPointsArea(ring), 0);
        // A tile inside the outline loses nothing when clipped to it, so its area must survive,
        // apart from rounding. Both tiles of a pair have to pass, since the pair is sorted as one.
        expect(Math.abs(kept - calPointsArea(piece))).toBeLessThan(1e-6);
      }
    }
  });

  it('ZP 600 x 600 in a 3 m square from its corner: 49 anchors, the 9 inside whole, the other 40 cut', () => {
    const { all, inner, insert } = lay(tile(TilePTStyle.ZP, 600, 600, 0, { cp: P(1000, 1000) }), room);
    // 400 and 4000 belong to tiles that only touch the room's edge, yet they are laid, which makes
    // 7 × 7 = 49.
    const steps = [400, 1000, 1600, 2200, 2800, 3400, 4000];
    expect(rel(all, P(0, 0))).toEqual(new Set(steps.flatMap((x) => steps.map((y) => key(x, y)))));
    // The tiles at 1000 and at 3400 (3400 + 600 = 4000) lie flush with a wall and count as cut.
    // That leaves 3 × 3 whole ones and 49 - 9 = 40 cut.
    const mid = [1600, 2200, 2800];
    expect(rel(inner, P(0, 0))).toEqual(new Set(mid.flatMap((x) => mid.map((y) => key(x, y)))));
    expect(insert).toHaveLength(40);
  });

  // A whole tile needs clearance from the walls: 3399 + 600 ends 1 mm short of 4000 and is cut,
  // 3398 + 600 ends 2 mm short and is whole. There is no third answer for a tile outside the room;
  // it is reported as cut.
  it.each([
    ['flush against the wall', P(1000, 2000), TILE_CUT],
    ['1 mm inside the wall', P(3399, 2000), TILE_CUT],
    ['2 mm inside the wall', P(3398, 2000), TILE_WHOLE],
    ['1.5 mm beside the wall, past its end', P(4001.5, 4001.5), TILE_CUT],
    ['wholly outside the room', P(5000, 5000), TILE_CUT],
  ])('a tile %s is %i', (_, anchor, expected) => {
    expect(new FloorTileHelper().checkTileInRoom(room, anchor, tile(TilePTStyle.ZP, 600, 600, 0))).toBe(expected);
  });

  it('cuts a tile that a slanted edge crosses though none of its corners lies outside', () => {
    // The notch narrows to a tip at (1900, 900), the exact middle of the tile from (1600, 600) to
    // (2200, 1200). At the tile's lower edge it is only about 39 mm wide, so all four corners stay
    // inside the ring and a test of corners alone would call the tile whole.
    const notched = [P(0, 0), P(4000, 0), P(4000, 4000), P(2100, 4000), P(1900, 900), P(1700, 4000), P(0, 4000)];
    const t = tile(TilePTStyle.ZP, 600, 600, 0);
    const h = new FloorTileHelper();
    for (const c of h.getTilePoints(t, P(1600, 600))) expect(pointInnerPoints(notched.map((p) => ({ ...p })), c, { includeEdge: true })).toBe(true);
    expect(h.checkTileInRoom(notched, P(1600, 600), t)).toBe(TILE_CUT);
    // The same tile moved clear of the notch is whole, so the notch alone made the difference.
    expect(h.checkTileInRoom(notched, P(2600, 600), t)).toBe(TILE_WHOLE);
  });

  describe('holes of a shape setting', () => {
    function shaped(ids: string[]): { helper: FloorTileHelper; t: RoomTile } {
      const outer = new Polygon();
      outer.id = 'outer';
      outer.points = square(0, 0, 6000, 6000);
      outer.innerPolygonIds = ids;
      const hole = new Polygon();
      hole.id = 'hole';
      hole.points = square(1000, 1000, 3000, 3000);
      const empty = new Polygon();
      empty.id = 'empty';
      const helper = new FloorTileHelper();
      // Only `polygons` is filled in, hence the cast. Hole ids are looked up among these polygons.
      helper.zaoxing = new Map([['r_1', { polygons: [outer, hole, empty] } as unknown as ZXModel]]);
      const t = tile(TilePTStyle.ZP, 500, 500, 0, { cp: P(0, 0.1) });
      t.polygon = outer;
      return { helper, t };
    }

    it('drops a tile inside the hole, cuts one across its edge, ignores a missing or empty hole', () => {
      // The missing and the empty id stand first, so the test also shows that neither stops the
      // search before the real hole.
      const { helper, t } = shaped(['missing', 'empty', 'hole']);
      const { all, inner, insert } = lay(t, square(0, 0, 6000, 6000), helper);
      // The tile spans 2000 to 2500 in a hole of 1000 to 3000, clear of its edges, so it is in
      // none of the lists. The tiles at (1000, 1500) and (2500, 2500) are inside too but flush
      // with an edge, and are kept as cut.
      expect(holds(all, P(2000, 2000))).toBe(false);
      expect(holds(insert, P(1000, 1500))).toBe(true);
      expect(holds(insert, P(2500, 2500))).toBe(true);
      expect(holds(inner, P(4000, 4000))).toBe(true);
      expect(holds(inner, P(500, 4500))).toBe(true);
      // This tile lies outside the hole and ends at x = 1000, flush with its edge. Touching a hole
      // makes a tile cut, just as touching a wall does.
      expect(holds(insert, P(500, 2000))).toBe(true);
    });

    it('without hole ids, or without shape models, lays the hole like the rest', () => {
      const a = shaped([]);
      expect(holds(lay(a.t, square(0, 0, 6000, 6000), a.helper).inner, P(2000, 2000))).toBe(true);
      const b = shaped(['hole']);
      b.helper.zaoxing = null;
      expect(holds(lay(b.t, square(0, 0, 6000, 6000), b.helper).inner, P(2000, 2000))).toBe(true);
    });

    it('finds polygons by id in the shape models', () => {
      const { helper } = shaped([]);
      expect(helper.findPolygon('hole')?.id).toBe('hole');
      expect(helper.findPolygon('nope')).toBeNull();
    });
  });

  // Fast mode skips the sorting, so `insert` does not mean that a tile really crosses a wall.
  it('in fast mode gives nothing whole: every anchor is cut', () => {
    const helper = new FloorTileHelper();
    helper.fastMode = true;
    const { all, inner, insert } = lay(tile(TilePTStyle.GZP, 600, 300, 2), room, helper);
    expect(inner).toEqual([]);
    expect(rel(insert, P(0, 0))).toEqual(rel(all, P(0, 0)));
    expect(all.length).toBeGreaterThan(20);
  });

  it.each<[TilePTStyle, number, number, number, number]>([
    ...TilePTStyle.values.flatMap((s) => [[s, 600, 300, 2, 0], [s, 600, 300, 2, 30], [s, 90, 60, 0, 0]] as [TilePTStyle, number, number, number, number][]),
    // Steps under 1 mm: grid points may come within 0.5 mm of each other.
    [TilePTStyle.ZP, 0.4, 0.4, 0, 0],
    [TilePTStyle.RZP, 0.3, 0.2, 0, 0],
  ])('in fast mode %s %s x %s (grout %s, turned %s) lays every anchor the set of the exact laying keeps, once, in its order', (style, w, h, g, rotate) => {
    const small = w < 1;
    // Steps below 1 mm over the 3 m room would exceed the limit of tiles per surface, so these
    // sizes are laid on 8 x 8 mm.
    const outline = small ? square(0, 0, 8, 8) : room;
    const fast = new FloorTileHelper();
    fast.fastMode = true;
    const t = tile(style, w, h, g, { rotate, cp: P(3, 7), offX: 11, offY: -5 });
    const r = lay(t, outline, fast);
    // The reference passes the raw anchors of the exact laying through an `AnchorSet`, which keeps
    // the first of any that nearly coincide. The lists are then compared number for number and in
    // order, so fast mode may not even round differently.
    const kept = new AnchorSet();
    for (const p of new FloorTileHelper().calTilesOfRoomUseJCP(null, t, PATTERN_TYPES[style.index], outline)!) kept.add(p);
    expect(r.all).toEqual(kept.list);
    expect(r.insert).toEqual(kept.list);
    expect(r.inner).toEqual([]);
  });

  it.each(TilePTStyle.values.map((s) => [s]))('%s holds no two anchors within 0.5 mm, in each of the three lists', (style) => {
    const r = lay(tile(style, 600, 300, 2, { rotate: 30 }), room);
    for (const list of [r.all, r.inner, r.insert]) {
      const s = new AnchorSet();
      // `add` answers false for an anchor close to one already held, so replaying a list into a
      // fresh set exposes near duplicates.
      for (const p of list) expect(s.add(p)).toBe(true);
    }
    // With no holes, sorting neither loses an anchor nor puts one in both lists.
    expect(r.inner.length + r.insert.length).toBe(r.all.length);
  });

  it('counts anchors 0.3 mm apart once, also across a cell edge', () => {
    const s = new AnchorSet();
    expect(s.add(P(10.9, 5.9))).toBe(true);
    expect(s.add(P(11.2, 6.1))).toBe(false);
    expect(s.add(P(10.6, 5.7))).toBe(false);
    // New, being 0.6 mm from the kept 10.9. It is only 0.3 mm from 11.2, but that one was refused
    // and so is not compared against.
    expect(s.add(P(11.5, 5.9))).toBe(true);
    expect(s.add(P(-0.1, -0.1))).toBe(true);
    expect(s.add(P(0.2, 0.1))).toBe(false);
    expect(s.size).toBe(3);
  });
});

describe('cut tiles wholly outside the surface', () => {
  const slantedL = [P(0, 0), P(6000, 0), P(6000, 3000), P(4000, 3000), P(3000, 5000), P(0, 5000)];

  /** The area of the tile at `a` (both halves of a pair) left by a clip to the outline. */
  const clippedArea = (h: FloorTileHelper, t: RoomTile, a: Point, outline: Point[]) => {
    const pieces = h.getTilePoints(t, a, { split: true });
    let sum = 0;
    for (const piece of pieces.length === 8 ? [pieces.slice(0, 4), pieces.slice(4)] : [pieces]) {
      // A clip without a result counts as no area.
      for (const ring of PolygonBoolean.intersection([piece], [outline]) ?? []) sum += calPointsArea(ring);
    }
    return sum;
  };

  // The quick test may miss an empty tile, which only costs a needless clip, but it must not call
  // a tile outside that still has area, since that piece would be lost. Hence the exact 0 below
  // and only a lower bound of half on how many it finds.
  it.each(TilePTStyle.values.flatMap((s) => [0, 30].map((r) => [s, r] as const)))('%s at rotate %i: a tile found outside clips to nothing, and most empty clips are found', (style, rotate) => {
    const h = new FloorTileHelper();
    const t = tile(style, 300, 200, 3, { rotate, cp: P(17, 9) });
    const { insert } = lay(t, slantedL, h);
    const outside = h.outsideTest(slantedL, t);
    let found = 0;
    let empty = 0;
    for (const a of insert) {
      const area = clippedArea(h, t, a, slantedL);
      if (outside(a)) {
        found++;
        expect(area).toBe(0);
      }
      if (area === 0) empty++;
    }
    expect(found).toBeGreaterThan(0);
    // Tiles beside the outline's corners with their box over an edge are clipped anyway.
    expect(found).toBeGreaterThan(empty * 0.5);
  });

  // False means not known to be outside, not that the tile is inside. The tile 0.5 mm beyond the
  // wall has no area in the room, yet it is too close to the edge for the quick answer. The
  // slanted wall is at x = 3500 for y = 4000, within the tile's 3300 to 3900.
  it.each([
    ['beyond the outline\'s box', P(7000, 1000), true],
    ['in the notch of the L, clear of its edges', P(5200, 4200), true],
    ['0.5 mm outside the notch\'s wall', P(4500, 3000.5), false],
    ['across the slanted wall', P(3300, 4000), false],
    ['wholly inside', P(1000, 1000), false],
  ])('a 600 × 600 tile %s: outside %s', (_, anchor, expected) => {
    const t = tile(TilePTStyle.ZP, 600, 600, 0);
    expect(new FloorTileHelper().outsideTest(slantedL, t)(anchor)).toBe(expected);
  });

  // Where nothing can be decided the answer is false, even for anchors far away.
  it('an outline of fewer than three points or a tile without a size finds nothing outside', () => {
    const h = new FloorTileHelper();
    expect(h.outsideTest([P(0, 0), P(10, 0)], tile(TilePTStyle.ZP, 600, 600, 0))(P(5000, 5000))).toBe(false);
    expect(h.outsideTest(slantedL, tile(TilePTStyle.ZP, NaN, 600, 0))(P(9000, 9000))).toBe(false);
  });
});

describe('tile outlines', () => {
  const h = new FloorTileHelper();

  // A pair has six points as one joined outline and eight as two separate tiles. A single tile has
  // four whether or not a split is asked for.
  it.each([
    [TilePTStyle.RZP, false, 6],
    [TilePTStyle.RZP, true, 8],
    [TilePTStyle.YGP, false, 6],
    [TilePTStyle.YGP, true, 8],
    [TilePTStyle.ZP, true, 4],
  ])('%s split %s has %i points', (style, split, n) => {
    expect(h.getTilePoints(tile(style, 600, 150, 0), P(100, 100), { split })).toHaveLength(n);
  });

  it.each([0, 30])('the fishbone hull encloses its plain outline (rotate %i)', (rotate) => {
    const t = tile(TilePTStyle.YGP, 600, 150, 0, { rotate });
    const hull = h.getTilePoints(t, P(100, 100), { isYGBig: true });
    for (const p of h.getTilePoints(t, P(100, 100))) expect(pointInnerPoints(hull.map((q) => ({ ...q })), p, { includeEdge: true })).toBe(true);
  });

  // Corner 5 is (600, 0) before the turn and about (424.26, 424.26) after it. Corner 0 is the
  // centre of the turn and must stay exactly in place.
  it('turns the herringbone pair by 45 degrees about its anchor', () => {
    const pts = h.getRZPTileOutPoints({ width: 600, height: 150 }, P(0, 0));
    expect(pts[0]).toEqual(P(0, 0));
    // (x + w, y) turned by +45: along the diagonal towards +x, +y.
    expect(pts[5].x).toBeCloseTo(600 / Math.SQRT2, 9);
    expect(pts[5].y).toBeCloseTo(600 / Math.SQRT2, 9);
  });

  // The turn takes the width from +x to +y and the height from +y to -x, so the anchor is no
  // longer the corner with the smallest x.
  it('a ZP tile turned by 90 extends from its anchor towards negative x and positive y', () => {
    const pts = h.getTilePoints(tile(TilePTStyle.ZP, 600, 300, 0, { rotate: 90 }), P(0, 0));
    expect(Math.min(...pts.map((p) => p.x))).toBeCloseTo(-300, 9);
    expect(Math.max(...pts.map((p) => p.y))).toBeCloseTo(600, 9);
    expect(Math.max(...pts.map((p) => p.x))).toBeCloseTo(0, 9);
  });

  it('turns a point about a centre, +x towards +y', () => {
    const p = h.getRotatePoint(P(10, 10), P(20, 10), 90);
    expect(p.x).toBeCloseTo(10, 9);
    expect(p.y).toBeCloseTo(20, 9);
  });
});

describe('bad input', () => {
  // Covers three ways to have no outline: neither a room nor points, an empty point list, and a
  // room without lines. A null answer must not store a start point either.
  it('answers null without an outline or with an empty ring, and leaves the setting as it was', () => {
    const h = new FloorTileHelper();
    const t = tile(TilePTStyle.ZP, 600, 600, 2, { roomId: null });
    expect(h.getTilesOfRoom(null, t)).toBeNull();
    expect(h.getTilesOfRoom(null, tile(TilePTStyle.ZP, 600, 600, 2), { roomPoints: [] })).toBeNull();
    const house = newHouse();
    const empty = addRoomRing(house, 'e', rect(0, 0, 3000, 3000));
    empty.lineIds = [];
    expect(h.getTilesOfRoom(house, tile(TilePTStyle.ZP, 600, 600, 2, { roomId: 'e' }))).toBeNull();
    expect(t.cp).toEqual(P(0, 0));
  });

  it('lays the corner ring of the setting\'s room when no outline is given', () => {
    const house = newHouse();
    addRoomRing(house, 'r1', rect(0, 0, 3000, 3000));
    const t = tile(TilePTStyle.ZP, 600, 600, 0, { roomId: 'r1' });
    const r = new FloorTileHelper().getTilesOfRoom(house, t)!;
    expect(r.inner.length).toBeGreaterThan(0);
  });

  it('raises a clear error for a room not in the plan', () => {
    const t = tile(TilePTStyle.ZP, 600, 600, 2, { roomId: 'gone' });
    expect(() => new FloorTileHelper().getTilesOfRoom(newHouse(), t)).toThrow(/room gone is not in the plan/);
    expect(() => new FloorTileHelper().getTilesOfRoom(null, t)).toThrow(TileLayoutError);
  });

  // The step is the tile side plus the grout, so -600 gives 0 and -700 gives -100. Walking a grid
  // with such a step would not advance across the surface, which is why the check has to come
  // first.
  it.each([
    ['no grout width', { gapWidth: null }, /no grout width/],
    ['a zero width', { tileSize: { width: 0, height: 600 } }, /not a positive length/],
    ['a zero height', { tileSize: { width: 600, height: 0 } }, /not a positive length/],
    ['a negative side', { tileSize: { width: -600, height: 600 } }, /not a positive length/],
    ['no size', { tileSize: null }, /not set/],
    ['a step of 0', { gapWidth: -600 }, /step of 0 mm/],
    ['a negative step', { gapWidth: -700 }, /not positive/],
    ['a rotation that is not a number', { rotate: Number.NaN }, /rotate is not a number/],
  ] as const)('raises a clear error for %s before any grid is walked', (_, more, message) => {
    const h = new FloorTileHelper();
    const walk = vi.spyOn(h, 'calPoints');
    expect(() => h.getTilesOfRoom(null, tile(TilePTStyle.ZP, 600, 600, 2, more), { roomPoints: BIG })).toThrow(message);
    expect(walk).not.toHaveBeenCalled();
  });

  it('refuses a laying of more tiles than one surface takes, saying why', () => {
    const h = new FloorTileHelper();
    const walk = vi.spyOn(h, 'calPoints');
    const floor = square(0, 0, 10000, 10000);
    // The pitch is 21 mm, so a 10 m side takes about 476 tiles and the floor about 226,000.
    expect(() => h.getTilesOfRoom(null, tile(TilePTStyle.ZP, 20, 20, 1), { roomPoints: floor })).toThrow(/more than the 200,000/);
    expect(() => h.getTilesOfRoom(null, tile(TilePTStyle.RZP, 40, 40, 1), { roomPoints: floor })).toThrow(TileLayoutError);
    // Must stand before the last laying of this test, which uses the same spied helper and does
    // walk the grid.
    expect(walk).not.toHaveBeenCalled();
    expect(MAX_TILES_PER_SURFACE).toBe(200_000);
    // 100 mm tiles over the same 100 square metres are laid.
    expect(lay(tile(TilePTStyle.ZP, 100, 100, 3), floor, h).all.length).toBeGreaterThan(9000);
  });

  it.each([
    ['rotate 720', { rotate: 720 }, BIG],
    ['rotate -45', { rotate: -45 }, BIG],
    ['a self-intersecting outline', {}, [P(0, 0), P(3000, 3000), P(3000, 0), P(0, 3000)]],
    ['repeated points', {}, [P(0, 0), P(0, 0), P(3000, 0), P(3000, 0), P(3000, 2000), P(0, 2000)]],
    ['a single point', {}, [P(500, 500)]],
  ] as const)('gives a finite result for %s', (_, more, outline) => {
    // Each style runs on each input, as the styles derive their anchors differently.
    for (const style of TilePTStyle.values) {
      const r = lay(tile(style, 600, 300, 2, more), [...outline]);
      expect(r.all.length).toBeGreaterThan(0);
      for (const p of [...r.all, ...r.inner, ...r.insert]) expect(Number.isFinite(p.x) && Number.isFinite(p.y)).toBe(true);
    }
  });

  it('answers null for a pattern type outside the table', () => {
    expect(new FloorTileHelper().calTilesOfRoomUseJCP(null, tile(TilePTStyle.ZP, 600, 600, 2), 8, BIG)).toBeNull();
  });

  it('does not change the outline it is given', () => {
    // The ring is a fraction of a millimetre off square, so straightening or rounding done in
    // place would show. The copy is made point by point, because a copied array would still share
    // the points.
    const outline = [P(0, 0), P(3000, 0.3), P(3000, 2000), P(0.2, 2000)];
    const copy = outline.map((p) => ({ ...p }));
    lay(tile(TilePTStyle.ZP, 600, 600, 2), outline);
    expect(outline).toEqual(copy);
  });
});
