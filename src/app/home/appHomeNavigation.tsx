/** The home page's pages and dialogs on the app's navigator. */
import { UserDao } from '../../account/UserDao';
import { FileOpenHandler } from '../FileOpenHandler';
import { NavigatorUtils, type BuildContext } from '../../common/NavigatorUtils';
import { dialogExitApp, popRoute, showConfirmDialog, showLessonDetail, showLoginExpiredDialog, showLToast, showToast } from '../../common/ui_uitl';
import { openWebViewPage } from '../../common/WebViewPage';
import { checkPermission } from '../../common/permission/checkPermission';
import { checkApp } from '../update/appUpdate';
import type { HomeNavigation } from './HomeNavigation';
import type { HomePlatform } from './HomePlatform';
import { importing, lazyPage, withHosts } from '../lazyPage';

// The pages behind the home page's cards fetch their code when first opened.
const ProfessionChoosePage = lazyPage(importing(() => import('../../account/view/ProfessionChooserPage'), (m) => m.ProfessionChoosePage));
/**
 * Maps to the `OnApp` variant of the list, the one exported by the module under `../cabinet`.
 */
const GuiziListPage = lazyPage(importing(() => import('../cabinet/GuiziListPageOnApp'), (m) => m.GuiziListPageOnApp));
/**
 * The module gives a function of the context rather than a component, so the selector wraps it in
 * a small component that takes the context getter as a prop.
 */
const CADEditPage = lazyPage(importing(() => import('../CADEditHost'), (m) => (props: { context: () => BuildContext }) => m.appCADEditPage(props.context)));
const FreeDrawHousePage = lazyPage(importing(() => import('../FreeDrawHousePageHost'), (m) => m.FreeDrawHousePageHost));
const MeasureToolsPageOnApp = lazyPage(importing(() => import('../measure/MeasureToolsPageOnApp'), (m) => m.MeasureToolsPageOnApp));
const PictureRecordHomePage = lazyPage(importing(() => import('../photo/PictureRecordHomePage'), (m) => m.PictureRecordHomePage));
const HouseListPage = lazyPage(importing(() => import('../../records/houselist/HouseListPage'), (m) => m.HouseListPage));
const CustomerServicePage = lazyPage(importing(() => import('../service/CustomerServicePage'), (m) => m.CustomerServicePage));
const LessonPage = lazyPage(importing(() => import('../lesson/LessonPage'), (m) => m.LessonPage));
const LoginWithQRCodePage = lazyPage(importing(() => import('../../account/view/LoginWithQRCodePage'), (m) => m.LoginWithQRCodePage));
const QRScanPage = lazyPage(importing(() => import('../../account/view/QRScanPage'), (m) => m.QRScanPage));
/**
 * Loads the same module as `FreeDrawHousePage` above, but to call its static `chooseGallery`
 * without pushing the page.
 */
const loadFreeDrawHost = withHosts(() => import('../FreeDrawHousePageHost'));

/**
 * Takes the context as a getter and calls it inside each action, so a long-lived navigation object
 * works with the context current at the tap, not the one from its creation. `platform` is used for
 * the installed version in `checkApp` alone.
 */
export function createHomeNavigation(context: () => BuildContext, platform: HomePlatform): HomeNavigation {
  // Shared route for the pages built here. It returns the promise of `pushPage`: the chooser and
  // the QR scan pass it on for their result, the other callers drop it with `void`.
  const push = <T,>(page: Parameters<typeof NavigatorUtils.pushPage>[1], fullScreenDialog = false) =>
    NavigatorUtils.pushPage<T>(context(), page, { fullScreenDialog });
  return {
    openProfessionChooser: () => push<string>(<ProfessionChoosePage profession={null} />, true),
    goBuildingInfoPage: (drawType, showMeasureMode) => void NavigatorUtils.goBuildingInfoPage(context(), drawType, { showMeasureMode }),
    // Shares `HouseListPage` with the house records but pushes it directly with type 1, while
    // `goHouseListPage` leaves the setup to `NavigatorUtils`.
    jumpEBooksPage: () => void push(<HouseListPage type={1} isDesk={false} />),
    goHouseListPage: () => void NavigatorUtils.goHouseListPage(context()),
    goPictureRecordPage: () => void push(<PictureRecordHomePage flag={false} />),
    // `context()` is read after the module has loaded, so a slow fetch does not leave the gallery
    // with an outdated context. A failed load rejects the returned promise.
    chooseGallery: () => loadFreeDrawHost().then((m) => m.FreeDrawHousePageHost.chooseGallery(context())),
    openFreeDrawHouse: (path) => void push(<FreeDrawHousePage path={path} />),
    openGuiziList: () => void push(<GuiziListPage />),
    openLessonPage: () => void push(<LessonPage />),
    openMeasureTools: () => void push(<MeasureToolsPageOnApp />),
    openWebView: (link, title, share) => openWebViewPage(context(), link, title, share),
    openCustomerService: () => void push(<CustomerServicePage />),
    openQRScan: () => push<string>(<QRScanPage />),
    openLoginWithQRCode: (content) => void push(<LoginWithQRCodePage content={content} />, true),
    goLogin: () => void NavigatorUtils.goLogin(context()),
    goUserInfoEditPage: () => void NavigatorUtils.goUserInfoEditPage(context()),
    goSettingPage: () => void NavigatorUtils.goSettingPage(context()),
    // Hands over the getter itself, not its value, so the page can read the context when it
    // renders.
    openCADEditPage: () => void push(<CADEditPage context={context} />),
    showLoginExpiredDialog: (onRelogin) =>
      new Promise<void>((closed) =>
        showLoginExpiredDialog(context(), () => {
          // The relogin action runs before the promise resolves, so code awaiting the dialog
          // continues after it. This callback is the one place that resolves the promise.
          onRelogin();
          closed();
        }),
      ),
    // The text is the reason given for the request: scanning to log in needs the camera.
    askCameraPermission: () => checkPermission(context(), 'camera', '扫码登录需要获取相机权限'),
    showConfirm: ({ content, positiveText, negativeText, onPositive }) =>
      void showConfirmDialog(context(), {
        content,
        positiveText,
        negativeText,
        // Declining just closes the dialog; the caller is not told.
        negativeCallback: () => popRoute(),
        positiveCallback: () => {
          // The dialog must go first: if `onPositive` pushed a page before this, the pop would
          // take that page away and leave the dialog open.
          popRoute();
          onPositive();
        },
      }),
    exitAppDialog: () => dialogExitApp(context()),
    popRoute: () => void popRoute(),
    showToast: (text) => showToast(text),
    showLToast: (text) => showLToast(text),
    showLessonDetail: (title, link, wxLink) => void showLessonDetail(title, link, wxLink),
    // The version goes in as a function, so it is read through the platform when the check asks
    // for it and not at this call.
    checkApp: () => checkApp(context(), () => platform.packageVersion()),
    // Uses the navigator's global context instead of the page's own, so the conversion is not tied
    // to the home page's context.
    convertCad: (path) => FileOpenHandler.convertCad(NavigatorUtils.globalContext, path),
  };
}

/** The server calls of the home page. */
export const homeDao = {
  // Each entry calls through `UserDao` at the time of use, which keeps `UserDao` as the receiver
  // and picks up a method replaced on it later.
  getBannerInfo: () => UserDao.getBannerInfo(),
  getUserInfo: () => UserDao.getUserInfo(),
  getAppConfig: () => UserDao.getAppConfig(),
};
