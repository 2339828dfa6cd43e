/*
 * Opens each dialog or toast through its helper, then acts on it as a user would, by clicking
 * elements or sending a back to `dialogStack`. The stack changes at once while the elements appear
 * later, so sizes are read directly and elements are waited for. `topDialog` turns the stack's top
 * id into its element, and `opened` and `barrier` search from there, which keeps dialogs
 * underneath out of the way. Stack and toast layer are shared between tests: the hook after each
 * test empties the stack, while the toast tests clear the toast themselves.
 */
import { act } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, waitFor } from '@testing-library/dom';
import { installUiKit } from '../ui/theme';
import { dialogStack } from '../ui/dialogs/DialogStack';
import { clearLayerToast } from '../ui/dialogs/OverlayLayer';
import { LegacyFlatButton } from '../ui/LegacyButtons';
import { NavigatorState, PageRoute } from '../ui/navigator/Navigator';
import { _buildWidget, dialogExitApp, openPageLoading, popRoute, showChooseDialog, showConfirmDialog, showLToast, showLoadingDialog, showLoginExpiredDialog, showToast } from './ui_uitl';

beforeAll(() => {
  // Dialogs are opened and closed outside `act` here, so the tests poll for the elements instead
  // of expecting them after the call.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  installUiKit(document);
});

afterEach(async () => {
  // Whatever a test leaves open is popped, the dialogs that ignore back included. The timer of 0
  // ms then lets the code awaiting those dialogs finish before the next test.
  while (dialogStack.size > 0) popRoute();
  await new Promise((r) => setTimeout(r, 0));
});

/** The view of the top dialog, once it is on the screen. */
async function topDialog(): Promise<HTMLElement> {
  // The id is read once, before the wait, so the element returned belongs to the dialog that was
  // on top at the call. With nothing open the id is null and the test stops here.
  const id = dialogStack.topId;
  expect(id).not.toBeNull();
  await waitFor(() => expect(document.querySelector(`[data-dialog-id="${id}"]`)).toBeTruthy());
  return document.querySelector<HTMLElement>(`[data-dialog-id="${id}"]`)!;
}

/** The barrier behind the top dialog. */
async function barrier(): Promise<HTMLElement> {
  const dialog = await topDialog();
  // The search starts from the popup that holds this dialog, because every open dialog may have a
  // mask of its own.
  const popup = dialog.closest('.adm-center-popup')!;
  // Looked up again on each poll, since the mask may be drawn later than the dialog's body.
  const find = () => popup.querySelector<HTMLElement>('.adm-mask-aria-button') ?? popup.querySelector<HTMLElement>('.adm-mask');
  await waitFor(() => expect(find()).toBeTruthy());
  return find()!;
}

const q = (id: string) => document.querySelectorAll(`[data-testid="${id}"]`);

/**
 * Looks inside the top dialog only, so a dialog below with the same test id cannot answer in its
 * place.
 */
async function opened(id: string): Promise<HTMLElement> {
  const dialog = await topDialog();
  const el = dialog.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  expect(el).toBeTruthy();
  return el!;
}

describe('_buildWidget', () => {
  // Columns: negative text, negative action given, positive action given, buttons expected. The
  // negative button needs both a text and an action, so an empty text with both actions gives 1;
  // the positive one needs only its action.
  it.each<[string, boolean, boolean, number]>([
    ['取消', true, true, 2],
    ['取消', false, true, 1],
    ['', true, true, 1],
    ['取消', true, false, 1],
    ['', false, false, 0],
  ])('negative text %j, negative action %s, positive action %s: %s buttons', (negText, neg, pos, count) => {
    expect(_buildWidget(negText, '确认', neg ? () => {} : null, pos ? () => {} : null)).toHaveLength(count);
  });
});

