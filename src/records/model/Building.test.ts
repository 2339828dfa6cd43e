/*
 * Pins how a house record is read, written, copied, mirrored and sorted. `fromMap` checks types
 * strictly and `toMap` fills in defaults, so most round trips are compared through the maps rather
 * than the objects. The copy and mirror tests start from one full house whose plan comes from a
 * fixture file, and read the resulting plan text back with `House.fromJsonStr`. Before each test
 * the logged-in user is mocked as user 7 and `console.error` is silenced; both are restored
 * afterwards.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../account/User';
import { UserManager } from '../../account/UserManager';
import { House } from '../../house/House';
import { copyBuilding, createEmptyBuilding } from '../houseSync/newBuildings';
import { Building, floorNumber, sortFloors } from './Building';

const PLAN = readFileSync(join(__dirname, '../../../test/fixtures/records-house.json'), 'utf8');
/**
 * Has to be the number used inside the fixture plan: the copy tests check that it's gone, which
 * would prove nothing if it had never been there.
 */
const PLAN_NO = 'ab12cd34ef56';

/**
 * The key order `toMap` must keep. `id` isn't listed because it is added at the end, and only once
 * the record has one.
 */
const MAP_ORDER = [
  'no', 'community', 'floor', 'house_type', 'house_data', 'location', 'sync', 'customer_name', 'customer_mobile', 'house_area',
  'user_id', 'cover_url', 'modify_time', 'create_time', 'material_data', 'quotation_data', 'layout_data', 'chaigai_data',
  'need_pull_netdata', 'flat_pic_path', 'flat_pic_uploaded', 'layout_pic_path', 'layout_pic_uploaded', 'hx_apartmentId',
  'total_area', 'sketch_local_url', 'remarks', 'direction', 'shuidian_data', 'tile_data', 'ruler_info', 'draw_type',
  'measure_mode', 'parent_no',
];

/**
 * Many values differ from the defaults on purpose, such as direction 90 against -1 and area 56.5
 * against 0, so a column lost on the way shows up. `draw_type` and `parent_no` do not.
 */
function fullHouse(): Building {
  const b = Building.fromMap({ no: PLAN_NO, user_id: 7, modify_time: 1700000100, create_time: 1700000000 });
  Object.assign(b, {
    community: '幸福里',
    floor: '3栋2单元',
    house_type: '两室一厅',
    location: '浙江-杭州-西湖_33-3301-330106',
    customer_mobile: '13800000000',
    customer_name: '王',
    house_area: '[12.5]',
    house_data: PLAN,
    cover_url: 'http://x/cover.png',
    material_data: '[1]',
    quotation_data: '[2]',
    chaigai_data: '{}',
    flat_pic_path: '/support/flat.png',
    flat_pic_uploaded: 1,
    layout_pic_path: '/support/layout.png',
    layout_pic_uploaded: 1,
    total_area: 56.5,
    sketch_local_url: '/support/s.png',
    remarks: '备注',
    layout_data: `{"house":"${PLAN_NO}"}`,
    shuidian_data: `{"no":"${PLAN_NO}"}`,
    tile_data: '{}',
    ruler_info: '{"scale":1.0}',
    hx_apartmentId: 'hx1',
    need_pull_netdata: 1,
    sync: 1,
    direction: 90,
    draw_type: 0,
    measure_mode: 1,
    parent_no: null,
  });
  return b;
}

beforeEach(() => {
  // New and copied houses take their `user_id` from this user, which is why the tests expect 7.
  vi.spyOn(UserManager, 'user', 'get').mockReturnValue(new User(7, '13800000000'));
  // Failing mirrors log an error; this keeps the expected ones out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('toMap', () => {
  it('writes every column in the stored order with the defaults of a record without values, and no id until it has one', () => {
    const b = new Building('n1', 3, 10, 9);
    // Nulls set by hand, to show that `toMap` writes them as 0.
    b.draw_type = null;
    b.measure_mode = null;
    const map = b.toMap();
    expect(Object.keys(map)).toEqual(MAP_ORDER);
    expect(map).toMatchObject({ sync: 0, need_pull_netdata: 0, total_area: 0, direction: -1, measure_mode: 0, draw_type: 0, community: null, parent_no: null });
    b.id = 42;
    expect(Object.keys(b.toMap())).toEqual([...MAP_ORDER, 'id']);
    expect(b.toMap().id).toBe(42);
  });

  it('round-trips a full record through fromMap', () => {
    const b = fullHouse();
    b.id = 5;
    const again = Building.fromMap(b.toMap());
    // Comparing maps leaves out `isTop`, which is no column, so it gets its own check below.
    expect(again.toMap()).toEqual(b.toMap());
    expect(again.isTop).toBe(false);
  });
});

