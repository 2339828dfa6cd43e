// The ebook draw page on the app: binds the page's dependencies to the app's bus, toasts,
// dialogs, settings, rangefinder, history rows, files and navigator.
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { UserManager } from '../../account/UserManager';
import { UserDao } from '../../account/UserDao';
import { EBookRenderContext, type EBookContextDeps } from '../../ebook/EBookRenderContext';
import { EBookDrawPage as EBookDrawView, type EBookPageHost } from '../../ebook/view/EBookDrawPage';
import { ContentSheet } from '../../ebook/view/ContentSheet';
import { DoorWindowDialog } from '../../ebook/view/DoorWindowDialog';
import type { ContentSheetState } from '../../ebook/contentDialogs';
import { PictureMarkWidget } from '../../photo/view/PictureMarkWidget';
import { BleManager } from '../../rangefinder/BleManager';
import { HouseHistoryRecordBoard } from '../../records/view/HouseHistoryRecordBoard';
import { HouseHistoryRecordProvider } from '../../records/HouseHistoryRecordProvider';
import { useNavigator, useRoute, type AppNavigator } from '../../ui/navigator/NavigatorHost';
import { saveFile } from '../../common/common_util';
import { appPictureMarkServices } from '../photo/pictureMarkServices';
import { openTilePage } from '../tile/lazyTilePage';
import { Config } from '../../common/Config';
import { eventBus } from '../../common/event_bus';
import { NavigatorUtils } from '../../common/NavigatorUtils';
import { LessonType } from '../../common/model/LessonInfo';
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
} from '../../common/ui_uitl';

/** Where the tutorial of the ebook lives (settings of the installation); the stand-in server serves the defaults. */
function ebookLessonSettings(): { video: string; trueScaleArticle: string; noScaleArticle: string } {
  // Outside a bundler that fills in import.meta.env the object may be missing, so an empty one
  // stands in and each setting below takes its default.
  const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};
  // The defaults live on the server that serves the app; links open outside the app, so in full.
  const here = (path: string) => new URL(path, globalThis.location?.href ?? 'http://localhost/').href;
  // The || also replaces a setting that is present but empty, which ?? would let through as a
  // blank link. The default paths start with a slash, so they resolve from the server's root:
  // opened at /a/b, the video is still /statics/lesson/ebook.html.
  return {
    video: env.VITE_TARNELLO_EBOOK_LESSON_VIDEO || here('/statics/lesson/ebook.html'),
    trueScaleArticle: env.VITE_TARNELLO_EBOOK_LESSON_TRUE_SCALE || here('/statics/lesson/ebook_1.html'),
    noScaleArticle: env.VITE_TARNELLO_EBOOK_LESSON_NO_SCALE || here('/statics/lesson/ebook_0.html'),
  };
}

/**
 * A component of its own because useKeyboardInset is a hook: the builder passed to showBottomSheet
 * is a plain callback, while here a changed inset can re-render the open sheet.
 */
function LiftedSheet({ state }: { state: ContentSheetState }) {
  return <ContentSheet state={state} bottomInset={useKeyboardInset()} />;
}

/**
 * Turns the callback dialog into a promise with three outcomes: true, false, or null when the
 * dialog ends without either button.
 */
function confirm(title: string, content: string, positiveText: string, negativeText: string): Promise<boolean | null> {
  return new Promise((resolve) => {
    // A promise keeps its first result, so the trailing resolve(null) counts only if no button
    // callback ran before it. Pressing the positive button gives true, and the later null is
    // ignored.
    void showConfirmDialog(null, { title, content, positiveText, negativeText, positiveCallback: () => resolve(true), negativeCallback: () => resolve(false) }).then(() => resolve(null));
  });
}