describe('showConfirmDialog', () => {
  it('shows one button "确认" under the title "提示" for a positive action only', async () => {
    // The negative text has a default, but without a negative action no button is made for it. The
    // title and the positive text are the defaults too.
    void showConfirmDialog(null, { positiveCallback: () => {}, content: 'x' });
    const dialog = await opened('confirm-dialog');
    expect(dialog.querySelector('[data-testid="dialog-title"]')?.textContent).toBe('提示');
    const buttons = dialog.querySelectorAll('[data-testid="dialog-actions"] button');
    expect([...buttons].map((b) => b.textContent)).toEqual(['确认']);
  });

  it.each(['negative', 'positive'] as const)('the %s button runs only its own action and does not close the dialog', async (which) => {
    const negative = vi.fn();
    const positive = vi.fn();
    void showConfirmDialog(null, { negativeCallback: negative, positiveCallback: positive });
    const dialog = await opened('confirm-dialog');
    fireEvent.click(dialog.querySelector(`[data-testid="dialog-${which}"]`)!);
    expect(negative).toHaveBeenCalledTimes(which === 'negative' ? 1 : 0);
    expect(positive).toHaveBeenCalledTimes(which === 'positive' ? 1 : 0);
    // Still open after the click: closing is left to the action, so an action that forgets to pop
    // leaves its dialog standing.
    expect(dialogStack.size).toBe(1);
  });

  it('closes when an action pops it, and completes then', async () => {
    let done = false;
    // `done` is set by the helper's own promise, which shows that it stays pending while the
    // dialog is open and completes with the pop.
    const result = showConfirmDialog(null, { positiveCallback: () => popRoute() }).then(() => (done = true));
    const dialog = await opened('confirm-dialog');
    expect(done).toBe(false);
    fireEvent.click(dialog.querySelector('[data-testid="dialog-positive"]')!);
    await result;
    expect(done).toBe(true);
    expect(dialogStack.size).toBe(0);
  });

  it('shows no negative button for an empty negative text', async () => {
    void showConfirmDialog(null, { negativeText: '', negativeCallback: () => {}, positiveCallback: () => {} });
    const dialog = await opened('confirm-dialog');
    expect(dialog.querySelector('[data-testid="dialog-negative"]')).toBeNull();
    expect(dialog.querySelector('[data-testid="dialog-positive"]')).not.toBeNull();
  });

  // `noActions` wins over both the given actions and the callbacks. With empty options the button
  // row comes out empty, and then it is not drawn at all.
  it.each<[string, Parameters<typeof showConfirmDialog>[1]]>([
    ['noActions with actions given', { noActions: true, actions: [<LegacyFlatButton key="a" onPressed={() => {}}>a</LegacyFlatButton>], positiveCallback: () => {} }],
    ['no actions at all', {}],
  ])('shows no buttons for %s', async (_name, options) => {
    void showConfirmDialog(null, options);
    const dialog = await opened('confirm-dialog');
    expect(dialog.querySelectorAll('button')).toHaveLength(0);
  });

  it('shows the given actions in place of the button row', async () => {
    const own = vi.fn();
    // The given actions replace the built row as a whole, so the positive callback passed beside
    // them gets no button.
    void showConfirmDialog(null, { actions: [<LegacyFlatButton key="a" testId="own" onPressed={own}>mine</LegacyFlatButton>], positiveCallback: () => {} });
    const dialog = await opened('confirm-dialog');
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['mine']);
  });

  // Columns: `barrierDismissible`, how the user tries to leave, whether it closes. For a confirm
  // dialog the one option governs the tap outside and the back button alike.
  it.each<[boolean, 'barrier' | 'back', boolean]>([
    [true, 'barrier', true],
    [true, 'back', true],
    [false, 'barrier', false],
    [false, 'back', false],
  ])('barrierDismissible %s: %s closes it: %s, running no action', async (dismissible, how, closes) => {
    const negative = vi.fn();
    const positive = vi.fn();
    void showConfirmDialog(null, { barrierDismissible: dismissible, negativeCallback: negative, positiveCallback: positive });
    await opened('confirm-dialog');
    if (how === 'barrier') fireEvent.click(await barrier());
    else dialogStack.back();
    // Gives a late close or callback the chance to run, so that the checks for nothing having
    // happened mean something.
    await new Promise((r) => setTimeout(r, 0));
    expect(dialogStack.size).toBe(closes ? 0 : 1);
    expect(negative).not.toHaveBeenCalled();
    expect(positive).not.toHaveBeenCalled();
  });

  it('closes from its top-right icon without running an action', async () => {
    const positive = vi.fn();
    // The icon removes the dialog by its id, past the rules for tap and back, so it works although
    // the dialog is not dismissible.
    const result = showConfirmDialog(null, { showCloseOnTopRight: true, barrierDismissible: false, positiveCallback: positive });
    const dialog = await opened('confirm-dialog');
    fireEvent.click(dialog.querySelector('[data-testid="dialog-close"]')!);
    // Completes only if the icon really closed the dialog; otherwise the test would time out here.
    await result;
    expect(positive).not.toHaveBeenCalled();
  });
});

