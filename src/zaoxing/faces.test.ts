/*
 * Runs the face code on a 4000 × 3000 ceiling and a wall face from the fixtures, and compares the
 * faces left in ctx.model.polygons. The search tests draw with addLineSegment and read the list
 * again after it, since an insertion may swap it. The nesting, marking and query tests mostly put
 * hand-made faces into the list, so their ids, sizes and positions are known beforehand. Object
 * identity is compared where a face has to survive, values where only its attributes matter.
 */
import { describe, expect, it } from 'vitest';
import type { Point } from '../geometry/Point';
import { Polygon } from '../geometry/Polygon';
import { Rect } from '../geometry/Rect';
import { Segment } from '../geometry/Segment';
import { RefreshZXPageEvent } from './events';
import { checkPolygons, findOutPolygons } from './faceNesting';
import { hasSameSegmentPolygonWith, hitPolygon, isOutPolygon, isPolygonCanRotateOrCorner, showPolygonOperation } from './faceQueries';
import { findPolygon } from './faceSearch';
import { addLineSegment } from './segmentInsertion';
import { openCeiling, openWallFace, pt, wallModel } from './testing/zxFixtures';
import { markWallModelPolygon } from './wallModelFaces';

/**
 * The centroid and the bounds are computed from the points, so the points are set first. Changing
 * the points of the result later would leave both stale.
 */
function face(id: string, points: Point[]): Polygon {
  const p = new Polygon();
  p.id = id;
  p.points = points;
  p.baryPoint = p.getBarycenter();
  p.outBounds = p.getOutBounds();
  return p;
}
/**
 * The corners run from the top left clockwise on the screen (y down), so the first edge is the
 * horizontal one at y0.
 */
const box = (id: string, x0: number, y0: number, x1: number, y1: number) => face(id, [pt(x0, y0), pt(x1, y0), pt(x1, y1), pt(x0, y1)]);

describe('findPolygon', () => {
  it('keeps the id and attributes of a face found again and gives changed faces new ids', () => {
    const { ctx } = openCeiling();
    // The wall-to-wall line at x = 2000 cuts the room into two faces of 2000 × 3000.
    addLineSegment(ctx, pt(2000, 0), pt(2000, 3000));
    const left = hitPolygon(ctx.model.polygons, pt(1000, 1500))!;
    const right = hitPolygon(ctx.model.polygons, pt(3000, 1500))!;
    left.zxType = 0;
    left.zxOffset = 120;
    left.name = 'left';
    // This line starts on the divider and ends on the right wall, so it splits only the right
    // half: one old face and two new ones make the 3 expected below.
    addLineSegment(ctx, pt(2000, 1500), pt(4000, 1500));
    const faces = ctx.model.polygons;
    expect(faces).toHaveLength(3);
    // The kept face is the same object, not an equal copy, and stands before the new ones; the
    // slice(1) check below relies on that order.
    expect(faces[0]).toBe(left);
    expect([left.id, left.zxType, left.zxOffset, left.name]).toEqual([left.id, 0, 120, 'left']);
    expect(faces.map((p) => p.id)).not.toContain(right.id);
    expect(new Set(faces.map((p) => p.id)).size).toBe(3);
    expect(faces.slice(1).every((p) => p.zxType === -1 && p.id!.length === 12)).toBe(true);
  });

  it('replaces the room face by two new faces when a line cuts it, and sets the single segments', () => {
    const { ctx } = openCeiling();
    const room = ctx.model.polygons[0];
    // A line that touches no wall encloses nothing: the room stays the only face and the line is
    // listed in singleSegments.
    addLineSegment(ctx, pt(1000, 1000), pt(2000, 1000));
    expect(ctx.model.polygons).toEqual([room]);
    expect(ctx.model.singleSegments.map((s) => s.toMap())).toEqual([{ sp: { x: 1000, y: 1000 }, ep: { x: 2000, y: 1000 } }]);
    // From wall to wall at y = 1500 the room falls into two faces of 4000 × 1500. Neither has the
    // room's outline, so neither may take over its id.
    addLineSegment(ctx, pt(0, 1500), pt(4000, 1500));
    expect(ctx.model.polygons).toHaveLength(2);
    expect(ctx.model.polygons.map((p) => p.id)).not.toContain(room.id);
  });

  it('does nothing for a model without segments', () => {
    const { ctx } = openCeiling();
    ctx.model.segments = [];
    const faces = ctx.model.polygons;
    // With no segments the search must leave before it assigns a list; going on would find no
    // outlines and wipe the one face. The same array with its one entry shows that neither
    // happened.
    findPolygon(ctx);
    expect(ctx.model.polygons).toBe(faces);
    expect(faces).toHaveLength(1);
  });
});

