/*
 * Checks two things every entity kind answers: its bounds through `rect`, and its move through
 * `translate`. Entities are built directly with `Object.assign` rather than parsed, so each case
 * sets just the fields it depends on. The first group compares bounds with fixed numbers, or with
 * the path or paragraph the entity itself lays out, and pins down which answers are kept after the
 * first read. The second group moves entities by one shared offset and checks that positions
 * change while directions, axes and unset fields do not.
 */
import { describe, expect, it } from 'vitest';
import type { Rect } from '../../geometry/Rect';
import { Path } from '../../platform/canvas/Path';
import { IPoint } from '../IPoint';
import { IVertex } from '../IVertex';
import { I3DfaceEntity } from './I3DfaceEntity';
import { IArcEntity } from './IArcEntity';
import { IAttdefEntity } from './IAttdefEntity';
import { IAttribEntity } from './IAttribEntity';
import { ICircleEntity } from './ICircleEntity';
import { IDimensionEntity } from './IDimensionEntity';
import { IEllipseEntity } from './IEllipseEntity';
import { IEntity } from './IEntity';
import { IHatchEntity } from './IHatchEntity';
import { IInsertEntity } from './IInsertEntity';
import { ILineEntity } from './ILineEntity';
import { ILwpolylineEntity } from './ILwpolylineEntity';
import { IMtextEntity } from './IMtextEntity';
import { IPointEntity } from './IPointEntity';
import { IPolylineEntity } from './IPolylineEntity';
import { ISolidEntity } from './ISolidEntity';
import { ISplineEntity } from './ISplineEntity';
import { ITextEntity } from './ITextEntity';
import { IVertexEntity } from './IVertexEntity';
import { Rect as PlanRect } from '../../geometry/Rect';

/**
 * z defaults to 0, so a moved point shows the z offset directly as a negative number.
 */
const P = (x: number, y: number, z = 0) => new IPoint(x, y, z);
/**
 * Edges in the order left, top, right, bottom. Since y grows down, top is the smaller y.
 */
const ltrb = (r: Rect) => [r.left, r.top, r.right, r.bottom];
const ZERO = [0, 0, 0, 0];
const line = (...points: IPoint[]) => Object.assign(new ILineEntity(), { vertices: points });

