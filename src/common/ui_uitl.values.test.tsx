/*
 * Drives the dialog and tutorial helpers of `ui_uitl` through the rendered page, the way a user
 * would. A dialog test starts a helper without awaiting it, waits with `shown` until the dialog is
 * on the page, acts on elements found by test id, and then awaits the helper's promise for the
 * answer. Awaiting earlier would hang, since the promise settles when the dialog closes. The tests
 * share the dialog stack, `Config` and the two recording fakes for links and WeChat, which are set
 * up before and cleared after each test.
 */
import { act, createElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, waitFor } from '@testing-library/dom';
import { installUiKit } from '../ui/theme';
import { dialogStack } from '../ui/dialogs/DialogStack';
import { TextController } from '../ui/TextController';
import { RecordingLauncher, setLinkLauncher } from '../platform/launcher/LinkLauncher';
import { RecordingWechat, setWechat } from '../platform/wechat/Wechat';
import { eventBus } from './event_bus';
import { ReceiveBleDataEvent } from '../rangefinder/events';
import { UserManager } from '../account/UserManager';
import { Config, resetConfigForTesting } from './Config';
import { LocalStorage } from './LocalStorage';
import { LessonType } from './model/LessonInfo';
import { registerCalculatorWidget, registerWebPageOpener } from './commonPorts';
import { CalculatorWidget } from '../measure/view/CalculatorWidget';
import {
  editMachineDis,
  getTwoInputItem,
  popRoute,
  showCalculatorDialog,
  showEditContentDialog,
  showEditDisDialog,
  showFirstLesson,
  showLessonDetail,
  showLessonUnion,
  showMulChooseDialog,
  showWebInfo,
  wrapLessonView,
} from './ui_uitl';

beforeAll(() => {
  // With the flag off, React does not warn about state updates made outside `act`. The dialog
  // tests poll with `waitFor` instead of wrapping each event.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  installUiKit(document);
  // Registered once for the whole run of these tests; the `afterEach` below leaves it in place.
  registerCalculatorWidget(CalculatorWidget);
});

let launcher: RecordingLauncher;
let wechat: RecordingWechat;
// Each test gets new recorders, so `launched` and `calls` hold just what that test caused. The
// variables sit outside the hook so that tests can read them.
beforeEach(() => {
  resetConfigForTesting();
  launcher = new RecordingLauncher();
  setLinkLauncher(launcher);
  wechat = new RecordingWechat(false);
  setWechat(wechat);
});

afterEach(async () => {
  // Several tests leave a dialog open on purpose and drop its promise. Popping until the stack is
  // empty keeps `topId` in the next test from pointing at a leftover.
  while (dialogStack.size > 0) popRoute();
  setLinkLauncher(null);
  setWechat(null);
  resetConfigForTesting();
  // One turn of the timer queue lets promise continuations of the closed dialogs run before the
  // next test begins.
  await new Promise((r) => setTimeout(r, 0));
});

/**
 * Takes the id of the top dialog once, then waits for the wanted element inside that dialog. The
 * helper must therefore have put its dialog on the stack before this is called. It returns the
 * dialog's root, not the element with the test id, so callers still look that up with `by`.
 */
async function shown(testId: string): Promise<HTMLElement> {
  const id = dialogStack.topId;
  expect(id).not.toBeNull();
  await waitFor(() => expect(document.querySelector(`[data-dialog-id="${id}"] [data-testid="${testId}"]`)).toBeTruthy());
  return document.querySelector<HTMLElement>(`[data-dialog-id="${id}"]`)!;
}

const toast = () => document.querySelector('[data-testid="toast"]')?.textContent ?? null;
/**
 * The `!` is for the type checker alone: a missing element comes back as null. Tests for absence
 * use `querySelector` directly.
 */