/** The ebook editor's dialogs, toasts and rangefinder on the app. */
export const EBOOK_CONTEXT_DEPS: EBookContextDeps = {
  bus: eventBus,
  toast: (text) => showToast(text),
  showChooseDialog: (context, items, title, options) => showChooseDialog(context, items, title, options),
  showLoadingDialog: (text) => openLoadingDialog(null, { loadingText: text }),
  // Folds null into false, so closing the dialog without an answer counts as a refusal.
  // confirmDialog below passes the null on for callers that must tell the two apart.
  showConfirmDialog: (...args) => confirm(...args).then((v) => v === true),
  machineDis: () => Config.machineDis,
  editMachineDis: (context) => {
    // Set only by the callback given to editMachineDis, so the result stays false when the dialog
    // ends without calling it.
    let saved = false;
    return editMachineDis(context, () => (saved = true)).then(() => saved);
  },
  rangefinderConnected: () => BleManager.instance.isConnected(),
  pickColor: (initial) => showColorDialog(null, initial),
  confirmDialog: (...args) => confirm(...args),
  showContentSheet: async (state) => {
    await showBottomSheet(null, (close) => {
      // Hands the close function to the state before the sheet is rendered, so the state can close
      // the sheet itself. The outer await lasts until the sheet's own promise settles.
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
  showPhotoSheet: async ({ houseNo, editable, maskId, showPick }) => {
    await showBottomSheet(null, () => (
      <div style={{ height: '60vh' }}>
        <PhotoSheet houseNo={houseNo} editable={editable} maskId={maskId} showPick={showPick} />
      </div>
    ));
  },
};

/** The photos of one camera symbol, in the sheet the ebook opens on it. */
function PhotoSheet({ houseNo, editable, maskId, showPick }: { houseNo: string; editable: boolean; maskId: string; showPick: boolean }) {
  // The function itself is passed, not its result: React calls it for the initial state and keeps
  // the same services object across re-renders of this sheet.
  const [services] = useState(appPictureMarkServices);
  return <PictureMarkWidget houseNo={houseNo} editable={editable} maskId={maskId} showPick={showPick} services={services} />;
}

/**
 * The page of a newly created house; the house page module gives it when it loads (it opens
 * this page itself, so it cannot be imported from here).
 */
let newHousePage: ((houseNo: string) => ReactNode) | null = null;
/**
 * A later registration replaces the earlier one. Until the first one, openNewHousePage does
 * nothing.
 */
export function registerNewHousePage(page: (houseNo: string) => ReactNode): void {
  newHousePage = page;
}

/**
 * Takes a getter instead of the navigator, so a callback that runs long after the host was built
 * still uses the current one. Plain values such as testMode are read once, when the host is made.
 */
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
        // A getter, so each read asks the manager again; a plain property would freeze the
        // scanning state at the moment the host was built.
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
        // Any reply body that is not a string, such as parsed JSON, becomes an empty text.
        replyText: (res) => (typeof res.data === 'string' ? res.data : ''),
      },
      userId: () => String(UserManager.user?.id ?? ''),
    },
    // The tile button hands the plan to the tile editor in memory mode.
    makeContext: (houseNo, editable) => new EBookRenderContext(houseNo, editable, { ...EBOOK_CONTEXT_DEPS, openTilePage: (args) => openTilePage(nav(), args) }),
    barBus: eventBus,
    editText: (hint, defaultText, numeric) => showEditContentDialog(null, { hint, defaultText, keyboardType: numeric ? 'numeric' : 'text' }),
    useKeyboardInset,
    testMode: Config.debugMode,
    // The argument order differs between the two sides: wrapLessonView wants the open callback
    // before the button and the lesson type last.
    wrapLesson: (button, trueScale, show, open) => wrapLessonView(null, open, button as never, show, trueScale ? LessonType.EBOOK_1 : LessonType.EBOOK_0),
    openLesson: (trueScale) => {
      const lesson = ebookLessonSettings();
      void showLessonDetail('测量本教程', lesson.video, trueScale ? lesson.trueScaleArticle : lesson.noScaleArticle);
    },
    recordBoard: (ctx) => <HouseHistoryRecordBoard plan={ctx.house} managers={{ ebook: ctx.historyManager }} onChanged={() => ctx.onHouseRecordChange()} />,
    refuseBack: addWillPop,
  };
}

export function EBookDrawPage({ houseNo, isNewHouse, editable, isDesk }: { houseNo: string; isNewHouse: boolean; editable: boolean; isDesk: boolean }) {
  const navigator = useNavigator();
  const route = useRoute();
  const navRef = useRef(navigator);
  // Refreshed on every render, so the memoised host below reaches the newest navigator without
  // being rebuilt.
  navRef.current = navigator;
  // The host keeps its identity until the route changes, since refuseBack is bound to that route.
  // Without a route nothing is registered, and the caller still gets a function it can call to
  // unregister.
  const host = useMemo(() => makeHost(() => navRef.current, (cb) => route?.addWillPopCallback(cb) ?? (() => {})), [route]);
  return <EBookDrawView houseNo={houseNo} isNewHouse={isNewHouse} editable={editable} isDesk={isDesk} host={host} />;
}

/** The ebook of a house in the tablet's right pane. */
export function buildDeskEBookPage(houseNo: string) {
  // The pane opens the ebook as that of an existing house, so isNewHouse is fixed to false.
  return <EBookDrawPage houseNo={houseNo} isNewHouse={false} editable={true} isDesk={true} />;
}
