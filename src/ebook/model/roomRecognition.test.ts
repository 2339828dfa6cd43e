/*
 * Checks room recognition on small drawings whose faces can be worked out by hand. Lines and
 * symbols become an EHouse, which is turned into a request of plain maps and sent through compute;
 * the reply is plain maps too, so rooms are revived as Polygon where their fields matter. Two of
 * the door gap cases call findDoorBySegments directly, which lets them choose the free pieces and
 * dangling ends themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Polygon } from '../../geometry/Polygon';
import { Segment } from '../../geometry/Segment';
import { compute } from '../../platform/worker/compute';
import { EHouse } from './EHouse';
import { ELine } from './ELine';
import { EModel, EModelType } from './EModel';
import { findDoorBySegments, recognitionRequest, type RecognitionReply } from './roomRecognition';

type Xy = [number, number];

/** A document of straight lines, each given by its two ends. */
function plan(lines: [Xy, Xy][], models: EModel[] = []): EHouse {
  const d = new EHouse();
  for (const [[ax, ay], [bx, by]] of lines) d.lines.push(Object.assign(new ELine(), { sp: { x: ax, y: ay }, ep: { x: bx, y: by } }));
  d.models.push(...models);
  return d;
}

/** The four walls of a box, each as one line. */
function box(x0: number, y0: number, x1: number, y1: number): [Xy, Xy][] {
  return [
    [[x0, y0], [x1, y0]],
    [[x1, y0], [x1, y1]],
    [[x1, y1], [x0, y1]],
    [[x0, y1], [x0, y0]],
  ];
}

/** A 4000 x 3000 room whose top wall has a gap from x 1500 to 2400. */
const ROOM_WITH_GAP: [Xy, Xy][] = [
  [[0, 0], [1500, 0]],
  [[2400, 0], [4000, 0]],
  ...box(0, 0, 4000, 3000).slice(1),
];

/** A symbol lying in that gap: 900 along the wall, 120 deep, on the inner side. */
function symbolInGap(type: number): EModel {
  // Centred on x 1950 and 900 wide, it spans x 1500 to 2400; centred on y 60 and 120 deep, it
  // spans y 0 to 120. One long edge therefore lies exactly on the wall line y = 0 and fills the
  // gap.
  return Object.assign(new EModel(`s${type}`), { type, cp: { x: 1950, y: 60 }, width: 900, height: 120, rotate: 0, xData: [900, 2100, 120] });
}

/**
 * Leaving out addDoorSegments keeps it out of the request, which the search reads as true. The
 * cast hides that the answer can be null.
 */
const run = (d: EHouse, addDoorSegments?: boolean) => compute('ebook/model/roomRecognition', recognitionRequest(d, addDoorSegments)) as Promise<RecognitionReply>;
const rooms = (r: RecognitionReply) => r.polygons.map((p) => Polygon.fromMap(p));
/**
 * The key depends on direction: the same segment with its ends swapped gives another key, so
 * expectations also fix which end comes first.
 */
