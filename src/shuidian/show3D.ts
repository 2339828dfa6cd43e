// The water/electric design in the native 3D viewer: the stored plan with the current layer,
// unsaved changes included.
import { isTW } from '../common/common_util';
import { NativeLib } from '../platform/native/NativeLib';
import type { ShuidianRenderContext } from './ShuidianRenderContext';

/** The layer's JSON, or an empty text when it gives nothing or fails. */
function layerText(ctx: ShuidianRenderContext): string {
  try {
    return ctx._shuidian?.toJson() ?? '';
  } catch (e) {
    console.error('the water/electric layer could not be written for the 3D view', e);
    return '';
  }
}

/** Opens the native 3D view of the house with the current water/electric layer. */
export async function show3D(ctx: ShuidianRenderContext, native: Pick<NativeLib, 'open3D'> = NativeLib.instance): Promise<void> {
  const house = ctx.building?.house_data ?? '';
  try {
    await native.open3D(house, '', '', layerText(ctx), '', '', -1, isTW());
  } catch (e) {
    console.error('the 3D view could not be opened', e);
  }
}
