// The app's services as the cabinet design context takes them: the bus, toasts, the loading
// dialog, the frame clock, the window's timers, the usage account's opening, the raster for
// tinted textures and for the combined view's kept pieces, and the confirm dialog. The design
// page and the editor's test host share it.
import type { GuiziDesignDeps } from '../../cabinet/editor/GuiziDesignContext';
import { eventBus } from '../../common/event_bus';
import { openLoadingDialog, popRoute, showConfirmDialog, showToast } from '../../common/ui_uitl';
import { createBrowserRaster, createElementRaster } from '../../platform/canvas/canvas.browser';
import { animationFrameClock } from '../../ui/animationFrameClock';

/** The app's services as the cabinet design context takes them. */
export function appGuiziDesignDeps(openUsage: GuiziDesignDeps['openUsageAccount']): GuiziDesignDeps {
  return {
    bus: eventBus,
    toast: (text) => showToast(text),
    showLoadingDialog: (text) => openLoadingDialog(null, { loadingText: text }),
    clock: animationFrameClock,
    timers: { setInterval: (tick, ms) => window.setInterval(tick, ms), clearInterval: (h) => window.clearInterval(h as number), setTimeout: (tick, ms) => window.setTimeout(tick, ms) },
    now: () => Date.now(),
    openUsageAccount: openUsage,
    raster: createBrowserRaster,
    layerRaster: createElementRaster,
    confirm: (_context, { title, content }) =>
      new Promise<boolean>((resolve) => {
        let answer = false;
        const close = (yes: boolean) => () => {
          answer = yes;
          popRoute();
        };
        void showConfirmDialog(null, { title, content, positiveCallback: close(true), negativeCallback: close(false) }).then(() => resolve(answer));
      }),
  };
}
