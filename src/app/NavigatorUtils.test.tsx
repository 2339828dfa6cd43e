/*
 * Runs the navigation helpers against the app's own navigator and checks which routes remain,
 * which page and props end up on top, and how a result travels back to whoever pushed the page.
 * Each test gets a new navigator, also published through `navigatorKey`, where the global context
 * is read from. The dialog stack is shared between tests, so one that opens dialogs must leave it
 * empty. Pushes whose result is not under test are marked `void`, since their promise waits for
 * the route to be popped.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { dialogStack } from '../ui/dialogs/DialogStack';
import { PageRoute } from '../ui/navigator/Navigator';
import { navigatorKey } from '../common/appGlobals';
import { createAppNavigator, navigatorPages } from './DIZOvo';
import { NavigatorUtils } from '../common/NavigatorUtils';

// The app registers a page table whose pages fetch their code when first shown.
const { HouseListPage, BuildingInfoPage, HouseAreaPage, ResetPwdPage } = navigatorPages;

let nav: ReturnType<typeof createAppNavigator>;
beforeEach(() => {
  nav = createAppNavigator();
  navigatorKey.currentState = nav;
});
// Clears the global reference so that no later code finds a navigator left over from a finished
// test.
afterEach(() => (navigatorKey.currentState = null));

const names = () => nav.history.map((r) => r.name);
/**
 * The cast holds only for routes whose page is an element; some tests push plain strings as pages,
 * and those have no `type` or `props`.
 */
const topPage = () => nav.top!.page as ReactElement<Record<string, unknown>>;

describe('NavigatorUtils', () => {
  it('goLogin from a deep stack leaves only the login page', () => {
    void NavigatorUtils.goHome(nav);
    void NavigatorUtils.goSettingPage(nav);
    void NavigatorUtils.goFeedBackPage(nav);
    void NavigatorUtils.goLogin(nav);
    expect(names()).toEqual(['login']);
  });

  it('goHome from the welcome page leaves only the home page', () => {
    expect(names()).toEqual(['/']);
    void NavigatorUtils.goHome(nav);
    expect(names()).toEqual(['home']);
  });

  it('pushPage presents a full-screen dialog when asked', () => {
    void NavigatorUtils.pushPage(nav, 'sheet', { fullScreenDialog: true });
    expect(nav.top!.fullscreenDialog).toBe(true);
    void NavigatorUtils.pushPage(nav, 'page');
    expect(nav.top!.fullscreenDialog).toBe(false);
    void NavigatorUtils.pushReplacePage(nav, 'next');
    expect(nav.top!.fullscreenDialog).toBe(false);
    // The starting route, "sheet" and "next" make three: "next" took the place of "page" instead
    // of adding a fourth.
    expect(nav.length).toBe(3);
  });

  it.each([
    ['a value', 7, 7],
    ['nothing', undefined, null],
  ])('the future of pushPage completes with %s the page was popped with', async (_n, value, expected) => {
    // The promise is kept before the pop, which completes it. A pop without a value arrives as
    // null, not undefined.
    const f = NavigatorUtils.pushPage<number>(nav, 'form');
    nav.pop(value);
    expect(await f).toBe(expected);
  });

  it.each([
    // [case, an editor pushed over the page, a dialog open, the pages left, the dialogs left]
    ['covered by an editor: its own route goes, the editor and its dialog stay', true, true, ['home', 'editor'], 1],
    ['covered by an editor with no dialog', true, false, ['home', 'editor'], 0],
    ['on top: it is popped', false, false, ['home'], 0],
    ['on top under a dialog: the dialog closes first, as pop does', false, true, ['home', 'house'], 0],
  ])('leave of a page %s', (_n, covered, dialog, pages, dialogs) => {
    void NavigatorUtils.goHome(nav);
    const house = new PageRoute<unknown, ReactElement | string>('house');
    // The route object is pushed directly because `leave` must be given that very route, even when
    // it is no longer on top.
    void nav.push(house);
    if (covered) void NavigatorUtils.pushPage(nav, 'editor');
    if (dialog) void dialogStack.push({ dismissible: false, dismiss: () => undefined });
    try {
      // True in all four cases, even in the last, where only the dialog closes and the house page
      // stays.
      expect(NavigatorUtils.leave(nav, house)).toBe(true);
      // The editor was pushed without a name, so its page, the string "editor", stands in for it.
      expect(nav.history.map((r) => r.name ?? r.page)).toEqual(pages);
      expect(dialogStack.size).toBe(dialogs);
    } finally {
      // Runs even when an expectation fails. The first case leaves its dialog open on purpose, and
      // the pop test would otherwise close that one instead of its own.
      while (dialogStack.size > 0) dialogStack.pop();
    }
  });

  it('globalContext is the navigator, and fails before it exists', () => {
    expect(NavigatorUtils.globalContext).toBe(nav);
    navigatorKey.currentState = null;
    expect(() => NavigatorUtils.globalContext).toThrow();
  });

  // The calls are wrapped in functions because the table is built while tests are collected,
  // before `beforeEach` has assigned `nav`.
  it.each([
    ['goHouseListPage', () => NavigatorUtils.goHouseListPage(nav), HouseListPage, { type: 0, isDesk: false }],
    ['goBuildingInfoPage', () => NavigatorUtils.goBuildingInfoPage(nav, 0), BuildingInfoPage, { pageType: 0, houseNo: null, canEdit: true, showMeasureMode: true }],
    ['goBuildingInfoPage without measuring mode', () => NavigatorUtils.goBuildingInfoPage(nav, 0, { showMeasureMode: false }), BuildingInfoPage, { pageType: 0, houseNo: null, canEdit: true, showMeasureMode: false }],
    ['goHouseAreaPage', () => NavigatorUtils.goHouseAreaPage(nav, 'H1'), HouseAreaPage, { houseNo: 'H1', house: null, isDesk: false, second: true }],
    ['goResetPwd', () => NavigatorUtils.goResetPwd(nav, '忘记密码', 0), ResetPwdPage, { title: '忘记密码', mode: 0 }],
  ] as const)('%s pushes its page with its arguments', (_n, go, type, props) => {
    void go();
    // Compares the component in the page table by identity; nothing is rendered, so the page's own
    // code is not needed.
    expect(topPage().type).toBe(type);
    expect(topPage().props).toEqual(props);
    expect(nav.top).toBeInstanceOf(PageRoute);
    expect(nav.top!.name).toBeNull();
  });

  it('pop closes the open dialog first, with the result, and pops the page only when none is open', async () => {
    const page = NavigatorUtils.pushPage<string>(nav, 'form');
    const dismissed: string[] = [];
    const dialog = dialogStack.push<string>({ dismissible: false, dismiss: () => dismissed.push('loading') });
    expect(NavigatorUtils.pop(nav, 'saved')).toBe(true);
    await expect(dialog.result).resolves.toBe('saved');
    expect(dismissed).toEqual(['loading']);
    // Still the starting route and the form: the first pop was used up by the dialog.
    expect(nav.length).toBe(2);
    expect(NavigatorUtils.pop(nav, 'done')).toBe(true);
    await expect(page).resolves.toBe('done');
    // The last route cannot be popped, so the call reports false and the stack keeps its one page.
    expect(NavigatorUtils.pop(nav)).toBe(false);
    expect(nav.length).toBe(1);
  });
});
