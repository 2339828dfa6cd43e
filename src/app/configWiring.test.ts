// The settings the lower layers read through their own interfaces are `Config` once the wiring
// is loaded, and the plan history feeds `Config`'s tile check list.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Config, resetConfigForTesting } from '../common/Config';
import { editingSettings } from '../house/editingSettings';
import { DEFAULT_PICTURE_MARK_COLOR, photoSettings } from '../photo/photoSettings';
import { addWalls, newHouse } from '../rooms/testing/plans';
import { PaintHistoryManager } from '../sketch/PaintHistoryManager';
import { sketchSettings } from '../sketch/sketchSettings';
import './configWiring';
import { getTileCheckMap } from '../tile/tileCheck';

beforeEach(() => resetConfigForTesting());
// The second case writes the marking colour on the shared `Config`, so it is put back here and
// cannot leak into a later test.
afterEach(() => {
  Config.picEditColor = DEFAULT_PICTURE_MARK_COLOR;
});

describe('the settings wiring', () => {
  it('makes Config the source of the editing and the sketch editor\'s settings', () => {
    // `toBe` compares identity: the lower layers must hold `Config` itself, since a copy would
    // miss settings changed after the wiring was loaded.
    expect(editingSettings()).toBe(Config);
    expect(sketchSettings()).toBe(Config);
  });

  it('reads and writes the marking colour of the photo settings as the app setting', () => {
    Config.picEditColor = 0xff00ff00;
    expect(photoSettings().pictureMarkColor).toBe(0xff00ff00);
    // 4294901760 is 0xffff0000 as an unsigned number; a signed 32-bit conversion on the way would
    // turn it into -65536 and fail the check below.
    photoSettings().pictureMarkColor = 4294901760;
    expect(Config.picEditColor).toBe(4294901760);
  });

  it('lets the tile check list hear of each wall whose length a recorded plan edit changed', () => {
    const h = newHouse();
    const [wall] = addWalls(h, [[0, 0], [3000, 0]], { closed: false });
    // The copy has to be taken before the edit, or the diff would compare two equal plans and find
    // no wall.
    const before = h.deepCopy();
    wall.length = 2900;
    PaintHistoryManager._getInstance().doDiffAndSave(before, h, { saveRecord: false });
    // The diff reaches this list through the sink that the wiring registers; the exact match also
    // fails if the wall is listed twice.
    expect(getTileCheckMap().get('test')).toEqual([wall.id]);
  });
});
