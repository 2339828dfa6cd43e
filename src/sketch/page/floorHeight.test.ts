/*
 * Drives a real `FloorHeightEditor` over a fake page, floor editor and dependencies built by
 * `kit()`. Toasts, dialog actions and `setFloorHeight` calls share one `log`, while heights meant
 * for the chip go to `shown`. The fake dialog is a pending promise whose resolver waits in
 * `closers`; a test closes it through `closeDialog` or by popping the resolver, then awaits
 * `flush()` before reading the editing flag. The laser cases hand the same page to
 * `receiveBleData1`, so they check that both modules agree on the page's flags.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerSketchSettings } from '../sketchSettings';
import { FloorHeightEditor, floorHeightChipFontSize, opensFloorHeight, type FloorHeightDeps, type FloorHeightHost, type FloorHeightPage } from './floorHeight';
import type { FloorEditor } from './floorSheet';
import { receiveBleData1 } from './laserRouting';

// The registered settings outlive a test, so they are cleared here; otherwise a rounding row could
// change the heights of later cases. The silenced `console.error` is restored too.
afterEach(() => {
  registerSketchSettings(null);
  vi.restoreAllMocks();
});

const sketchHost = (drawMode: number, hasRuler = false): FloorHeightHost => ({ kind: 'sketch', drawMode, hasRuler });
/**
 * A zero timer fires after the promise callbacks already queued, so the `then` that follows a
 * closed dialog has run once this settles.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function kit({ host = sketchHost(0), lessons = {}, canMeasure = true, calculator = async (): Promise<number | null | undefined> => null } = {}) {
  const log: string[] = [];
  const page: FloorHeightPage & { showQuickLine: boolean; isKeyboardShown: boolean; setFloorHeightText(t: string): void; quickLineResult(): void } = {
    isEditingFloorHeight: false,
    isCalculatorOpen: false,
    floorHeightText: '',
    bleConnected: false,
    bleConnecting: false,
    showQuickLine: false,
    isKeyboardShown: false,
    setFloorHeightText(t) {
      this.floorHeightText = t;
    },
    quickLineResult: () => undefined,
    rebuild: () => undefined,
  };
  // The height lives in this closure: the dialog starts from 2800, and a confirmed height would be
  // read back on the next opening.
  let height = 2800;
  // Only the two methods `FloorHeightEditor` calls are provided, hence the cast through `unknown`.
  const editor = { getFloorHeight: () => height, setFloorHeight: (h: number) => (log.push(`set:${h}`), (height = h)) } as unknown as FloorEditor;
  const closers: (() => void)[] = [];
  const deps: FloorHeightDeps = {
    toast: (t) => log.push(`toast:${t}`),
    // The promise executor runs at once, so the resolver is in `closers` as soon as `openDialog`
    // returns.
    openDialog: () => (log.push('open'), new Promise<void>((resolve) => closers.push(resolve))),
    // Closes the most recently opened dialog. With none open it only logs, since the optional call
    // skips a missing resolver.
    closeDialog: () => (log.push('close'), closers.pop()?.()),
    plainBottom: () => log.push('plain-bottom'),
    canMeasure: () => canMeasure,
    doBleWrite: () => log.push('measure'),
    onBleTap: () => log.push('ble-tap'),
    showCalculator: calculator,
    showLessonDetail: (title, video, article) => log.push(`lesson:${title}:${video}:${article}`),
    bleLessonLinks: { video: 'v.html', article: 'a.html' },
    lessonShowMap: () => lessons,
  };
  const shown: number[] = [];
  const fh = new FloorHeightEditor(page, () => host, () => editor, deps, (h) => shown.push(h));
  return { fh, page, log, shown, closers };
}

describe('opening the floor-height editor on request', () => {
  const sketch = sketchHost;
  // Rows give host, lesson map, force and result. The lesson keys are crossed: mode 0 waits for
  // key '1' and mode 1 for key '0', so mode 0 with only '0' set stays shut. An underlay replaces
  // the lesson in mode 0 but not in mode 1.
  it.each([
    ['easy draw, always', { kind: 'easyDraw' as const, drawMode: 2, hasRuler: false }, {}, false, true],
    ['no editor', { kind: null, drawMode: 0, hasRuler: false }, {}, true, false],
    ['mode 0 before its first-use lesson', sketch(0), { '0': true }, false, false],
    ['mode 0 after its first-use lesson', sketch(0), { '1': true }, false, true],
    ['mode 1 before its lesson', sketch(1), { '1': true }, false, false],
    ['mode 1 after its lesson', sketch(1), { '0': true }, false, true],
    ['mode 0 over an underlay', sketch(0, true), {}, false, true],
    ['mode 1 over an underlay', sketch(1, true), {}, false, false],
    ['a double tap, always', sketch(1), {}, true, true],
  ])('%s', (_name, host, lessons, force, opens) => {
    expect(opensFloorHeight(host, lessons, force)).toBe(opens);
  });

  it('a single chip tap only hints; a double tap opens the editor even before the lesson', () => {
    const { fh, log } = kit();
    // The default kit is mode 0 with no lesson seen and no underlay, so this unforced request
    // leaves no trace in the log.
    fh.onShowFloorHeight();
    fh.chipTap();
    expect(log).toEqual(['toast:双击修改层高']);
    fh.chipDoubleTap();
    expect(log.slice(1)).toEqual(['plain-bottom', 'open']);
  });

  it('uses 10 pt on the chip with large fonts', () => {
    expect([floorHeightChipFontSize(false), floorHeightChipFontSize(true)]).toEqual([12, 10]);
  });
});

describe('the floor-height dialog', () => {
  it('opens with the floor height and the editing flag, and any close clears the flag', async () => {
    const { fh, page, closers } = kit();
    fh.onSetFloorHeight();
    expect([page.floorHeightText, page.isEditingFloorHeight]).toEqual(['2800', true]);
    // Resolves the dialog without `closeDialog`, so the flag must be cleared by the promise itself
    // and not by the code that asks for closing.
    closers.pop()?.(); // a tap outside
    await flush();
    expect(page.isEditingFloorHeight).toBe(false);
  });

  // Together with the accepted values below, these rows fix the range: 100 is refused and 101
  // taken, 20000 is taken and 20001 refused. '0000100' gets the "too large" toast although its
  // value is 100, so the length of the text is judged before the number.
  it.each([
    ['', '请先输入层高'],
    ['   ', '请先输入层高'],
    ['1234567', '输入数据过大!'],
    ['0000100', '输入数据过大!'],
    ['100', '层高数据输入范围有误,应在100~20000mm之间'],
    ['20001', '层高数据输入范围有误,应在100~20000mm之间'],
  ])('refuses %j with its toast and stays open', (text, toast) => {
    const { fh, page, log } = kit();
    fh.onSetFloorHeight();
    page.floorHeightText = text;
    expect(fh.confirm()).toBe(false);
    expect(log.slice(-1)).toEqual([`toast:${toast}`]);
    expect(page.isEditingFloorHeight).toBe(true);
  });

  // With rounding on, heights go to the nearest ten: 2805 becomes 2810 and 2804 becomes 2800. With
  // it off, 2805 stays as typed.
  it.each([
    ['101', false, 101],
    ['20000', false, 20000],
    ['2805', false, 2805],
    ['2805', true, 2810],
    ['2804', true, 2800],
  ])('takes %s (rounding %s) as %s: closes, shows it and gives it to the editor', async (text, round, height) => {
    registerSketchSettings({ needRoundNumber: round } as never);
    const { fh, page, log, shown } = kit();
    fh.onSetFloorHeight();
    page.floorHeightText = text;
    expect(fh.confirm()).toBe(true);
    await flush();
    // The dialog closes before the height is set. Its flag is cleared later, in a promise
    // callback, which is why the flush comes first.
    expect(log.slice(-2)).toEqual(['close', `set:${height}`]);
    expect(shown).toEqual([height]);
    expect(page.isEditingFloorHeight).toBe(false);
  });

  it('the field takes digits only', () => {
    const { fh, page } = kit();
    fh.edit('27a5x0');
    expect(page.floorHeightText).toBe('2750');
  });

  it('laser lengths fill the field while it is open, and go to the editor again once it is closed', async () => {
    const { fh, page, closers } = kit();
    const editorGot: number[] = [];
    const laser = { continuousEditing: false, frontReference: false, machineDis: 0, autoNext: false, needRoundNumber: false, measureLineLen: () => undefined, onQuickDrawLineEnd: () => true, onReceiveBleData: (l: number) => editorGot.push(l) };
    fh.onSetFloorHeight();
    // The editing flag on the page sends 2650 to the field. Once the dialog has closed and the
    // flag is cleared, 2700 goes to `onReceiveBleData`, and 2650 never appears there.
    expect(receiveBleData1(page, laser, 2650)).toBe('floorHeight');
    expect(page.floorHeightText).toBe('2650');
    closers.pop()?.();
    await flush();
    receiveBleData1(page, laser, 2700);
    expect(editorGot).toEqual([2700]);
  });

  it('a rangefinder state change reopens the dialog from the floor height, still editing', async () => {
    const { fh, page, log } = kit();
    fh.onSetFloorHeight();
    page.floorHeightText = '31';
    // Closing resolves the first dialog, but its callback runs only after the second has opened
    // and raised the counter from 1 to 2. Serial 1 is then stale and the callback returns early;
    // without that check the flag would drop while the new dialog is up.
    fh.reopen();
    await flush();
    expect(log).toEqual(['plain-bottom', 'open', 'close', 'plain-bottom', 'open']);
    // The half-typed '31' is lost: reopening fills the field from the editor's height again.
    expect([page.floorHeightText, page.isEditingFloorHeight]).toEqual(['2800', true]);
  });

  it('a state change with no dialog open opens nothing', () => {
    const { fh, log } = kit();
    fh.reopen();
    expect(log).toEqual([]);
  });

  it.each([
    ['not connected', false, true, 'toast:蓝牙还未连接'],
    ['connected and able to measure', true, true, 'measure'],
    ['connected without a write channel', true, false, 'toast:当前蓝牙设备不支持测量功能'],
  ])('"测量" %s', (_name, connected, canMeasure, result) => {
    const { fh, page, log } = kit({ canMeasure });
    // Must be set before `measure()`, which reads the connection live. The ability to measure is
    // different: it is sampled once, when the dialog opens.
    page.bleConnected = connected;
    fh.onSetFloorHeight();
    fh.measure();
    expect(log.at(-1)).toBe(result);
    expect(fh.measureActive).toBe(connected && canMeasure);
  });

  it('the Bluetooth button toasts when connected, else connects; the lesson link opens the Bluetooth lesson', () => {
    const { fh, page, log } = kit();
    fh.bleButton();
    page.bleConnected = true;
    fh.bleButton();
    fh.jumpBleLesson();
    expect(log).toEqual(['ble-tap', 'toast:蓝牙已连接', 'lesson:蓝牙教程:v.html:a.html']);
  });
});

describe('the floor-height calculator', () => {
  // The fraction is cut, not rounded: 2750.8 gives 2750. Zero, negative and missing results leave
  // the 2800 the dialog opened with.
  it.each([
    [2750.8, '2750'],
    [0, '2800'],
    [-5, '2800'],
    [null, '2800'],
  ])('a result of %s leaves the field at %s', async (result, text) => {
    const { fh, page } = kit({ calculator: async () => result });
    fh.onSetFloorHeight();
    await fh.calculatorButton();
    expect(page.floorHeightText).toBe(text);
    expect(page.isCalculatorOpen).toBe(false);
  });

  it('keeps laser lengths out of the field while open; a failure toasts "操作异常" and leaves the field', async () => {
    let during = '';
    const { fh, page, log } = kit({
      calculator: async () => {
        // Sent while the calculator is still running, so `isCalculatorOpen` is true and 3100 must
        // not reach the field.
        receiveBleData1(page, { continuousEditing: false, frontReference: false, machineDis: 0, autoNext: false, needRoundNumber: false, measureLineLen: () => undefined, onQuickDrawLineEnd: () => true, onReceiveBleData: () => undefined }, 3100);
        during = page.floorHeightText;
        throw new Error('calculator broke');
      },
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fh.onSetFloorHeight();
    await fh.calculatorButton();
    // The open flag has to drop after a failure as well, or later laser lengths would stay shut
    // out of the field.
    expect([during, page.floorHeightText, page.isCalculatorOpen]).toEqual(['2800', '2800', false]);
    expect(log.at(-1)).toBe('toast:操作异常');
  });
});
