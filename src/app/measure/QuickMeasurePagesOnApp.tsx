// The quick-measure pages on the app: the notebook list, the notebook page, the template
// manager and the template editor with their services bound to the logged-in user, the tables, the
// rangefinder manager and the bus, toasts, the dialogs, the navigator, the on-screen
// keyboard, the export folder and the share layer.
import { useMemo } from 'react';
import { UserManager } from '../../account/UserManager';
import { S } from '../../l10n/S';
import { MeasureTemplateProvider } from '../../measure/MeasureTemplateProvider';
import type { MeasureRecordListDeps } from '../../measure/MeasureRecordListState';
import type { ExitChoice } from '../../measure/MeasureTemplateState';
import type { MeasureTplModel } from '../../measure/model/MeasureTplModel';
import type { SMeasureModel } from '../../measure/model/SMeasureModel';
import { SimpleMeasureProvider } from '../../measure/SimpleMeasureProvider';
import { MeasureRecordListPage } from '../../measure/view/MeasureRecordListPage';
import type { NotebookRangefinder } from '../../measure/SimpleMeasureState';
import { SimpleMeasurePage, type SimpleMeasureHost } from '../../measure/view/SimpleMeasurePage';
import { BleManager } from '../../rangefinder/BleManager';
import { MeasureTemplateManagerView } from '../../measure/view/MeasureTemplateManagerPage';
import type { MeasureTemplateManagerDeps } from '../../measure/view/MeasureTemplateManagerState';
import { MeasureTemplatePage, type MeasureTemplateHost } from '../../measure/view/MeasureTemplatePage';
import { LegacyFlatButton } from '../../ui/LegacyButtons';
import { useNavigator } from '../../ui/navigator/NavigatorHost';
import { eventBus } from '../../common/event_bus';
import { getImgRootDir } from '../../common/files/appFolders';
import { NavigatorUtils, type BuildContext } from '../../common/NavigatorUtils';
import { formRangefinder, quantityFormDeps } from '../QuantityFormHost';
import { shareFile } from '../../common/share/share';
import { openLoadingDialog, popRoute, showConfirmDialog, showCustomDialog, showLessonDetail, showToast, useKeyboardInset } from '../../common/ui_uitl';


const userId = () => UserManager.user.id;
const seconds = () => Math.floor(Date.now() / 1000);

/** The confirm dialog (titled "提示" unless given) with "取消" and "确认"; true for "确认". */
export function confirmOnApp(context: BuildContext, content: string, title = '提示'): Promise<boolean> {
  return quantityFormDeps(context).confirm(title, content);
}

/** The template editor's exit dialog: "取消", "放弃修改" and "保存并退出". */
function exitDialog(context: BuildContext): Promise<ExitChoice | undefined> {
  return new Promise((resolve) => {
    let choice: ExitChoice | undefined;
    const button = (testId: string, text: string, picked: ExitChoice) => (
      <LegacyFlatButton
        key={picked}
        testId={testId}
        onPressed={() => {
          choice = picked;
          popRoute();
        }}
      >
        {text}
      </LegacyFlatButton>
    );
    void showConfirmDialog(context, {
      content: S.quick_measure_pages_on_app_exit_content,
      actions: [button('exit-cancel', S.cancel, 'cancel'), button('exit-discard', S.quick_measure_pages_on_app_exit_discard, 'discard'), button('exit-save', S.quick_measure_pages_on_app_exit_save, 'save')],
    }).then(() => resolve(choice));
  });
}

export function MeasureTemplatePageOnApp({ model }: { model: MeasureTplModel | null }) {
  const navigator = useNavigator();
  const keyboardInset = useKeyboardInset();
  const host: MeasureTemplateHost = {
    userId,
    now: seconds,
    templates: MeasureTemplateProvider,
    toast: showToast,
    confirm: (content) => confirmOnApp(navigator, content),
    openDialog: (body) => void showCustomDialog(navigator, () => body),
    closeDialog: () => void popRoute(),
    showExitDialog: () => exitDialog(navigator),
    closePage: () => void navigator.pop(),
    keyboardInset,
  };
  return <MeasureTemplatePage model={model} host={host} />;
}

