/**
 * The root application: the one navigator with the named routes "/" (the welcome page,
 * first), "login" and "home"; every page in its own error boundary and in the text scale of
 * the large-font setting; the UI kit in the shown locale.
 */
import { useEffect, useState, type ReactNode } from 'react';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import zhTW from 'antd-mobile/es/locales/zh-TW';
import { S } from '../l10n/S';
import { useNotifier } from '../platform/notifier/useNotifier';
import { attachDialogsToNavigator } from '../ui/dialogs/navigatorLink';
import { NavigatorState } from '../ui/navigator/Navigator';
import { NavigatorHost, type AppNavigator, type AppRoute } from '../ui/navigator/NavigatorHost';
import { navigatorKey, routeObserver } from '../common/appGlobals';
import type { DIZOvoState } from './DIZOvoState';
import { LoginPage } from '../account/view/LoginPage';
import { RouteErrorBoundary } from './ErrorPage';
import { HomePage } from './lazyHomePage';
import { registerNavigatorPages, type NavigatorPages } from '../common/NavigatorUtils';
import { importing, lazyPage } from './lazyPage';
import { WelcomePage } from './welcome/WelcomePage';
import './app.css';

/** The named routes of the app. */
export const appRoutes: Readonly<Record<string, () => ReactNode>> = {
  '/': () => <WelcomePage />,
  // The routes are functions, so a page element is made when its route is built and not when this
  // table is loaded.
  login: () => <LoginPage />,
  home: () => <HomePage />,
};

/**
 * The pages that `NavigatorUtils` opens, registered with it when the root application is
 * loaded; each fetches its code when first opened.
 */
export const navigatorPages: NavigatorPages = {
  HouseListPage: lazyPage(importing(() => import('../records/houselist/HouseListPage'), (m) => m.HouseListPage)),
  BuildingInfoPage: lazyPage(importing(() => import('../records/houseinfo/BuildingInfoPage'), (m) => m.BuildingInfoPage)),
  HouseAreaPage: lazyPage(importing(() => import('../quotation/area/view/HouseAreaPage'), (m) => m.HouseAreaPage)),
  RegisterPage: lazyPage(importing(() => import('../account/view/RegisterPage'), (m) => m.RegisterPage)),
  ResetPwdPage: lazyPage(importing(() => import('../account/view/ResetPwdPage'), (m) => m.ResetPwdPage)),
  FeedBackPage: lazyPage(importing(() => import('./service/FeedBackPage'), (m) => m.FeedBackPage)),
  SettingPage: lazyPage(importing(() => import('./settings/SettingPage'), (m) => m.SettingPage)),
  UserInfoEditPage: lazyPage(importing(() => import('../account/view/UserInfoEditPage'), (m) => m.UserInfoEditPage)),
};
registerNavigatorPages(navigatorPages);

/**
 * Each call makes a separate navigator that starts on "/", but they share the one `routeObserver`.
 * A caller can pass its own route table in place of the app's.
 */
export function createAppNavigator(routes: Readonly<Record<string, () => ReactNode>> = appRoutes): AppNavigator {
  return new NavigatorState<ReactNode>({ routes, initialRoute: '/', observers: [routeObserver] });
}

/**
 * Language is tested before country, so English wins whatever the country. Testing for TW alone is
 * enough because the shown locale has already been through `_initLocale`, which turns zh_Hant_HK
 * into zh_TW. Before a locale is known, the kit is in simplified Chinese.
 */
function kitLocale(state: DIZOvoState) {
  const l = state.shownLocale;
  if (l?.languageCode === 'en') return enUS;
  if (l?.countryCode === 'TW') return zhTW;
  return zhCN;
}

export function DIZOvo({ state, navigator: given }: { state: DIZOvoState; navigator?: AppNavigator }) {
  useNotifier(state);
  // The initializer runs on the first render only, so rebuilds keep the page stack; a different
  // `navigator` passed later is ignored.
  const [navigator] = useState(() => given ?? createAppNavigator());

  // What the call returns becomes the effect's cleanup, run on unmount or before attaching to
  // another navigator.
  useEffect(() => attachDialogsToNavigator(navigator), [navigator]);
  // The state applies a locale's texts before it notifies its listeners, so `S.appName` is already
  // in the new language when this runs.
  useEffect(() => {
    document.title = S.appName;
  }, [state.shownLocale]);

  // Each page gets a boundary of its own, so a page that fails to render leaves the others on the
  // stack standing, and going back from the error pops the navigator.
  const wrapPage = (page: ReactNode, _route: AppRoute) => (
    <RouteErrorBoundary onBack={() => navigator.pop()}>{page}</RouteErrorBoundary>
  );

  // The provider encloses the navigator, so kit components inside the pages take its locale. The
  // class only tells large from normal text, while `data-text-scale` carries the exact factor, 1
  // or 1.25.
  return (
    <ConfigProvider locale={kitLocale(state)}>
      <div className={state.textScaleFactor > 1 ? 'app-root app-text-large' : 'app-root'} data-text-scale={state.textScaleFactor}>
        <NavigatorHost navigator={navigator} navigatorKey={navigatorKey} wrapPage={wrapPage} />
      </div>
    </ConfigProvider>
  );
}
