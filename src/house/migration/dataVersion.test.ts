/*
 * Pins how version-less plan and layout texts are brought to the current form.
 * `House.checkHouseWithVersion` answers null for a text it does not migrate, and otherwise the new
 * text with the matrix that moved its points. `HouseLayout.checkDataWithVersion` takes that matrix
 * so that furniture moves with the walls, which is why the plan has to go first. The opposite
 * scaling by 1/20 in `House.getSJYData`, the test for a top-level version and the corner box are
 * checked on their own.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Matrix4 } from '../../geometry/Matrix4';
import { PointExtension } from '../../geometry/pointExtension';
import { House } from '../House';
import { HouseLayout } from '../HouseLayout';
import { getCornersCenterAndSize } from '../cornerCenter';
import { Corner } from '../Corner';
import { hasTopLevelVersion } from './dataVersion';

// Vitest hoists this call above the imports, so modules that import `genUUID` get the fixed id and
// no result depends on a random one.
vi.mock('../../platform/id/recordId', () => ({ genUUID: () => 'genid' }));

const FIXTURES = join(import.meta.dirname, '..', '..', '..', 'test', 'fixtures');
const fixture = (name: string): string => readFileSync(join(FIXTURES, name), 'utf8').trim();

/**
 * Kept in a variable because a later case asserts that nothing was logged. The spies are restored
 * after each test and made anew before the next, so calls do not add up.
 */
let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

const corners = (text: string) => [...House.fromJsonStr(text)!.corners.values()].map((c) => ({ x: c.x, y: c.y }));
const identity = Matrix4.identity().toList();

/** A version-less document of one wall between the given corners, with the given stored length. */
function oneWall(a: [number, number], b: [number, number], length: number): string {
  // The stored length is given apart from the corners because the migration compares it with their
  // distance; the cases below make the two agree or differ.
  return JSON.stringify({
    id: '9',
    corners: [
      { id: 'a', x: a[0], y: a[1], type: 0, lineIds: ['w'] },
      { id: 'b', x: b[0], y: b[1], type: 0, lineIds: ['w'] },
    ],
    lines: [{ id: 'w', startCornerId: 'a', endCornerId: 'b', roomId: null, type: 0, height: 2800, length, depth: 0, thick: 240 }],
  });
}

