/*
 * Exercises the per-house list of edited walls through its exported functions. The list is module
 * state shared by the tests, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getTileCheckMap, needRemoveWallTile, pushTileCheckData, removeTileHouseCheck, resetTileCheckForTesting } from './tileCheck';

beforeEach(() => resetTileCheckForTesting());

describe('the tile check list', () => {
  it('lists a wall once per house, making the house\'s list on the first push', () => {
    expect(getTileCheckMap().size).toBe(0);
    pushTileCheckData('h1', 'l1');
    pushTileCheckData('h1', 'l2');
    // The repeated l1 finds h1's list and adds nothing, so the order stays that of the first
    // pushes.
    pushTileCheckData('h1', 'l1');
    pushTileCheckData('h2', 'l1');
    expect([...getTileCheckMap()]).toEqual([
      ['h1', ['l1', 'l2']],
      ['h2', ['l1']],
    ]);
  });

  it('answers per house and forgets one house only', () => {
    pushTileCheckData('h1', 'w1');
    pushTileCheckData('h1', 'w2');
    pushTileCheckData('h2', 'w1');
    // h3 was never pushed; a house without a list answers false, as an unlisted wall does.
    expect([needRemoveWallTile('h1', 'w2'), needRemoveWallTile('h1', 'w3'), needRemoveWallTile('h3', 'w1')]).toEqual([true, false, false]);
    removeTileHouseCheck('h1');
    expect([needRemoveWallTile('h1', 'w1'), needRemoveWallTile('h2', 'w1')]).toEqual([false, true]);
  });
});