describe('showChooseDialog', () => {
  it('marks only the chosen item, and answers the tapped one', async () => {
    const answer = showChooseDialog(null, ['一', '二', '三'], '选择', { choosedItem: '二' });
    const dialog = await opened('choose-dialog');
    const items = [...dialog.querySelectorAll<HTMLElement>('[data-testid="choose-item"]')];
    // Items that are not chosen have no `data-chosen` attribute at all, which reads as undefined
    // and becomes '' here.
    expect(items.map((i) => i.dataset.chosen ?? '')).toEqual(['', '1', '']);
    // A tap closes the dialog with the item's text as its result, so no separate confirmation
    // follows.
    fireEvent.click(items[0]);
    expect(await answer).toBe('一');
  });

  it('answers nothing when closed by back, and shows only its title without items', async () => {
    // A null list is taken as an empty one. The title is still drawn, and the dialog can be left
    // by back, which answers undefined.
    const answer = showChooseDialog(null, null, '选择');
    const dialog = await opened('choose-dialog');
    expect(dialog.querySelectorAll('[data-testid="choose-item"]')).toHaveLength(0);
    dialogStack.back();
    expect(await answer).toBeUndefined();
  });
});

describe('showLoadingDialog', () => {
  it('ignores taps and the back button; the code that opened it closes it', async () => {
    let closed = false;
    void showLoadingDialog(null, { loadingText: '加载模型...' }).then(() => (closed = true));
    const dialog = await opened('loading-dialog');
    expect(dialog.textContent).toContain('加载模型...');
    fireEvent.click(await barrier());
    fireEvent.click(dialog);
    // True means the press was taken by the dialog, although it stays open; the page below does
    // not get it.
    expect(dialogStack.back()).toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(closed).toBe(false);
    popRoute();
    await new Promise((r) => setTimeout(r, 0));
    expect(closed).toBe(true);
  });

  it('stacks a second loading dialog on the first', async () => {
    void showLoadingDialog(null);
    void showLoadingDialog(null);
    // The size is right without any wait, because the stack is updated within the call; only the
    // drawing comes later.
    expect(dialogStack.size).toBe(2);
    popRoute();
    expect(dialogStack.size).toBe(1);
  });
});

describe('openPageLoading', () => {
  /** A page (the house page) on a navigator, with a step that opens an editor over it and one that leaves the editor. */
  function pages() {
    const nav = new NavigatorState<string>({ routes: { '/': () => 'home' } });
    const page = new PageRoute<unknown, string>('house');
    // The route has to be pushed, since `openPageLoading` follows the page through the route's
    // navigator and falls back to the app's loading dialog without one.
    void nav.push(page);
    const editors: PageRoute<unknown, string>[] = [];
    const cover = () => {
      editors.push(new PageRoute<unknown, string>('editor'));
      void nav.push(editors.at(-1)!);
    };
    // Removes the editor opened last, so each call needs a `cover` before it. This puts the page's
    // route back on top.
    return { nav, page, cover, uncover: () => void nav.removeRoute(editors.pop()!) };
  }
  // Counts all open dialogs. That equals the loading dialogs here because these tests open no
  // other kind.
  const loading = () => dialogStack.size;

  // In the first row the dialog stands at 1, goes to 0 when the editor covers the page, returns to
  // 1 and ends at 0 with the close; covering and uncovering after that stays at 0. In the second,
  // opening under the editor shows nothing until the page is on top.
  it.each([
    // [the steps, the loading dialogs standing after each]
    ['opened on top, then covered and uncovered, then closed', ['open', 'cover', 'uncover', 'close', 'cover', 'uncover'], [1, 0, 1, 0, 0, 0]],
    ['opened while covered (an editor over the page), then uncovered while the work runs', ['cover', 'open', 'uncover', 'close'], [0, 0, 1, 0]],
    ['closed while covered: nothing shows when the page is on top again', ['cover', 'open', 'close', 'uncover'], [0, 0, 0, 0]],
  ] as const)('%s', (_name, steps, counts) => {
    const { nav, page, cover, uncover } = pages();
    let close: (() => void) | null = null;
    const seen: number[] = [];
    for (const step of steps) {
      if (step === 'open') close = openPageLoading(page, { loadingText: '数据同步中...' });
      else if (step === 'close') close!();
      else if (step === 'cover') cover();
      else uncover();
      // Read straight after each step, without a wait: the dialog has to follow the navigator
      // within the same call.
      seen.push(loading());
    }
    expect(seen).toEqual(counts);
    // Closing again closes nothing else, and the navigator no longer drives it.
    void showLoadingDialog(null);
    // The second close must not touch the loading dialog just opened by other code. The cover and
    // uncover that follow would bring the page's dialog back if its listener were still
    // registered, and the count would not stay at 1.
    close!();
    cover();
    uncover();
    expect(loading()).toBe(1);
    expect(nav.top).toBe(page);
  });

  it("the page's own dialog goes, whatever opened above it since", () => {
    const { page, cover, uncover } = pages();
    const close = openPageLoading(page);
    void showLoadingDialog(null);
    // Covering removes the page's dialog by its own id and leaves the other one, so the count is 1
    // here; uncovering opens a new one for the page and makes it 2.
    cover();
    uncover();
    expect(loading()).toBe(2);
    close();
    expect(loading()).toBe(1);
  });

  it('without a route on a navigator, is the loading dialog of the app', () => {
    const close = openPageLoading(null);
    expect(loading()).toBe(1);
    close();
    expect(loading()).toBe(0);
    // A route that was never pushed has no navigator to follow, so it is treated like no route:
    // the dialog shows at once and stays until it is closed.
    const loose = openPageLoading(new PageRoute<unknown, string>('never pushed'));
    expect(loading()).toBe(1);
    loose();
    expect(loading()).toBe(0);
  });
});

