/**
 * The home page's pages and dialogs on the app's navigator: the real pages where they
 * exist, their stand-ins and placeholders until the others land.
 */
import { UserDao } from '../../account/UserDao';
import { ProfessionChoosePage } from '../../account/view/ProfessionChooserPage';
import { GuiziListPage } from '../../cabinet/view/GuiziListPageStandIn';
import { appCADEditPage } from '../CADEditHost';
import { FreeDrawHousePageHost } from '../FreeDrawHousePageHost';
import { MeasureToolsPageOnApp } from '../measure/MeasureToolsPageOnApp';
import { PictureRecordHomePage } from '../photo/PictureRecordHomePage';
import { FileOpenHandler } from '../FileOpenHandler';
import { NavigatorUtils, type BuildContext } from '../../common/NavigatorUtils';
import { HouseListPage } from '../../records/houselist/HouseListPage';
import { dialogExitApp, popRoute, showConfirmDialog, showLessonDetail, showLoginExpiredDialog, showLToast, showToast } from '../../common/ui_uitl';
import { openWebViewPage } from '../../common/WebViewPage';
import { checkPermission } from '../../common/permission/checkPermission';
import { checkApp } from '../update/appUpdate';
import { CustomerServicePage } from '../service/CustomerServicePage';
import { LessonPage } from '../lesson/LessonPage';
import { LoginWithQRCodePage } from '../../account/view/LoginWithQRCodePage';
import { QRScanPage } from '../../account/view/QRScanPage';
import type { HomeNavigation } from './HomeNavigation';
import type { HomePlatform } from './HomePlatform';

export function createHomeNavigation(context: () => BuildContext, platform: HomePlatform): HomeNavigation {
  const push = <T,>(page: Parameters<typeof NavigatorUtils.pushPage>[1], fullScreenDialog = false) =>
    NavigatorUtils.pushPage<T>(context(), page, { fullScreenDialog });
  return {
    openProfessionChooser: () => push<string>(<ProfessionChoosePage profession={null} />, true),
    goBuildingInfoPage: (drawType, showMeasureMode) => void NavigatorUtils.goBuildingInfoPage(context(), drawType, { showMeasureMode }),
    jumpEBooksPage: () => void push(<HouseListPage type={1} isDesk={false} />),
    goHouseListPage: () => void NavigatorUtils.goHouseListPage(context()),
    goPictureRecordPage: () => void push(<PictureRecordHomePage flag={false} />),
    chooseGallery: () => FreeDrawHousePageHost.chooseGallery(context()),
    openFreeDrawHouse: (path) => void push(<FreeDrawHousePageHost path={path} />),
    openGuiziList: () => void push(<GuiziListPage flag={false} />),
    openLessonPage: () => void push(<LessonPage />),
    openMeasureTools: () => void push(<MeasureToolsPageOnApp />),
    openWebView: (link, title, share) => openWebViewPage(context(), link, title, share),
    openCustomerService: () => void push(<CustomerServicePage />),
    openQRScan: () => push<string>(<QRScanPage />),
    openLoginWithQRCode: (content) => void push(<LoginWithQRCodePage content={content} />, true),
    goLogin: () => void NavigatorUtils.goLogin(context()),
    goUserInfoEditPage: () => void NavigatorUtils.goUserInfoEditPage(context()),
    goSettingPage: () => void NavigatorUtils.goSettingPage(context()),
    openCADEditPage: () => void push(appCADEditPage(context)),
    showLoginExpiredDialog: (onRelogin) =>
      new Promise<void>((closed) =>
        showLoginExpiredDialog(context(), () => {
          onRelogin();
          closed();
        }),
      ),
    askCameraPermission: () => checkPermission(context(), 'camera', '扫码登录需要获取相机权限'),
    showConfirm: ({ content, positiveText, negativeText, onPositive }) =>
      void showConfirmDialog(context(), {
        content,
        positiveText,
        negativeText,
        negativeCallback: () => popRoute(),
        positiveCallback: () => {
          popRoute();
          onPositive();
        },
      }),
    exitAppDialog: () => dialogExitApp(context()),
    popRoute: () => void popRoute(),
    showToast: (text) => showToast(text),
    showLToast: (text) => showLToast(text),
    showLessonDetail: (title, link, wxLink) => void showLessonDetail(title, link, wxLink),
    checkApp: () => checkApp(context(), () => platform.packageVersion()),
    convertCad: (path) => FileOpenHandler.convertCad(NavigatorUtils.globalContext, path),
  };
}

/** The server calls of the home page. */
export const homeDao = {
  getBannerInfo: () => UserDao.getBannerInfo(),
  getUserInfo: () => UserDao.getUserInfo(),
  getAppConfig: () => UserDao.getAppConfig(),
};
