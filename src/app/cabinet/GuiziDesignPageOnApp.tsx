// The cabinet design page on the app: binds the page's dependencies to the app's bus, toasts,
// dialogs, keypad, lessons, record store, error log and navigator, and gives the page its
// panels. `openGuiziDesignPage` is what the cabinet list calls to open a design; it answers the
// page's result (1 saved or named, 2 only a new 3D cover, null nothing).
import { useMemo, useRef, type ReactNode } from 'react';
import { writeCabinetRecord } from '../../cabinet/cabinetSync';
import { GuiziDesignContext } from '../../cabinet/editor/GuiziDesignContext';
import type { CabinetInfo } from '../../cabinet/model/CabinetInfo';
import { showEditCabinetNameDialog } from '../../cabinet/view/editCabinetName';
import { GuiziDesignPage as GuiziDesignPageView } from '../../cabinet/view/GuiziDesignPage';
import type { FailedSaveAnswer, GuiziDesignPageDeps } from '../../cabinet/view/GuiziDesignPageState';
import { GUIZI_PANELS, type GuiziPagePanels } from '../../cabinet/view/guiziPagePanels';
import { Config } from '../../common/Config';
import { saveErrorToLocal } from '../../common/errorLog';
import { eventBus } from '../../common/event_bus';
import { getImgRootDir } from '../../common/files/appFolders';
import { NavigatorUtils } from '../../common/NavigatorUtils';
import { popRoute, showCalculatorDialog, showConfirmDialog, showToast } from '../../common/ui_uitl';
import { S } from '../../l10n/S';
import { LegacyFlatButton } from '../../ui/LegacyButtons';
import { useNavigator, useRoute, type AppNavigator } from '../../ui/navigator/NavigatorHost';
import { LessonState } from '../lesson/LessonState';
import { browserLessonDeps, LessonPage, SubLessonsPage } from '../lesson/LessonPage';
import { GuiziUsageAccountPage } from './CabinetBoardPagesOnApp';
import { ensureCabinetModelServices } from './cabinetModelWiring';
import { appGuiziDesignDeps } from './guiziDesignDeps';

/** The editing context of the design page made last, for the browser tests' aids. */
export let guiziPageContext: GuiziDesignContext | null = null;


/** After a failed save on leaving: save again, leave without saving, or (a tap outside) stay. */
function askAfterFailedSave(): Promise<FailedSaveAnswer> {
  return new Promise((resolve) => {
    void showConfirmDialog(null, {
      content: S.guizi_design_page_on_app_retry_question,
      positiveText: S.lazy_load_1,
      negativeText: S.guizi_design_page_on_app_leave_unsaved,
      positiveCallback: () => {
        resolve('retry');
        popRoute();
      },
      negativeCallback: () => {
        resolve('leave');
        popRoute();
      },
    }).then(() => resolve('stay'));
  });
}

/** The gesture help of the combined view, its line breaks kept, with one button "知道了". */
function showGestureTip(): Promise<void> {
  return showConfirmDialog(null, {
    title: S.gesture_tip_title,
    contentWidget: (
      <span data-testid="dialog-content" style={{ fontSize: 16, whiteSpace: 'pre-wrap' }}>
        {S.gestuer_tip_info}
      </span>
    ),
    actions: [
      <LegacyFlatButton key="ok" testId="dialog-positive" onPressed={() => popRoute()}>
        {S.sync_notice_dismiss}
      </LegacyFlatButton>,
    ],
  });
}

/** The cabinet tutorial: the video category whose name holds "柜", else the tutorial page. */
async function showCabinetLesson(nav: () => AppNavigator): Promise<void> {
  const data = await LessonState.loadData(browserLessonDeps);
  if (data == null) return;
  for (const [name, lessons] of data[1]) {
    if (name.includes('柜')) {
      void NavigatorUtils.pushPage(nav(), <SubLessonsPage name={name} lessons={lessons} />);
      return;
    }
  }
  void NavigatorUtils.pushPage(nav(), <LessonPage />);
}

function makeDeps(nav: () => AppNavigator): GuiziDesignPageDeps {
  return {
    bus: eventBus,
    toast: (text) => showToast(text),
    timers: {
      setInterval: (tick, ms) => window.setInterval(tick, ms),
      clearInterval: (h) => window.clearInterval(h as number),
      setTimeout: (tick, ms) => window.setTimeout(tick, ms),
    },
    now: () => Date.now(),
    makeContext: (info, dataDir) => {
      ensureCabinetModelServices();
      return (guiziPageContext = new GuiziDesignContext(
        info,
        dataDir,
        appGuiziDesignDeps((model, pieceIndex) => void NavigatorUtils.pushPage(nav(), <GuiziUsageAccountPage model={model} pieceIndex={pieceIndex} />)),
      ));
    },
    // The shell announces metrics changes only while an editor page is shown.
    setOrientationEvents: (on) => {
      Config.editorPageClosed = !on;
    },
    imageDir: () => getImgRootDir(),
    askName: (current) => showEditCabinetNameDialog(null, current),
    showKeypad: (value, place) => showCalculatorDialog(null, value, { at: place }).then((v) => v ?? null),
    screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
    askAfterFailedSave,
    updateRecord: (info) => writeCabinetRecord(info),
    logError: (e) => void saveErrorToLocal(e),
    pop: (result) => void NavigatorUtils.pop(nav(), result),
    showLesson: () => void showCabinetLesson(nav),
    showGestureTip,
  };
}

export interface GuiziDesignPageOnAppProps {
  readonly info: CabinetInfo;
  readonly dataDir: string;
  readonly panels?: GuiziPagePanels;
}

export function GuiziDesignPage({ info, dataDir, panels = GUIZI_PANELS }: GuiziDesignPageOnAppProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const navRef = useRef(navigator);
  navRef.current = navigator;
  const deps = useMemo(() => makeDeps(() => navRef.current), []);
  const refuseBack = useMemo(() => (cb: () => boolean) => route?.addWillPopCallback(cb) ?? (() => {}), [route]);
  return <GuiziDesignPageView info={info} dataDir={dataDir} deps={deps} panels={panels} refuseBack={refuseBack} />;
}

/** Opens the design page of a record with the cabinet data folder; answers the page's result. */
export function openGuiziDesignPage(info: CabinetInfo, dataDir: string): Promise<number | null> {
  return NavigatorUtils.pushPage<number>(NavigatorUtils.globalContext, (<GuiziDesignPage info={info} dataDir={dataDir} />) as ReactNode);
}