describe('showLoginExpiredDialog', () => {
  it('has one button that runs its action, and ignores back', async () => {
    // The action pops the dialog itself, as the button does not; the size of 0 at the end depends
    // on this.
    const relogin = vi.fn(() => popRoute());
    showLoginExpiredDialog(null, relogin);
    const dialog = await opened('confirm-dialog');
    expect(dialog.textContent).toContain('提醒');
    expect(dialog.textContent).toContain('登录已失效,请重新登录');
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['重新登录']);
    // Back is taken but changes nothing, so the only way on is the button.
    dialogStack.back();
    expect(dialogStack.size).toBe(1);
    fireEvent.click(dialog.querySelector('button')!);
    expect(relogin).toHaveBeenCalledTimes(1);
    expect(dialogStack.size).toBe(0);
  });
});

describe('dialogExitApp', () => {
  // The answer starts as false and only the positive button sets it to true, so every other way of
  // closing means staying in the app.
  it.each<[string, boolean]>([
    ['cancel', false],
    ['ok', true],
    ['back', false],
    ['barrier', false],
  ])('%s answers %s', async (how, quit) => {
    // Kept as a promise and awaited at the end, since it completes only after the dialog has been
    // closed below.
    const answer = dialogExitApp(null);
    const dialog = await opened('confirm-dialog');
    expect(dialog.textContent).toContain('确定要退出应用？');
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['取消', '确定']);
    if (how === 'cancel') fireEvent.click(dialog.querySelector('[data-testid="dialog-negative"]')!);
    if (how === 'ok') fireEvent.click(dialog.querySelector('[data-testid="dialog-positive"]')!);
    if (how === 'back') dialogStack.back();
    if (how === 'barrier') fireEvent.click(await barrier());
    expect(await answer).toBe(quit);
  });
});

describe('toasts', () => {
  // Columns: case, the call, whether a toast is expected. Null and an empty text are both ignored,
  // while a single letter is enough for a toast.
  it.each<[string, () => void, boolean]>([
    ['showToast of an empty text', () => showToast(''), false],
    ['showToast of nothing', () => showToast(null), false],
    ['showLToast of an empty text', () => showLToast(''), false],
    ['showLToast of one letter', () => showLToast('a'), true],
    ['showToast of a text', () => showToast('已保存'), true],
  ])('%s shows a toast: %s', async (_name, show, shown) => {
    // The toast of the test before, if it still shows, goes first: the toasts share one place.
    act(() => clearLayerToast());
    await waitFor(() => expect(q('toast')).toHaveLength(0));
    show();
    if (shown) await waitFor(() => expect(q('toast').length).toBeGreaterThan(0));
    else {
      // An absence gives nothing to wait for, so a fixed 50 ms is allowed for a toast to turn up
      // before the check.
      await new Promise((r) => setTimeout(r, 50));
      expect(q('toast')).toHaveLength(0);
    }
  });
});

describe('checkAndJump', () => {
  it('shows the message as a toast when the link cannot be opened', async () => {
    const { checkAndJump, setCommonUtilPlatformForTesting, browserCommonUtilPlatform } = await import('./common_util');
    const launched: string[] = [];
    // Only the two link calls are replaced and the rest of the browser platform is kept.
    // `launched` collects the links that were passed on, to show that none was.
    setCommonUtilPlatformForTesting({ ...browserCommonUtilPlatform, canLaunch: async () => false, launch: async (u) => void launched.push(u) });
    try {
      await checkAndJump('weixin://dl/business', '未安装微信');
      // Looks for the text among all toasts, because one from an earlier test may still be on the
      // screen.
      await waitFor(() => expect([...q('toast')].some((t) => t.textContent === '未安装微信')).toBe(true));
      expect(launched).toEqual([]);
    } finally {
      // In `finally`, so the replaced platform does not stay in place for later tests when an
      // expectation fails.
      setCommonUtilPlatformForTesting(null);
    }
  });
});