describe('rect', () => {
  // An ARC is bounded by its whole circle, however little of it is drawn: centre (10, 20) and
  // radius 5 give 5, 15, 15, 25 for the quarter and for the sliver of 0.02 radians alike. HATCH,
  // POINT, VERTEX and 3DFACE answer the zero rectangle even when they hold coordinates, so a
  // caller can't take that rectangle to mean an empty entity. Kinds that lack a needed field, such
  // as a centre or a start point, answer it too instead of throwing.
  it.each<[string, IEntity, number[]]>([
    ['a CIRCLE', Object.assign(new ICircleEntity(), { center: P(10, 20), radius: 5 }), [5, 15, 15, 25]],
    ['a CIRCLE without centre', Object.assign(new ICircleEntity(), { radius: 5 }), ZERO],
    ['an ARC over a quarter', Object.assign(new IArcEntity(), { center: P(10, 20), radius: 5, startAngle: 0, endAngle: Math.PI / 2 }), [5, 15, 15, 25]],
    ['an ARC over a sliver', Object.assign(new IArcEntity(), { center: P(10, 20), radius: 5, startAngle: 1, endAngle: 1.02 }), [5, 15, 15, 25]],
    ['an ARC without centre', Object.assign(new IArcEntity(), { radius: 5, startAngle: 0, endAngle: 1 }), ZERO],
    ['a LINE', line(P(0, 0), P(10, -5)), [0, -5, 10, 0]],
    ['an empty LWPOLYLINE', new ILwpolylineEntity(), ZERO],
    ['an LWPOLYLINE', Object.assign(new ILwpolylineEntity(), { vertices: [new IVertex(0, 0), new IVertex(4, -3), new IVertex(-1, 2)] }), [-1, -3, 4, 2]],
    ['an empty POLYLINE', new IPolylineEntity(), ZERO],
    ['a HATCH', new IHatchEntity(), ZERO],
    ['a POINT', Object.assign(new IPointEntity(), { position: P(3, 3) }), ZERO],
    ['a VERTEX', Object.assign(new IVertexEntity(), { x: 3, y: 3 }), ZERO],
    ['a 3DFACE', Object.assign(new I3DfaceEntity(), { vertices: [P(1, 1), P(2, 2), P(3, 1)] }), ZERO],
    ['the base entity', new IEntity(), ZERO],
    ['a SOLID', Object.assign(new ISolidEntity(), { points: [P(0, 0), P(10, 0), P(0, 10), P(10, 10)] }), [0, 0, 10, 10]],
    ['a SOLID without points', new ISolidEntity(), ZERO],
    ['an INSERT before its bounds are computed', new IInsertEntity(), ZERO],
    ['a DIMENSION before its drawing is built', new IDimensionEntity(), ZERO],
    ['an ELLIPSE missing a field', Object.assign(new IEllipseEntity(), { center: P(1, 1) }), ZERO],
    ['a SPLINE without points', new ISplineEntity(), ZERO],
    ['an ATTDEF without startPoint', Object.assign(new IAttdefEntity(), { text: 'A', textHeight: 10 }), ZERO],
    ['an ATTRIB without text', Object.assign(new IAttribEntity(), { startPoint: P(1, 1), textHeight: 10 }), ZERO],
  ])('of %s', (_name, entity, expected) => {
    const r = ltrb(entity.rect);
    r.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 9));
  });

  // Equal start and end angles leave nothing to draw. Hiding the arc is tied to reading its
  // bounds, so the order matters here: `rect` is read first and `visible` is checked afterwards.
  it('gives a degenerate ARC the zero rectangle on every call and hides it', () => {
    const arc = Object.assign(new IArcEntity(), { center: P(10, 20), radius: 5, startAngle: 1, endAngle: 1 });
    expect(ltrb(arc.rect)).toEqual(ZERO);
    expect(arc.visible).toBe(false);
    // The zero answer must not be kept. Once the same arc spans from 1 to 2 radians, it answers
    // the box of its full circle.
    arc.endAngle = 2;
    expect(ltrb(arc.rect)).toEqual([5, 15, 15, 25]);
  });

  // Neither kind works out these bounds from its own points. An INSERT hands back `boundsRect` as
  // stored, and a DIMENSION takes the bounds of its `path`; the insertion point (100, 100) is
  // there to show that it doesn't shift them. The line from (0, 0) to (8, -2) gives a top of -2
  // and a bottom of 0.
  it('answers the rectangle the insert geometry stores, and the bounds of the drawing the painter stores', () => {
    const insert = new IInsertEntity();
    insert.boundsRect = PlanRect.fromLTRB(1, 2, 3, 4);
    expect(ltrb(insert.rect)).toEqual([1, 2, 3, 4]);
    const dimension = new IDimensionEntity();
    dimension.insertionPoint = P(100, 100);
    const drawing = new Path();
    drawing.moveTo(0, 0);
    drawing.lineTo(8, -2);
    dimension.path = drawing;
    expect(ltrb(dimension.rect)).toEqual([0, -2, 8, 0]);
  });

  // The result is the union over both lines: left -3 and bottom 8 come from the second line, top
  // -5 and right 10 from the first. A line without vertices must add nothing, or the minimum and
  // maximum would start from values that no point has.
  it('bounds the lines of a list together; the zero rectangle for none or no vertex', () => {
    expect(ltrb(ILineEntity.computeAllLinesRect([line(P(0, 0), P(10, -5)), line(P(-3, 8), P(2, 2))]))).toEqual([-3, -5, 10, 8]);
    expect(ltrb(ILineEntity.computeAllLinesRect([]))).toEqual(ZERO);
    expect(ltrb(ILineEntity.computeAllLinesRect([new ILineEntity()]))).toEqual(ZERO);
  });

  // The same entity is used before and after it gets a text, which proves that the sizeless
  // rectangle of an empty text isn't kept as its final answer. The left and top edges are the
  // start point itself; the text extends right and down from it.
  it('answers a TEXT with an empty text a rectangle of no size at its start, then measures it once it has a text', () => {
    const text = Object.assign(new ITextEntity(), { startPoint: P(3, 4), text: '', textHeight: 10 });
    expect(ltrb(text.rect)).toEqual([3, 4, 3, 4]);
    text.text = 'Room';
    const [l, t, r, b] = ltrb(text.rect);
    expect([l, t]).toEqual([3, 4]);
    expect(r).toBeGreaterThan(3);
    expect(b).toBeCloseTo(4 + text.paragraph.height, 9);
  });

  // A TEXT can be asked for its bounds before or after its paragraph is laid out, and both orders
  // must agree exactly, hence `toEqual` with no tolerance. The rows vary the script, the line
  // count, a missing height and a trailing space, as each of these could make a separate
  // measurement differ from the layout.
  it.each([
    ['a Chinese room name', '客厅卧室12号', 250],
    ['Latin words', 'Living room 3', 7.5],
    ['no text height', '储藏室', null],
    ['two lines', '客厅\n卧室', 40],
    ['a trailing space', 'Hall ', 40],
  ])('measures a TEXT with %s as wide and high as its laid-out paragraph, measured first or not', (_, value, textHeight) => {
    const made = () => Object.assign(new ITextEntity(), { startPoint: P(-12.5, 30.25), text: value, textHeight });
    // Two separate entities are needed, because a TEXT keeps its first rectangle and one object
    // could show only one of the orders.
    const measuredFirst = made();
    const laidOutFirst = made();
    const paragraph = laidOutFirst.paragraph;
    // The width comes from the first box alone, so a text of two lines is as wide as its first
    // line, while the height covers the whole paragraph.
    const box = paragraph.getBoxesForRange(0, value.length)[0];
    const want = [-12.5, 30.25, -12.5 + Math.abs(box.right - box.left), 30.25 + paragraph.height];
    expect(ltrb(measuredFirst.rect)).toEqual(want);
    expect(ltrb(laidOutFirst.rect)).toEqual(want);
    // Laying out after measuring must give the same height as laying out first.
    expect(measuredFirst.paragraph.height).toBe(paragraph.height);
  });

  it.each([
    ['one vertex', [[3, -4]], false],
    ['an open run', [[0, 0], [4, -3], [-1, 2]], false],
    ['a closed run', [[5.5, 1.25], [-7, 3], [2, 9.75], [0, -2]], true],
    ['two vertices, open', [[0, 0], [10, 5]], false],
    ['two vertices, closed (a circle)', [[0, 0], [10, 5]], true],
    ['a vertex not a number', [[0, 0], [NaN, 7], [3, -2]], true],
  ])('bounds a polyline with %s as the bounds of its path, whether the path is built first or not', (_, points, closed) => {
    // Both polyline kinds get the same points and the same closed flag in `shape`, so they are
    // held to one rule despite their different vertex classes. Each entry is a factory, as every
    // order of calls needs an entity that has computed nothing yet.
    const makes: [string, () => ILwpolylineEntity | IPolylineEntity][] = [
      ['LWPOLYLINE', () => Object.assign(new ILwpolylineEntity(), { shape: closed, vertices: points.map(([x, y]) => new IVertex(x, y)) })],
      ['POLYLINE', () => Object.assign(new IPolylineEntity(), { shape: closed, vertices: points.map(([x, y]) => Object.assign(new IVertexEntity(), { x, y })) })],
    ];
    for (const [, make] of makes) {
      const pathFirst = make();
      // The path's own bounds are the reference. The first entity has its path built before `rect`
      // is read; the one made two lines below is asked for `rect` with no path built beforehand.
      const b = pathFirst.path.getBounds();
      expect(ltrb(pathFirst.rect)).toEqual([b.left, b.top, b.right, b.bottom]);
      expect(ltrb(make().rect)).toEqual([b.left, b.top, b.right, b.bottom]);
    }
  });

  it('answers an MTEXT without text a rectangle of no size at its position, or at the origin', () => {
    expect(ltrb(Object.assign(new IMtextEntity(), { position: P(7, 8) }).rect)).toEqual([7, 8, 7, 8]);
    expect(ltrb(new IMtextEntity().rect)).toEqual(ZERO);
  });

  // The doubled backslash is one character in the string, so the text is `abcd`, then the MTEXT
  // line break `\P`, then `ab`: eight characters, whose range covers both lines. The longer line
  // comes first, so the width of the first box is also the widest.
  it('makes a two-line MTEXT as high as both lines and as wide as its first box', () => {
    const m = Object.assign(new IMtextEntity(), { text: 'abcd\\Pab', height: 10, position: P(0, 0) });
    const paragraph = m.paragraph;
    const boxes = paragraph.getBoxesForRange(0, m.text.length);
    expect(boxes).toHaveLength(2);
    const [l, t, r, b] = ltrb(m.rect);
    expect([l, t]).toEqual([0, 0]);
    expect(r).toBeCloseTo(boxes[0].right - boxes[0].left, 9);
    expect(b).toBeCloseTo(paragraph.height, 9);
    // The paragraph ends where the second line's box ends, with no extra space below it.
    expect(paragraph.height).toBeCloseTo(boxes[1].bottom, 9);
  });

  // The exact size depends on the font's measurements, so only the corner is fixed and the box
  // merely has to extend right of 5 and below 6.
  it('measures an ATTRIB and an ATTDEF at their start points', () => {
    for (const e of [new IAttribEntity(), new IAttdefEntity()]) {
      Object.assign(e, { text: 'D1', textHeight: 10, startPoint: P(5, 6) });
      const [l, t, r, b] = ltrb(e.rect);
      expect([l, t]).toEqual([5, 6]);
      expect(r).toBeGreaterThan(5);
      expect(b).toBeGreaterThan(6);
    }
  });

  // `toBe` asks for the same object, not an equal one: these kinds compute their bounds once and a
  // later move doesn't update them. The CIRCLE's centre goes from (10, 20) to (-90, -80), yet it
  // still answers the box around the old centre. Code that needs bounds at the new place has to
  // move the entity before its `rect` is first read.
  it.each<[string, IEntity]>([
    ['CIRCLE', Object.assign(new ICircleEntity(), { center: P(10, 20), radius: 5 })],
    ['ARC', Object.assign(new IArcEntity(), { center: P(10, 20), radius: 5, startAngle: 0, endAngle: 1 })],
    ['LINE', line(P(0, 0), P(10, -5))],
    ['LWPOLYLINE', Object.assign(new ILwpolylineEntity(), { vertices: [new IVertex(0, 0), new IVertex(4, -3), new IVertex(-1, 2)] })],
    ['POLYLINE', Object.assign(new IPolylineEntity(), { vertices: [Object.assign(new IVertexEntity(), { x: 1, y: 1 })] })],
    ['SOLID', Object.assign(new ISolidEntity(), { points: [P(0, 0), P(10, 0)] })],
    ['SPLINE', Object.assign(new ISplineEntity(), { fitPoints: [P(0, 0), P(10, 0), P(10, 10)] })],
    ['ELLIPSE', Object.assign(new IEllipseEntity(), { center: P(0, 0), majorAxisEndPoint: P(5, 0), axisRatio: 0.5, startAngle: 0, endAngle: 6 })],
    ['TEXT', Object.assign(new ITextEntity(), { text: 'T', textHeight: 3, startPoint: P(1, 1) })],
    ['MTEXT', Object.assign(new IMtextEntity(), { text: 'M', height: 3, position: P(1, 1) })],
  ])('keeps the first answer of a %s after a move', (_name, entity) => {
    const first = entity.rect;
    entity.translate(P(100, 100));
    expect(entity.rect).toBe(first);
  });
});