const by = (root: ParentNode, id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
/**
 * Replaces the whole text of the field in one change event; it does not append or send single
 * keys.
 */
const type = (input: HTMLElement, text: string) => fireEvent.change(input, { target: { value: text } });

describe('machine length', () => {
  it('starts empty at 0; empty and "0" toast and keep the dialog; "12.8" stores 12 and runs the action after closing', async () => {
    // The check inside the action runs at the moment of the call, so it shows that the dialog has
    // left the stack before the action starts.
    const action = vi.fn(() => expect(dialogStack.size).toBe(0));
    const done = editMachineDis(null, action);
    const dialog = await shown('machine-dis-dialog');
    const input = by(dialog, 'machine-dis-input') as HTMLInputElement;
    expect(input.value).toBe('');
    expect(input.maxLength).toBe(6);
    expect(by(dialog, 'machine-dis-dialog').dataset.textScale).toBe('1');
    fireEvent.click(by(dialog, 'dialog-positive'));
    await waitFor(() => expect(toast()).toBe('长度不可以为空'));
    // Text that holds no number gets the same refusal as zero, while an empty field has a message
    // of its own.
    for (const text of ['0', 'abc']) {
      type(input, text);
      fireEvent.click(by(dialog, 'dialog-positive'));
      await waitFor(() => expect(toast()).toBe('输入长度不可以为0'));
    }
    expect(dialogStack.size).toBe(1);
    expect(action).not.toHaveBeenCalled();
    // The fraction is dropped, not rounded: 12.8 becomes 12, not 13.
    type(input, '12.8');
    fireEvent.click(by(dialog, 'dialog-positive'));
    await done;
    expect(Config.machineDis).toBe(12);
    // Three refused attempts came before, yet the action ran once, for the accepted value.
    expect(action).toHaveBeenCalledTimes(1);
    // It reaches storage with the next save of the editor configuration.
    UserManager.instance.saveConfig();
    // `saveConfig` is not awaited here, so the stored JSON is polled. Its key carries the user's
    // id.
    await waitFor(async () => expect(JSON.parse((await LocalStorage.getString(`sketch_config_${UserManager.instance.user.id}`))!).machineDis).toBe(12));
  });

  it.each(['cancel', 'back', 'barrier'] as const)('%s changes nothing', async (how) => {
    // A stored length other than 0 is prefilled as the field's value, while 0 shows as an empty
    // field.
    Config.machineDis = 135;
    const action = vi.fn();
    const done = editMachineDis(null, action);
    const dialog = await shown('machine-dis-dialog');
    const input = by(dialog, 'machine-dis-input') as HTMLInputElement;
    expect(input.value).toBe('135');
    type(input, '99');
    if (how === 'cancel') fireEvent.click(by(dialog, 'dialog-negative'));
    else if (how === 'back') dialogStack.back();
    else dialogStack.barrierTap(dialogStack.topId!);
    // A tap on the barrier leaves this dialog open, so the test has to pop it; otherwise `await
    // done` would not end.
    if (how === 'barrier') {
      expect(dialogStack.size).toBe(1);
      popRoute();
    }
    await done;
    expect(Config.machineDis).toBe(135);
    expect(action).not.toHaveBeenCalled();
  });

  it('the tutorial link opens the tutorial', async () => {
    void editMachineDis(null, () => {});
    const dialog = await shown('machine-dis-dialog');
    fireEvent.click(by(dialog, 'machine-dis-lesson'));
    await waitFor(() => expect(launcher.launched).toHaveLength(1));
    // Only the scheme is checked, so the tutorial's address can change without touching this test.
    expect(launcher.launched[0]).toMatch(/^https?:\/\//);
  });
});

describe('distance sheet', () => {
  it.each<[Record<string, unknown>, unknown]>([
    [{ dis: 1200 }, 1200],
    [{}, undefined],
  ])('confirmed untouched over %j returns %j', async (map, value) => {
    const result = showEditDisDialog(null, map);
    const sheet = await shown('distance-sheet');
    // The present distance appears as a placeholder, not as the value. The field is thus empty,
    // yet confirming it untouched hands back 1200, or undefined when the map has no distance.
    expect((by(sheet, 'distance-input') as HTMLInputElement).placeholder).toBe(map.dis == null ? '' : String(map.dis));
    fireEvent.click(by(sheet, 'distance-confirm'));
    expect(await result).toBe(value);
  });

  it('refuses empty, "1.5" and "-3" with their toasts; "0" by the done key returns 0', async () => {
    const result = showEditDisDialog(null, { dis: 5 }, { suffixText: '度' });
    const sheet = await shown('distance-sheet');
    expect(sheet.textContent).toContain('度');
    const input = by(sheet, 'distance-input') as HTMLInputElement;
    // Typing once clears the placeholder and ends the untouched state. When the text is emptied
    // again below, confirming is refused instead of returning the old 5.
    type(input, '7');
    expect(input.placeholder).toBe('');
    // Only whole numbers from 0 up pass. The three messages differ, so each wait needs a new toast
    // and cannot be met by the one before.
    for (const [text, message] of [
      ['', '输入长度不可为空'],
      ['1.5', '输入数据错误,重新输入'],
      ['-3', '输入距离不可为负数'],
    ]) {
      type(input, text);
      fireEvent.click(by(sheet, 'distance-confirm'));
      await waitFor(() => expect(toast()).toBe(message));
      expect(dialogStack.size).toBe(1);
    }
    // Zero is a valid distance here, unlike for the machine length. The result must be the number
    // 0, which callers have to tell apart from undefined.
    type(input, '0');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(await result).toBe(0);
  });

  // Here a barrier tap does close the sheet, in contrast to the machine length dialog.
  it.each(['back', 'barrier'] as const)('%s returns nothing', async (how) => {
    const result = showEditDisDialog(null, { dis: 5 });
    await shown('distance-sheet');
    if (how === 'back') dialogStack.back();
    else dialogStack.barrierTap(dialogStack.topId!);
    expect(await result).toBeUndefined();
  });
});

describe('text dialog', () => {
  it('returns the text as typed; refuses empty unless allowed', async () => {
    const result = showEditContentDialog(null, { defaultText: 'a' });
    const dialog = await shown('content-dialog');
    const input = by(dialog, 'content-input') as HTMLInputElement;
    // With `maxLines` left out the field is a one-line input.
    expect(input.tagName).toBe('INPUT');
    type(input, '');
    fireEvent.click(by(dialog, 'dialog-positive'));
    await waitFor(() => expect(toast()).toBe('请先输入内容'));
    type(input, '  客厅 ');
    fireEvent.click(by(dialog, 'dialog-positive'));
    // The surrounding spaces survive: the text is not trimmed on its way out.
    expect(await result).toBe('  客厅 ');
  });

  it.each([
    ['a one-line field', 1, '主\u0000卧\uD83D', '主卧'],
    ['a field of many lines, its line breaks and tabs kept', null, '一\u0000\n二\t三😀', '一\n二\t三😀'],
  ])('%s leaves out a pasted NUL and lone surrogate half, as shown and as returned', async (_, maxLines, pasted, kept) => {
    // The default text is cleaned as well, before anything is typed.
    const result = showEditContentDialog(null, { defaultText: '旧\u0000名', maxLines });
    const dialog = await shown('content-dialog');
    const input = by(dialog, 'content-input') as HTMLInputElement;
    expect(input.value).toBe('旧名');
    type(input, pasted);
    // Checked without waiting: the field must show the cleaned text as soon as the change event
    // has been handled.
    expect(input.value).toBe(kept);
    fireEvent.click(by(dialog, 'dialog-positive'));
    expect(await result).toBe(kept);
  });

  it('with blankIsEmpty, a text of spaces is refused like an empty one and the dialog stays', async () => {
    const result = showEditContentDialog(null, { blankIsEmpty: true });
    const dialog = await shown('content-dialog');
    const input = by(dialog, 'content-input') as HTMLInputElement;
    type(input, '   ');
    fireEvent.click(by(dialog, 'dialog-positive'));
    await waitFor(() => expect(toast()).toBe('请先输入内容'));
    expect(dialogStack.size).toBe(1);
    // `blankIsEmpty` affects the emptiness check alone; an accepted text keeps its outer spaces.
    type(input, ' 衣柜 ');
    fireEvent.click(by(dialog, 'dialog-positive'));
    expect(await result).toBe(' 衣柜 ');
  });

  it('an empty text is returned when allowed; without maxLines the field is multi-line', async () => {
    // An explicit null asks for many lines. Leaving the option out gives the one-line field of the
    // first test in this group.
    const result = showEditContentDialog(null, { inputCanEmpty: true, maxLines: null, title: '备注' });
    const dialog = await shown('content-dialog');
    expect(by(dialog, 'content-input').tagName).toBe('TEXTAREA');
    expect(dialog.textContent).toContain('备注');
    fireEvent.click(by(dialog, 'dialog-positive'));
    expect(await result).toBe('');
  });
});

describe('calculator', () => {
  beforeEach(() => {
    // The expected positions below are worked out from this window size, so it has to be fixed
    // before the panel opens.
    Object.assign(window, { innerWidth: 400, innerHeight: 800 });
  });

  it('starts centred; a tap beside it only toasts; dragging keeps it on the screen; "确定" returns the value', async () => {
    const result = showCalculatorDialog(null, '12');
    const surface = await shown('calculator-panel');
    const panel = by(surface, 'calculator-panel');
    // The panel is 220 by 360: (400 − 220) / 2 = 90 and (800 − 360) / 2 = 220.
    expect([panel.dataset.left, panel.dataset.top]).toEqual(['90', '220']);
    fireEvent.click(by(surface, 'calculator-surface'));
    await waitFor(() => expect(toast()).toBe('点击关闭按钮,关闭键盘'));
    expect(dialogStack.size).toBe(1);
    fireEvent.pointerDown(panel, { pointerId: 1, clientX: 100, clientY: 300 });
    // The pointer moves by −500 and +1700, which would put the panel at (−410, 1920). It is held
    // at left 0 and at top 800 − 360 = 440, so the whole panel stays visible.
    fireEvent.pointerMove(panel, { pointerId: 1, clientX: -400, clientY: 2000 });
    fireEvent.pointerUp(panel, { pointerId: 1 });
    await waitFor(() => expect([panel.dataset.left, panel.dataset.top]).toEqual(['0', '440']));
    dialogStack.barrierTap(dialogStack.topId!);
    expect(dialogStack.size).toBe(1);
    expect(by(surface, 'calc-result').textContent).toBe('12');
    // The same button cancels while nothing has been entered and turns into "确定" once the
    // expression has been edited.
    expect(by(surface, 'calc-commit').textContent).toBe('取消');
    expect(by(surface, 'calc-key--').textContent).toBe('一');
    fireEvent.click(by(surface, 'calc-key-+'));
    fireEvent.click(by(surface, 'calc-key-3'));
    // A measured value is appended to the expression like typed digits: 12+3 followed by 5 reads
    // 12+35, not 12+3+5.
    eventBus.fire(new ReceiveBleDataEvent(5));
    await waitFor(() => expect(by(surface, 'calc-text').textContent).toBe('12+35'));
    fireEvent.click(by(surface, 'calc-key--'));
    fireEvent.click(by(surface, 'calc-key-.'));
    fireEvent.click(by(surface, 'calc-key-4'));
    // 47 is 12 + 35; the unfinished part after the minus does not count yet.
    await waitFor(() => expect(by(surface, 'calc-result').textContent).toBe('47'));
    // The minus is still there after this key, so the 0.5 entered next gives 47 − 0.5 = 46.5.
    fireEvent.click(by(surface, 'calc-key-C'));
    await waitFor(() => expect(by(surface, 'calc-text').textContent).toBe('12+35-'));
    fireEvent.click(by(surface, 'calc-key-0'));
    fireEvent.click(by(surface, 'calc-key-.'));
    fireEvent.click(by(surface, 'calc-key-5'));
    await waitFor(() => expect(by(surface, 'calc-result').textContent).toBe('46.5'));
    await waitFor(() => expect(by(surface, 'calc-commit').textContent).toBe('确定'));
    fireEvent.click(by(surface, 'calc-commit'));
    // The answer is a number, although the calculator was opened with a string.
    expect(await result).toBe(46.5);
    expect(document.querySelector('[data-testid="calculator"]')).toBeNull();
  });

  it('with showBottom starts above the bottom edge', async () => {
    void showCalculatorDialog(null, '', { showBottom: true });
    const surface = await shown('calculator-panel');
    // The page has no safe-area inset here: top = 800 − 360 − 40.
    expect(by(surface, 'calculator-panel').dataset.top).toBe('400');
  });

  it('at a place of the caller (the cabinet page beside a tap) starts there', async () => {
    // The left of 110 differs from the centred 90, which tells the caller's place from the default
    // one.
    void showCalculatorDialog(null, '', { at: { left: 110, top: 220 } });
    const surface = await shown('calculator-panel');
    expect([by(surface, 'calculator-panel').dataset.left, by(surface, 'calculator-panel').dataset.top]).toEqual(['110', '220']);
  });

  it.each(['cancel', 'close', 'error', 'back'] as const)('%s closes it with nothing', async (how) => {
    // A text with two decimal points cannot be evaluated, so the dialog opens already showing the
    // error.
    const result = showCalculatorDialog(null, '1.2.3');
    const surface = await shown('calculator-panel');
    await waitFor(() => expect(by(surface, 'calc-result').textContent).toBe('计算错误'));
    if (how === 'cancel') fireEvent.click(by(surface, 'calc-commit'));
    else if (how === 'close') fireEvent.click(by(surface, 'calc-close'));
    else if (how === 'error') {
      // An edit is needed to turn the button from "取消" into "确定". Committing the broken expression
      // then closes the calculator with undefined and reports the error in a toast.
      fireEvent.click(by(surface, 'calc-key-+'));
      await waitFor(() => expect(by(surface, 'calc-commit').textContent).toBe('确定'));
      fireEvent.click(by(surface, 'calc-commit'));
    } else dialogStack.back();
    expect(await result).toBeUndefined();
    if (how === 'error') await waitFor(() => expect(toast()).toBe('计算错误'));
  });
});

describe('multiple choice', () => {
  it('starts with every item ticked once; a tap flips one', async () => {
    const result = showMulChooseDialog(null, ['门', '窗', '门']);
    const dialog = await shown('mul-choose-dialog');
    const rows = dialog.querySelectorAll<HTMLElement>('[data-testid="mul-choose-item"] input');
    // "门" is given twice but gets one row, which makes `rows[1]` the row of "窗".
    expect(rows).toHaveLength(2);
    fireEvent.click(rows[1]);
    fireEvent.click(by(dialog, 'dialog-positive'));
    // Unticked items stay in the answer with false, in the order of first appearance, so a caller
    // must read the flag and not just the presence of a key.
    expect([...(await result)!]).toEqual([
      ['门', true],
      ['窗', false],
    ]);
  });

  it('"取消" returns nothing', async () => {
    const result = showMulChooseDialog(null, ['门']);
    const dialog = await shown('mul-choose-dialog');
    fireEvent.click(by(dialog, 'dialog-negative'));
    expect(await result).toBeUndefined();
  });
});

/**
 * Rendering inside `act` means the content is there when the function returns, so callers can
 * query at once. Hosts stay attached to the page afterwards; search from the returned host, not
 * from `document`.
 */
function render(node: ReactNode): HTMLElement {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(node));
  return host;
}

describe('two-value form row', () => {
  // The star appears for `*`; the unknown `x` falls back to the plain divider just as `|` does.
  it.each<[string, string, string]>([
    ['*', 'two-input-star', 'divider'],
    ['|', 'divider', 'two-input-star'],
    ['x', 'divider', 'two-input-star'],
  ])('divider %j shows %s', (divider, present, absent) => {
    const host = render(getTwoInputItem('尺寸', new TextController(), '长', '', new TextController(), '宽', '', { divider }));
    expect(by(host, present)).toBeTruthy();
    expect(host.querySelector(`[data-testid="${absent}"]`)).toBeNull();
  });

  it('writes given texts into the controllers, leaves them for empty texts, and follows typing', () => {
    const left = new TextController('100');
    const right = new TextController('200');
    const onChange = vi.fn();
    // The right controller goes from 200 to the given 300, while the empty left text leaves 100
    // alone. An empty string therefore cannot be used to clear a controller.
    const host = render(getTwoInputItem('尺寸', left, '', '', right, '', '300', { onChange, suffixLabel: 'mm' }));
    expect(left.text).toBe('100');
    expect(right.text).toBe('300');
    type(by(host, 'two-input-left'), '150');
    expect(left.text).toBe('150');
    expect(onChange).toHaveBeenCalledWith('150');
    expect(host.textContent).toContain('mm');
  });

  it('takes no input when disabled', () => {
    const host = render(getTwoInputItem('尺寸', new TextController(), '', '', new TextController(), '', '', { enabled: false }));
    expect((by(host, 'two-input-left') as HTMLInputElement).disabled).toBe(true);
    expect((by(host, 'two-input-right') as HTMLInputElement).disabled).toBe(true);
  });
});

/** A tap on the hint: a press that lifts where it went down. */
function tapHint(hint: HTMLElement): void {
  fireEvent.pointerDown(hint, { pointerId: 1, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(hint, { pointerId: 1, clientX: 5, clientY: 5 });
}

describe('tutorial helpers', () => {
  // The mini program opens only if the server allows it, WeChat is installed and there is an
  // article link. The last three rows each break one condition and fall back to the plain link, so
  // exactly one of the two recorders gets an entry. In the path the article link is
  // percent-encoded, while the title goes in as it is.
  it.each<[string, boolean, boolean, string, unknown[], string[]]>([
    ['WeChat, the server allowing it and an article link', true, true, 'https://wx/a b', [['launchMiniProgram', 'gh_000000000000', '/pages/detail/detail?title=标 题&url=https%3A%2F%2Fwx%2Fa%20b']], []],
    ['no article link', true, true, '', [], ['https://link']],
    ['no WeChat', true, false, 'https://wx/a', [], ['https://link']],
    ['the server not allowing it', false, true, 'https://wx/a', [], ['https://link']],
  ])('showLessonDetail with %s', async (_what, allowed, installed, wxLink, calls, links) => {
    Config.useWxLessonLink = allowed;
    wechat.installed = installed;
    // The spaces around the plain link are trimmed before it is launched.
    await showLessonDetail('标 题', ' https://link ', wxLink);
    expect(wechat.calls).toEqual(calls);
    expect(launcher.launched).toEqual(links);
  });

  it("with the app's web page registered, web pages open in it and other links outside the app", () => {
    const opened: string[][] = [];
    // This registration outlives the test unless undone, as `afterEach` does not touch it. The
    // `finally` clears it even when an expectation fails; otherwise later web links would land in
    // this `opened` list.
    registerWebPageOpener((link, title) => opened.push([link, title]));
    try {
      showWebInfo(' https://site/statics/lesson/tile.html ', '瓷砖铺贴');
      showWebInfo('tel:10086');
      // The page receives the trimmed address and its title, and the `tel:` link must not show up
      // here.
      expect(opened).toEqual([['https://site/statics/lesson/tile.html', '瓷砖铺贴']]);
    } finally {
      registerWebPageOpener(null);
    }
  });

  it('an empty link toasts "链接为空"', async () => {
    showWebInfo('');
    await waitFor(() => expect(toast()).toBe('链接为空'));
    expect(launcher.launched).toEqual([]);
  });

  it.each([
    [true, true],
    [false, false],
  ])('showLessonUnion with WeChat %s answers %s', async (installed, answer) => {
    wechat.installed = installed;
    expect(await showLessonUnion(12)).toBe(answer);
    // Without WeChat the answer is false and no launch is even tried. With it, the lesson id 12
    // ends up in the query of the path.
    expect(wechat.calls).toEqual(installed ? [['launchMiniProgram', 'gh_000000000000', '/pages/index/index?id=12']] : []);
  });

  it('the first-use hint shows once, centred on the button; a tap closes it, opens nothing and remembers it', async () => {
    const action = vi.fn();
    const done = showFirstLesson(null, LessonType.EBOOK_1, { width: 40, height: 20 }, { dx: 100, dy: 300 }, action);
    const hint = await shown('lesson-hint');
    // The button's centre is 100 + 40 / 2 = 120 across and 300 + 20 / 2 = 310 down. Half of the
    // ring's side is 25, which gives 120 − 25 = 95 and 310 − 25 = 285.
    const ring = by(hint, 'lesson-hint-ring');
    // side 50, centred on (120, 310)
    expect([ring.style.left, ring.style.top, ring.style.width]).toEqual(['95px', '285px', '50px']);
    expect(by(hint, 'lesson-hint-picture').getAttribute('src')).toBe('static/images/lesson/lesson_4.jpg');
    // A barrier tap alone does not dismiss the hint; it takes the press and lift sent by
    // `tapHint`.
    dialogStack.barrierTap(dialogStack.topId!);
    expect(dialogStack.size).toBe(1);
    tapHint(by(hint, 'lesson-hint'));
    await done;
    // The tap goes on to what lies under it; the tutorial opens only from the button itself.
    expect(action).not.toHaveBeenCalled();
    // The map is keyed by the lesson type as a string, and true marks the hint as seen.
    expect(Config.lessonShowMap['4']).toBe(true);
    // This await ends without any tap because no hint opens. If one did, the test would hang here.
    await showFirstLesson(null, LessonType.EBOOK_1, { width: 40, height: 20 }, { dx: 0, dy: 0 }, action);
    expect(dialogStack.size).toBe(0);
  });

  it('a hint tapped away stays away after a restart; one never tapped shows again', async () => {
    const size = { width: 40, height: 40 };
    const at = { dx: 10, dy: 10 };
    const tapped = showFirstLesson(null, LessonType.SKETCH_0, size, at, () => {});
    tapHint(by(await shown('lesson-hint'), 'lesson-hint'));
    await tapped;
    // Left pending on purpose: this hint is on screen but is not tapped, so it must not count as
    // seen.
    void showFirstLesson(null, LessonType.TILE, size, at, () => {});
    await shown('lesson-hint');
    // The app ends with the second hint still up, and starts again.
    popRoute();
    // Clearing the state in memory and then loading it stands for a restart. What is known
    // afterwards can come only from storage, so the load has to finish before the next hint is
    // asked for.
    resetConfigForTesting();
    await Config.initLessonShow();
    await showFirstLesson(null, LessonType.SKETCH_0, size, at, () => {});
    expect(dialogStack.size).toBe(0);
    void showFirstLesson(null, LessonType.TILE, size, at, () => {});
    // The attribute ties the visible hint to the second lesson, so the first one showing up again
    // would not pass.
    expect((await shown('lesson-hint')).querySelector('[data-lesson-type="5"]')).toBeTruthy();
  });

  it('wrapLessonView without show returns the view itself', () => {
    const view = createElement('button', { type: 'button' }, '教程');
    // `toBe` compares identity: the very same element comes back, with no wrapper around it, for
    // false as well as for null.
    expect(wrapLessonView(null, () => {}, view, false, LessonType.TILE)).toBe(view);
    expect(wrapLessonView(null, () => {}, view, null, LessonType.TILE)).toBe(view);
  });
});
