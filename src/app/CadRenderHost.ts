// The CAD view context as the app makes it for a sketch page: the process-wide drawing cache,
// the background parse, the loading dialog over the page, toasts, the app's bus and the
// browser's animation frames.
import { CadRenderContext } from '../cad/CadRenderContext';
import { receiveDxf } from '../dxf/loader/receiveDxf';
import type { CadRenderContext as SketchCadUnderlay } from '../sketch/sketchPorts';
import { animationFrameClock } from '../ui/animationFrameClock';
import { Config } from '../common/Config';
import { eventBus } from '../common/event_bus';
import type { BuildContext } from '../common/NavigatorUtils';
import { openLoadingDialog, showToast } from '../common/ui_uitl';

/** A new CAD view context whose dialogs open over `context` (the page's, or none for the app's); the sketch editor's underlay. */
export function appCadRenderContext(context: BuildContext | null = null): CadRenderContext & SketchCadUnderlay {
  return new CadRenderContext((event) => eventBus.fire(event), {
    cache: Config.dxfCache,
    parse: async (path) => (await receiveDxf(path))?.dxf ?? null,
    showLoading: (text) => openLoadingDialog(context, { loadingText: text }),
    toast: showToast,
    frames: animationFrameClock,
  });
}
