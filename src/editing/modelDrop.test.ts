/*
 * Checks the drop of a dragged model: which family's drop a type reaches, what is rolled back when
 * it answers anything but 1, how typed values land in the model's fields, and how a margin
 * switches to the other end of a wall. Furniture drops and the editor harness follow. Tests
 * replace rows of the shared drop table through scriptFamilies, then call the real dispatch. That
 * table and the editing settings are module-wide, so the undo in `restore` and the settings reset
 * must run after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Furniture } from '../house/Furniture';
import type { House } from '../house/House';
import { Line } from '../house/Line';
import { Model } from '../house/Model';
import { S } from '../l10n/S';
import { addRoomRing, newHouse, rect } from '../rooms/testing/plans';
import { editingSettings, registerEditingSettings } from '../house/editingSettings';
import { editResult } from './editResult';
import { DEFAULT_DROP_OPERATIONS, type FamilyDrop, type ModelDropOperations } from './modelFamilies';
import { changeModelMargin, findLineOfModel, onDragFurnitureEnd, onDragModelEnd, setModelValueByInputData } from './modelDrop';
import { EditorHarness } from './testing/EditorHarness';
import { scriptFamilies } from './testing/families';
import { plainRoom } from './testing/plans';

/**
 * Undo returned by scriptFamilies. A test that scripts rows without storing the undo here would
 * leak its drops into the tests after it.
 */
let restore: (() => void) | null = null;
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  restore?.();
  restore = null;
  registerEditingSettings(null);
  vi.restoreAllMocks();
});

/**
 * Builds a model that is in no house until a test adds it. With thickness 240 and centre y = 120,
 * the unturned default footprint spans y = 0 to 240.
 */
function model(type: number, fields: Partial<Model> = {}, id = `m${type}`): Model {
  const m = new Model();
  m.id = id;
  m.type = type;
  m.width = 900;
  m.height = 2100;
  m.thick = 240;
  m.margin = 100;
  m.centerPoint = { x: 1000, y: 120 };
  return Object.assign(m, fields);
}

/**
 * The drops of the table without changeBeamMargin, which answers a boolean. The type does not
 * force the list to be complete: a drop left out here would go unrecorded.
 */
const DROP_NAMES: (keyof ModelDropOperations)[] = [
  'onDragOpeningEnd', 'onDragBeamEnd', 'onDragPillarEnd', 'onDragWallMarkEnd', 'onDragLandMarkEnd', 'onDragArcWallEnd',
  'onDragArcWindowEnd', 'onDragPartWallEnd', 'onDragStairEnd', 'onDragSplitRoomEnd', 'onDragRemovewallEnd', 'onDragShuidianEnd',
];

/** Scripts every family drop to record its name and the flag it was given, and answer `code`. */
function recordDrops(code: number): { name: string; useLineThick: boolean }[] {
  const calls: { name: string; useLineThick: boolean }[] = [];
  const drops: Partial<ModelDropOperations> = {};
  for (const name of DROP_NAMES) {
    (drops as Record<string, FamilyDrop>)[name] = (_h, _m, _v, useLineThick) => {
      calls.push({ name, useLineThick });
      return editResult(code);
    };
  }
  restore = scriptFamilies(drops);
  return calls;
}

