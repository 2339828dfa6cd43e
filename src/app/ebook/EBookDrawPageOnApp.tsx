// The ebook draw page on the app: binds the page's dependencies to the app's bus, toasts,
// dialogs, settings, rangefinder, history rows, files and navigator.
import { useMemo, useRef, type ReactNode } from 'react';
import { UserManager } from '../../account/UserManager';
import { UserDao } from '../../account/UserDao';
import { EBookRenderContext, type EBookContextDeps } from '../../ebook/EBookRenderContext';
import { EBookDrawPage as EBookDrawView, type EBookPageHost } from '../../ebook/view/EBookDrawPage';
import { ContentSheet } from '../../ebook/view/ContentSheet';
import { DoorWindowDialog } from '../../ebook/view/DoorWindowDialog';
import type { ContentSheetState } from '../../ebook/contentDialogs';
import { BleManager } from '../../rangefinder/BleManager';
import { HouseHistoryRecordProvider } from '../../records/HouseHistoryRecordProvider';
import { useNavigator, useRoute, type AppNavigator } from '../../ui/navigator/NavigatorHost';
import { saveFile } from '../common_util';
import { Config } from '../Config';
import { eventBus } from '../event_bus';
import { NavigatorUtils } from '../NavigatorUtils';
import { LessonType } from '../model/LessonInfo';
import {
  editMachineDis,
  openLoadingDialog,
  showBottomSheet,
  showChooseDialog,
  showColorDialog,
  showConfirmDialog,
  showCustomDialog,
  showEditContentDialog,
  showLessonDetail,
  showToast,
  useKeyboardInset,
  wrapLessonView,
} from '../ui_uitl';

/** Where the tutorial of the ebook lives; the stand-in server serves these pages. */
export const ebookLessonSettings = {
  video: '/static/lesson/ebook.html',
  trueScaleArticle: '/static/lesson/ebook_1.html',
  noScaleArticle: '/static/lesson/ebook_0.html',
};

function LiftedSheet({ state }: { state: ContentSheetState }) {
  return <ContentSheet state={state} bottomInset={useKeyboardInset()} />;
}

function confirm(title: string, content: string, positiveText: string, negativeText: string): Promise<boolean | null> {
  return new Promise((resolve) => {
    void showConfirmDialog(null, { title, content, positiveText, negativeText, positiveCallback: () => resolve(true), negativeCallback: () => resolve(false) }).then(() => resolve(null));
  });
}

/** The ebook editor's dialogs, toasts and rangefinder on the app. */
export const EBOOK_CONTEXT_DEPS: EBookContextDeps = {
  bus: eventBus,
  toast: (text) => showToast(text),
  showChooseDialog: (context, items, title, options) => showChooseDialog(context, items, title, options),
  showLoadingDialog: (text) => openLoadingDialog(null, { loadingText: text }),
  showConfirmDialog: (...args) => confirm(...args).then((v) => v === true),
  machineDis: () => Config.machineDis,
  editMachineDis: (context) => {
    let saved = false;
    return editMachineDis(context, () => (saved = true)).then(() => saved);
  },
  rangefinderConnected: () => BleManager.instance.isConnected(),
  pickColor: (initial) => showColorDialog(null, initial),
  confirmDialog: (...args) => confirm(...args),
  showContentSheet: async (state) => {
    await showBottomSheet(null, (close) => {
      state.bindClose(() => close());
      return <LiftedSheet state={state} />;
    });
  },
  showDoorWindowDialog: async (state) => {
    await showCustomDialog(null, (close) => {
      state.bindClose(() => close());
      return <DoorWindowDialog state={state} />;
    });
  },
};

/**
 * The page of a newly created house; the house page module gives it when it loads (it opens
 * this page itself, so it cannot be imported from here).
 */
let newHousePage: ((houseNo: string) => ReactNode) | null = null;
export function registerNewHousePage(page: (houseNo: string) => ReactNode): void {
  newHousePage = page;
}

function makeHost(nav: () => AppNavigator, addWillPop: (cb: () => boolean) => () => void): EBookPageHost {
  return {
    deps: {
      bus: eventBus,
      toast: (text) => showToast(text),
      pop: () => void nav().pop(),
      openNewHousePage: (houseNo) => {
        if (newHousePage != null) void NavigatorUtils.pushPage(nav(), newHousePage(houseNo));
      },
      openLoading: (text) => openLoadingDialog(null, { loadingText: text }),
      needRoundNumber: { get: () => Config.needRoundNumber, set: (v) => (Config.needRoundNumber = v) },
      ble: {
        checkBleAvailableAndOpen: () => BleManager.instance.checkBleAvailableAndOpen(),
        get isScanning() {
          return BleManager.instance.isScanning;
        },
        startBleScan: () => void BleManager.instance.startBleScan(),
        connectedName: () => (BleManager.instance.isConnected() ? BleManager.instance.deviceName : null),
      },
      history: {
        openLoading: (text) => openLoadingDialog(null, { loadingText: text }),
        getHistoryRecord: (no) => HouseHistoryRecordProvider.getHistoryRecord(no),
        saveFile: (text, name) => saveFile(text, name),
        uploadErrorInfo: (path, type) => UserDao.uploadErrorInfo(path, type),
        replyText: (res) => (typeof res.data === 'string' ? res.data : ''),
      },
      userId: () => String(UserManager.user?.id ?? ''),
    },
    makeContext: (houseNo, editable) => new EBookRenderContext(houseNo, editable, EBOOK_CONTEXT_DEPS),
    barBus: eventBus,
    editText: (hint, defaultText, numeric) => showEditContentDialog(null, { hint, defaultText, keyboardType: numeric ? 'numeric' : 'text' }),
    keyboardInset: () => 0,
    testMode: Config.debugMode,
    wrapLesson: (button, trueScale, show, open) => wrapLessonView(null, open, button as never, show, trueScale ? LessonType.EBOOK_1 : LessonType.EBOOK_0),
    openLesson: (trueScale) =>
      void showLessonDetail('测量本教程', ebookLessonSettings.video, trueScale ? ebookLessonSettings.trueScaleArticle : ebookLessonSettings.noScaleArticle),
    // The drawing-record board on the ebook document is not bound yet.
    recordBoard: () => null,
    refuseBack: addWillPop,
  };
}

export function EBookDrawPage({ houseNo, isNewHouse, editable, isDesk }: { houseNo: string; isNewHouse: boolean; editable: boolean; isDesk: boolean }) {
  const navigator = useNavigator();
  const route = useRoute();
  const navRef = useRef(navigator);
  navRef.current = navigator;
  const host = useMemo(() => makeHost(() => navRef.current, (cb) => route?.addWillPopCallback(cb) ?? (() => {})), [route]);
  return <EBookDrawView houseNo={houseNo} isNewHouse={isNewHouse} editable={editable} isDesk={isDesk} host={host} />;
}

/** The ebook of a house in the tablet's right pane. */
export function buildDeskEBookPage(houseNo: string) {
  return <EBookDrawPage houseNo={houseNo} isNewHouse={false} editable={true} isDesk={true} />;
}
