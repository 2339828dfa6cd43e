/*
 * Checks which models a tap hits, and the geometry questions beside it: whether a model is
 * measured inside a room, which wall points face a piece of furniture, and the box around the
 * model centres. Many cases put one model in a fresh house and compare a tap just inside a limit
 * with one just outside. A spy replaces console.error so that tests can assert a failure was
 * logged. The symbol block cases also change module-wide settings and symbols, and undo both
 * themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Point } from '../geometry/Point';
import { Rect } from '../geometry/Rect';
import { Furniture } from '../house/Furniture';
import type { House } from '../house/House';
import { Model } from '../house/Model';
import { registerPlanSymbols } from '../house/planSymbols';
import { addModel, addWalls, newHouse } from '../rooms/testing/plans';
import { editingSettings, registerEditingSettings } from '../house/editingSettings';
import { calFurnitureEdgePoints, getHitModels, getModelsCenterPoint, isModelInnerRoom, testHitModel } from './modelHits';
import { plainRoom, pt } from './testing/plans';

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

function model(type: number, center: Point, fields: Partial<Model> = {}): { house: House; m: Model } {
  const house = newHouse();
  const m = addModel(house, 'm', type, { center });
  Object.assign(m, fields);
  return { house, m };
}

describe('testHitModel', () => {
  // The door's half width lies between 400 and 460, and a quarter turn moves the hit from x to y.
  // The column's half side is 20, so a tap 30 away is outside its box either way, yet the one
  // above the centre hits. Marks answer to their middle line: 10 beside it hits, 40 misses
  // although half the thickness is 50. The photo's reach is about 10 at scale 2 and 100 at scale
  // 0.2, which fits 20 / scale.
  it.each<[string, number, Point, Partial<Model>, number, Point, boolean]>([
    ['a door inside its rectangle', 1001, pt(2000, 1000), {}, 1, pt(2400, 1100), true],
    ['a door just beside its rectangle', 1001, pt(2000, 1000), {}, 1, pt(2460, 1000), false],
    ['a turned door along its turned width', 1001, pt(2000, 1000), { rotate: Math.PI / 2 }, 1, pt(2100, 1400), true],
    ['a turned door where it stood unturned', 1001, pt(2000, 1000), { rotate: Math.PI / 2 }, 1, pt(2400, 1000), false],
    ['a corner bay window about its centre', 1008, pt(0, 0), { width: 1000, anotherWidth: 300, depth: 300, refPoint: pt(1000, 1000) }, 1, pt(0, 0), true],
    ['a corner bay window at its footprint’s reference point', 1008, pt(0, 0), { width: 1000, anotherWidth: 300, depth: 300, refPoint: pt(1000, 1000) }, 1, pt(1000, 1000), false],
    ['a 40 × 40 column 30 mm above its centre', 2003, pt(500, 500), { width: 40, thick: 40 }, 0.5, pt(500, 470), true],
    ['a 40 × 40 column 30 mm beside its centre', 2003, pt(500, 500), { width: 40, thick: 40 }, 0.5, pt(470, 500), false],
    ['a wall mark near its middle line', 3001, pt(1000, 1000), { width: 600, thick: 100 }, 1, pt(1200, 1010), true],
    ['a wall mark on its area away from its middle line', 3001, pt(1000, 1000), { width: 600, thick: 100 }, 1, pt(1200, 1040), false],
    ['a floor mark on its area away from its middle line', 4001, pt(1000, 1000), { width: 600, thick: 100 }, 1, pt(1200, 1040), false],
    ['a floor mark beyond the end of its middle line', 4001, pt(1000, 1000), { width: 600, thick: 100 }, 1, pt(1310, 1000), false],
    ['a photo 9 mm away at scale 2', 6001, pt(0, 0), {}, 2, pt(9, 0), true],
    ['a photo 11 mm away at scale 2', 6001, pt(0, 0), {}, 2, pt(11, 0), false],
    ['a photo 99 mm away at scale 0.2', 6001, pt(0, 0), {}, 0.2, pt(0, 99), true],
    ['a photo 101 mm away at scale 0.2', 6001, pt(0, 0), {}, 0.2, pt(0, 101), false],
    ['a ruler on its centre', 5011, pt(0, 0), { measurePoint: pt(1000, 0) }, 1, pt(0, 0), false],
    ['a ruler without a measure point', 5011, pt(0, 0), {}, 1, pt(0, 0), false],
  ])('%s', (_name, type, center, fields, scale, tap, hit) => {
    const { house, m } = model(type, center, fields);
    expect(testHitModel(house, tap, m, scale)).toBe(hit);
  });

  // Part 0 is the label's centre and part 1 its measure point at x = 500, each tapped 5 mm off.
  // testHitModel records the part on the model itself; after a miss it is null.
  it.each<[Point, boolean, number | null]>([
    [pt(5, 0), true, 0],
    [pt(505, 0), true, 1],
    [pt(250, 0), false, null],
  ])('records which point of a text label a tap at %o hits', (tap, hit, part) => {
    const { house, m } = model(5007, pt(0, 0), { measurePoint: pt(500, 0) });
    expect(testHitModel(house, tap, m, 1)).toBe(hit);
    expect(m.textHitPart).toBe(part);
  });

  it('hits an arc window on the band between its wall’s arc and its outer arc', () => {
    const house = newHouse();
    const [wall] = addWalls(house, [[0, 0], [4000, 0]], { closed: false });
    wall.type = 1;
    wall.depth = 1000;
    wall.anchorPoint = pt(2000, -1000);
    const m = addModel(house, 'arc', 5002, { center: pt(2000, -500), width: 1000, thick: 120, depth: 200 });
    Object.assign(m, { lineId: wall.id, refPoint: pt(0, 0), measurePoint: pt(100, 0) });
    // The window's centre is at y = -500: a tap 50 further from the wall's base line hits the
    // band, one 200 nearer to it misses. Once the anchor point is gone, the tap that hit before
    // misses.
    expect(testHitModel(house, pt(2000, -550), m, 1)).toBe(true);
    expect(testHitModel(house, pt(2000, -300), m, 1)).toBe(false);
    wall.anchorPoint = null;
    expect(testHitModel(house, pt(2000, -550), m, 1)).toBe(false);
  });

  describe('a wall mark drawn as its symbol block', () => {
    let saved: ReturnType<typeof editingSettings>;
    beforeEach(() => {
      saved = editingSettings();
      registerEditingSettings({ ...saved, hasBlockDxf: true });
    });
    afterEach(() => {
      // The outer afterEach restores just the console spy, so settings and symbols have to be put
      // back here or they would reach later tests.
      registerEditingSettings(saved);
      registerPlanSymbols(null);
    });

    /** A 600 wide socket on the wall y = 0, its box 100 deep below the wall; its block reaches 600 above. */
    function socket(): { house: House; m: Model } {
      const house = newHouse();
      const [wall] = addWalls(house, [[0, 0], [4000, 0]], { closed: false });
      const m = addModel(house, 's', 3001, { center: pt(1000, 50), width: 600, thick: 100 });
      m.lineId = wall.id;
      return { house, m };
    }

    it('is hit along the middle of the block once the symbols are loaded', () => {
      // The outline's bounds are square, so a block drawn 600 wide is also 600 high and its middle
      // runs at y = -300. The centre of the box, y = 50, then no longer hits.
      registerPlanSymbols({
        getBlockPath: (model) => (model.type === 3001 ? { getBounds: () => Rect.fromLTWH(0, 0, 100, 100) } : null),
        getPathWithType: () => null,
      });
      const { house, m } = socket();
      expect(testHitModel(house, pt(1000, -300), m, 1)).toBe(true);
      expect(testHitModel(house, pt(1000, 50), m, 1)).toBe(false);
    });

    it('falls back to its box, logged, when its symbol outline cannot be built', () => {
      // The setting asks for the block but no symbols are registered, so the two taps of the
      // previous test swap their answers.
      const { house, m } = socket();
      expect(testHitModel(house, pt(1000, 50), m, 1)).toBe(true);
      expect(testHitModel(house, pt(1000, -300), m, 1)).toBe(false);
      expect(errors).toHaveBeenCalled();
    });
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('hits nothing, logged, at view scale %d', (scale) => {
    const { house, m } = model(6001, pt(0, 0));
    // The tap is dead on the photo's centre, so the scale alone causes the miss.
    expect(testHitModel(house, pt(0, 0), m, scale)).toBe(false);
    expect(getHitModels(house, pt(0, 0), scale)).toEqual([]);
    expect(errors).toHaveBeenCalled();
  });
});

