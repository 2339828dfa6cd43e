/*
 * Runs boards, panels, drawers and rails through the shared record code: building or reading a
 * part, writing it with toMap, and reading the result back. The first group fixes key order,
 * number formats, the showFlag rule, extras and identity; the later ones fix which bad values are
 * refused on reading, which are replaced or passed over, and how a failed write is logged. Tests
 * that hold for the four classes alike run from one table of factories. A fake set of services is
 * registered around each test, and the write failures are counted in its error list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonReadError } from '../../platform/json/JsonReader';
import { encodeJsonObject } from '../../platform/json/JsonWriter';
import { BF_PLANE_RECORD, BFPlane } from './BFPlane';
import { BoardLight } from './BoardLight';
import { registerCabinetModelServices } from './cabinetModelServices';
import type { CabinetPart } from './CabinetPart';
import { CLAP_BOARD_RECORD, ClapBoard } from './ClapBoard';
import { G_DRAWER_RECORD, GDrawer } from './GDrawer';
import { MaterialInfo } from './MaterialInfo';
import { FakeCabinetServices } from './testing/fakeCabinetServices';
import { Yigan, YIGAN_RECORD } from './Yigan';

/**
 * Replaced before each test, so the error count checked at the end starts from an empty log.
 */
let fake: FakeCabinetServices;
beforeEach(() => {
  fake = new FakeCabinetServices();
  registerCabinetModelServices(fake);
});
// Null restores the unregistered services, so the fake does not outlive its test.
afterEach(() => registerCabinetModelServices(null));

/**
 * Written out by hand rather than taken from the record declarations: an accidental reorder or
 * rename of a stored key then fails here.
 */
const BOARD_KEYS = ['id', 'width', 'height', 'type', 'thick', 'direction', 'showFlag', 'margin0', 'margin1', 'margin2', 'margin3', 'material', 'roundPosition', 'roundRadius', 'cp', 'lights', 'corners'];
const PANEL_KEYS = ['id', 'width', 'type', 'height', 'thick', 'cp', 'offset', 'material', 'margin0', 'margin1', 'margin2', 'margin3', 'tjCount', 'doorCount', 'doorPosition', 'doorHandPosition', 'doorHandType', 'doorGap', 'showFlag', 'miters'];
const DRAWER_KEYS = ['id', 'width', 'height', 'depth', 'material', 'showFlag', 'bThick', 'rail', 'hReduce', 'gap', 'margin0', 'margin1', 'margin2', 'hasHoarding', 'hoardReduce', 'hasFPlane', 'reserveDepth', 'cp', 'handPosition'];
const RAIL_KEYS = ['id', 'width', 'height', 'depth', 'cp', 'showFlag'];
const LIGHT_KEYS = ['start', 'end', 'offset', 'position', 'width'];

/**
 * The material info is optional because the rail has none, yet one table must hold the four
 * classes.
 */
type Made = CabinetPart & { materialInfo?: MaterialInfo | null };

/**
 * Each row gives a label, a factory, the expected keys and whether the class has a material.
 * Factories are used because the tests change their part, so each needs a fresh one.
 */
const PARTS: Array<[string, () => Made, string[], boolean]> = [
  ['board', () => new ClapBoard(1), BOARD_KEYS, true],
  ['panel', () => new BFPlane(0), PANEL_KEYS, true],
  ['drawer', () => new GDrawer(), DRAWER_KEYS, true],
  ['rail', () => new Yigan(), RAIL_KEYS, false],
];