describe('onDragModelEnd dispatch', () => {
  // The rows pin the order of the checks too. 2001 has to be caught before the family 20 test, or
  // it would go to the pillars with 2002; 5010 shares the pillars' drop despite its 50xx number;
  // 7204 passes because 7xxx is tested by thousands, not hundreds.
  it.each<[number, string]>([
    [1001, 'onDragOpeningEnd'],
    [1009, 'onDragOpeningEnd'],
    [2001, 'onDragBeamEnd'],
    [2002, 'onDragPillarEnd'],
    [2007, 'onDragPillarEnd'],
    [3005, 'onDragWallMarkEnd'],
    [3017, 'onDragWallMarkEnd'],
    [4004, 'onDragLandMarkEnd'],
    [5001, 'onDragArcWallEnd'],
    [5002, 'onDragArcWindowEnd'],
    [5003, 'onDragPartWallEnd'],
    [5004, 'onDragStairEnd'],
    [5006, 'onDragStairEnd'],
    [5008, 'onDragSplitRoomEnd'],
    [5009, 'onDragRemovewallEnd'],
    [5010, 'onDragPillarEnd'],
    [7001, 'onDragShuidianEnd'],
    [7204, 'onDragShuidianEnd'],
  ])('type %i goes to %s', (type, name) => {
    const calls = recordDrops(1);
    const { house } = plainRoom();
    expect(onDragModelEnd(house, model(type), [1])).toEqual({ code: 1, msg: '' });
    expect(calls.map((c) => c.name)).toEqual([name]);
  });

  // 5007 falls between the stair range 5004 to 5006 and 5008, and -1 truncates to zero in both
  // divisions, so none of the checks match.
  it.each([5007, 5011, 6001, 9999, -1])('type %i has no drop: -1 "" with the model untouched', (type) => {
    const calls = recordDrops(1);
    const { house } = plainRoom();
    const m = model(type, { measurePoint: { x: 5, y: 6 } });
    const before = m.toMap();
    expect(onDragModelEnd(house, m, [1, 2, 3])).toEqual({ code: -1, msg: '' });
    expect(m.toMap()).toEqual(before);
    expect(calls).toEqual([]);
  });

  it('hands the easy-draw flag to the openings', () => {
    const calls = recordDrops(1);
    const { house } = plainRoom();
    onDragModelEnd(house, model(1001), [], { useLineThick: true });
    onDragModelEnd(house, model(1001), []);
    expect(calls.map((c) => c.useLineThick)).toEqual([true, false]);
  });

  it('answers -1 for a family that is not written yet, and for a null model', () => {
    const { house } = plainRoom();
    // Every family has its drop now: the pillars' row is put back to the stand-in.
    restore = scriptFamilies({ onDragPillarEnd: DEFAULT_DROP_OPERATIONS.onDragPillarEnd });
    expect(onDragModelEnd(house, model(2002), [1])).toEqual({ code: -1, msg: '' });
    expect(onDragModelEnd(house, null, [1])).toEqual({ code: -1, msg: '' });
  });
});

describe('onDragModelEnd restore', () => {
  /** A door drop that moves the door onto another wall, thickens that wall and answers `code`. */
  function scriptDoorDrop(code: number, msg: string): void {
    restore = scriptFamilies({
      onDragOpeningEnd: (house, m) => {
        setModelValueByInputData(house, m, [1200, 2000]);
        const wall = [...house.lines.values()][1];
        wall.thick = 300;
        m.lineId = wall.id;
        m.refPoint = { x: 4000, y: 0 };
        m.measurePoint = { x: 4000, y: 700 };
        m.centerPoint = { x: 4120, y: 800 };
        m.doorSinglePoints = [{ x: 1, y: 1 }, { x: 2, y: 2 }];
        // Reading the handles fills their cache from the moved position, so a restore that forgot
        // to reset them would hand back stale points.
        void m.dragPoints;
        return editResult(code, msg);
      },
    });
  }

  it.each<[number, string]>([
    [0, '请检查宽度'],
    [-1, '放不下'],
  ])('code %i: the model gets every stored field back and loses its caches; the wall change stays', (code, msg) => {
    scriptDoorDrop(code, msg);
    const { house, walls } = plainRoom();
    const door = model(1001, { lineId: walls[0].id, refPoint: { x: 0, y: 0 }, measurePoint: { x: 550, y: 0 } });
    const before = door.toMap();
    const oldHandles = door.dragPoints;
    expect(onDragModelEnd(house, door, [1200, 2000])).toEqual({ code, msg });
    expect(door.toMap()).toEqual(before);
    expect(door.doorSinglePoints).toBeNull();
    expect(door.wallCP).toBeNull();
    // The handles are rebuilt after the reset: the first sits at x = 1000, the door's original
    // centre, not at the 4120 the script moved it to.
    expect(door.dragPoints).not.toBe(oldHandles);
    expect(door.dragPoints[0].x).toBeCloseTo(1000);
    expect(walls[1].thick).toBe(300);
  });

  it('keeps what the family wrote on code 1', () => {
    scriptDoorDrop(1, '');
    const { house, walls } = plainRoom();
    const door = model(1001, { lineId: walls[0].id });
    expect(onDragModelEnd(house, door, [1200, 2000]).code).toBe(1);
    expect([door.width, door.height, door.lineId]).toEqual([1200, 2000, walls[1].id]);
  });

  it('turns a failing family into -1 "执行异常" and restores the model', () => {
    restore = scriptFamilies({
      onDragPillarEnd: (_h, m) => {
        // Writing before throwing shows that a half-finished drop is rolled back too: the
        // exception becomes code -1, which triggers the same restore as a refusal.
        m.width = 1;
        throw new Error('broken');
      },
    });
    const { house } = plainRoom();
    const pillar = model(2002);
    expect(onDragModelEnd(house, pillar, [1])).toEqual({ code: -1, msg: S.draw_extension_7 });
    expect(pillar.width).toBe(900);
  });
});