describe('getHitModels', () => {
  it('lists the models hit, in model order', () => {
    const house = newHouse();
    const photo = addModel(house, 'photo', 6001, { center: pt(0, 0) });
    addModel(house, 'far', 1001, { center: pt(5000, 0) });
    const door = addModel(house, 'door', 1001, { center: pt(100, 0) });
    // 'far' was added between the two and is skipped without disturbing their order. The door
    // counts although its centre is 100 away, as the tap is within its half width.
    expect(getHitModels(house, pt(0, 0), 1)).toEqual([photo, door]);
    expect(getHitModels(newHouse(), pt(0, 0), 1)).toEqual([]);
  });
});

describe('isModelInnerRoom', () => {
  const both = { refPoint: pt(0, 0), refAPoint: pt(0, 0) };
  // Pillars, floor marks, stairs, landings and water points need both reference points; one alone
  // is not enough. The door answers false even with both, and the arc window goes by its wall, so
  // it is false without one.
  it.each<[string, number, Partial<Model>, boolean]>([
    ['a square pillar measured from two walls', 2002, both, true],
    ['a square pillar measured from one wall', 2002, { refPoint: pt(0, 0) }, false],
    ['a floor mark measured from two walls', 4001, both, true],
    ['stairs measured from two walls', 5005, both, true],
    ['a landing measured from two walls', 5010, both, true],
    ['a water point measured from two walls', 7001, both, true],
    ['a water point measured from no wall', 7001, {}, false],
    ['a door, whatever it is measured from', 1001, both, false],
    ['an arc window on no wall', 5002, {}, false],
  ])('%s: %s', (_name, type, fields, inner) => {
    const { house, m } = model(type, pt(500, 500), fields);
    expect(isModelInnerRoom(house, m)).toBe(inner);
  });

  it.each<[number, boolean]>([
    [0, true],
    [1, false],
  ])('an arc window on a wall of type %i: %s', (wallType, inner) => {
    const { house, walls } = plainRoom();
    walls[0].type = wallType;
    const m = addModel(house, 'a', 5002, { center: pt(2000, 0) });
    m.lineId = walls[0].id;
    expect(isModelInnerRoom(house, m)).toBe(inner);
  });

  it('is false for no model', () => {
    expect(isModelInnerRoom(newHouse(), null)).toBe(false);
  });
});

