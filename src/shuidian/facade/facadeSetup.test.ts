/*
 * Checks how a wall's elevation is set up: the face, the outlines on it, the runs and handles, the
 * fit of the view and the conversion of view offsets. Opening a wall in a FacadeKit fills the
 * context; the cases then read its lists, angle and scale, or run a single setup step again. The
 * fits assume a 1000 by 700 view unless a case changes it, and a wall height of 2800 mm. Wall x
 * runs along +x, so its heights appear as negative y.
 */
import { describe, expect, it } from 'vitest';
import { Model } from '../../house/Model';
import { PipeLineType } from '../model/PipeLine';
import { ShuidianDesignType } from '../../house/ShuidianDesignType';
import { modelOf } from '../model/testing/layoutFixtures';
import { _computeOffsetAndScale, covertPoint, findShuidianLines, findWallModels, findWallPoints } from './facadeSetup';
import { FacadeKit, WALL_HEIGHT } from './testing/facadeKit';

/**
 * Width and thickness differ, so an outline shows which of the two it was built from.
 */
function houseModel(id: string, type: number, o: Record<string, unknown> = {}): Model {
  return modelOf({ id, type, width: 900, height: 2000, thick: 240, offGround: 0, ...o });
}

describe('setting a wall up', () => {
  it('lays the wall face out from the wall and folds its height onto the −90° side', () => {
    const kit = new FacadeKit();
    kit.open(kit.x);
    expect(kit.fctx.wallLine).toBe(kit.x);
    expect(kit.fctx.wallPoints).toEqual([
      { x: 0, y: 0 },
      { x: 4000, y: 0 },
      { x: 4000, y: -WALL_HEIGHT },
      { x: 0, y: -WALL_HEIGHT },
    ]);
    // Wall y points along (0, 1), which turns to the face normal (1, 0): heights are added to x,
    // and the end at (4000, 3000) rises to x 4000 + 2800.
    kit.open(kit.y);
    expect(kit.fctx.wallPoints![2]).toEqual({ x: 4000 + WALL_HEIGHT, y: 3000 });
  });

  it('lists the water/electric points of the wall and the house models without the boxes, reusing the entry\'s cached models', () => {
    const kit = new FacadeKit();
    const socket = kit.point('s', 7010, 1000);
    // Placed at the same distance but assigned to wall y, so the list of wall x must leave it out.
    kit.point('other', 7010, 1000, { lineId: kit.y.id });
    const door = houseModel('door', 1001, { centerPoint: { x: 2000, y: 0 }, lineId: kit.x.id });
    const box = houseModel('box', 3005, { centerPoint: { x: 3000, y: 0 }, lineId: kit.x.id });
    kit.open(kit.x, [door, box]);
    expect(kit.fctx.shuidianModels).toEqual([socket]);
    // Filtering makes a new list, so the box stays in the entry's cache while `wallModels` drops
    // it.
    expect(kit.fctx.wallModels).toEqual([door]);
    // A width of 900 about x 2000 gives 1550 to 2450. The corners go along the bottom from the
    // wall's start, then back along the top.
    expect(door.facadeOutline).toEqual([
      { x: 1550, y: 0 },
      { x: 2450, y: 0 },
      { x: 2450, y: -2000 },
      { x: 1550, y: -2000 },
    ]);
    // The socket's face: 80 wide, lifted by its 260 mm above the floor.
    expect(socket.facadeOutline).toEqual([
      { x: 960, y: -260 },
      { x: 1040, y: -260 },
      { x: 1040, y: -340 },
      { x: 960, y: -340 },
    ]);
  });

  it('stores the face data of the wall in the entry when it has no models yet', () => {
    const kit = new FacadeKit();
    kit.open(kit.x);
    // Stored under `models`, the list is taken from the entry at the next setup instead of being
    // derived from the house again.
    const cached = kit.plan.facadeWall!.get('models');
    expect(Array.isArray(cached)).toBe(true);
    expect(kit.fctx.wallModels).toEqual(cached);
  });

  // The beam reaches from 2400 up to the wall's top at 2800, hence 400 and not its own height of
  // 2000. A pillar shows its width only on the wall it belongs to.
  it.each([
    ['a beam: its thickness, down from the top of the wall', 2001, { offGround: 2400, thick: 300 }, true, 300, 400],
    ['a 5003: its thickness', 5003, { thick: 100 }, true, 100, 2000],
    ['a pillar of another wall: its thickness', 2002, { thick: 200 }, false, 200, 2000],
    ['a pillar of this wall: its width', 2002, { thick: 200 }, true, 900, 2000],
  ])('outlines %s', (_name, type, o, own, width, height) => {
    const kit = new FacadeKit();
    const m = houseModel('m', type, { centerPoint: { x: 2000, y: 0 }, lineId: own ? kit.x.id : kit.y.id, ...o });
    kit.open(kit.x, [m]);
    // The first two corners form the bottom edge and the third lies above the second, where y is
    // smaller, so b.y − c.y is the height.
    const [a, b, c] = m.facadeOutline!;
    expect(b.x - a.x).toBeCloseTo(width);
    expect(b.y - c.y).toBeCloseTo(height);
  });

  it('leaves the lists as they were without an entry or with an unknown wall', () => {
    const kit = new FacadeKit();
    kit.open(kit.x);
    const before = [kit.fctx.wallPoints, kit.fctx.wallModels, kit.fctx.shuidianLines, kit.fctx.shuidianCorners];
    // An id that no wall has and a null entry both make `chosenWall` answer null, and each step
    // called here returns before it writes anything.
    kit.plan.facadeWall = new Map([['line', 'no-such-wall']]);
    findWallPoints(kit.fctx);
    findWallModels(kit.fctx);
    findShuidianLines(kit.fctx);
    kit.plan.facadeWall = null;
    findWallPoints(kit.fctx);
    _computeOffsetAndScale(kit.fctx);
    expect([kit.fctx.wallPoints, kit.fctx.wallModels, kit.fctx.shuidianLines, kit.fctx.shuidianCorners]).toEqual(before);
  });
});

