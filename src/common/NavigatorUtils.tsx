/**
 * The navigation helpers every page uses. All pages go on the app's one navigator; each
 * helper takes the navigator of the caller's view (`useNavigator()`) first and answers the
 * pushed route's result future (the value it is popped with, or null).
 *
 * The pages the helpers open come from the table the root application registers
 * (`registerNavigatorPages`), so that these helpers, which every page imports, import no page.
 */
import type { ComponentType, ReactNode } from 'react';
import { PageRoute } from '../ui/navigator/Navigator';
import type { AppNavigator } from '../ui/navigator/NavigatorHost';
import { dialogStack } from '../ui/dialogs/DialogStack';
import { navigatorKey } from './appGlobals';

/** The navigator of a view below the app's navigator. */
export type BuildContext = AppNavigator;

/** The pages that the helpers below open. */
export interface NavigatorPages {
  HouseListPage: ComponentType<{ type: number; isDesk: boolean }>;
  BuildingInfoPage: ComponentType<{ pageType: number; houseNo: string | null; canEdit: boolean; showMeasureMode: boolean }>;
  HouseAreaPage: ComponentType<{ houseNo: string; house: unknown; isDesk: boolean; second: boolean }>;
  RegisterPage: ComponentType;
  ResetPwdPage: ComponentType<{ title: string; mode: number }>;
  FeedBackPage: ComponentType;
  SettingPage: ComponentType;
  UserInfoEditPage: ComponentType;
}

let registeredPages: NavigatorPages | null = null;

/** Makes `pages` the pages the helpers open (the root application does this when loaded). */
export function registerNavigatorPages(pages: NavigatorPages): void {
  registeredPages = pages;
}

function pages(): NavigatorPages {
  if (registeredPages == null) throw new Error('the pages of the navigation helpers are not registered');
  return registeredPages;
}

export const NavigatorUtils = {
  /** The app's navigator, for code without a page of its own; fails before it exists. */
  get globalContext(): BuildContext {
    const nav = navigatorKey.currentState;
    if (!nav) throw new Error('the navigator does not exist yet');
    return nav;
  },

  /** Pushes the page; a full-screen dialog slides in from below. */
  pushPage<T = unknown>(context: BuildContext, page: ReactNode, { fullScreenDialog = false }: { fullScreenDialog?: boolean } = {}): Promise<T | null> {
    return context.push(new PageRoute<T, ReactNode>(page, { fullscreenDialog: fullScreenDialog }));
  },

  /**
   * The close step of every page: pops the top route with `result`, which is the top
   * dialog while one is open (a dialog is a route above the pages), else the top page.
   * Answers whether anything was popped (the last page stays).
   */
  pop(context: BuildContext, result: unknown = null): boolean {
    return dialogStack.pop(result) || context.pop(result);
  },

  /**
   * A page closing itself (its record gone, say, heard while an editor lies over it): its own
   * `route` goes, wherever it stands, and the pages and dialogs above it stay. On top, or with
   * no route, it is the close step of `pop`.
   */
  leave(context: BuildContext, route: PageRoute<unknown, ReactNode> | null, result: unknown = null): boolean {
    if (route != null && route.navigator === context && !route.isCurrent) return context.removeRoute(route);
    return NavigatorUtils.pop(context, result);
  },

  /** Replaces the current page by `page`; the replaced one is disposed. */
  pushReplacePage<T = unknown>(context: BuildContext, page: ReactNode): Promise<T | null> {
    return context.pushReplacement(new PageRoute<T, ReactNode>(page));
  },

  /** Replaces the current page by the home route. */
  goHome(context: BuildContext): Promise<unknown> {
    return context.pushReplacementNamed('home');
  },

  /** Pushes the login route and removes every other route. */
  goLogin(context: BuildContext): Promise<unknown> {
    return context.pushNamedAndRemoveUntil('login', () => false);
  },

  goHouseListPage(context: BuildContext): Promise<unknown> {
    const { HouseListPage } = pages();
    return NavigatorUtils.pushPage(context, <HouseListPage type={0} isDesk={false} />);
  },

  goBuildingInfoPage(
    context: BuildContext,
    pageType: number,
    { houseNo = null, canEdit = true, showMeasureMode = true }: { houseNo?: string | null; canEdit?: boolean; showMeasureMode?: boolean } = {},
  ): Promise<unknown> {
    const { BuildingInfoPage } = pages();
    return NavigatorUtils.pushPage(
      context,
      <BuildingInfoPage pageType={pageType} houseNo={houseNo} canEdit={canEdit} showMeasureMode={showMeasureMode} />,
    );
  },

  goHouseAreaPage(context: BuildContext, houseNo: string, { house = null }: { house?: unknown } = {}): Promise<unknown> {
    const { HouseAreaPage } = pages();
    return NavigatorUtils.pushPage(context, <HouseAreaPage houseNo={houseNo} house={house} isDesk={false} second={true} />);
  },

  goRegister(context: BuildContext): Promise<unknown> {
    const { RegisterPage } = pages();
    return NavigatorUtils.pushPage(context, <RegisterPage />);
  },

  /** Mode 0: reset by SMS code; 1: change with the old password. */
  goResetPwd(context: BuildContext, title: string, mode: number): Promise<unknown> {
    const { ResetPwdPage } = pages();
    return NavigatorUtils.pushPage(context, <ResetPwdPage title={title} mode={mode} />);
  },

  goFeedBackPage(context: BuildContext): Promise<unknown> {
    const { FeedBackPage } = pages();
    return NavigatorUtils.pushPage(context, <FeedBackPage />);
  },

  goSettingPage(context: BuildContext): Promise<unknown> {
    const { SettingPage } = pages();
    return NavigatorUtils.pushPage(context, <SettingPage />);
  },

  goUserInfoEditPage(context: BuildContext): Promise<unknown> {
    const { UserInfoEditPage } = pages();
    return NavigatorUtils.pushPage(context, <UserInfoEditPage />);
  },
};