describe('face nesting', () => {
  it('lists the outermost faces inside a face and links them back', () => {
    const { ctx } = openCeiling();
    const room = box('room', 0, 0, 4000, 3000);
    const mid = box('mid', 1000, 1000, 3000, 2500);
    const small = box('small', 1500, 1500, 2000, 2000);
    const apart = box('apart', 200, 200, 600, 600);
    ctx.model.polygons = [room, mid, small, apart];
    checkPolygons(ctx);
    // small lies in room too, but inside mid, so room lists only mid and apart. Each face thus
    // appears under its direct holder alone.
    expect(room.innerPolygonIds).toEqual(['mid', 'apart']);
    expect(mid.innerPolygonIds).toEqual(['small']);
    expect(small.innerPolygonIds).toEqual([]);
    expect([mid.outPolygonId, small.outPolygonId, apart.outPolygonId]).toEqual(['room', 'mid', 'room']);
    expect(small.outPolygon).toBe(mid);
  });

  it('keeps an outer face id whose face is gone until something changes it', () => {
    const { ctx } = openCeiling();
    const lone = box('lone', 1000, 1000, 1500, 1500);
    // The id names no face of the list and nothing holds lone, so the nesting check has no new
    // holder to write and the old id stays.
    lone.outPolygonId = 'gone';
    ctx.model.polygons = [lone];
    checkPolygons(ctx);
    expect(lone.outPolygonId).toBe('gone');
  });

  it('leaves only the faces no other face of the list holds', () => {
    // a (1500 to 2000) lies inside b (1000 to 3000) and drops out; c starts at x = 5000, clear of
    // both. The rest keep their order.
    const list = [box('a', 1500, 1500, 2000, 2000), box('b', 1000, 1000, 3000, 3000), box('c', 5000, 0, 6000, 1000)];
    expect(findOutPolygons(list).map((p) => p.id)).toEqual(['b', 'c']);
  });
});

