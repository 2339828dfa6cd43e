/*
 * Checks that a room's measures survive storage: written text is compared exactly, then maps are
 * read back, both well-formed and spoiled. A map that cannot be read yields null instead of an
 * exception, so the cases compare results directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoomArea } from './RoomArea';

// Keeps console.error output out of the test run; no case asserts on it. The spy is set anew each
// time because the hook below restores it.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('RoomArea', () => {
  it('writes its JSON keys in order, each measure as a real', () => {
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
    expect(row.deepCopy()).not.toBe(row);
  });

  // A missing measure defaults to 0, but one of the wrong kind rejects the whole row, as does a
  // missing id.
  it.each<[string, unknown, RoomArea | null]>([
    ['missing measures read as 0', { id: 'r', name: 'x' }, new RoomArea({ id: 'r', name: 'x' })],
    ['a null name stays null', { id: 'r', name: null, ground_area: 3 }, new RoomArea({ id: 'r', groundArea: 3 })],
    ['an integral measure is a real', { id: 'r', ground_area: 12 }, new RoomArea({ id: 'r', groundArea: 12 })],
    ['no id', { name: 'x' }, null],
    ['a measure that is text', { id: 'r', ground_area: '12' }, null],
    ['not an object', ['r'], null],
  ])('fromMap: %s', (_, map, want) => {
    expect(RoomArea.fromMap(map)).toEqual(want);
  });
});