describe('setModelValueByInputData', () => {
  // The default house is built afresh for each call and does not hold the model, so the model
  // counts as new. An edited model needs the house it was added to.
  const write = (m: Model, values: readonly unknown[] | null, house: House = plainRoom().house): Model => {
    setModelValueByInputData(house, m, values);
    return m;
  };
  const sizes = (m: Model) => [m.width, m.height, m.thick, m.margin, m.type, m.openMode];

  // With the opening setting off, a new single door maps width, height, thickness and margin, so
  // 1004, 3 and 9 in the long list go nowhere. A refused value also blocks those behind it: after
  // '2000' the 120 is never reached, and 800.5 in first place leaves even the valid 2000
  // unwritten.
  it.each<[string, readonly unknown[] | null, number[]]>([
    ['two values write two fields', [800, 2000], [800, 2000, 240, 100, 1001, 0]],
    ['a long list ignores the rest', [800, 2000, 120, 50, 1004, 3, 9], [800, 2000, 120, 50, 1001, 0]],
    ['a text stops the writing', [800, '2000', 120], [800, 2100, 240, 100, 1001, 0]],
    ['a null stops the writing', [800, null, 120], [800, 2100, 240, 100, 1001, 0]],
    ['a fraction stops the writing', [800.5, 2000], [900, 2100, 240, 100, 1001, 0]],
    ['NaN stops the writing', [800, Number.NaN], [800, 2100, 240, 100, 1001, 0]],
    ['an empty list writes nothing', [], [900, 2100, 240, 100, 1001, 0]],
    ['null writes nothing', null, [900, 2100, 240, 100, 1001, 0]],
  ])('new single door: %s', (_name, values, expected) => {
    expect(sizes(write(model(1001), values))).toEqual(expected);
  });

  it('takes the opening direction fifth when the setting is on, for single and double doors only', () => {
    registerEditingSettings({ ...editingSettings(), showDoorOpenMode: true });
    expect(sizes(write(model(1001), [800, 2000, 120, 50, 2]))).toEqual([800, 2000, 120, 50, 1001, 2]);
    // For 1003 the map ends after the margin, so the 2 changes neither the type nor the opening
    // direction.
    expect(sizes(write(model(1003), [800, 2000, 120, 50, 2]))).toEqual([800, 2000, 120, 50, 1003, 0]);
  });

  it('an edited door takes its type fifth', () => {
    const { house } = plainRoom();
    const door = model(1001);
    // Being in house.models under its id is what makes the door an edited one, whose map has the
    // type in fifth place.
    house.addModel(door);
    expect(sizes(write(door, [800, 2000, 120, 50, 1004], house))).toEqual([800, 2000, 120, 50, 1004, 0]);
  });

  it('the entrance door without a room takes width, height and thickness only', () => {
    // An id starting with 'entrance' together with a null room id marks the entrance door. Its map
    // stops at the thickness, so the typed 50 leaves the margin at 100.
    const door = model(1001, {}, 'entrance1a2b');
    expect(sizes(write(door, [800, 2200, 300, 50]))).toEqual([800, 2200, 300, 100, 1001, 0]);
    const inRoom = model(1001, { roomId: 'r' }, 'entrance1a2b');
    expect(sizes(write(inRoom, [800, 2200, 300, 50]))).toEqual([800, 2200, 300, 50, 1001, 0]);
  });

  it('a column measured from two walls takes two margins; on a wall one', () => {
    // Having both refPoint and refAPoint sends the fourth value to anotherMargin. Thickness is not
    // in this map: the third value, 300, is the margin.
    const free = write(model(2003, { refPoint: { x: 0, y: 500 }, refAPoint: { x: 500, y: 0 } }), [400, 2800, 300, 600]);
    expect([free.width, free.height, free.margin, free.anotherMargin]).toEqual([400, 2800, 300, 600]);
    const onWall = write(model(2003, { anotherMargin: 7 }), [400, 2800, 300, 600]);
    expect([onWall.width, onWall.height, onWall.margin, onWall.anotherMargin]).toEqual([400, 2800, 300, 7]);
  });
});

