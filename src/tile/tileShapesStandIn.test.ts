/*
 * Checks that a surface derived from a plan can be opened in the shape editor, and that a model
 * coming back is stored or dropped by whether it has polygons. The shape map is module memory that
 * is not reset here, so a new test should use a house number of its own.
 */
import { describe, expect, it } from 'vitest';
import { addRoomRing, newHouse, rect } from '../rooms/testing/plans';
import { ZXModel } from '../zaoxing/model/ZXModel';
import { RoomZXRenderContext } from '../zaoxing/RoomZXRenderContext';
import { keepReturnedModel, shapeSurfaces, zaoxingMap } from './tileShapesStandIn';

describe('the stand-in surface list and shape map', () => {
  it('lists each room floor and ceiling and each wall face, and the face opens in the shape editor', () => {
    const house = newHouse();
    const room = addRoomRing(house, 'r1', rect(0, 0, 4000, 3000));
    room.name = '客厅';
    const surfaces = shapeSurfaces(house);
    expect(surfaces.slice(0, 2).map((s) => [s.key, s.label, s.viewType])).toEqual([
      ['r1_1', '客厅 地面', 1],
      ['r1_2', '客厅 顶面', 2],
    ]);
    const walls = surfaces.filter((s) => s.viewType === 0);
    // Wall faces come in the order of the house's lines, which for this single ring must match the
    // room's lineIds.
    expect(walls.map((s) => s.key)).toEqual(room.lineIds.map((id) => `${id}_0`));
    const ctx = new RoomZXRenderContext();
    const w = walls[0];
    expect(ctx.initData(house, null, w.linkId, 0, { points: w.points, models: [] }).success).toBe(true);
    expect(ctx.model.polygons).toHaveLength(1);
  });

  it('keeps a returned model with faces and forgets the surface for one without', () => {
    const kept = new RoomZXRenderContext();
    const house = newHouse();
    addRoomRing(house, 'r1', rect(0, 0, 4000, 3000));
    kept.initData(house, null, 'r1', 2, null);
    keepReturnedModel('h1', 'r1_2', kept.model);
    expect(zaoxingMap('h1').get('r1_2')).toBe(kept.model);
    // A new ZXModel has no polygons, so this call deletes the key stored above instead of
    // replacing its model.
    keepReturnedModel('h1', 'r1_2', new ZXModel('r1'));
    expect(zaoxingMap('h1').has('r1_2')).toBe(false);
    expect(zaoxingMap('h2').size).toBe(0);
  });
});
