/*
 * Drives the page state without any view: `page()` builds it on fakes, and the tests call its
 * methods as the buttons would. The results are read from the `log` object, the fake canvas and
 * the tracing context. The hint tests that depend on the delay use fake timers, while the page
 * tests wait for the picture in real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualFrameClock } from '../../editor/testing/ManualFrameClock';
import { RefreshRulerLenEvent } from '../../sketch/events';
import { FakeFreeDrawBox, FakeFreeDrawDeps, picture } from '../testing/freeDrawFakes';
import { HINT_DELAY_MS, _FreeDrawHousePageState, type FreeDrawPageDeps } from './FreeDrawHousePageState';

// Only some tests switch to fake timers; without this the stopped clock would carry over into the
// next test.
afterEach(() => {
  vi.useRealTimers();
});

/** A page on `path` with its surroundings; the hint sheet answers `sheetAnswer` (the box's tick, or undefined when closed otherwise). */
function page({ showRulerInfo = true, path = 'support/a.png', sheetAnswer = undefined as boolean | undefined } = {}) {
  const canvas = new FakeFreeDrawDeps();
  canvas.pictures.set('support/a.png', picture(2000, 1000));
  canvas.pictures.set('support/b.png', picture(100, 100));
  const listeners = new Set<() => void>();
  const log = { sheets: 0, closed: 0, setting: showRulerInfo, nextPick: null as string | null };
  const deps: FreeDrawPageDeps = {
    canvas: {
      ...canvas,
      // Stands in for the bus: the event is recorded by the fake first, then a ruler length change
      // reaches the listeners the page subscribed.
      fireEvent: (e) => {
        canvas.fireEvent(e);
        if (e instanceof RefreshRulerLenEvent) for (const l of listeners) l();
      },
      // The spread above copies only the fake's own fields, not methods defined on its class, so
      // these are forwarded by hand. Calling them through `canvas` also keeps `this` on the object
      // the tests read.
      toast: (t) => canvas.toast(t),
      loadImage: (p) => canvas.loadImage(p),
      editLength: (o) => canvas.editLength(o),
      createEmptyBuilding: () => canvas.createEmptyBuilding(),
      insertBuilding: (r) => canvas.insertBuilding(r),
      replaceWithSketchPage: (no, r) => canvas.replaceWithSketchPage(no, r),
    },
    clock: new ManualFrameClock(),
    // The set lets a test see that the page has cancelled its subscription.
    onRulerLenChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    showRulerInfo: () => log.setting,
    setShowRulerInfo: (on) => (log.setting = on),
    openHintSheet: async () => {
      log.sheets++;
      return sheetAnswer;
    },
    // Read at each call, so one test can first answer null and then a path.
    chooseGallery: async () => log.nextPick,
    closePage: () => log.closed++,
  };
  const state = new _FreeDrawHousePageState(path, deps);
  // No `FreeDrawWidget` is mounted to register a render box, so a fake one is put in before
  // `initState` runs.
  state.renderContext.renderObject = new FakeFreeDrawBox();
  return { state, canvas, log, listeners };
}

/** Lets the picture load (its promise chain) without running timers. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('the hint sheet', () => {
  it('opens 800 ms after the picture is shown while the setting is on', async () => {
    vi.useFakeTimers();
    const { state, log } = page();
    state.initState();
    // The delay is armed only after the picture's promise resolves. Settling first starts it at
    // fake time 0, so 799 ms must show nothing and one more opens the sheet.
    await settle();
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS - 1);
    expect(log.sheets).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(log.sheets).toBe(1);
  });

  // Each row meets one of the guards in `initState`; 5000 ms is well past the delay. `showAlert`
  // checks neither guard, so a direct call still opens the sheet.
  it.each([
    ['the setting is off', { showRulerInfo: false }],
    ['the picture does not decode', { path: 'support/gone.png' }],
  ])('never opens by itself when %s; "教程" still opens it', async (_name, options) => {
    vi.useFakeTimers();
    const { state, log } = page(options);
    state.initState();
    await vi.advanceTimersByTimeAsync(5000);
    expect(log.sheets).toBe(0);
    await state.showAlert();
    expect(log.sheets).toBe(1);
  });

  it('a hint still pending when the page closes never opens', async () => {
    vi.useFakeTimers();
    const { state, log, listeners } = page();
    state.initState();
    // Arms the timer before the page is disposed, so the test covers clearing a running delay and
    // not just a late picture.
    await settle();
    state.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(log.sheets).toBe(0);
    expect(listeners.size).toBe(0);
  });

  // The setting starts on and gets the negated tick: true stores false, false stores true.
  // `undefined` skips the store.
  it.each([
    ['"我知道了" with the box ticked turns the setting off', true, false],
    ['"我知道了" unticked leaves it on', false, true],
    ['closed otherwise, it changes nothing', undefined, true],
  ])('%s', async (_name, answer, setting) => {
    const { state, log } = page({ sheetAnswer: answer });
    await state.showAlert();
    expect(log.setting).toBe(setting);
  });
});

describe('the page', () => {
  it('shows the length in the bottom bar once it is typed, and hands over at once', async () => {
    const { state, canvas } = page();
    state.initState();
    await vi.waitFor(() => expect(state.renderContext.image).not.toBeNull());
    expect(state.lengthText).toBe('请输入比例尺长度');
    let rebuilt = 0;
    // Added after the picture has loaded, so the rebuild that loading causes is not counted.
    state.addListener(() => rebuilt++);
    canvas.typed = ['3600'];
    await state.editLength();
    expect(rebuilt).toBeGreaterThan(0);
    expect(state.lengthText).toBe('3600mm');
    expect(canvas.sketchPages).toHaveLength(1);
  });

  it('"确认" without a length only asks for one; "退出" closes the page', async () => {
    const { state, canvas, log } = page();
    state.initState();
    await vi.waitFor(() => expect(state.renderContext.image).not.toBeNull());
    await state.confirm();
    expect(canvas.toasts).toEqual(['请输入比例尺长度']);
    expect(canvas.stored).toEqual([]);
    state.exit();
    expect(log.closed).toBe(1);
  });

  // The length is set to 3600 by hand so that its return to 0 proves a new ruler. `toBe` checks
  // that a null pick keeps the very same ruler object.
  it('the picture button replaces the picture and the ruler; a closed picker changes nothing', async () => {
    const { state, log } = page();
    state.initState();
    await vi.waitFor(() => expect(state.renderContext.image).not.toBeNull());
    const ctx = state.renderContext;
    ctx.ruler.length = 3600;
    const first = ctx.ruler;
    await state.choosePicture();
    expect(ctx.ruler).toBe(first);
    log.nextPick = 'support/b.png';
    await state.choosePicture();
    expect(ctx.ruler).toMatchObject({ length: 0, width: 160, cp: { x: 200, y: 350 }, imgPath: 'support/b.png' });
    // The fit is redone for the new picture: at 3.6 its 100 px are drawn 360 wide.
    expect(ctx.matrix.scale).toBeCloseTo(3.6, 10);
  });
});
