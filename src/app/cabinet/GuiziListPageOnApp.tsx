// The cabinet list page on the app: the server client, the logged-in user, the app's locale,
// picture folder, network check, toasts, loading dialog, confirm and naming dialogs, the
// storage permission, the designer's base data, the design page, the picture cache and the
// cabinet tutorial.
import { useMemo } from 'react';
import { serverBase } from '../../account/AccountSettings';
import { HttpManager } from '../../account/HttpManager';
import { UserManager } from '../../account/UserManager';
import { loadBaseData } from '../../cabinet/editor/cabinetBaseData';
import { type CabinetInfo, cabinetNowSeconds } from '../../cabinet/model/CabinetInfo';
import { showEditCabinetNameDialog } from '../../cabinet/view/editCabinetName';
import { GuiziListPage } from '../../cabinet/view/GuiziListPage';
import { showCabinetLesson, type GuiziListDeps } from '../../cabinet/view/GuiziListPageState';
import { isNetworkAvailable, isTW } from '../../common/common_util';
import { Config } from '../../common/Config';
import { getImageDir } from '../../common/files/appFolders';
import { checkPermission } from '../../common/permission/checkPermission';
import { askConfirm, evictImage, openLoadingDialog, showLessonDetail, showLessonUnion, showToast } from '../../common/ui_uitl';
import { openWebViewPage } from '../../common/WebViewPage';
import { getWechat } from '../../platform/wechat/Wechat';
import { HouseDao } from '../../records/HouseDao';
import { useNavigator, type AppNavigator } from '../../ui/navigator/NavigatorHost';

/** The cabinet tutorial's pages: build settings (VITE_TARNELLO_*); the stand-in server serves the defaults. */
export function cabinetLessonLinks(): { video: string; article: string } {
  const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};
  const here = (path: string) => new URL(path, globalThis.location?.href ?? 'http://localhost/').href;
  return {
    video: env.VITE_TARNELLO_CABINET_LESSON_VIDEO || here('/statics/lesson/cabinet.html'),
    article: env.VITE_TARNELLO_CABINET_LESSON_ARTICLE || '',
  };
}

/** The cabinet tutorial on the app: the WeChat lesson set, else the article in WeChat, else the video page in the in-app web view. */
export function openCabinetLesson(navigator: AppNavigator): Promise<void> {
  const links = cabinetLessonLinks();
  return showCabinetLesson({
    useWxLesson: () => Config.useWxLessonLink,
    showLessonUnion: (id) => showLessonUnion(id),
    async showLessonDetail(title) {
      if (Config.useWxLessonLink && links.article !== '' && (await getWechat().isInstalled())) await showLessonDetail(title, links.video, links.article);
      else openWebViewPage(navigator, links.video, title);
    },
  });
}

/** Opens the design page (its code fetched on the first opening) and answers its result. */
async function openDesign(info: CabinetInfo, dataDir: string): Promise<number | null> {
  const { openGuiziDesignPage } = await import('./GuiziDesignPageOnApp');
  return openGuiziDesignPage(info, dataDir);
}

export function appGuiziListDeps(navigator: AppNavigator): GuiziListDeps {
  return {
    server: HouseDao,
    userId: () => UserManager.user.id,
    isTW: () => isTW(),
    imageDir: () => getImageDir(),
    isNetworkAvailable: () => isNetworkAvailable(),
    nowSeconds: () => cabinetNowSeconds(),
    toast: (text) => showToast(text),
    openLoading: (text) => openLoadingDialog(navigator, { loadingText: text }),
    confirm: (content) => askConfirm(navigator, { content }),
    editName: (current) => showEditCabinetNameDialog(navigator, current),
    askStoragePermission: (explanation) => checkPermission(navigator, 'storage', explanation),
    loadBaseData: () => loadBaseData({ toast: showToast }),
    openDesign: (info, dataDir) => openDesign(info, dataDir),
    evictImage: (path) => evictImage(path, 0, 0),
    openLesson: () => void openCabinetLesson(navigator),
    coverAddress: (path) => serverBase() + path,
    downloadPicture: async (url, path) => (await HttpManager.instance.downFile(url, path, null, null)).outcome.kind === 'saved',
    // The editor's code loads with the first drawing (it is the design page's).
    drawPicture: async (info, name) => (await import('../../cabinet/editor/designDrawing')).drawDesignPicture(info, await loadBaseData({ toast: showToast }), name),
  };
}

/** The page the home page's cabinet card opens. */
export function GuiziListPageOnApp() {
  const navigator = useNavigator();
  const deps = useMemo(() => appGuiziListDeps(navigator), [navigator]);
  return <GuiziListPage deps={deps} onBack={() => void navigator.pop()} />;
}
