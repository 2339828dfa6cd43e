// The tile file's version check: which texts stay as they are, and what moves.
import { describe, expect, it } from 'vitest';
import { Matrix4 } from '../geometry/Matrix4';
import { scaleAbout } from '../house/migration/dataVersion';
import { FloorTileRenderContext } from './FloorTileRenderContext';

const m = scaleAbout(0, 0, 20);

describe('FloorTileRenderContext.checkDataWithVersion', () => {
  it.each<[string, string | null]>([
    ['no text', null],
    ['an empty text', ''],
    ['a current file', '{"version":1,"tile":{"room":[{"cp":{"x":1,"y":1}}]}}'],
    ['not JSON', '{"tile":'],
    ['no tile part', '{"zaoxing":{}}'],
    ['a tile list that is no list', '{"tile":{"room":{"cp":{"x":1,"y":1}}}}'],
  ])('%s: stays as it is', (_name, text) => {
    expect(FloorTileRenderContext.checkDataWithVersion(text, null, m)).toBeNull();
  });

  it('an empty object comes back as it is, with no version', () => {
    expect(FloorTileRenderContext.checkDataWithVersion('{}', null, m)).toBe('{}');
  });

  it('floor, ceiling and door records move with the matrix; "tongpu" and shapes stay; walls without a plan stay', () => {
    const text = JSON.stringify({
      tile: { room: [{ cp: { x: 1, y: 2 } }], roomDing: [{ cp: { x: 3, y: 0 } }], onlyDoors: [{ cp: { x: -1, y: 1 } }], wall: [{ lineId: 'w', cp: { x: 5, y: 5 } }], tongpu: { cp: { x: 1, y: 1 } } },
      zaoxing: { r_1: '{"a":1}' },
    });
    const out = JSON.parse(FloorTileRenderContext.checkDataWithVersion(text, null, m)!) as Record<string, any>;
    expect(out.version).toBe(1);
    expect(out.tile.room[0].cp).toEqual({ x: 20, y: 40 });
    expect(out.tile.roomDing[0].cp).toEqual({ x: 60, y: 0 });
    expect(out.tile.onlyDoors[0].cp).toEqual({ x: -20, y: 20 });
    expect(out.tile.wall[0].cp).toEqual({ x: 5, y: 5 });
    expect(out.tile.tongpu).toEqual({ cp: { x: 1, y: 1 } });
    expect(out.zaoxing).toEqual({ r_1: '{"a":1}' });
  });

  it('identity leaves the points where they are', () => {
    const out = JSON.parse(FloorTileRenderContext.checkDataWithVersion('{"tile":{"room":[{"cp":{"x":7,"y":8}}]}}', null, Matrix4.identity())!) as Record<string, any>;
    expect(out.tile.room[0].cp).toEqual({ x: 7, y: 8 });
  });
});

describe('FloorTileRenderContext construction', () => {
  it('starts on the floor view with no plan, in file-backed mode, nothing selected', () => {
    const ctx = new FloorTileRenderContext('12');
    expect([ctx._houseNo, ctx.viewType, ctx.planId, ctx.planName, ctx.remark, ctx.saveToFile, ctx.lastTileDataJson, ctx.building, ctx.imgRootDir]).toEqual(['12', 1, '', '', '', true, null, null, null]);
    expect([ctx.isChanged, ctx.isPlanChanged, ctx.isDataLoaded, ctx.isLimianMode, ctx.editable]).toEqual([false, false, false, false, true]);
    expect([ctx.selectedRoom, ctx.selectedDingRoom, ctx.selectedRoomTile, ctx.lookBtnData, ctx.selectedLine, ctx.selectedDoor, ctx.editPolygonTile, ctx.limianTile, ctx.selectedTongpu]).toEqual(Array(9).fill(null));
    expect([ctx.floorRoomTiles.size, ctx.dingRoomTiles.size, ctx.wallTiles.size, ctx.doorTiles.size, ctx.zaoxingMap.size, ctx.tongpuList.length, ctx.plans.length]).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(ctx.helper.fastMode).toBe(false);
  });

  it('the render matrix is the editor view', () => {
    const ctx = new FloorTileRenderContext('12');
    const m = Matrix4.identity().translate(10, 20).scale(2, 2, 1);
    ctx.renderMatrix = m;
    expect(ctx.view.matrix.equals(m)).toBe(true);
    expect(ctx.renderScaleValue).toBe(2);
  });
});
