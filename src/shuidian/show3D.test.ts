import { afterEach, describe, expect, it, vi } from 'vitest';
import { useRecordingNativeLib } from '../platform/native/testing/RecordingNativeLib';
import { Building } from '../records/model/Building';
import { ShuidianLayout } from './model/ShuidianLayout';
import { show3D } from './show3D';
import { ShuidianRenderContext } from './ShuidianRenderContext';

const hooks = vi.hoisted(() => ({ tw: false }));
vi.mock('../common/common_util', async (original) => ({ ...(await original<typeof import('../common/common_util')>()), isTW: () => hooks.tw }));

let restore = () => {};
afterEach(() => restore());

function context(houseData: string | null): ShuidianRenderContext {
  const ctx = new ShuidianRenderContext('h1');
  const b = new Building('h1', 1, 0, 0);
  b.house_data = houseData;
  ctx.building = b;
  ctx._shuidian = new ShuidianLayout();
  ctx._shuidian.id = 'h1';
  return ctx;
}

describe('show3D', () => {
  it('sends the stored plan, the current layer with its unsaved changes and the fixed values', async () => {
    const fake = useRecordingNativeLib();
    const { methods } = fake;
    restore = () => fake.restore();
    hooks.tw = true;
    const ctx = context('{"plan":1}');
    ctx._shuidian.id = 'changed-not-saved';
    await show3D(ctx);
    expect(methods.calls.map((c) => [c.method, c.args])).toEqual([
      ['open3D', { house: '{"plan":1}', layout: '', layoutPath: '', shuidian: ctx._shuidian.toJson(), tile: '', design: '', floorHeight: -1, mode: 0, imgPath: null, cx: 0, cy: 0, scale: 0, isTW: true }],
    ]);
    expect(ctx._shuidian.toJson()).toContain('changed-not-saved');
  });

  it('a plan without text and a layer whose JSON fails give empty texts', async () => {
    const fake = useRecordingNativeLib();
    const { methods } = fake;
    restore = () => fake.restore();
    hooks.tw = false;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const ctx = context(null);
    vi.spyOn(ctx._shuidian, 'toJson').mockImplementation(() => {
      throw new Error('broken layer');
    });
    await show3D(ctx);
    expect(methods.calls[0].args).toMatchObject({ house: '', shuidian: '', isTW: false });
  });
});