describe('fromMap', () => {
  // The four fields a record can't do without; the failing cases below drop or spoil one of them,
  // or add an optional field of the wrong type.
  const base = { no: 'n1', user_id: 1, modify_time: 2, create_time: 3 };

  it('reads a missing direction as -1 and measure_mode as 0 and leaves a missing draw_type missing', () => {
    const b = Building.fromMap(base);
    // Reading and writing differ here: a missing `draw_type` or `sync` stays null in the record,
    // and becomes 0 only in `toMap`.
    expect([b.direction, b.measure_mode, b.draw_type, b.sync, b.id]).toEqual([-1, 0, null, null, null]);
  });

  it('reads back a layout type that SQLite stored as a number in the INTEGER column as its text', () => {
    // An INTEGER column turns the text "3" into the number 3, so this field accepts a number.
    // `community` doesn't: the numeric case below must throw.
    expect(Building.fromMap({ ...base, house_type: 3 }).house_type).toBe('3');
  });

  // Nothing is converted: "1" is not taken for 1, nor true for a number, and 3.5 is not rounded.
  it.each([
    ['a missing no', { user_id: 1, modify_time: 2, create_time: 3 }],
    ['a missing user_id', { no: 'n1', modify_time: 2, create_time: 3 }],
    ['a missing modify_time', { no: 'n1', user_id: 1, create_time: 3 }],
    ['a numeric no', { ...base, no: 12 }],
    ['a text user_id', { ...base, user_id: '1' }],
    ['a fractional create_time', { ...base, create_time: 3.5 }],
    ['a numeric community', { ...base, community: 5 }],
    ['a text sync', { ...base, sync: '1' }],
    ['a text total_area', { ...base, total_area: '1.5' }],
    ['a boolean draw_type', { ...base, draw_type: true }],
  ])('fails on %s', (_name, map) => {
    expect(() => Building.fromMap(map)).toThrow(TypeError);
  });
});

describe('new records', () => {
  it('createEmptyBuilding makes a plan house of the logged-in user with empty facts', () => {
    const b = createEmptyBuilding();
    expect(b.no).toMatch(/^[0-9a-f]{12}$/);
    expect(b).toMatchObject({ user_id: 7, community: '', location: '', floor: '', remarks: '', house_type: '其他', sync: 0, draw_type: 0, measure_mode: 0, isTop: false });
    expect(b.modify_time).toBe(b.create_time);
    // Record times are in seconds, hence the division; five seconds leave room for a slow run.
    expect(Math.abs(b.create_time - Date.now() / 1000)).toBeLessThan(5);
  });

  it('empty is the placeholder "-1" of user -1 at time 0', () => {
    expect(Building.empty()).toMatchObject({ no: '-1', user_id: -1, modify_time: 0, create_time: 0, community: null, draw_type: null });
  });
});