describe('stored records', () => {
  it.each(PARTS)('a %s writes its keys in order, "matPath" only with a material info', (_name, make, keys, hasMaterial) => {
    const part = make();
    // A new part has no material info yet, so "matPath" must be missing altogether, not null.
    expect(Object.keys(part.toMap())).toEqual(keys);
    if (!hasMaterial) return;
    const info = MaterialInfo.fromMap({ no: '3', localPath: 'pictures/root/cb3.jpg' });
    part.materialInfo = info;
    expect(Object.keys(part.toMap())).toEqual([...keys, 'matPath']);
    expect(part.toMap().matPath).toBe('cb3.jpg');
    // The info is set but has no local file name: the key is still written, with null as its
    // value.
    part.materialInfo = new MaterialInfo('4');
    expect(part.toMap().matPath).toBeNull();
  });

  it('writes its JSON text with reals carrying a fraction and integers without, lights, corners and miters included', () => {
    const board = ClapBoard.fromMap({ type: 1, width: 800, height: 18, thick: 550, cp: { x: 1, y: 2 }, lights: [{ start: 10, position: 1 }], corners: [{ position: 2, radius: 30 }] });
    board.materialInfo = MaterialInfo.fromMap({ no: '3', localPath: 'root/cb3.jpg' });
    // A JavaScript number does not say whether it is real or integer. The schema decides: width
    // 800 becomes 800.0, while direction stays 0.
    const text = encodeJsonObject(board.toMap(), CLAP_BOARD_RECORD.schema);
    expect(text).toContain('"width":800.0,"height":18.0,"type":1,"thick":550.0,"direction":0,"showFlag":0');
    expect(text).toContain('"roundPosition":0,"roundRadius":-1.0,"cp":{"x":1.0,"y":2.0}');
    // Only start and position were given for the light; the other keys come out with a new light's
    // values, such as width 15.0. "matPath" follows the last declared key.
    expect(text).toContain('"lights":[{"start":10.0,"end":0.0,"offset":0.0,"position":1,"width":15.0}],"corners":[{"position":2,"radius":30.0}],"matPath":"cb3.jpg"}');
    const door = BFPlane.fromMap({ type: 3, doorCount: 2, miters: [{ position: 1, angle: 45 }] });
    expect(encodeJsonObject(door.toMap(), BF_PLANE_RECORD.schema)).toContain('"tjCount":null,"doorCount":2,"doorPosition":0,"doorHandPosition":0,"doorHandType":"1","doorGap":0.0,"showFlag":0,"miters":[{"position":1,"angle":45.0}]}');
    expect(encodeJsonObject(new GDrawer().toMap(), G_DRAWER_RECORD.schema)).toContain('"hasHoarding":1,"hoardReduce":0.0');
    // The pattern is anchored at the end, so it also proves that nothing, "matPath" included,
    // follows a rail's showFlag.
    expect(encodeJsonObject(new Yigan().toMap(), YIGAN_RECORD.schema)).toMatch(/"cp":\{"x":0.0,"y":0.0\},"showFlag":0}$/);
  });

  it('a light writes its five keys', () => {
    expect(Object.keys(new BoardLight().toMap())).toEqual(LIGHT_KEYS);
    expect(BoardLight.fromMap({}).toMap()).toEqual({ start: 0, end: 0, offset: 0, position: 0, width: 15 });
  });

  it.each(PARTS)('a hidden %s is saved as shown and a deleted outer board keeps 2 either way', (_name, make) => {
    const part = make();
    part.showFlag = 1;
    // toMap without arguments writes for saving, where any showFlag other than 2 becomes 0.
    // Passing isSave false keeps the 1.
    expect(part.toMap().showFlag).toBe(0);
    expect(part.toMap({ isSave: false }).showFlag).toBe(1);
    part.showFlag = 2;
    expect(part.toMap().showFlag).toBe(2);
    expect(part.toMap({ isSave: false }).showFlag).toBe(2);
  });

  it.each(PARTS)('a %s reads back what it wrote, id included, cp rounded to 4 decimals', (_name, make) => {
    const part = make();
    // The part keeps the full 1.234567; rounding happens only when the point is encoded.
    part.set('cp', { x: 1.234567, y: -2 });
    const map = part.toMap();
    expect(map.cp).toEqual({ x: 1.2346, y: -2 });
    // The table holds factories only, so the static fromMap is reached through the part's own
    // constructor.
    const ctor = part.constructor as unknown as { fromMap(m: unknown): CabinetPart };
    const back = ctor.fromMap(map);
    expect(back.id).toBe(part.id);
    // Rounding 1.2346 again changes nothing, so a second write gives the same map as the first.
    expect(back.toMap()).toEqual(map);
    expect(back.equals(part)).toBe(true);
  });

  it.each(PARTS)('a %s keeps unknown keys as extras, after its own, and copies them', (_name, make) => {
    const part = make();
    const ctor = part.constructor as unknown as { fromMap(m: unknown): CabinetPart & { copy(): CabinetPart } };
    // "later" is unknown to the declarations and travels as an extra through reading, copying and
    // writing. "matPath" is handed to the keyed write instead of the extras, and with no material
    // info set it does not come back.
    const back = ctor.fromMap({ ...part.toMap(), later: { a: 1 }, matPath: 'old.jpg' });
    const map = back.copy().toMap();
    expect(Object.keys(map).at(-1)).toBe('later');
    expect(map.later).toEqual({ a: 1 });
    expect('matPath' in map).toBe(false);
  });

  it('gives a new part a 12-character id, and equality and hash by class and id', () => {
    const board = new ClapBoard(1);
    expect(board.id).toHaveLength(12);
    const panel = new BFPlane(0);
    // Sharing the id is not enough, since the classes differ. The board read below has another
    // type and width but the same class and id, and counts as equal.
    panel.id = board.id;
    expect(board.equals(panel)).toBe(false);
    const other = ClapBoard.fromMap({ type: 0, id: board.id, width: 5 });
    expect(other.equals(board)).toBe(true);
    expect(other.hashCode).toBe(board.hashCode);
  });
});