describe('House.checkHouseWithVersion', () => {
  it('migrates a version-less plan whose room name holds "version", scaling it by 20 and reporting the matrix', () => {
    const text = fixture('house-v0-oldscale.json');
    // Guards the premise: without the word somewhere in the text, the case would not show that a
    // mere text search is not enough.
    expect(text).toContain('version');
    const result = House.checkHouseWithVersion(text)!;
    expect(result).not.toBeNull();
    const house = House.fromJsonStr(result.data)!;
    expect(house.version).toBe(1);
    // Centre of the corners' box (200, 175); every point goes to c + 20·(p − c).
    expect(corners(result.data)).toEqual([
      { x: -1800, y: -1325 },
      { x: 2200, y: -1325 },
      { x: 2200, y: 1675 },
      { x: -1800, y: 1675 },
    ]);
    const door = house.models.get('m1')!;
    expect(door.centerPoint).toEqual({ x: 200, y: -1325 });
    // The two points of the door end 200 apart, which is 20 times a distance of 10.
    expect(door.measurePoint).toEqual({ x: 200, y: -1125 });
    expect(door.width).toBe(900);
    expect(house.models.get('m2')!.label).toBe('see version notes');
    const room = house.rooms.get('r1')!;
    expect([room.name, room.posX, room.posY]).toEqual(['卧室 version 2', 200, 175]);
    // The lengths agree with the moved corners: 2200 − (−1800) = 4000 and 1675 − (−1325) = 3000.
    expect([...house.lines.values()].map((l) => l.length)).toEqual([4000, 3000, 4000, 3000]);
    // The reported matrix moves any other layer point the same way.
    expect(PointExtension.transform({ x: 100, y: 100 }, result.matrix)).toEqual({ x: -1800, y: -1325 });
  });

  it('migrates once: the migrated text is current', () => {
    const first = House.checkHouseWithVersion(fixture('house-v0-oldscale.json'))!;
    // A second pass would enlarge the plan by 20 again; the version written by the first one
    // prevents that.
    expect(House.checkHouseWithVersion(first.data)).toBeNull();
  });

  it('keeps the layers on the plan: a furniture item at a corner stays at that corner', () => {
    const result = House.checkHouseWithVersion(fixture('house-v0-oldscale.json'))!;
    // The layout needs its plan's matrix, since a centre taken from the furniture would be a
    // different point and the items would drift off the walls.
    const layoutText = HouseLayout.checkDataWithVersion(fixture('house-v0-layout.json'), result.matrix)!;
    const layout = HouseLayout.fromJsonStr(layoutText)!;
    expect(layout.version).toBe(1);
    // f1 stood at (150, 150), halfway between the centre (200, 175) and corner c1 (100, 100).
    expect(layout.furnitures.get('f1')!.centerPoint).toEqual({ x: -800, y: -325 });
    // f2 comes from (250, 200): 200 + 20 · 50 = 1200 and 175 + 20 · 25 = 675.
    expect(layout.furnitures.get('f2')!.centerPoint).toEqual({ x: 1200, y: 675 });
    expect([...layout.furnitures.values()].map((f) => [f.rotate, f.width])).toEqual([
      [90, 2000],
      [30, 1200],
    ]);
    expect(HouseLayout.checkDataWithVersion(layoutText, result.matrix)).toBeNull();
  });

  // A gap of 0.5 mm between corner distance and stored length leaves the plan as it is, while 2 mm
  // has it scaled. The version is raised either way.
  it.each<[string, [number, number], [number, number], number, number]>([
    ['150 mm apart with a stored length of 3000 is scaled', [100, 100], [250, 100], 3000, 20],
    ['3000.5 mm apart with a stored length of 3000 is not', [100, 100], [3100.5, 100], 3000, 1],
    ['3002 mm apart with a stored length of 3000 is', [100, 100], [3102, 100], 3000, 20],
  ])('a first wall with corners %s', (_name, a, b, length, k) => {
    const result = House.checkHouseWithVersion(oneWall(a, b, length))!;
    expect(House.fromJsonStr(result.data)!.version).toBe(1);
    // All rows lie on y = 100, so the centre does too. In the first row x is 175, and corner a
    // goes to 175 + 20 · (100 − 175) = −1325.
    const c = { x: (a[0] + b[0]) / 2, y: 100 };
    const moved = (p: [number, number]) => ({ x: c.x + k * (p[0] - c.x), y: c.y + k * (p[1] - c.y) });
    expect(corners(result.data)).toEqual([moved(a), moved(b)]);
    if (k === 1) expect(result.matrix.toList()).toEqual(identity);
  });

  it('scales a plan with corners but no walls, and gives a plan without corners the identity', () => {
    const noWalls = JSON.stringify({ id: '9', corners: [{ id: 'a', x: 10, y: 10, type: 0 }, { id: 'b', x: 30, y: 20, type: 0 }] });
    expect(corners(House.checkHouseWithVersion(noWalls)!.data)).toEqual([
      { x: -180, y: -85 },
      { x: 220, y: 115 },
    ]);
    // Without corners there is no centre to scale about, yet the answer is not null: the text
    // still gains its version.
    const empty = House.checkHouseWithVersion('{"id":"9","rooms":[]}')!;
    expect(House.fromJsonStr(empty.data)!.version).toBe(1);
    expect(empty.matrix.toList()).toEqual(identity);
  });

  it('leaves a stray corner at the origin out of the centre', () => {
    // Corner o is within 0.5 mm of the origin, so the centre is (200, 150), from a and b alone. It
    // is still moved with the rest: 150 + 20 · (0.3 − 150) = −2844.
    const text = JSON.stringify({ id: '9', corners: [{ id: 'o', x: 0, y: 0.3, type: 0 }, { id: 'a', x: 100, y: 100, type: 0 }, { id: 'b', x: 300, y: 200, type: 0 }] });
    expect(corners(House.checkHouseWithVersion(text)!.data)).toEqual([
      { x: -3800, y: -2844 },
      { x: -1800, y: -850 },
      { x: 2200, y: 1150 },
    ]);
  });

  // In the last row the version is null, yet the document counts as current: the presence of the
  // key decides.
  it.each<[string, string | null]>([
    ['null', null],
    ['an empty text', ''],
    ['a current document', '{"id":"9","version":2,"corners":[{"id":"a","x":1.0,"y":1.0,"type":0}]}'],
    ['a document with a null version', '{"id":"9","version":null}'],
  ])('answers null for %s', (_name, text) => {
    expect(House.checkHouseWithVersion(text)).toBeNull();
  });

  it('answers null for a text that is not a plan', () => {
    expect(House.checkHouseWithVersion('{"id":5}')).toBeNull();
    expect(House.checkHouseWithVersion('not json')).toBeNull();
  });
});

