/**
 * The app's services as the sketch page takes them: the rangefinder manager for the
 * Bluetooth chip, the native 3D view, the drawing-history upload, the settings stored when
 * the page closes, and the bottom bar's tutorials.
 */
import { UserDao } from '../account/UserDao';
import { UserManager } from '../account/UserManager';
import { isTW } from '../l10n/locale';
import { NativeLib } from '../platform/native/NativeLib';
import { BleManager } from '../rangefinder/BleManager';
import { HouseHistoryRecordProvider } from '../records/HouseHistoryRecordProvider';
import { replyText } from '../records/houselist/replies';
import type { ChipRangefinder, SketchPageDeps } from '../sketch/page/SketchPageState';
import type { Jump3dDeps } from '../sketch/page/sketchPageActions';
import { Config } from '../common/Config';
import { saveFile } from '../common/errorLog';
import { openLoadingDialog, showLessonUnion, showToast } from '../common/ui_uitl';
import { NavigatorUtils, type BuildContext } from '../common/NavigatorUtils';
import { createElement } from 'react';
import type { BottomBarDeps } from '../sketch/page/bottomBar';
import { SketchTypeChangeEvent } from '../sketch/events';
import { LessonState } from './lesson/LessonState';
import { browserLessonDeps, LessonPage, SubLessonsPage } from './lesson/LessonPage';
import type { LessonInfo } from '../common/model/LessonInfo';

/** The rangefinder manager as the Bluetooth chip asks it. */
export const appChipRangefinder: ChipRangefinder = {
  checkBleAvailableAndOpen: () => BleManager.instance.checkBleAvailableAndOpen(),
  connectedDeviceName() {
    const ble = BleManager.instance;
    // Counts as connected only when both the device and its notify characteristic are there. The
    // `||` also turns an empty name into null, so a device without a name is reported like no
    // device.
    return ble.device != null && ble.notifyCharacteristic != null ? ble.device.name || null : null;
  },
  // A getter, so each read asks the manager for its present state; a plain property would keep the
  // value from when this module was loaded.
  get isScanning() {
    return BleManager.instance.isScanning;
  },
  startBleScan: () => void BleManager.instance.startBleScan(),
  // Callers get an empty string instead of null or undefined when there is no address.
  connectDeviceMac: () => BleManager.instance.connectDeviceMac() ?? '',
};

/** A rangefinder with its measuring channel and a name is connected. */
export function rangefinderConnected(): boolean {
  // Built on the name, so it follows the same rule as the chip: a connected device with an empty
  // name gives false.
  return appChipRangefinder.connectedDeviceName() != null;
}

/**
 * Joins what the page itself supplies with the app's services. The page's changing values are
 * passed on as getters or functions, so they are read at the moment of use.
 */
export function appSketchPageDeps(
  navigator: BuildContext,
  page: { isDesk: boolean; fireTextLabel: SketchPageDeps['fireTextLabel']; reopenFloorHeight: () => void; jump3d: Pick<Jump3dDeps, 'fireSketchType3' | 'building'> & { showDuoceng: () => boolean } },
): SketchPageDeps {
  return {
    toast: showToast,
    isDesk: page.isDesk,
    ble: appChipRangefinder,
    fireTextLabel: page.fireTextLabel,
    reopenFloorHeight: page.reopenFloorHeight,
    jump3d: {
      fireSketchType3: page.jump3d.fireSketchType3,
      // Calls the page's function on each read, so callers see a plain boolean that is still
      // current. Copying or spreading `jump3d` would freeze it, and `building` below as well.
      get showDuoceng() {
        return page.jump3d.showDuoceng();
      },
      get building() {
        return page.jump3d.building;
      },
      isTW,
      // Spreads the request object over positional arguments, so their order must match `open3D`;
      // the picture and view values travel together in the last object.
      open3D: (c) => NativeLib.instance.open3D(c.house, c.layout, c.layoutPath, c.shuidian, c.tile, c.design, c.floorHeight, c.isTW, { mode: c.mode, imgPath: c.imgPath, cx: c.cx, cy: c.cy, scale: c.scale }),
    },
    history: {
      openLoading: (text) => openLoadingDialog(navigator, { loadingText: text }),
      getHistoryRecord: (no) => HouseHistoryRecordProvider.getHistoryRecord(no),
      saveFile: (text, name) => saveFile(text, name),
      uploadErrorInfo: (path, type) => UserDao.uploadErrorInfo(path, type),
      replyText,
    },
    // Read at each call, so a change of user while the page is open is followed.
    userId: () => String(UserManager.user.id),
  };
}

/** Closing the page: the per-user settings and the room-name history are written. */
export async function saveSketchPageSettings(): Promise<void> {
  // A failure is logged and not passed on, so closing the page goes ahead. The order matters: if
  // `saveConfig` throws, the room names are not written either.
  try {
    UserManager.instance.saveConfig();
    await Config.saveHistoryRoomNames();
  } catch (e) {
    console.error('the sketch settings could not be stored', e);
  }
}

/** The bottom bar's tutorials and its other ways out of the page. */
export function appBottomBarDeps(navigator: BuildContext, isDesk: boolean, fire: (event: object) => void, rebuild: () => void): BottomBarDeps {
  return {
    toast: showToast,
    fire,
    saveWithoutArea: () => fire(new SketchTypeChangeEvent(5)),
    // On the desk layout no lesson is shown and the answer is false at once.
    showLessonUnion: () => (isDesk ? Promise.resolve(false) : showLessonUnion(8)),
    // Takes the second entry of the loaded data. Null stands for both cases without lessons:
    // nothing was loaded, or there is no second entry.
    loadLessons: async () => (await LessonState.loadData(browserLessonDeps))?.[1] ?? null,
    // Uses `createElement` because a .ts file cannot hold JSX. The cast is not checked at run
    // time, so `lessons` has to be the list that `loadLessons` gave out.
    pushSubLessons: (title, lessons) => void NavigatorUtils.pushPage(navigator, createElement(SubLessonsPage, { name: title, lessons: lessons as LessonInfo[] })),
    pushLessonPage: () => void NavigatorUtils.pushPage(navigator, createElement(LessonPage)),
    rebuild,
  };
}