describe('markWallModelPolygon', () => {
  it('marks the door, window and pillar faces of a wall face opened without a model', () => {
    const { ctx, door, window, pillar } = openWallFace();
    // Faces are matched to a model by outline, through a throwaway face made of its facade points,
    // because the search gives faces ids that say nothing of the model.
    const faceOf = (m: typeof door) => ctx.model.polygons.find((p) => p.isEqualPolygon(face('t', m.facadePoints!)))!;
    const d = faceOf(door);
    const w = faceOf(window);
    const p = faceOf(pillar);
    expect([d.shape, d.editable, d.zxType]).toEqual([1, true, -1]);
    expect([w.shape, w.editable, w.zxType, w.zxOffset]).toEqual([2, false, 1, 100]);
    expect([p.shape, p.editable, p.zxType, p.zxOffset, p.isPillar]).toEqual([0, true, 0, 300, true]);
    expect(ctx.isChanged).toBe(true);
    // The faces that belong to none of the three models must keep the unmarked state, shape -1 and
    // editable.
    const wall = ctx.model.polygons.filter((f) => f !== d && f !== w && f !== p);
    expect(wall.every((f) => f.shape === -1 && f.editable)).toBe(true);
  });

  // Each row gives the model type, its sizes, the length of the outline's first edge, the marks
  // expected and whether ctx.isChanged is set. A pillar is raised by the size its first edge does
  // not show: with 400 × 300, an edge of 400 gives 300 and an edge of 300 gives 400. An edge of
  // 404 is still read as the 400, so the offset stays 300.
  it.each<[string, number, { width?: number; thick?: number; depth?: number }, number, Partial<Polygon>, boolean]>([
    ['a beam is only made editable', 2001, { width: 400, thick: 300 }, 400, { editable: true, zxType: -1, shape: -1, isPillar: false }, false],
    ['a pillar whose first edge is its width is raised by its thickness', 2002, { width: 400, thick: 300 }, 400, { zxType: 0, zxOffset: 300, shape: 0, isPillar: true }, true],
    ['a pillar whose first edge is its thickness is raised by its width', 2002, { width: 400, thick: 300 }, 300, { zxType: 0, zxOffset: 400, shape: 0, isPillar: true }, true],
    ['a pillar edge 4 mm off its width counts as its width', 2003, { width: 400, thick: 300 }, 404, { zxOffset: 300 }, true],
    ['a door', 1003, { width: 800 }, 800, { shape: 1, editable: true }, true],
    ['a window of depth 100 in a 240 wall is recessed', 1005, { depth: 100, thick: 240 }, 800, { shape: 2, editable: false, zxType: 1, zxOffset: 100 }, true],
    ['a window as deep as its wall is not recessed', 1006, { depth: 240, thick: 240 }, 800, { shape: 2, editable: false, zxType: -1 }, true],
    ['any other model makes its face fixed', 5001, {}, 800, { editable: false, shape: -1 }, false],
  ])('%s', (_, type, size, firstEdge, marks, changes) => {
    const { ctx } = openCeiling();
    const outline = [pt(1000, 1000), pt(1000 + firstEdge, 1000), pt(1000 + firstEdge, 1700), pt(1000, 1700)];
    // The points are copied so that the face and the model share no point objects and can match
    // only by their coordinates.
    const q = face('q', outline.map((p) => ({ ...p })));
    ctx.model.polygons = [q];
    // Cleared just before the marking, so that a true afterwards can come only from it.
    ctx.isChanged = false;
    markWallModelPolygon(ctx, [wallModel(type, outline, size)]);
    expect(q).toMatchObject(marks);
    expect(ctx.isChanged).toBe(changes);
  });

  it('marks a window once and a pillar face that is already one not again', () => {
    const { ctx } = openCeiling();
    const outline = [pt(1000, 1000), pt(1400, 1000), pt(1400, 1700), pt(1000, 1700)];
    const q = face('q', outline.map((p) => ({ ...p })));
    ctx.model.polygons = [q];
    markWallModelPolygon(ctx, [wallModel(1005, outline, { depth: 100 })]);
    // The type is put back by hand while the window shape stays. A second marking that did its
    // work again would set it to 1; it stays -1 and isChanged stays false.
    q.zxType = -1;
    ctx.isChanged = false;
    markWallModelPolygon(ctx, [wallModel(1005, outline, { depth: 100 })]);
    expect([q.zxType, ctx.isChanged, q.editable]).toEqual([-1, false, false]);
  });

  it('takes a face inside an outline of about its area, and leaves the outline itself as it was', () => {
    const { ctx } = openCeiling();
    const outline = [pt(1000, 1000), pt(1400, 1000.3), pt(1400, 1700), pt(1000, 1700)];
    // The face is 380 × 680 = 258,400 against about 280,000 for the outline, some 92 %, and lies
    // 10 mm inside it. far has 400 × 700, nearly the exact area, but lies elsewhere, so area alone
    // must not match.
    const q = face('q', [pt(1010, 1010), pt(1390, 1010), pt(1390, 1690), pt(1010, 1690)]);
    const far = box('far', 3000, 2000, 3400, 2700);
    ctx.model.polygons = [q, far];
    const model = wallModel(1001, outline);
    markWallModelPolygon(ctx, [model]);
    expect([q.shape, far.shape]).toEqual([1, -1]);
    // The 0.3 must survive: any rounding done for the comparison may not be written into the
    // model's own points.
    expect(model.facadePoints![1]).toEqual(pt(1400, 1000.3));
  });
});

