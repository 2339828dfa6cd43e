/*
 * Feeds small DXF group lists through the real parser and checks how LINE and LWPOLYLINE entities
 * hold their points before and after the first read of `vertices`. `flatCount` is the probe
 * throughout: a count of points while they are still numbers, -1 once a list exists. Because
 * reading `vertices` changes that state, the order of steps inside a test matters: counts and
 * packing that concern the numbers come before any read. Results are compared with plain copies
 * rebuilt from an entity's map, both directly and through the packer.
 */
import { describe, expect, it, vi } from 'vitest';
import { DxfParser } from '../DxfParser';
import { IPoint } from '../IPoint';
import { IVertex } from '../IVertex';
import { packEntities, unpackEntities } from '../packedEntities';
import { entitiesFile, type Group } from '../testing/dxfText';
import { HAS_BULGE, type FlatPointList } from './flatPoints';
import { IEntity } from './IEntity';
import { FlatLineEntity, ILineEntity } from './ILineEntity';
import { FlatLwpolylineEntity, ILwpolylineEntity } from './ILwpolylineEntity';

/**
 * Each call builds its own parser, but the chunks of doubles are module state in `flatPoints`, so
 * runs from earlier calls may already lie before these.
 */
function parse(groups: Group[]): IEntity[] {
  const parser = new DxfParser();
  parser.registerDefaultEntityHandlers();
  return parser.parse(entitiesFile(groups))!.entities;
}
const parseOne = (groups: Group[]) => parse(groups)[0];

/** The same entity as reading its map makes it: its lists are plain lists from the start. */
const plainCopy = (e: IEntity) => IEntity.fromJsonFactory(structuredClone(e.toMap()));

/**
 * The entity classes do not offer `flatCount` in their public types, hence the cast. Reading it
 * does not make the list.
 */
const flatCount = (e: IEntity) => (e as unknown as FlatPointList).flatCount;

/**
 * `extra` holds just the widths and bulge a case expects to be set; the others stay as the
 * constructor leaves them.
 */
const vertex = (x: number, y: number, z: number, extra: Partial<Pick<IVertex, 'startWidth' | 'endWidth' | 'bulge'>> = {}) => Object.assign(new IVertex(x, y, z), extra);

/**
 * Group 31 is left out on purpose, so the end point's z must come out as 0. Each y changes sign on
 * reading: 20 → 2 gives -2 and 21 → 5.25 gives -5.25.
 */
const LINE: Group[] = [[0, 'LINE'], [5, 'A1'], [8, 'WALL'], [10, 1.5], [20, 2], [30, 3], [11, -4], [21, 5.25]];
const LWPOLYLINE: Group[] = [[0, 'LWPOLYLINE'], [5, 'B1'], [8, 'WALL'], [90, 3], [70, 1], [10, 1], [20, 2], [42, 0.5], [10, 3], [20, 4], [40, 0.25], [41, 0], [10, 5], [20, 6], [30, 7], [42, 0]];

