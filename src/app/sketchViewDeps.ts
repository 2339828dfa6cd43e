/**
 * The app's services as the value keyboard, the sketch settings drawer and the room-name
 * chooser take them: the app's bus, toasts and dialogs, the process-wide settings, the
 * rangefinder manager and the locale. The pages that host these views pass them on.
 */
import { isTW } from '../l10n/locale';
import { BleManager } from '../rangefinder/BleManager';
import type { KeyboardDeps } from '../sketch/keyboard/KeyboardState';
import type { RoomNamesDeps } from '../sketch/settings/RoomNamesState';
import type { SketchConfigDrawerDeps } from '../sketch/settings/SketchConfigDrawerState';
import { navigatorKey } from '../common/appGlobals';
import { Config } from '../common/Config';
import { eventBus } from '../common/event_bus';
import { editMachineDis, showCalculatorDialog, showLessonDetail, showToast } from '../common/ui_uitl';
import { siteLessonPage } from '../common/homeSettings';

/**
 * The addresses of a tutorial (settings of the installation): `VITE_TARNELLO_<key>_LESSON_VIDEO`
 * and `…_ARTICLE`, the video by default the site's page `statics/lesson/<page>.html`.
 */
export function lessonLinksOf(key: string, page: string): { video: string; article: string } {
  const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};
  return {
    video: env[`VITE_TARNELLO_${key}_LESSON_VIDEO`] || siteLessonPage(page),
    article: env[`VITE_TARNELLO_${key}_LESSON_ARTICLE`] || '',
  };
}

/** The addresses of the rangefinder tutorial. */
function bleLessonLinks(): { video: string; article: string } {
  return lessonLinksOf('BLE', 'bluetooth');
}

/** The device-length dialog, answering whether a length was saved. */
async function askMachineDis(): Promise<boolean> {
  let saved = false;
  await editMachineDis(navigatorKey.currentState, () => {
    saved = true;
  });
  return saved;
}

export function appKeyboardDeps(): KeyboardDeps {
  return {
    bus: eventBus,
    toast: (text) => showToast(text),
    settings: Config,
    rangefinder: {
      isConnected: () => BleManager.instance.isConnected(),
      isReadyToMeasure: () => {
        const ble = BleManager.instance;
        return ble.device != null && ble.notifyCharacteristic != null && ble.writeCharacteristic != null;
      },
      doBleWrite: () => BleManager.instance.doBleWrite(),
    },
    editMachineDis: askMachineDis,
    showCalculator: (start) => showCalculatorDialog(navigatorKey.currentState, start, { showBottom: true }),
    showLessonDetail: (title, video, article) => void showLessonDetail(title, video, article),
    bleLessonLinks: bleLessonLinks(),
  };
}

export function appSketchDrawerDeps(): SketchConfigDrawerDeps {
  return {
    bus: eventBus,
    toast: (text) => showToast(text),
    settings: Config,
    isDebugMode: () => Config.debugMode,
    editMachineDis: askMachineDis,
  };
}

export function appRoomNamesDeps(): RoomNamesDeps {
  return { toast: (text) => showToast(text), isTW, store: Config };
}