describe('House.getSJYData', () => {
  it('scales a current plan by 1/20 about the centre of its corners, keeping its version', () => {
    const text = JSON.stringify({
      id: '9',
      version: 2,
      corners: [
        { id: 'a', x: 0, y: 0, type: 0 },
        { id: 'b', x: 1000, y: 0, type: 0 },
        { id: 'c', x: 1000, y: 2000, type: 0 },
        { id: 'd', x: 3000, y: 2000, type: 0 },
      ],
      rooms: [{ id: 'r', name: 'version 客厅', posX: 2200, posY: 1200, lineIds: [] }],
    });
    // Corner a at the origin does not count, so the box runs from x 1000 to 3000 and the centre is
    // (2000, 1000). Corner a then goes to 2000 − 2000 / 20 = 1900.
    const out = House.getSJYData(text);
    expect(corners(out)).toEqual([
      { x: 1900, y: 950 },
      { x: 1950, y: 950 },
      { x: 1950, y: 1050 },
      { x: 2050, y: 1050 },
    ]);
    const house = House.fromJsonStr(out)!;
    expect(house.version).toBe(2);
    expect([house.rooms.get('r')!.posX, house.rooms.get('r')!.posY]).toEqual([2010, 1010]);
  });

  it.each<[string, string]>([
    ['an empty text', ''],
    ['a version-less document, even with "version" in a room name', fixture('house-v0-oldscale.json')],
    ['a text that is not a plan', '{"version":2,"id":5}'],
    ['a text that is not JSON', '{"version":'],
  ])('returns %s unchanged', (_name, text) => {
    expect(House.getSJYData(text)).toBe(text);
  });
});

describe('HouseLayout.checkDataWithVersion', () => {
  // The last call acts on a point first: (100, 100) becomes (−100, −75), then (−2000, −1500), then
  // (−1800, −1325), as the migration case below expects.
  const m = Matrix4.identity().translate(200, 175).scale(20, 20, 20).translate(-200, -175);

  it.each<[string, string | null]>([
    ['null', null],
    ['an empty text', ''],
    ['a layout with a version', '{"id":"1024","version":1,"furnitures":[]}'],
    ['a text that is not a layout', '{"id":7}'],
  ])('answers null for %s', (_name, text) => {
    expect(HouseLayout.checkDataWithVersion(text, m)).toBeNull();
  });

  it('migrates a version-less layout whose texts hold the word "version"', () => {
    const text = JSON.stringify({
      id: 'version',
      furnitures: [{ id: 'f', type: 8001, width: 1, thick: 1, height: 1, rotate: 0, step: 0, centerPoint: { x: 100, y: 100 }, modelId: 'version-7' }],
    });
    const out = HouseLayout.fromJsonStr(HouseLayout.checkDataWithVersion(text, m))!;
    expect(out.version).toBe(1);
    expect(out.furnitures.get('f')!.centerPoint).toEqual({ x: -1800, y: -1325 });
  });
});

describe('hasTopLevelVersion', () => {
  // Three answers: a version of 0 still counts as present, and null stands for a text that is no
  // JSON object, so callers can tell it from a version-less one.
  it.each<[string, boolean | null]>([
    ['{"version":0}', true],
    ['{"id":"1","rooms":[{"name":"version"}]}', false],
    ['{"id":"version"}', false],
    ['[{"version":1}]', null],
    ['nope', null],
  ])('%s gives %s', (text, answer) => {
    expect(hasTopLevelVersion(text)).toBe(answer);
  });
  it('logs nothing for a text that is not JSON', () => {
    hasTopLevelVersion('nope');
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('getCornersCenterAndSize', () => {
  const at = (...pts: [number, number][]) => pts.map(([x, y]) => new Corner({ x, y }));
  // In the first row x spans 1000 to 3000, so the centre is 2000 and the width 2000 + 240. The
  // last corner sits exactly on the 0.5 limit and is left out, while 0.6 counts.
  it.each<[string, Corner[], number, number[]]>([
    ['leaves the corner at the origin out', at([0, 0], [1000, 500], [3000, 2500]), 240, [2000, 1500, 2240, 2240]],
    ['counts a corner 0.6 mm off the origin', at([0.6, 0], [1000, 500]), 0, [500.3, 250, 999.4, 500]],
    ['gives the box at the origin without corners', [], 240, [0, 0, 240, 240]],
    ['gives the box at the origin when all corners lie there', at([0.5, -0.5]), 0, [0, 0, 0, 0]],
  ])('%s', (_name, list, includeEdge, box) => {
    expect(getCornersCenterAndSize(list, { includeEdge })).toEqual(box);
  });
});