const key = (s: { sp: { x: number; y: number }; ep: { x: number; y: number } }) => `${s.sp.x},${s.sp.y}-${s.ep.x},${s.ep.y}`;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the rooms of a drawing', () => {
  it('finds one room of four points in a closed rectangle, with no free segments', async () => {
    const r = await run(plan(box(0, 0, 4000, 3000)));
    expect(r.polygons).toHaveLength(1);
    expect(r.polygons[0].points).toHaveLength(4);
    expect(r.unUsedSegments).toEqual([]);
  });

  it('splits the rectangle in two with a line across it, and keeps a free line outside as a free segment', async () => {
    // The dividing line stays out of the free segments because its midpoint (2000, 1500) is also
    // the midpoint of a room edge; the midpoint (5500, 0) of the outside line matches none.
    const r = await run(plan([...box(0, 0, 4000, 3000), [[2000, 0], [2000, 3000]], [[5000, 0], [6000, 0]]]));
    expect(r.polygons).toHaveLength(2);
    expect(r.unUsedSegments.map(key)).toEqual(['5000,0-6000,0']);
  });

  it.each([
    ['a door closes the room through its long edge', EModelType.door, 1],
    ['a window does not', EModelType.window, 0],
  ])('%s', async (_, type, count) => {
    // Only door symbols add their long edges to the segments searched, so with a window the top
    // wall stays open and no face closes.
    const r = await run(plan(ROOM_WITH_GAP, [symbolInGap(type)]));
    expect(r.polygons).toHaveLength(count);
  });

  it('never gives a door edge as a free segment', async () => {
    // The door's inner edge at y = 120 bounds no room and would count as free if segments matching
    // a door edge, in either direction, were not filtered out.
    const r = await run(plan([...ROOM_WITH_GAP, [[5000, 0], [6000, 0]]], [symbolInGap(EModelType.door)]));
    expect(r.unUsedSegments.map(key)).toEqual(['5000,0-6000,0']);
  });

  it('keeps the id, name and height of a room found again, and gives a new room a new id', async () => {
    const d = plan(box(0, 0, 4000, 3000));
    const first = rooms(await run(d));
    first[0].name = '客厅';
    first[0].height = 2700;
    d.polygons = first;
    // Three lines are enough, since the wall x = 4000 serves as the fourth side. The first face
    // stays equal to the stored room, which is what lets it be matched.
    d.lines.push(Object.assign(new ELine(), { sp: { x: 4000, y: 0 }, ep: { x: 8000, y: 0 } }), Object.assign(new ELine(), { sp: { x: 8000, y: 0 }, ep: { x: 8000, y: 3000 } }), Object.assign(new ELine(), { sp: { x: 8000, y: 3000 }, ep: { x: 4000, y: 3000 } }));
    const again = rooms(await run(d));
    expect(again).toHaveLength(2);
    // Stored rooms that match come first and new faces are appended, so index 0 is the old room.
    expect([again[0].id, again[0].name, again[0].height]).toEqual([first[0].id, '客厅', 2700]);
    expect([again[1].id === first[0].id, again[1].name, again[1].height]).toEqual([false, null, 0]);
  });

  it('lists only the rooms directly inside a room', async () => {
    const r = rooms(await run(plan([...box(0, 0, 10000, 10000), ...box(1000, 1000, 6000, 6000), ...box(2000, 2000, 3000, 3000)])));
    // Rooms are picked by their widths, 10000, 5000 and 1000, so the test does not depend on their
    // order in the reply.
    const [outer, mid, inner] = [10000, 5000, 1000].map((w) => r.find((p) => p.outBounds![2] - p.outBounds![0] === w)!);
    expect(outer.innerPolygonIds).toEqual([mid.id]);
    expect(mid.innerPolygonIds).toEqual([inner.id]);
    expect([mid.outPolygonId, inner.outPolygonId]).toEqual([outer.id, mid.id]);
  });

  it.each([
    [100, 2],
    [100.5, 0],
  ])('takes two dangling ends %s apart as close ends', async (gap, count) => {
    // The limit of 100 is inclusive. Both ends of a close pair are listed, hence 2, while all four
    // line ends dangle in either case.
    const r = await run(plan([[[0, 0], [1000, 0]], [[1000 + gap, 0], [3000, 0]]]));
    expect(r.closedPoints).toHaveLength(count);
    expect(r.singlePoints).toHaveLength(4);
  });

  it.each([
    ['crossing', [[[0, 0], [1000, 1000]], [[0, 1000], [1000, 0]]]],
    ['overlapping', [[[0, 0], [1000, 0]], [[500, 0], [1500, 0]]]],
    ['zero-length', [[[0, 0], [0, 0]], ...box(0, 0, 1000, 1000)]],
  ] as [string, [Xy, Xy][]][])('survives %s segments', async (_, lines) => {
    const r = await run(plan(lines));
    expect(r).not.toBeNull();
    // JSON writes NaN and Infinity as null, so a coordinate that is not finite shows up here as
    // "null,".
    expect(JSON.stringify(r)).not.toContain('null,');
  });

  it('answers null for a request it cannot read', async () => {
    expect(await compute('ebook/model/roomRecognition', { house: { lines: 'not a list' } })).toBeNull();
  });
});

describe('door gaps', () => {
  /** A closed room, and beside it a room whose top wall has a gap from 5500 to 5500 + gap. */
  function beside(gap: number): [Xy, Xy][] {
    return [...box(0, 0, 4000, 3000), [[4000, 0], [5500, 0]], [[5500 + gap, 0], [9000, 0]], [[9000, 0], [9000, 3000]], [[9000, 3000], [4000, 3000]]];
  }

  it('proposes a 900 gap between collinear wall pieces once', async () => {
    // Both top wall pieces have a dangling end, so the gap is found from each side. Ends are
    // sorted along the wall, which makes both finds run from 5500 to 6400 and lets the second be
    // dropped as a repeat.
    const r = await run(plan(beside(900)));
    expect(r.addDoorSegments.map(key)).toEqual(['5500,0-6400,0']);
  });

  it.each([399, 2001])('never proposes a gap of %s', async (gap) => {
    expect((await run(plan(beside(gap)))).addDoorSegments).toEqual([]);
  });

  it('proposes nothing when not asked to', async () => {
    expect((await run(plan(beside(900)), false)).addDoorSegments).toEqual([]);
  });

  it('proposes nothing between collinear pieces that are neither horizontal nor vertical', () => {
    // The gap is about 1414 long, within 400 to 2000, so only the slant of the pieces rules it
    // out.
    const free = [new Segment({ x: 0, y: 0 }, { x: 1000, y: 1000 }), new Segment({ x: 2000, y: 2000 }, { x: 3000, y: 3000 })];
    expect(findDoorBySegments(free, free, [{ x: 1000, y: 1000 }, { x: 2000, y: 2000 }])).toEqual([]);
  });

  it('proposes nothing without a dangling end on a free segment', () => {
    const free = [new Segment({ x: 0, y: 0 }, { x: 1000, y: 0 }), new Segment({ x: 2000, y: 0 }, { x: 3000, y: 0 })];
    expect(findDoorBySegments(free, free, [])).toEqual([]);
  });
});