describe('translate', () => {
  // The offset is subtracted: (10, 10, 0) becomes (8, 7, -1). Its three parts differ, so a
  // mixed-up axis would show, and all cases share this one point, so a `translate` that changed
  // its argument would break later rows.
  const offset = P(2, 3, 1);
  const moved = (p: IPoint | null | undefined) => (p == null ? null : [p.x, p.y, p.z]);

  // Each row gives a factory, a function that picks the points to compare, and their expected
  // values. Vectors such as an MTEXT direction or an ELLIPSE's major axis, which is relative to
  // the centre, have to stay put: moving them would turn or reshape the entity.
  it.each<[string, () => IEntity, (e: IEntity) => unknown, unknown]>([
    ['TEXT start and end', () => Object.assign(new ITextEntity(), { startPoint: P(10, 10), endPoint: P(20, 20) }), (e) => [moved((e as ITextEntity).startPoint), moved((e as ITextEntity).endPoint)], [[8, 7, -1], [18, 17, -1]]],
    ['MTEXT position, not its direction', () => Object.assign(new IMtextEntity(), { position: P(10, 10), directionVector: P(1, 0) }), (e) => [moved((e as IMtextEntity).position), moved((e as IMtextEntity).directionVector)], [[8, 7, -1], [1, 0, 0]]],
    ['ATTRIB start, not its direction', () => Object.assign(new IAttribEntity(), { startPoint: P(10, 10), direction: P(10, 10) }), (e) => [moved((e as IAttribEntity).startPoint), moved((e as IAttribEntity).direction)], [[8, 7, -1], [10, 10, 0]]],
    ['ATTDEF start and end', () => Object.assign(new IAttdefEntity(), { startPoint: P(10, 10), endPoint: P(10, 10) }), (e) => [moved((e as IAttdefEntity).startPoint), moved((e as IAttdefEntity).endPoint)], [[8, 7, -1], [8, 7, -1]]],
    ['ARC centre', () => Object.assign(new IArcEntity(), { center: P(10, 10) }), (e) => moved((e as IArcEntity).center), [8, 7, -1]],
    ['CIRCLE centre', () => Object.assign(new ICircleEntity(), { center: P(10, 10) }), (e) => moved((e as ICircleEntity).center), [8, 7, -1]],
    ['ELLIPSE centre, not its axis', () => Object.assign(new IEllipseEntity(), { center: P(10, 10), majorAxisEndPoint: P(5, 0) }), (e) => [moved((e as IEllipseEntity).center), moved((e as IEllipseEntity).majorAxisEndPoint)], [[8, 7, -1], [5, 0, 0]]],
    ['POINT position', () => Object.assign(new IPointEntity(), { position: P(10, 10) }), (e) => moved((e as IPointEntity).position), [8, 7, -1]],
    ['INSERT position', () => Object.assign(new IInsertEntity(), { position: P(10, 10) }), (e) => moved((e as IInsertEntity).position), [8, 7, -1]],
    ['LINE vertices', () => line(P(10, 10), P(0, 0)), (e) => (e as ILineEntity).vertices.map(moved), [[8, 7, -1], [-2, -3, -1]]],
    ['LWPOLYLINE vertices', () => Object.assign(new ILwpolylineEntity(), { vertices: [new IVertex(10, 10)] }), (e) => (e as ILwpolylineEntity).vertices!.map(moved), [[8, 7, -1]]],
    ['3DFACE vertices', () => Object.assign(new I3DfaceEntity(), { vertices: [P(10, 10)] }), (e) => (e as I3DfaceEntity).vertices!.map(moved), [[8, 7, -1]]],
    ['SOLID points', () => Object.assign(new ISolidEntity(), { points: [P(10, 10), P(0, 0)] }), (e) => (e as ISolidEntity).points!.map(moved), [[8, 7, -1], [-2, -3, -1]]],
    ['POLYLINE vertices as VERTEX', () => Object.assign(new IPolylineEntity(), { vertices: [Object.assign(new IVertexEntity(), { x: 10, y: 10 })] }), (e) => (e as IPolylineEntity).vertices!.map((v) => [v.x, v.y, v.z]), [[8, 7, -1]]],
    [
      'SPLINE control and fit points, not the tangents or the normal',
      () => Object.assign(new ISplineEntity(), { controlPoints: [P(10, 10)], fitPoints: [P(20, 20)], startTangent: P(1, 0), endTangent: P(0, 1), normalVector: P(0, 0, 1) }),
      (e) => {
        const s = e as ISplineEntity;
        return [s.controlPoints!.map(moved), s.fitPoints!.map(moved), moved(s.startTangent), moved(s.endTangent), moved(s.normalVector)];
      },
      [[[8, 7, -1]], [[18, 17, -1]], [1, 0, 0], [0, 1, 0], [0, 0, 1]],
    ],
  ])('moves %s', (_name, make, pick, expected) => {
    const e = make();
    e.translate(offset);
    expect(pick(e)).toEqual(expected);
    // A null or undefined offset means no move. Comparing whole maps with a newly made entity
    // catches a change in any mapped field, not just in the picked ones.
    const untouched = make();
    untouched.translate(null);
    untouched.translate(undefined);
    expect(untouched.toMap()).toEqual(make().toMap());
  });

  it('leaves a VERTEX at (10, 10, 0) moved by (2, 3, 0) at (8, 7, 0)', () => {
    const v = Object.assign(new IVertexEntity(), { x: 10, y: 10, z: 0 });
    v.translate(P(2, 3, 0));
    expect([v.x, v.y, v.z]).toEqual([8, 7, 0]);
  });

  // These kinds have an empty `translate` as far as their maps show, even though the HATCH and the
  // DIMENSION hold points.
  it.each<[string, IEntity]>([
    ['HATCH', Object.assign(new IHatchEntity(), { elevation: P(10, 10), boundary: { loops: [{ entities: [{ type: 'LINE', start: { x: 1, y: 1 } }] }] } })],
    ['DIMENSION', Object.assign(new IDimensionEntity(), { anchorPoint: P(10, 10), insertionPoint: P(5, 5) })],
    ['a plain entity', new IEntity()],
  ])('changes nothing of a %s', (_name, e) => {
    // The deep copy matters: if the map shared nested objects with the entity, such as the HATCH's
    // boundary loops, a change made in place would alter both sides and the comparison would still
    // pass.
    const before = structuredClone(e.toMap());
    e.translate(offset);
    expect(e.toMap()).toEqual(before);
  });

  // The offset here is a real one, so the move does go on to the fields, which are still at their
  // initial values.
  it('skips empty point fields and lists', () => {
    for (const e of [new ITextEntity(), new ISplineEntity(), new ILwpolylineEntity(), new IPolylineEntity(), new IEllipseEntity(), new ISolidEntity()]) {
      expect(() => e.translate(offset)).not.toThrow();
    }
  });
});
