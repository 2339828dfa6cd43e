/*
 * Compares member names to check that the room area objects add nothing already defined by the
 * room or editing ones, where a clash would leave two functions competing for one name.
 */
import { describe, expect, it } from 'vitest';
import { EditingHouseFunc } from '../../editing/editingHouseFunc';
import { HouseRooms } from '../houseRooms';
import { RoomsHouseFunc } from '../roomsHouseFunc';
import { HouseAreas } from './index';
import { roomAreasHouseFunc } from './roomAreasHouseFunc';

describe('the parts of this folder', () => {
  it('add members to HouseFunc without shadowing the room and editing families', () => {
    const taken = new Set([...Object.keys(RoomsHouseFunc), ...Object.keys(EditingHouseFunc)]);
    // Comparing the clashing names with an empty list, rather than checking a count, makes a
    // failure print the names that collide.
    expect(Object.keys(roomAreasHouseFunc).filter((k) => taken.has(k))).toEqual([]);
  });

  it('add plan operations without shadowing the room ones', () => {
    const taken = new Set(Object.keys(HouseRooms));
    expect(Object.keys(HouseAreas).filter((k) => taken.has(k))).toEqual([]);
    for (const fn of [...Object.values(HouseAreas), ...Object.values(roomAreasHouseFunc)]) expect(typeof fn).toBe('function');
  });
});