describe('findLineOfModel', () => {
  it('finds the room wall next to the footprint corner p2, else null', () => {
    const { house, walls } = plainRoom();
    // Centre y = -120 puts the footprint between y = -240 and 0, so p2 lies on the top wall. In
    // the middle of the room p2 is far beyond the 200 mm limit from each wall.
    expect(findLineOfModel(house, model(1001, { centerPoint: { x: 1000, y: -120 } }))).toBe(walls[0]);
    expect(findLineOfModel(house, model(1001, { centerPoint: { x: 2000, y: 1500 } }))).toBeNull();
  });

  it('answers null for a model whose footprint cannot be read', () => {
    const m = new Model();
    expect(findLineOfModel(plainRoom().house, m)).toBeNull();
  });
});

describe('changeModelMargin', () => {
  /** A 3600 × 3000 room; its top wall runs from (0, 0) to (3600, 0). */
  function room3600() {
    const house = newHouse();
    const room = addRoomRing(house, 'r', rect(0, 0, 3600, 3000));
    const top = house.lines.get(room.lineIds[0])!;
    return { house, top };
  }
  // The measure point is the model's near edge, `margin` from the corner (0, 0), and the centre
  // lies half a width further. Overridden fields do not update the others.
  const onTop = (top: Line, type: number, width: number, margin: number, fields: Partial<Model> = {}): Model =>
    model(type, {
      width,
      margin,
      lineId: top.id,
      refPoint: { x: 0, y: 0 },
      measurePoint: { x: margin, y: 0 },
      centerPoint: { x: margin + width / 2, y: 120 },
      ...fields,
    });
  const state = (m: Model) => ({ margin: m.margin, refPoint: m.refPoint, measurePoint: m.measurePoint, refAPoint: m.refAPoint });

  it('moves a 900 mm door at 300 on a 3600 mm wall to 2400 from the other end, and back', () => {
    const { house, top } = room3600();
    const door = onTop(top, 1001, 900, 300);
    // 3600 - 900 - 300 = 2400. The centre's foot is x = 750, and half the width towards the new
    // corner gives 1200. The second call finds refPoint at the end corner, picks the start again,
    // and gets 3600 - 900 - 2400 = 300.
    expect(changeModelMargin(house, door)).toBe(true);
    expect(state(door)).toEqual({ margin: 2400, refPoint: { x: 3600, y: 0 }, measurePoint: { x: 1200, y: 0 }, refAPoint: null });
    expect(changeModelMargin(house, door)).toBe(true);
    expect(state(door)).toEqual({ margin: 300, refPoint: { x: 0, y: 0 }, measurePoint: { x: 300, y: 0 }, refAPoint: null });
  });

  it.each([5003, 5008])('%i is measured with its thickness', (type) => {
    const { house, top } = room3600();
    // The centre is the margin 500 plus half the thickness. Using the width of 3000 would give 100
    // instead of 2980.
    const tool = onTop(top, type, 3000, 500, { thick: 120, centerPoint: { x: 560, y: 1500 } });
    expect(changeModelMargin(house, tool)).toBe(true);
    expect(tool.margin).toBe(3600 - 120 - 500);
  });

  it('keeps the measure point 200 mm inside the model when the new margin is 0', () => {
    const { house, top } = room3600();
    // 3600 - 900 - 2700 = 0, so the door touches the far corner. Its foot is x = 3150 and the
    // reach drops from 450 to 250, giving 3400; at full reach the measure point would coincide
    // with refPoint.
    const door = onTop(top, 1001, 900, 2700);
    expect(changeModelMargin(house, door)).toBe(true);
    expect(state(door)).toEqual({ margin: 0, refPoint: { x: 3600, y: 0 }, measurePoint: { x: 3400, y: 0 }, refAPoint: null });
  });

  it('moves refAPoint by the vector the measure point moved', () => {
    const { house, top } = room3600();
    const m = onTop(top, 1001, 900, 300, { refAPoint: { x: 750, y: 1500 } });
    expect(changeModelMargin(house, m)).toBe(true);
    // The measure point goes from 300 to 1200, so refAPoint shifts by the same 900.
    expect(m.refAPoint).toEqual({ x: 1650, y: 1500 });
  });

  // The rows leave by different exits. A missing wall is refused before any work; unlinked corners
  // and the missing measure point throw ahead of the assignments that end the try block; the beam
  // gets the default switch, which answers false.
  it.each<[string, (h: House, top: Line) => Model]>([
    ['no wall id', (_h, top) => onTop(top, 1001, 900, 300, { lineId: null })],
    ['a wall id of no wall', (_h, top) => onTop(top, 1001, 900, 300, { lineId: 'gone' })],
    [
      'a wall whose corners are not linked',
      (h, top) => {
        const loose = new Line();
        loose.id = 'loose';
        loose.length = 3600;
        h.lines.set(loose.id, loose);
        return onTop(top, 1001, 900, 300, { lineId: 'loose' });
      },
    ],
    ['a refAPoint without a measure point', (_h, top) => onTop(top, 1001, 900, 300, { measurePoint: null, refAPoint: { x: 1, y: 1 } })],
    ['a beam, whose switch is not written yet', (_h, top) => onTop(top, 2001, 900, 300)],
  ])('answers false with nothing changed: %s', (_name, make) => {
    const { house, top } = room3600();
    const m = make(house, top);
    const before = m.toMap();
    expect(changeModelMargin(house, m)).toBe(false);
    expect(m.toMap()).toEqual(before);
  });

  it('hands the beam to its own switch', () => {
    const seen: Model[] = [];
    restore = scriptFamilies({ changeBeamMargin: (_h, m) => (seen.push(m), true) });
    const { house, top } = room3600();
    const beam = onTop(top, 2001, 900, 300);
    expect(changeModelMargin(house, beam)).toBe(true);
    expect(seen).toEqual([beam]);
    // The beam leaves before the general calculation, which would have made the margin 2400.
    expect(beam.margin).toBe(300);
  });
});

