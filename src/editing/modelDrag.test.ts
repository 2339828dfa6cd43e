/*
 * Checks which family preview a dragged model is handed to, at which point and with which further
 * arguments, and when a drag leaves the model alone. `recordDrags` replaces the previews with
 * recorders and leaves the undo function in `restore`, which the `afterEach` hook runs, so it has
 * to be called before `dragModel` in a test that inspects calls. Text labels and starting sizes
 * are worked out in the drag module itself and are checked on the model or on the returned values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Point } from '../geometry/Point';
import { Model } from '../house/Model';
import { _dragTextLabel, dragModel, dragWorkingPoint, wallMarkStartSizes } from './modelDrag';
import type { ModelDragOperations } from './modelFamilies';
import { scriptFamilies } from './testing/families';
import { plainRoom } from './testing/plans';

let restore: (() => void) | null = null;
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Clearing `restore` after running it keeps a later test that scripts nothing from running the old
// undo again.
afterEach(() => {
  restore?.();
  restore = null;
  vi.restoreAllMocks();
});

/**
 * The anchor starts at (7, 7), away from the working points used below, so a move shows. `fields`
 * is assigned last and overrides these defaults. The default id comes from the type, so two models
 * of one type in a house need explicit ids.
 */
function model(type: number, fields: Partial<Model> = {}, id = `m${type}`): Model {
  const m = new Model();
  m.id = id;
  m.type = type;
  m.centerPoint = { x: 7, y: 7 };
  return Object.assign(m, fields);
}

interface DragCall {
  name: string;
  point: Point;
  extra: unknown[];
}

/** Scripts every family preview to record its name, point and further arguments. */
function recordDrags(): DragCall[] {
  const calls: DragCall[] = [];
  const names: (keyof ModelDragOperations)[] = [
    '_dragOpening', 'dragPillarModel', '_dragWallMark', '_dragLandMark', '_dragArcWall', '_dragArcWindow',
    '_dragPartWall', '_dragStair', '_dragBeamModel', '_dragShuidian',
  ];
  const drags: Record<string, (...args: unknown[]) => void> = {};
  // The house and the model are left out of the record; what follows them, such as the easy-draw
  // flag, the scale or the three sizes, lands in `extra`. Nothing is written to the model.
  for (const name of names) drags[name] = (_h, point, _m, ...extra) => calls.push({ name, point: point as Point, extra });
  restore = scriptFamilies({}, drags);
  return calls;
}

describe('dragWorkingPoint', () => {
  // Truncation goes towards zero, after the raise: at scale 0.5 the raise is 50 / 0.5 = 100, so
  // 2000.9 becomes 1900.9 and then 1900, and -10.6 becomes -10 where rounding down would give -11.
  it.each<[Point, number, Point]>([
    [{ x: 1000.7, y: 2000.9 }, 0.5, { x: 1000, y: 1900 }],
    [{ x: -10.6, y: 60.4 }, 1, { x: -10, y: 10 }],
    [{ x: 0, y: 0 }, 0.1, { x: 0, y: -500 }],
    [{ x: 3.9, y: 20 }, 2, { x: 3, y: -5 }],
  ])('%j at scale %d works at %j', (p, scale, expected) => {
    expect(dragWorkingPoint(p, scale)).toEqual(expected);
  });
});