describe('the form texts a record cannot keep', () => {
  it('a row or server map holding a NUL or a lone surrogate half in a form text reads without it; design texts are read as they are', () => {
    const b = Building.fromMap({ no: 'n1', user_id: 1, modify_time: 1, create_time: 1, customer_name: '甲\u0000乙', community: '\uDE00幸福里', floor: '3\u0000F', remarks: '行一\n行二\t😀', layout_data: '{"a":"\\u0000"}' });
    expect([b.customer_name, b.community, b.floor, b.remarks, b.layout_data]).toEqual(['甲乙', '幸福里', '3F', '行一\n行二\t😀', '{"a":"\\u0000"}']);
  });

  it('a record given such a character in memory is written without it', () => {
    const b = Building.fromMap({ no: 'n1', user_id: 1, modify_time: 1, create_time: 1 });
    b.customer_name = '甲\u0000乙';
    b.location = '浙江\uD83D';
    // The escape takes the first four zeros, so the text is "138", a NUL and "0000", and is
    // written as "1380000". Plain assignment and `set` are both covered.
    b.set('customer_mobile', '138\u00000000');
    expect(b.toMap()).toMatchObject({ customer_name: '甲乙', location: '浙江', customer_mobile: '1380000' });
  });
});

describe('copy and mirror', () => {
  it('a plain copy gets "(复制)" + the name, a new number in its plan and keeps cover, layers and area', () => {
    const src = fullHouse();
    const c = copyBuilding(src);
    expect(c.no).not.toBe(src.no);
    expect(c.community).toBe('(复制)幸福里');
    expect(c.house_data).not.toContain(PLAN_NO);
    // Parsing the plan shows the new number sits in its `id`, not merely that the old one has
    // gone.
    expect(House.fromJsonStr(c.house_data)?.id).toBe(c.no);
    expect(c.layout_data).toBe(`{"house":"${c.no}"}`);
    expect(c.shuidian_data).toBe(`{"no":"${c.no}"}`);
    expect(c).toMatchObject({ cover_url: src.cover_url, material_data: '[1]', quotation_data: '[2]', chaigai_data: '{}', total_area: 56.5, sketch_local_url: '/support/s.png', flat_pic_path: '/support/flat.png' });
    // The source has `sync` and both upload flags at 1; the copy starts again at 0, though it
    // keeps the picture paths.
    expect(c).toMatchObject({ sync: 0, flat_pic_uploaded: 0, layout_pic_uploaded: 0, direction: 90, draw_type: 0, measure_mode: 1, parent_no: null, user_id: 7 });
    // All four are filled in the source, so the nulls show they are deliberately not carried over.
    expect([c.tile_data, c.ruler_info, c.hx_apartmentId, c.need_pull_netdata]).toEqual([null, null, null, null]);
    expect(c.floor).toBe(src.floor);
  });

  it('a mirror copy gets "(镜像)" + the name and leaves out cover, thumbnail, pictures, layers and area', () => {
    const c = copyBuilding(fullHouse(), { isMirror: true });
    expect(c.community).toBe('(镜像)幸福里');
    expect(c.house_data).not.toContain(PLAN_NO);
    expect([c.cover_url, c.sketch_local_url, c.material_data, c.quotation_data, c.chaigai_data, c.layout_data, c.shuidian_data, c.total_area, c.flat_pic_path, c.layout_pic_path]).toEqual(Array(10).fill(null));
    // The mirrored area is null in memory but 0 in the written map.
    expect(c.toMap().total_area).toBe(0);
  });

  it('a copy of a floor is a house, and missing direction, draw_type and mode become -1, 0 and 0', () => {
    const src = Building.fromMap({ no: 'f1', user_id: 1, modify_time: 1, create_time: 1, parent_no: 'h1', floor: '2F' });
    // Set to null by hand, because `fromMap` has already filled in -1 and 0 for the missing
    // values.
    src.direction = null;
    src.measure_mode = null;
    const c = copyBuilding(src);
    expect([c.parent_no, c.direction, c.draw_type, c.measure_mode, c.community]).toEqual([null, -1, 0, 0, '(复制)']);
  });

  it('mirrorData flips the plan about its centre and keeps every room running head to tail', () => {
    const b = fullHouse();
    expect(b.mirrorData()).toBe(true);
    const h = House.fromJsonStr(b.house_data)!;
    const xy = (id: string) => [h.corners.get(id)!.x, h.corners.get(id)!.y];
    expect([xy('a'), xy('b'), xy('c'), xy('d')]).toEqual([[5000, 1000], [1000, 1000], [1000, 4000], [5000, 4000]]);
    const room = h.rooms.get('r1')!;
    expect([room.posX, room.posY]).toEqual([4000, 2500]);
    // Mirroring reverses the direction in which a ring turns, so the walls are listed backwards.
    expect(room.lineIds).toEqual(['w4', 'w3', 'w2', 'w1']);
    const ring = room.lineIds.map((id) => [h.lines.get(id)!.startCornerId, h.lines.get(id)!.endCornerId]);
    // Each wall must start where the one before it ended: a to d, d to c, c to b, and b back to a.
    expect(ring).toEqual([['a', 'd'], ['d', 'c'], ['c', 'b'], ['b', 'a']]);
    const door = h.models.get('door1')!;
    expect(door.centerPoint).toEqual({ x: 5000, y: 2000 });
    // The door stays on the wall between a and d at x = 5000, with its measuring point 500 to the
    // left, towards the room.
    expect(door.measurePoint).toEqual({ x: 4500, y: 2000 });
    expect(door.rotate).toBeCloseTo((3 * Math.PI) / 2, 9);
    // The bay window takes its rotation from its (mirrored) wall, which runs right to left.
    expect(h.models.get('bay1')!.rotate).toBeCloseTo(0, 9);
  });

  // Having nothing to mirror counts as success, and null and "" are each kept as they were.
  it.each([
    ['an empty plan', '', true],
    ['no plan', null, true],
  ])('mirrorData of %s changes nothing and answers true', (_n, data, ok) => {
    const b = fullHouse();
    b.house_data = data;
    expect(b.mirrorData()).toBe(ok);
    expect(b.house_data).toBe(data);
  });

  it('mirrorData of the damaged plan (records its reading skips) answers false, keeps the text and logs why', () => {
    const damaged = readFileSync(join(__dirname, '../../../test/fixtures/house-damaged.json'), 'utf8');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const b = fullHouse();
    b.house_data = damaged;
    expect(b.mirrorData()).toBe(false);
    // Records skipped while reading would be lost if the plan were written back, so the text must
    // stay untouched.
    expect(b.house_data).toBe(damaged);
    expect(errors.mock.calls.map((c) => String(c[0])).join('\n')).toMatch(/not mirrored, reading the plan skipped house\.corners\[2\] \(id text-x\)/);
    errors.mockRestore();
  });

  it('mirrorData of an unreadable plan answers false and keeps the text', () => {
    const b = fullHouse();
    b.house_data = '{"id": 12, broken';
    expect(b.mirrorData()).toBe(false);
    expect(b.house_data).toBe('{"id": 12, broken');
  });

  it('mirrorData of a plan whose room names a missing wall answers false and keeps the text', () => {
    const b = fullHouse();
    const plan = JSON.parse(PLAN) as { rooms: { lineIds: string[] }[] };
    // The JSON stays valid; only the reference leads nowhere, so this fails at a later point than
    // broken text does.
    plan.rooms[0].lineIds.push('nowhere');
    b.house_data = JSON.stringify(plan);
    // Taken after `JSON.stringify`, whose spacing need not match that of the fixture.
    const before = b.house_data;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(b.mirrorData()).toBe(false);
    expect(b.house_data).toBe(before);
    expect(error).toHaveBeenCalled();
  });
});

describe('floors', () => {
  // A minus sign belongs to the number, so "-1F" is -1, but "B1" has none and gives null.
  it.each([
    ['2F', 2],
    ['-1F', -1],
    ['10F', 10],
    ['B1', null],
    ['', null],
    [null, null],
  ])('the number of label %j is %j', (label, n) => {
    expect(floorNumber(label)).toBe(n);
  });

  it('sorts highest first, a label that is no number first of all', () => {
    const f = (floor: string) => Object.assign(new Building(floor, 1, 1, 1), { floor });
    // The floors below ground show that numbers are compared: in descending text order "-2F" would
    // come before "-1F".
    expect(sortFloors([f('2F'), f('-1F'), f('999F'), f('3F'), f('-2F')]).map((b) => b.floor)).toEqual(['999F', '3F', '2F', '-1F', '-2F']);
  });
});
