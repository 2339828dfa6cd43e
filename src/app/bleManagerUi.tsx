/**
 * Joins the rangefinder manager to the app: its events go to the app's bus, its toasts and
 * its location dialog through ui_uitl. Kept apart from lowerLayerEvents.ts, whose joins are
 * free of the view kit so that Node tests can load them.
 */
import type { BleManagerUi } from '../rangefinder/BleManager';
import { setBleManagerUi } from '../rangefinder/bleManagerPorts';
import { Config } from '../common/Config';
import type { EventBus } from '../common/event_bus';
import { popRoute, showConfirmDialog, showLToast, showToast } from '../common/ui_uitl';

export function wireBleManagerUi(bus: EventBus): void {
  setBleManagerUi(bleManagerUiOf(bus));
}

/** The manager's events on `bus`, its toasts and dialog through ui_uitl. */
export function bleManagerUiOf(bus: EventBus): BleManagerUi {
  return {
    fire: (event) => bus.fire(event),
    toast: (text) => showToast(text),
    longToast: (text) => showLToast(text),
    confirmLocation: (content, positiveText, onPositive) =>
      showConfirmDialog(null, {
        content,
        positiveText,
        negativeCallback: () => popRoute(),
        positiveCallback: () => void onPositive().finally(() => popRoute()),
      }),
    // The browser asks for Bluetooth in its device chooser; no location permission is needed.
    checkPermissions: async () => {},
    settings: () => ({ keepLiveOfBle: Config.keepLiveOfBle, playSound1: Config.playSound1, vibrate: Config.vibrate, homePageStarted: Config.homePageStarted }),
  };
}