describe('bad input', () => {
  // The expected path is the class name, a dot and the top-level key. A fault deeper down, such as
  // a text under cp's x, is still reported as "ClapBoard.cp"; a record that is not a map gives the
  // class name alone.
  it.each([
    ['a text where a board wants a number', () => ClapBoard.fromMap({ type: 1, width: '800' }), 'ClapBoard.width'],
    ['a fraction where a board wants an integer', () => ClapBoard.fromMap({ type: 1, direction: 0.5 }), 'ClapBoard.direction'],
    ['null "showFlag" on a board', () => ClapBoard.fromMap({ type: 1, showFlag: null }), 'ClapBoard.showFlag'],
    ['a board without an integer "type"', () => ClapBoard.fromMap({ width: 800 }), 'ClapBoard.type'],
    ['a board with a fractional "type"', () => ClapBoard.fromMap({ type: 1.5 }), 'ClapBoard.type'],
    ['a number for a board\'s material', () => ClapBoard.fromMap({ type: 1, material: 3 }), 'ClapBoard.material'],
    ['a light of a wrong kind', () => ClapBoard.fromMap({ type: 1, lights: [{ start: 'a' }] }), 'ClapBoard.lights'],
    ['a cp without numbers', () => ClapBoard.fromMap({ type: 1, cp: { x: '1', y: 2 } }), 'ClapBoard.cp'],
    ['a panel with null "width"', () => BFPlane.fromMap({ type: 0, width: null }), 'BFPlane.width'],
    ['a fraction under a panel\'s "doorCount"', () => BFPlane.fromMap({ type: 3, doorCount: 1.5 }), 'BFPlane.doorCount'],
    ['a panel without "type"', () => BFPlane.fromMap({}), 'BFPlane.type'],
    ['a number under a panel\'s "miters"', () => BFPlane.fromMap({ type: 3, miters: 4 }), 'BFPlane.miters'],
    ['a drawer with null "rail"', () => GDrawer.fromMap({ rail: null }), 'GDrawer.rail'],
    ['a drawer with a text "hasFPlane"', () => GDrawer.fromMap({ hasFPlane: '1' }), 'GDrawer.hasFPlane'],
    ['a rail with null "id"', () => Yigan.fromMap({ id: null }), 'Yigan.id'],
    ['a rail record that is a list', () => Yigan.fromMap([1]), 'Yigan'],
  ])('%s fails with a read error naming the key', (_what, read, path) => {
    // Starts as null so that a read which wrongly succeeds fails the instance check below.
    let error: unknown = null;
    try {
      read();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as JsonReadError).path).toBe(path);
  });

  it('reads null under keys with defaults as the defaults', () => {
    // Here null is accepted because these keys declare what it stores: doorCount gives 1, miters
    // an empty list. tjCount may itself be null and stays so.
    const p = BFPlane.fromMap({ type: 0, doorCount: null, doorHandType: null, offset: null, margin2: null, showFlag: null, miters: null, tjCount: null });
    expect([p.doorCount, p.doorHandType, p.offset, p.margin2, p.showFlag, p.miters, p.tjCount]).toEqual([1, '1', 0, 0, 0, [], null]);
    expect(GDrawer.fromMap({ handPosition: null }).handPosition).toBe(0);
    expect(BoardLight.fromMap({ width: null, position: null }).toMap()).toEqual({ start: 0, end: 0, offset: 0, position: 0, width: 15 });
    expect(ClapBoard.fromMap({ type: 1, cp: null, material: null }).cp).toEqual({ x: 0, y: 0 });
  });

  it('leaves lights and corners alone for a value that is not a list, and skips elements that are not maps', () => {
    // Of the five lights the map and the BoardLight instance remain, with starts 5 and 0. In
    // corners, the number and the nested list are dropped.
    const board = ClapBoard.fromMap({ type: 1, lights: [{ start: 5 }, 3, 'x', null, new BoardLight()], corners: [{ position: 1, radius: 20 }, 7, [1]] });
    expect(board.lights.map((l) => l.start)).toEqual([5, 0]);
    expect(board.corners).toEqual([{ position: 1, radius: 20 }]);
    board.set('lights', 'none');
    board.set('corners', { position: 0 });
    // Null does not clear the lights: these two fields pass over anything but a list, whereas a
    // panel's miters turn null into an empty list.
    board.set('lights', null);
    expect([board.lights.length, board.corners.length]).toEqual([2, 1]);
    // The passed-over values leave the new board's own empty lists in place.
    const again = ClapBoard.fromMap({ type: 1, lights: 5, corners: null });
    expect([again.lights, again.corners]).toEqual([[], []]);
  });

  it('refuses by key what reading refuses, as a type error', () => {
    const board = new ClapBoard(1);
    // The keyed write throws the plain TypeError; only reading a whole record wraps it in a
    // JsonReadError with a path.
    expect(() => board.set('width', null)).toThrow(TypeError);
    expect(() => board.set('type', 0.5)).toThrow(TypeError);
    expect(() => new GDrawer().set('rail', '13')).toThrow(TypeError);
    // A keyed write to an undeclared key is ignored without an error, and the keyed read then
    // gives null. Extras are collected only while a stored record is read.
    board.set('unknown', 5);
    expect(board.get('unknown')).toBeNull();
  });
});

describe('a value that cannot be written', () => {
  // Object.assign puts the bad value straight on the field, past the check in the keyed write, so
  // that toMap is the first to meet it.
  it.each([
    ['a board', () => Object.assign(new ClapBoard(1), { width: Number.NaN }), 'width'],
    ['a panel', () => Object.assign(new BFPlane(3), { doorCount: 1.5 }), 'doorCount'],
    ['a drawer', () => Object.assign(new GDrawer(), { material: 7 }), 'material'],
    ['a board with a broken light', () => Object.assign(new ClapBoard(1), { lights: [Object.assign(new BoardLight(), { width: undefined })] }), 'width'],
  ])('makes toMap of %s fail after its log entry, naming the key', (_what, make, key) => {
    const part = make();
    expect(() => part.toMap()).toThrow(key);
    // Exactly one entry, also for the broken light: its failure is logged once, by the board that
    // contains it.
    expect(fake.errors).toHaveLength(1);
    expect(String(fake.errors[0])).toContain('toMap error');
  });
});
