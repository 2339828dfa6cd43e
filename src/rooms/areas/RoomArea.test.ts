/*
 * Checks the round trip of a room-area row between its object, its map and the JSON text of a
 * list. Writing must keep the key order and give whole reals a fraction, while reading must take
 * whole numbers and answer null for a row that breaks the schema. The error console is silenced
 * around each test because a refused row is logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoomArea } from './RoomArea';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('RoomArea', () => {
  it('writes its JSON keys in order, each measure as a real', () => {
    // 14 is whole and must come out as 14.0; the second row shows the constructor's defaults, a
    // null name and six zeros.
    const rows = [
      new RoomArea({ id: 'idoftotalhouse', name: '总面积', groundArea: 12.21, wallArea: 35.06, bottomPerimeter: 13.1, topPerimeter: 14, doorArea: 1.89, windowArea: 2.25 }),
      new RoomArea({ id: 'r1' }),
    ];
    expect(RoomArea.listToJson(rows)).toBe(
      '[{"id":"idoftotalhouse","name":"总面积","ground_area":12.21,"wall_area":35.06,"bottom_perimeter":13.1,"top_perimeter":14.0,"door_area":1.89,"window_area":2.25},' +
        '{"id":"r1","name":null,"ground_area":0.0,"wall_area":0.0,"bottom_perimeter":0.0,"top_perimeter":0.0,"door_area":0.0,"window_area":0.0}]',
    );
  });

  it('reads back what it wrote', () => {
    const row = new RoomArea({ id: 'r', name: '卧室', groundArea: 9, wallArea: 30.5, bottomPerimeter: 11.1, topPerimeter: 12, doorArea: 1.89, windowArea: 0 });
    expect(RoomArea.fromMap(JSON.parse(JSON.stringify(row.toMap())))).toEqual(row);
    expect(row.deepCopy()).toEqual(row);
    // toEqual would also pass if deepCopy returned the row itself, so identity is checked apart.
    expect(row.deepCopy()).not.toBe(row);
  });

  // A row that reads correctly, so a case spread over it differs in one key only.
  const full = { id: 'r', name: 'x', ground_area: 3, wall_area: 20.5, bottom_perimeter: 8, top_perimeter: 8.5, door_area: 1.89, window_area: 1.2 };
  it.each<[string, unknown, RoomArea | null]>([
    ['missing measures', { id: 'r', name: 'x' }, null],
    ['one null measure', { ...full, window_area: null }, null],
    ['a null name stays null', { ...full, name: null }, new RoomArea({ id: 'r', groundArea: 3, wallArea: 20.5, bottomPerimeter: 8, topPerimeter: 8.5, doorArea: 1.89, windowArea: 1.2 })],
    ['an integral measure is a real', { ...full, ground_area: 12 }, new RoomArea({ id: 'r', name: 'x', groundArea: 12, wallArea: 20.5, bottomPerimeter: 8, topPerimeter: 8.5, doorArea: 1.89, windowArea: 1.2 })],
    ['no id', { name: 'x' }, null],
    ['a measure that is text', { id: 'r', ground_area: '12' }, null],
    ['not an object', ['r'], null],
  ])('fromMap: %s', (_, map, want) => {
    expect(RoomArea.fromMap(map)).toEqual(want);
  });
});
