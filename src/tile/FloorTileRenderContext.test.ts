// The context's start values, its view, and the version check the house upkeep calls by the class's name.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Matrix4 } from '../geometry/Matrix4';
import { scaleAbout } from '../house/migration/dataVersion';
import { FloorTileRenderContext } from './FloorTileRenderContext';

/**
 * Passed to each version check below; the last test's own `m` shadows it.
 */
const m = scaleAbout(0, 0, 20);

describe('FloorTileRenderContext.checkDataWithVersion', () => {
  // `void` matters: Vitest runs a function returned from `beforeEach` as clean-up, and a spy is
  // itself a function.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());
  // Null tells the caller to keep the stored text. In the last case `room` holds an object where
  // the current-file case has an array.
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

  // Unlike `{"zaoxing":{}}` above, which also lacks a tile part but gives null, `{}` gives back
  // its own text.
  it('an empty object comes back as it is, with no version', () => {
    expect(FloorTileRenderContext.checkDataWithVersion('{}', null, m)).toBe('{}');
  });
});

describe('FloorTileRenderContext construction', () => {
  it('starts on the floor view with no plan, in file-backed mode, nothing selected', () => {
    // With only the house number given, `editable` defaults to true, `deps` is empty and the clock
    // stands still.
    const ctx = new FloorTileRenderContext('12');
    expect([ctx._houseNo, ctx.viewType, ctx.planId, ctx.planName, ctx.remark, ctx.saveToFile, ctx.lastTileDataJson, ctx.building, ctx.imgRootDir]).toEqual(['12', 1, '', '', '', true, null, null, null]);
    expect([ctx.isChanged, ctx.isPlanChanged, ctx.isDataLoaded, ctx.isLimianMode, ctx.editable]).toEqual([false, false, false, false, true]);
    // `toEqual` tells undefined from null inside arrays, so a field left unset fails here; the
    // fill count must match the number of fields listed.
    expect([ctx.selectedRoom, ctx.selectedDingRoom, ctx.selectedRoomTile, ctx.lookBtnData, ctx.selectedLine, ctx.selectedDoor, ctx.editPolygonTile, ctx.limianTile, ctx.selectedTongpu]).toEqual(Array(9).fill(null));
    expect([ctx.floorRoomTiles.size, ctx.dingRoomTiles.size, ctx.wallTiles.size, ctx.doorTiles.size, ctx.zaoxingMap.size, ctx.tongpuList.length, ctx.plans.length]).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(ctx.helper.fastMode).toBe(false);
  });

  it('the render matrix is the editor view', () => {
    const ctx = new FloorTileRenderContext('12');
    const m = Matrix4.identity().translate(10, 20).scale(2, 2, 1);
    // The setter stores no matrix of its own: it replaces `view` through
    // `ViewTransform.fromMatrix`, so the matrix and the scale of 2 are both read back from that
    // view.
    ctx.renderMatrix = m;
    expect(ctx.view.matrix.equals(m)).toBe(true);
    expect(ctx.renderScaleValue).toBe(2);
  });
});