/** The template manager; the editor it opens is the app's. */
export function MeasureTemplateManagerPage() {
  const navigator = useNavigator();
  const deps = useMemo<MeasureTemplateManagerDeps>(
    () => ({
      userId,
      templates: MeasureTemplateProvider,
      openTemplatePage: (template) => NavigatorUtils.pushPage(navigator, <MeasureTemplatePageOnApp model={template} />),
      showConfirmDialog: (options) => showConfirmDialog(navigator, options),
      closeDialog: () => void popRoute(),
      showToast: (text) => showToast(text),
    }),
    [navigator],
  );
  return <MeasureTemplateManagerView deps={deps} onBack={() => void navigator.maybePop()} />;
}

/** The rangefinder manager as the notebook sees it. */
const notebookRangefinder: NotebookRangefinder = {
  checkBleAvailableAndOpen: () => formRangefinder.checkBleAvailableAndOpen(),
  connectedName: () => formRangefinder.connectedName(),
  get isScanning() {
    return formRangefinder.isScanning;
  },
  startBleScan: () => formRangefinder.startBleScan(),
  get canReconnect() {
    const m = BleManager.instance;
    return m.lastDevice != null || m.device != null;
  },
};

/** The notebook page of a stored notebook, or of a new one; completes its route when left. */
export function SimpleMeasurePageOnApp({ notebook }: { notebook: SMeasureModel | null }) {
  const navigator = useNavigator();
  const host: SimpleMeasureHost = {
    userId,
    now: seconds,
    notebooks: SimpleMeasureProvider,
    templates: MeasureTemplateProvider,
    ble: notebookRangefinder,
    listen(cls, handler) {
      const sub = eventBus.on(cls).listen(handler);
      return () => sub.cancel();
    },
    toast: showToast,
    confirm: (title, content) => confirmOnApp(navigator, content, title),
    openDialog: (body) => showCustomDialog(navigator, body),
    closeDialog: () => void popRoute(),
    openLoading: (text) => openLoadingDialog(navigator, { loadingText: text }),
    exportFolder: () => getImgRootDir(),
    shareFile: async (path, type) => void (await shareFile(null, path, type)),
    closePage: () => void navigator.pop(),
  };
  return <SimpleMeasurePage notebook={notebook} host={host} />;
}

/** Where the notebook list's tutorial lives (settings of the installation); the stand-in server serves the defaults. */
function recordListLesson(): { video: string; article: string } {
  const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};
  // The defaults live on the server that serves the app; links open outside the app, so in full.
  const here = (path: string) => new URL(path, globalThis.location?.href ?? 'http://localhost/').href;
  return {
    video: env.VITE_TARNELLO_QUICK_MEASURE_LESSON_VIDEO || here('/statics/lesson/quick_measure.html'),
    article: env.VITE_TARNELLO_QUICK_MEASURE_LESSON_ARTICLE || here('/statics/lesson/quick_measure_article.html'),
  };
}

/** The quick-measure notebook list: its notebooks open on the notebook page, its action opens the template manager. */
export function MeasureRecordListPageOnApp() {
  const navigator = useNavigator();
  const deps = useMemo<MeasureRecordListDeps>(
    () => ({
      userId,
      notebooks: SimpleMeasureProvider,
      openNotebook: (notebook) => NavigatorUtils.pushPage(navigator, <SimpleMeasurePageOnApp notebook={notebook} />),
      openTemplateManager: () => NavigatorUtils.pushPage(navigator, <MeasureTemplateManagerPage />),
      confirm: (content) => confirmOnApp(navigator, content),
      toast: showToast,
      showLesson: () => {
        const lesson = recordListLesson();
        void showLessonDetail(S.lesson, lesson.video, lesson.article);
      },
    }),
    [navigator],
  );
  return <MeasureRecordListPage deps={deps} onBack={() => void navigator.maybePop()} />;
}