describe('the handles of a wall', () => {
  /** A cold route on wall x: point p (7201) at x = 1000 up to a corner, along to a free end, and a strong run on the wall. */
  function route(): FacadeKit {
    // `p0` takes the point's own height, so it coincides with the connection point, while `c2`
    // ends the route freely.
    const kit = new FacadeKit();
    const p = kit.point('p', 7201, 1000);
    kit.corner('p0', 1000, 0, p.zValue);
    kit.corner('c1', 1000, 0, 1000);
    kit.corner('c2', 3000, 0, 1000);
    kit.run('r1', 'p0', 'c1');
    kit.run('r2', 'c1', 'c2');
    kit.corner('s1', 500, 0, 2000);
    kit.corner('s2', 500, 0, 2500);
    kit.run('sr', 's1', 's2', PipeLineType.STRONG_LINE);
    return kit.ready();
  }

  it('in water mode offers every corner of a run on the wall but the one on a point', () => {
    const kit = route();
    kit.open(kit.x);
    // The strong run's free ends are not water ends: it is not on the wall in water mode.
    expect(kit.fctx.shuidianLines!.map((r) => r.id).sort()).toEqual(['r1', 'r2']);
    // Free ends come first, then the other corners of the runs: `c2` is already listed, `c1` is
    // added and `p0` is removed because it sits on a point.
    expect(kit.fctx.shuidianCorners!.map((c) => c.id)).toEqual(['c2', 'c1']);
  });

  it('opening another wall fits the view again with that wall\'s lists and clears the drag state', () => {
    const kit = route();
    kit.open(kit.x);
    const f = kit.fctx;
    // `resetDragPoint` clears four of the values set here; the selected model and the start corner
    // are cleared separately by `_initMatrix`.
    f.selectedModel = kit.layout.models.get('p')!;
    f.dragStartCorner = kit.layout.corners.get('c2')!;
    f.dragStartPoint = f.dragEndPoint = f.alignPoint = { x: 1, y: 1 };
    f.dragLineType = PipeLineType.COLD_LINE;
    kit.open(kit.y);
    expect(f.wallLine).toBe(kit.y);
    expect(f.rotateAngle).toBeCloseTo(270, 9);
    expect([f.shuidianLines, f.shuidianCorners, f.shuidianModels]).toEqual([[], [], []]);
    expect([f.selectedModel, f.dragStartCorner, f.dragStartPoint, f.dragEndPoint, f.alignPoint, f.dragLineType]).toEqual([null, null, null, null, null, null]);
  });

  it('in the electric modes offers only the free ends of the mode', () => {
    const kit = route();
    kit.plan.designType = ShuidianDesignType.StrongBox;
    kit.open(kit.x);
    expect(kit.fctx.shuidianCorners!.map((c) => c.id)).toEqual(['s1', 's2']);
    // There is no weak run, so the handles of the strong mode must give way to an empty list.
    kit.plan.designType = ShuidianDesignType.WeakBox;
    findShuidianLines(kit.fctx);
    expect(kit.fctx.shuidianCorners).toEqual([]);
  });

  it('clears the elevation points of the runs and handles it lists, which the next paint fills', () => {
    const kit = route();
    kit.open(kit.x);
    const c2 = kit.layout.corners.get('c2')!;
    expect(c2.facadePoint).toEqual({ x: 3000, y: -1000 });
    // With the elevation point gone, the hit tests skip the corner until a paint places it again,
    // so a position from an earlier paint is not used.
    findShuidianLines(kit.fctx);
    expect(c2.facadePoint).toBeNull();
  });
});