describe('onDragFurnitureEnd', () => {
  function furniture(): Furniture {
    const f = new Furniture();
    f.id = 'f';
    f.type = 8001;
    f.width = 1000;
    f.thick = 500;
    f.height = 700;
    f.offGround = 40;
    f.centerPoint = { x: 2000, y: 1000 };
    return f;
  }
  const sizes = (f: Furniture) => [f.width, f.thick, f.height, f.offGround];

  // The functions delay reading S until the test runs. The first bad value in order decides, so
  // four zeros report the length. 0.5 is below the minimum of 1, '600' is a string, and absent
  // values count as invalid.
  it.each<[readonly unknown[] | null, () => string]>([
    [[0, 600, 800, 0], () => S.draw_extension_17],
    [[0, 0, 0, 0], () => S.draw_extension_17],
    [[1200, 0, 800, 0], () => S.draw_extension_18],
    [[1200, 600, 0.5, 0], () => S.draw_extension_47],
    [[1200, '600', 800, 0], () => S.draw_extension_18],
    [null, () => S.draw_extension_17],
    [[], () => S.draw_extension_17],
    [[1200], () => S.draw_extension_18],
    [[1200, 600], () => S.draw_extension_47],
  ])('%j: code 0 with the first missing or invalid value, nothing written', (values, msg) => {
    const f = furniture();
    expect(onDragFurnitureEnd(f, values)).toEqual({ code: 0, msg: msg() });
    expect(sizes(f)).toEqual([1000, 500, 700, 40]);
  });

  // With four values the last is the rotation, so 45 is not taken for a height above the floor.
  // With exactly five, the fourth is that height. Six values set the sizes but leave offGround at
  // 40.
  it.each<[number[], number[]]>([
    [[1200, 600, 800, 45], [1200, 600, 800, 40]],
    [[1200, 600, 800, 300, 45], [1200, 600, 800, 300]],
    [[1200, 600, 800, 300, 45, 9], [1200, 600, 800, 40]],
  ])('%j sets the sizes (offGround only from five values)', (values, expected) => {
    const f = furniture();
    const rectBefore = f.getModelRect();
    expect(onDragFurnitureEnd(f, values)).toEqual({ code: 1, msg: '' });
    expect(sizes(f)).toEqual(expected);
    expect(f.getModelRect()).not.toEqual(rectBefore);
    expect(f.rotate).toBe(0);
  });
});