describe('point lists read from a file', () => {
  it.each<[string, Group[], (IPoint | IVertex)[]]>([
    ['a LINE, z given for the start only', LINE, [new IPoint(1.5, -2, 3), new IPoint(-4, -5.25, 0)]],
    ['a LINE with its end point first', [[0, 'LINE'], [11, 7], [21, 8], [10, 1], [20, 2]], [new IPoint(1, -2, 0), new IPoint(7, -8, 0)]],
    ['a LINE with an end point alone', [[0, 'LINE'], [11, 7], [21, 8], [31, 9]], [new IPoint(7, -8, 9)]],
    ['a LINE without points', [[0, 'LINE'], [8, 'WALL']], []],
    ['a LINE with a third point', [[0, 'LINE'], [10, 1], [20, 2], [11, 3], [21, 4], [10, 5], [20, 6]], [new IPoint(5, -6, 0), new IPoint(1, -2, 0), new IPoint(3, -4, 0)]],
    // A bulge of 0 counts as none; a width of 0 is a width.
    ['an LWPOLYLINE with a bulge, widths, neither, and a zero bulge', LWPOLYLINE, [vertex(1, -2, 0, { bulge: 0.5 }), vertex(3, -4, 0, { startWidth: 0.25, endWidth: 0 }), vertex(5, -6, 7)]],
    ['an LWPOLYLINE whose second run of vertices replaces the first', [[0, 'LWPOLYLINE'], [90, 1], [10, 1], [20, 2], [70, 0], [10, 3], [20, 4], [41, 2]], [vertex(3, -4, 0, { endWidth: 2 })]],
  ])('%s: read as the list reading the map gives, one list from then on', (_name, groups, expected) => {
    const e = parseOne(groups) as ILineEntity | ILwpolylineEntity;
    // A LINE is expected as numbers for up to two points. With a third point it must already hold
    // a list, so its count is -1 before anything was read.
    expect(flatCount(e)).toBe(expected.length > 2 && e instanceof ILineEntity ? -1 : expected.length);
    const list = e.vertices!;
    expect(Array.isArray(list)).toBe(true);
    expect(list).toEqual(expected);
    // `toEqual` ignores the class of the objects it compares, so the point classes are checked one
    // by one.
    for (let i = 0; i < expected.length; i++) expect(list[i]).toBeInstanceOf(expected[i].constructor);
    // The second read must give the same array; a fresh one per read would lose changes made to
    // the first.
    expect(e.vertices).toBe(list);
    expect(flatCount(e)).toBe(-1);
    expect(e.toMap()).toEqual(plainCopy(e).toMap());
  });

  it('belong to entities of the public classes, with their map layout', () => {
    const [line, polyline] = parse([...LINE, ...LWPOLYLINE]);
    expect(line).toBeInstanceOf(ILineEntity);
    // `toBeInstanceOf` would accept a subclass too; this pins `constructor` to the public class
    // itself.
    expect(line.constructor).toBe(ILineEntity);
    expect(polyline).toBeInstanceOf(ILwpolylineEntity);
    expect(polyline.constructor).toBe(ILwpolylineEntity);
    // The keys are compared as arrays, so their order counts as well as their names.
    expect(Object.keys(line.toMap())).toEqual(Object.keys(new ILineEntity().toMap()));
  });

  it('are packed for the page straight from the numbers, as the plain lists would be, and unpack to them', () => {
    const parsed = parse([...LINE, ...LWPOLYLINE, [0, 'LINE'], [8, '0']]);
    // Parsed a second time, so that making the plain copies cannot touch the entities whose counts
    // are checked below.
    const plain = parse([...LINE, ...LWPOLYLINE, [0, 'LINE'], [8, '0']]).map(plainCopy);
    expect(packEntities(parsed)).toEqual(packEntities(plain));
    // Packing made no list.
    expect(parsed.map(flatCount)).toEqual([2, 3, 0]);
    expect(unpackEntities(structuredClone(packEntities(parsed))).map((e) => e.toMap())).toEqual(plain.map((e) => e.toMap()));
  });

  it('give the bounds of many lines without making their lists', () => {
    const lines = parse([...LINE, [0, 'LINE'], [10, -10], [20, -1], [11, 0], [21, 0]]) as ILineEntity[];
    const rect = ILineEntity.computeAllLinesRect(lines);
    // The y values are negated, so the box spans (1.5, -2), (-4, -5.25), (-10, 1) and (0, 0): left
    // -10, top -5.25, right 1.5, bottom 1.
    expect([rect.left, rect.top, rect.right, rect.bottom]).toEqual([-10, -5.25, 1.5, 1]);
    expect(lines.map(flatCount)).toEqual([2, 2]);
  });

  it('once read, are the lists the entity holds: a change to one is what toMap and the packer see', () => {
    const [line, polyline] = parse([...LINE, ...LWPOLYLINE]) as [ILineEntity, ILwpolylineEntity];
    // This read turns the numbers into the list; the write then lands in that list, and the old
    // numbers must no longer count.
    line.vertices[0].x = 100;
    line.vertices.push(new IPoint(9, 9, 9));
    polyline.vertices![1].bulge = -1;
    expect(flatCount(line)).toBe(-1);
    expect(line.toMap().vertices).toEqual([
      { x: 100, y: -2, z: 3 },
      { x: -4, y: -5.25, z: 0 },
      { x: 9, y: 9, z: 9 },
    ]);
    // The packer has to take the changed list here, not the run still lying in the chunk.
    const back = unpackEntities(structuredClone(packEntities([line, polyline]))) as [ILineEntity, ILwpolylineEntity];
    expect(back[0].vertices).toEqual(line.vertices);
    expect(back[1].vertices![1].bulge).toBe(-1);
  });

  it('are replaced by a list set, unread or read, and by null on a polyline', () => {
    const [line, polyline, read] = parse([...LINE, ...LWPOLYLINE, ...LINE]) as [ILineEntity, ILwpolylineEntity, ILineEntity];
    const set = [new IPoint(1, 1, 1)];
    line.vertices = set;
    // Read for its effect alone: the list is made first, so the assignment below replaces a made
    // list, while `line` has its numbers replaced unread.
    void read.vertices;
    read.vertices = set;
    polyline.vertices = null;
    for (const e of [line, read]) {
      expect(e.vertices).toBe(set);
      expect(flatCount(e)).toBe(-1);
    }
    expect(polyline.vertices).toBeNull();
    const back = unpackEntities(structuredClone(packEntities([line, polyline]))) as [ILineEntity, ILwpolylineEntity];
    expect(back[0].vertices).toEqual(set);
    expect(back[1].vertices).toBeNull();
    // An empty list is a list as well: it must not be taken for "not yet made" and bring the
    // file's points back.
    line.vertices = [];
    expect(line.vertices).toEqual([]);
  });

  it('keep their numbers apart over many chunks, for runs longer than the room a run reserves', () => {
    // 3,000 lines and 40 polylines of 10 to 1,570 vertices: several chunks, runs that outgrow theirs.
    const groups: Group[] = [];
    const expected: (IPoint | IVertex)[][] = [];
    for (let i = 0; i < 3000; i++) {
      groups.push([0, 'LINE'], [10, i], [20, i + 0.5], [11, i + 1], [21, 2 * i + 1], [31, 1]);
      expected.push([new IPoint(i, -i - 0.5, 0), new IPoint(i + 1, -2 * i - 1, 1)]);
      if (i % 75 === 0) {
        // With i / 75 from 0 to 39, n runs from 10 to 1,570. At 7 doubles a vertex the longest run
        // takes 10,990 doubles, more than the 8,192 of a normal chunk.
        const n = 10 + 40 * (i / 75);
        groups.push([0, 'LWPOLYLINE'], [90, n]);
        const vertices: IVertex[] = [];
        for (let k = 0; k < n; k++) {
          // Every third vertex carries a bulge of 0, which the expected vertex leaves unset.
          groups.push([10, k], [20, i + 1], [42, k % 3 === 0 ? 0 : k]);
          vertices.push(vertex(k, -i - 1, 0, k % 3 === 0 ? {} : { bulge: k }));
        }
        expected.push(vertices);
      }
    }
    const entities = parse(groups) as (ILineEntity | ILwpolylineEntity)[];
    // Packed before `vertices` is read on the next line, since that read would replace the numbers
    // with lists.
    const packed = packEntities(entities);
    expect(entities.map((e) => e.vertices)).toEqual(expected);
    expect(packed).toEqual(packEntities(entities.map(plainCopy)));
  });

  it.each<[string, Group[]]>([
    ['a LINE', [[0, 'LINE'], [10, 1], [20, '2,5'], [11, 3], [21, 4]]],
    ['an LWPOLYLINE', [[0, 'LWPOLYLINE'], [90, 2], [10, 1], [20, 2], [42, 0.5], [10, 'x3'], [20, 4]]],
  ])('%s with a damaged coordinate is dropped, and the entities after it keep their own numbers', (_name, groups) => {
    const after: Group[] = [[0, 'LINE'], [10, 7], [20, 8], [11, 9], [21, 10], [0, 'LWPOLYLINE'], [90, 1], [10, 11], [20, 12], [40, 1]];
    const silenced = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The damaged entity comes twice, each time followed by good ones, so coordinates written
    // before the failure would show up as shifted points in either place.
    const entities = parse([...LINE, ...groups, ...after, ...groups, ...after]);
    silenced.mockRestore();
    expect(entities.map((e) => (e as ILineEntity | ILwpolylineEntity).vertices)).toEqual([
      [new IPoint(1.5, -2, 3), new IPoint(-4, -5.25, 0)],
      [new IPoint(7, -8, 0), new IPoint(9, -10, 0)],
      [vertex(11, -12, 0, { startWidth: 1 })],
      [new IPoint(7, -8, 0), new IPoint(9, -10, 0)],
      [vertex(11, -12, 0, { startWidth: 1 })],
    ]);
  });

  it.each([
    ['a line', () => new FlatLineEntity(), (e: IEntity, c: Float64Array) => FlatLineEntity.hand(e as FlatLineEntity, c, 1, 2), [NaN, Infinity, 2, 3, 4, 5, -0]],
    ['a polyline', () => new FlatLwpolylineEntity(), (e: IEntity, c: Float64Array) => FlatLwpolylineEntity.hand(e as FlatLwpolylineEntity, c, 0), [1, 1, 2, 3, 0, 0, -Infinity, HAS_BULGE]],
  ])('holding a number that is not finite, %s is packed as its list would be', (_name, make, hand, numbers) => {
    const e = make();
    // The infinite value lies inside the run: as the first x of the line, and as the bulge of the
    // polyline's vertex, whose flags follow it.
    hand(e, Float64Array.from(numbers));
    const plain = make();
    (plain as ILineEntity).vertices = (e as ILineEntity).vertices;
    // Reading `e.vertices` above used up the numbers of `e`, so a new entity is handed the same
    // ones for packing.
    const fresh = make();
    hand(fresh, Float64Array.from(numbers));
    expect(packEntities([fresh])).toEqual(packEntities([plain]));
    // Unlike the finite runs above, whose counts survive packing, a run with such a number makes
    // the packer go through the list.
    expect(flatCount(fresh)).toBe(-1);
  });
});