describe('face queries', () => {
  it('hitPolygon picks the narrowest face holding the point, none outside every face', () => {
    const room = box('room', 0, 0, 4000, 3000);
    const small = box('small', 1000, 1000, 1500, 1500);
    // The room comes first in the list and holds the point too, so the answer depends on size and
    // not on list order.
    expect(hitPolygon([room, small], pt(1200, 1200))).toBe(small);
    expect(hitPolygon([small, room], pt(3000, 2000))).toBe(room);
    expect(hitPolygon([room, small], pt(5000, 2000))).toBeNull();
  });

  // The face spans 1000 to 1500 both ways. It is left out when either holds the other wholly or
  // when they are apart in x and in y. Being apart in one direction is not enough: the last
  // rectangle lies at x 2500 to 2600, but its y range 1100 to 1200 falls within the face's, so the
  // face is returned.
  it.each<[string, Rect, string[]]>([
    ['a rectangle across a face’s edge', Rect.fromLTRB(900, 900, 1200, 1200), ['small']],
    ['a rectangle wholly inside a face', Rect.fromLTRB(1100, 1100, 1200, 1200), []],
    ['a rectangle holding a face wholly', Rect.fromLTRB(500, 500, 2000, 2000), []],
    ['a rectangle apart in both directions', Rect.fromLTRB(2500, 2500, 2600, 2600), []],
    ['a rectangle apart in one direction only', Rect.fromLTRB(2500, 1100, 2600, 1200), ['small']],
  ])('hasSameSegmentPolygonWith: %s', (_, r, ids) => {
    const { ctx } = openCeiling();
    ctx.model.polygons = [box('small', 1000, 1000, 1500, 1500)];
    expect(hasSameSegmentPolygonWith(ctx, r).map((p) => p.id)).toEqual(ids);
  });

  it('a face sharing an edge with a partly overlapping face may not be turned; the outline face is the outline', () => {
    const { ctx } = openCeiling();
    addLineSegment(ctx, pt(2000, 0), pt(2000, 3000));
    // Both ends of this line hang free, at x = 1000 and x = 3000, so it closes off no area. The
    // hit at (1500, 2000) gives the face left of x = 2000, which shares that divider with its
    // neighbour.
    addLineSegment(ctx, pt(1000, 1000), pt(3000, 1000));
    const faces = ctx.model.polygons;
    const lowerLeft = hitPolygon(faces, pt(1500, 2000))!;
    expect(isPolygonCanRotateOrCorner(ctx, lowerLeft)).toBe(false);
    // A second, undivided ceiling gives the opposite case: its one face is the whole outline and
    // has no neighbour.
    const { ctx: plain } = openCeiling();
    expect(isPolygonCanRotateOrCorner(plain, plain.model.polygons[0])).toBe(true);
    expect(isOutPolygon(plain, plain.model.polygons[0])).toBe(true);
    expect(isOutPolygon(ctx, lowerLeft)).toBe(false);
  });

  it('showPolygonOperation selects the face and asks the page for its bars', () => {
    const { ctx, page, box: render } = openCeiling();
    // Pushed straight into the model, without a face search, so polygons[0] is still the whole
    // room. The undivided room of the test above may be turned; with this segment inside,
    // canRotateOrCorner comes out false.
    ctx.model.segments.push(new Segment(pt(1000, 1000), pt(1500, 1000)));
    ctx.pendingLine = { point: pt(1, 1), ep: pt(2, 2) };
    const room = ctx.model.polygons[0];
    // Counted first because opening the editor may have painted already; only the growth belongs
    // to the selection.
    const before = render.repaints;
    showPolygonOperation(ctx, room);
    expect(ctx.selectedPolygon).toBe(room);
    expect(ctx.pendingLine).toBeNull();
    expect(room.canRotateOrCorner).toBe(false);
    expect(page.events.at(-1)).toBeInstanceOf(RefreshZXPageEvent);
    expect(render.repaints).toBeGreaterThan(before);
  });
});