describe('EditorHarness', () => {
  // Adds a fifth wall to the four of plainRoom, so the wall count tells whether the plan was
  // rolled back.
  const addWall = (house: House): void => {
    const a = house.addCorner(100, 100);
    const b = house.addCorner(100, 900);
    house.addLine(a, b);
  };

  // On -1 the tools 5003, 5008 and 5009 get the plan restored, while a door leaves the added wall
  // in place, as does 5003 on 0. On code 1 the door joins the plan, the types 5001 to 5008 listed
  // here do not, and 5009 follows the `add` flag.
  it.each<[number, number, boolean | undefined, boolean, boolean]>([
    // type, code, "add", plan restored, model added
    [5003, -1, undefined, true, false],
    [5008, -1, undefined, true, false],
    [5009, -1, undefined, true, false],
    [1001, -1, undefined, false, false],
    [1001, 1, undefined, false, true],
    [5001, 1, undefined, false, false],
    [5002, 1, undefined, false, false],
    [5003, 1, undefined, false, false],
    [5008, 1, undefined, false, false],
    [5009, 1, true, false, true],
    [5009, 1, false, false, false],
    [5003, 0, undefined, false, false],
  ])('type %i, code %i, add %s: restored %s, added %s', (type, code, add, restored, added) => {
    const drop: FamilyDrop = (house) => {
      addWall(house);
      return { ...editResult(code), ...(add === undefined ? {} : { add }) };
    };
    restore = scriptFamilies({ onDragOpeningEnd: drop, onDragArcWallEnd: drop, onDragArcWindowEnd: drop, onDragPartWallEnd: drop, onDragSplitRoomEnd: drop, onDragRemovewallEnd: drop });
    const { house } = plainRoom();
    const harness = new EditorHarness(house);
    const m = model(type);
    harness.drop(m, [1]);
    expect(harness.house.lines.size).toBe(restored ? 4 : 5);
    expect(harness.house.models.get(m.id) === m).toBe(added);
  });
});