describe('calFurnitureEdgePoints', () => {
  function furniture(roomId: string | null, center: Point): Furniture {
    const f = new Furniture();
    f.roomId = roomId;
    f.width = 400;
    f.thick = 200;
    f.centerPoint = center;
    return f;
  }

  it('gives the wall points facing the four sides', () => {
    const { house } = plainRoom();
    // The order is top, right, bottom, left. The centre is projected straight onto the walls of
    // the 4000 × 3000 room, keeping its x above and below and its y at the sides.
    expect(calFurnitureEdgePoints(house, furniture('room', pt(1000, 1000)))).toEqual([pt(1000, 0), pt(4000, 1000), pt(1000, 3000), pt(0, 1000)]);
  });

  it('gives (-1, -1) for a side that faces no wall', () => {
    const { house, walls } = plainRoom();
    // With the top wall gone, a placeholder fills the first place, so the other three sides keep
    // their positions in the list.
    house.lines.delete(walls[0].id);
    expect(calFurnitureEdgePoints(house, furniture('room', pt(3000, 2500)))).toEqual([pt(-1, -1), pt(4000, 2500), pt(3000, 3000), pt(0, 2500)]);
  });

  it.each<[string, string | null]>([
    ['no room', null],
    ['a room the plan does not have', 'gone'],
  ])('is null for furniture in %s', (_name, roomId) => {
    const { house } = plainRoom();
    expect(calFurnitureEdgePoints(house, furniture(roomId, pt(1000, 1000)))).toBeNull();
  });
});

describe('getModelsCenterPoint', () => {
  it('boxes the model centres, one at the plan origin included', () => {
    const house = newHouse();
    addModel(house, 'a', 1001, { center: pt(0, 0) });
    addModel(house, 'b', 2002, { center: pt(2000, 1000) });
    // Centre x and y come first, then width and height. Were the model at the origin skipped, the
    // box would shrink to the point (2000, 1000).
    expect(getModelsCenterPoint(house)).toEqual([1000, 500, 2000, 1000]);
  });

  it('is null without models', () => {
    expect(getModelsCenterPoint(newHouse())).toBeNull();
  });
});