describe('fitting the view', () => {
  it.each([
    ['along +x', 'x', 0],
    ['along +y', 'y', 270],
    ['along −x', 'mx', 180],
    ['along −y', 'my', 90],
  ] as const)('turns a wall %s by %s', (_name, wall, angle) => {
    const kit = new FacadeKit();
    kit.open(kit[wall]);
    expect(kit.fctx.rotateAngle).toBeCloseTo(angle === 0 ? 0 : angle, 6);
    // The wall runs left to right with its height upwards.
    const [s, e, top] = kit.fctx.wallPoints!;
    // View y grows downwards, so a raised end with the smaller y means the wall stands upright.
    const [ps, pe, pt] = [kit.screen(s), kit.screen(e), kit.screen(top)];
    expect(pe.x).toBeGreaterThan(ps.x);
    expect(pe.y).toBeCloseTo(ps.y, 6);
    expect(pt.y).toBeLessThan(pe.y);
  });

  it('turns a slanted wall by 360 minus its direction', () => {
    const kit = new FacadeKit();
    kit.open(kit.slanted);
    // With these values g is about 53.13°, which turns the view by about 306.87°.
    const g = (Math.atan2(4000, 3000) * 180) / Math.PI;
    expect(kit.fctx.rotateAngle).toBeCloseTo(360 - g, 9);
    const [s, e] = kit.fctx.wallPoints!;
    expect(kit.screen(e).y).toBeCloseTo(kit.screen(s).y, 6);
  });

  // Along x the limits are 960 / 4000 = 0.24 and 540 / 2800 ≈ 0.193, so the height decides. Along
  // y the face measures 2800 by 3000 in plan, giving 660 / 2800 ≈ 0.236 against 840 / 3000 = 0.28.
  it.each([
    ['parallel to x', 'x', Math.min((1000 - 40) / 4000, (700 - 160) / WALL_HEIGHT)],
    // Turned by 270: the margins swap with the view's sides.
    ['parallel to y', 'y', Math.min((700 - 40) / WALL_HEIGHT, (1000 - 160) / 3000)],
  ] as const)('scales a wall %s to fit with its margins', (_name, wall, k) => {
    const kit = new FacadeKit();
    kit.open(kit[wall]);
    expect(kit.fctx.renderScaleValue).toBeCloseTo(k, 12);
    // Scaling and rotation both pivot on the wall centre, so it stays in the middle of the view at
    // any angle.
    const [cx, cy] = [kit.fctx.wallCenter.x, kit.fctx.wallCenter.y];
    expect(kit.screen({ x: cx, y: cy })).toEqual({ x: 500, y: 350 });
  });

  it('gives the fitted scale for a 4000 mm wall along y in a 1000 by 700 view', () => {
    const kit = new FacadeKit();
    // Here the length decides: 840 / 4000 = 0.21 is below 660 / 2800 ≈ 0.236.
    kit.open(kit.wall(20000, 0, 20000, 4000));
    expect(kit.fctx.renderScaleValue).toBeCloseTo(0.21, 12);
  });

  // With length 0 the face shrinks to a point, no side limits the scale and it becomes 1. With
  // height 0 only the length counts: 960 / 4000 = 0.24. In the 30 by 100 view the margins make the
  // scale negative, so the fit is repeated without them: 30 / 4000 = 0.0075.
  it.each([
    ['a wall of length 0', (k: FacadeKit) => k.wall(30000, 0, 30000, 0), { width: 1000, height: 700 }],
    ['a wall of height 0', (k: FacadeKit) => k.wall(30000, 0, 34000, 0, 0), { width: 1000, height: 700 }],
    ['a view smaller than the margins', (k: FacadeKit) => k.x, { width: 30, height: 100 }],
  ])('keeps a finite positive scale for %s', (_name, make, size) => {
    const kit = new FacadeKit();
    // The size has to be set before the wall is opened, because the fit is computed then.
    kit.size.width = size.width;
    kit.size.height = size.height;
    const wall = make(kit);
    kit.open(wall);
    const s = kit.fctx.renderScaleValue;
    expect(Number.isFinite(s) && s > 0).toBe(true);
    expect(kit.fctx._renderMatrix.toList().every(Number.isFinite)).toBe(true);
  });

  it('converts a view offset back to the elevation point drawn there, through the rotation', () => {
    const kit = new FacadeKit();
    kit.open(kit.slanted);
    const p = { x: 7000, y: 500 };
    const back = covertPoint(kit.fctx, kit.screen(p));
    // Offsets are cut to whole pixels: within one pixel's worth of millimetres.
    const mmPerPx = 1 / kit.fctx.renderScaleValue;
    // Cutting loses less than a pixel on each view axis. Through the rotation both losses can add
    // up on one elevation axis, to at most √2 ≈ 1.42 pixels, hence the bound of 1.5.
    expect(Math.abs(back.x - p.x)).toBeLessThan(1.5 * mmPerPx);
    expect(Math.abs(back.y - p.y)).toBeLessThan(1.5 * mmPerPx);
    const at = covertPoint(kit.fctx, { x: 300, y: 200 });
    const again = kit.screen(at);
    expect(again.x).toBeCloseTo(300, 6);
    expect(again.y).toBeCloseTo(200, 6);
    // Fractions are dropped, not rounded: 300.9 and 200.7 become 300 and 200, so the result is
    // identical.
    expect(covertPoint(kit.fctx, { x: 300.9, y: 200.7 })).toEqual(at);
  });
});