describe('dragModel dispatch', () => {
  // Types 10xx to 40xx go by their hundreds and 7xxx by its thousands, but the 50xx types are
  // matched one by one or in a short range, which is why 5009 shares the openings' preview and
  // 5010 the pillars'.
  it.each<[number, string]>([
    [1001, '_dragOpening'],
    [1008, '_dragOpening'],
    [2001, 'dragPillarModel'],
    [2006, 'dragPillarModel'],
    [3001, '_dragWallMark'],
    [4002, '_dragLandMark'],
    [5001, '_dragArcWall'],
    [5002, '_dragArcWindow'],
    [5003, '_dragPartWall'],
    [5005, '_dragStair'],
    [5008, '_dragBeamModel'],
    [5009, '_dragOpening'],
    [5010, 'dragPillarModel'],
    [7008, '_dragShuidian'],
  ])('type %i goes to %s at the working point', (type, name) => {
    const calls = recordDrags();
    dragModel(plainRoom().house, { x: 1000.7, y: 2000.9 }, model(type), 0.5);
    // Comparing the whole list also proves that exactly one preview ran.
    expect(calls.map((c) => [c.name, c.point])).toEqual([[name, { x: 1000, y: 1900 }]]);
  });

  it('hands the easy-draw flag to openings but never to the remove-wall tool, and the scale to floor marks', () => {
    const calls = recordDrags();
    const { house } = plainRoom();
    dragModel(house, { x: 0, y: 0 }, model(1001), 1, { useLineThick: true });
    dragModel(house, { x: 0, y: 0 }, model(5009), 1, { useLineThick: true });
    dragModel(house, { x: 0, y: 0 }, model(4001), 0.25);
    expect(calls.map((c) => c.extra)).toEqual([[true], [false], [0.25]]);
  });

  it.each([5011, 6001, 9999])('does not move type %i', (type) => {
    const calls = recordDrags();
    const m = model(type, { measurePoint: { x: 1, y: 2 } });
    const before = m.toMap();
    dragModel(plainRoom().house, { x: 500, y: 500 }, m, 1);
    expect(m.toMap()).toEqual(before);
    expect(calls).toEqual([]);
  });

  // The scale cases use 5007 because a label is written directly, without a recorded preview: a
  // scale that slipped past the guard would show up as a changed model. For the null model both
  // maps are undefined, so that case checks that nothing throws and no preview runs.
  it.each<[string, Model | null, number]>([
    ['a null model', null, 1],
    ['type -1', model(-1), 1],
    ['scale 0', model(5007), 0],
    ['a negative scale', model(5007), -1],
    ['scale NaN', model(5007), Number.NaN],
    ['an infinite scale', model(5007), Number.POSITIVE_INFINITY],
  ])('leaves the model alone for %s', (_name, m, scale) => {
    const calls = recordDrags();
    const before = m?.toMap();
    dragModel(plainRoom().house, { x: 500, y: 850 }, m, scale);
    expect(m?.toMap()).toEqual(before);
    expect(calls).toEqual([]);
  });
});

describe('text label', () => {
  it('puts the anchor at the working point and the leader end 200 mm above it', () => {
    const label = model(5007);
    dragModel(plainRoom().house, { x: 500.4, y: 850 }, label, 1);
    // Plan y grows downwards, so above means a smaller y: 850 - 50 = 800 for the anchor, then 800
    // - 200 = 600 for the leader end.
    expect([label.centerPoint, label.measurePoint]).toEqual([{ x: 500, y: 800 }, { x: 500, y: 600 }]);
  });

  it('drops the cached wall point with the old anchor', () => {
    const label = model(5007);
    // Set after the helper has placed its anchor. `_dragTextLabel` does not write `wallCP` itself,
    // so the clearing depends on what assigning the model's points does.
    label.wallCP = { x: 1, y: 1 };
    _dragTextLabel({ x: 3, y: 4 }, label);
    expect(label.wallCP).toBeNull();
  });
});

describe('wall-mark starting sizes', () => {
  it.each<[number, [number, number, number]]>([
    [3005, [410, 260, 8]],
    [3006, [410, 210, 8]],
    [3001, [0, 0, 0]],
  ])('a first %i starts at %j', (type, sizes) => {
    expect(wallMarkStartSizes(plainRoom().house, type)).toEqual(sizes);
  });

  it('a second 3005 takes the sizes of the last one placed', () => {
    const calls = recordDrags();
    const { house } = plainRoom();
    house.addModel(model(3005, { width: 500, height: 300, thick: 10 }, 'a'));
    house.addModel(model(3001, { width: 86, height: 86, thick: 30 }, 'b'));
    house.addModel(model(3005, { width: 600, height: 320, thick: 12 }, 'c'));
    // The new model is not in the house yet; if it were, it would be the last 3005 in map order
    // and hand back its own sizes. Of the three placed, `b` is skipped by type and `c` wins over
    // `a`.
    dragModel(house, { x: 100, y: 100 }, model(3005, {}, 'new'), 1);
    expect(calls[0].extra).toEqual([600, 320, 12]);
  });
});
