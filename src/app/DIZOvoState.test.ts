/*
 * Drives `DIZOvoState` through its callbacks without rendering anything, and compares what it
 * asked of its surroundings. `setup` gives each test a bus of its own and replaces the screen,
 * rangefinder, timer and locale calls with functions that write to arrays. The bus delivers events
 * later, not during `fire`, so tests wait with `settle` before they look at them; delayed work
 * stays in `timers` until a test runs it. `Config` and the chosen locale are shared by the whole
 * module, so they are reset around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setChosenLocale } from '../l10n/locale';
import type { LocaleValue } from '../l10n/LocaleValue';
import { Config, resetConfigForTesting } from '../common/Config';
import { EventBus } from '../common/event_bus';
import { FontSizeChangeEvent, LocaleChangeEvent, OrientationChangeEvent } from '../common/events';
import { eventClasses } from './testing/eventDirectory';
import { DIZOvoState, SAVE_EVENTS, type DeviceOrientation } from './DIZOvoState';
import { keepPage } from '../common/pageKeeping';

/**
 * A zero timeout runs after the pending promise callbacks, so queued bus events and the awaited
 * read of the saved locale are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setup(opts: { device?: LocaleValue | null; saved?: LocaleValue | null } = {}) {
  const bus = new EventBus();
  const bleCalls: string[] = [];
  const orientations: (readonly DeviceOrientation[])[] = [];
  const timers: { fn: () => void; ms: number }[] = [];
  const applied: LocaleValue[] = [];
  const state = new DIZOvoState({
    chrome: { setPreferredOrientations: async (o) => void orientations.push(o) },
    bus,
    ble: () => ({ inactive: () => bleCalls.push('inactive'), resumed: () => bleCalls.push('resumed') }),
    // The callback is held, not run: a test checks the delay and then calls `fn` itself.
    setTimeout: (fn, ms) => timers.push({ fn, ms }),
    deviceLocale: () => opts.device ?? null,
    // Fills `Config.locale` as the real reader does; without `saved` it stays null, which the
    // state takes as nothing chosen.
    initLocale: async () => {
      if (opts.saved) Config.locale = opts.saved;
    },
    applyLocale: (l) => applied.push(l),
  });
  const fired: string[] = [];
  // This catch-all listener counts as one subscriber of the bus, which the dispose test has to
  // allow for.
  bus.on().listen((e) => fired.push(e.constructor.name));
  return { bus, state, bleCalls, orientations, timers, applied, fired };
}

// Tests here set the font size, the locale and the closed-editor flag on `Config`; without the
// reset they would carry over into the next test.
beforeEach(() => resetConfigForTesting());
afterEach(() => setChosenLocale(null));

describe('pause and resume', () => {
  it('pausing fires the seven save events in order, then makes the rangefinder inactive', async () => {
    const { state, bleCalls, fired, bus } = setup();
    const order: string[] = [];
    for (const Save of SAVE_EVENTS) bus.on(Save).listen(() => order.push(Save.name));
    state.didChangeAppLifecycleState('paused');
    // Nothing is delivered while the pause runs; the rangefinder is told at once.
    expect(order).toEqual([]);
    expect(bleCalls).toEqual(['inactive']);
    await settle();
    expect(order).toEqual([
      'SketchDataSaveEvent', 'ShuidianDataSaveEvent', 'PictureDataSaveEvent', 'LayoutDataSaveEvent',
      'FloorTileDataSaveEvent', 'EbookDataSaveEvent', 'GZDataSaveEvent',
    ]);
    // The catch-all saw the same list as the listeners for the single classes, so the pause fired
    // no other event.
    expect(fired).toEqual(order);
  });

  it('pausing stores the pages registered to store when left, and resuming stores nothing', async () => {
    const { state } = setup();
    const store = vi.fn();
    // `setup` passes no `storePages`, so the pause goes through the real `storeKeptPages` and
    // reaches the page registered here.
    const page = keepPage(store);
    try {
      page.changed();
      state.didChangeAppLifecycleState('resumed');
      expect(store).not.toHaveBeenCalled();
      state.didChangeAppLifecycleState('paused');
      await settle();
      expect(store).toHaveBeenCalledTimes(1);
    } finally {
      // Leaving in `finally` takes the page out even when an expectation fails, so a later pause
      // test does not store it.
      page.leave();
    }
  });

  it('resuming calls the rangefinder manager 1 s later', () => {
    const { state, bleCalls, timers } = setup();
    state.didChangeAppLifecycleState('resumed');
    expect(bleCalls).toEqual([]);
    expect(timers.map((t) => t.ms)).toEqual([1000]);
    timers[0].fn();
    expect(bleCalls).toEqual(['resumed']);
  });

  // The timers are compared too, so work merely put off for later would also fail the test.
  it.each(['inactive', 'hidden', 'detached'] as const)('%s does nothing', async (s) => {
    const { state, bleCalls, timers, fired } = setup();
    state.didChangeAppLifecycleState(s);
    await settle();
    expect([bleCalls, timers, fired]).toEqual([[], [], []]);
  });

  it('the save events are all classes of the bus', () => {
    for (const Save of SAVE_EVENTS) expect(Object.values(eventClasses)).toContain(Save);
  });
});

describe('screen metrics', () => {
  const view = (physicalWidth: number, devicePixelRatio: number) => ({ display: { physicalWidth, devicePixelRatio } });

  // The last two columns are the expected orientation list and the number of orientation events.
  // Logical width is physical width over pixel ratio: 1080 / 3 = 360 is locked to portrait, while
  // 1200 / 2 = 600 is not below the limit of 600 and rotates freely.
  it.each([
    ['a phone (1080 px at 3x = 360)', 1080, 3, ['portraitUp'], 0],
    ['599 logical pixels', 599, 1, ['portraitUp'], 0],
    ['600 logical pixels', 1200, 2, [], 1],
    ['a tablet', 2360, 2, [], 1],
  ])('%s', async (_n, w, dpr, orientation, events) => {
    const { state, orientations, timers, fired } = setup();
    state.didChangeDependencies(view(w, dpr));
    state.didChangeMetrics();
    expect(orientations).toEqual([orientation]);
    expect(timers.map((t) => t.ms)).toEqual(events ? [30] : []);
    for (const t of timers) t.fn();
    await settle();
    expect(fired.filter((n) => n === OrientationChangeEvent.name)).toHaveLength(events);
  });

  // The view is 2000 / 2 = 1000 wide, so each change sets a timer of its own and two changes are
  // not merged. The flag is looked at when the metrics change, so the third call adds no timer.
  it('fires one event per change, none while an editor page has just closed', () => {
    const { state, timers } = setup();
    state.didChangeDependencies(view(2000, 2));
    state.didChangeMetrics();
    state.didChangeMetrics();
    expect(timers).toHaveLength(2);
    Config.editorPageClosed = true;
    state.didChangeMetrics();
    expect(timers).toHaveLength(2);
  });

  // Covers both ways to have no display: no view handed over yet, then a view whose display is
  // null.
  it('does nothing without a view or a display', () => {
    const { state, orientations } = setup();
    state.didChangeMetrics();
    state.didChangeDependencies({ display: null });
    state.didChangeMetrics();
    expect(orientations).toEqual([]);
  });
});

describe('text scale and rebuilds', () => {
  it('follows the large-font setting on FontSizeChangeEvent', async () => {
    const { state, bus } = setup();
    state.initState();
    await settle();
    const rebuild = vi.fn();
    // Added after the locale read has settled, so only the font-size event can be counted.
    state.addListener(rebuild);
    expect(state.textScaleFactor).toBe(1.0);
    Config.fontSizeLarge = true;
    bus.fire(new FontSizeChangeEvent());
    await settle();
    expect(rebuild).toHaveBeenCalledTimes(1);
    // The factor is read from `Config` on each access; the event carries no size and only makes
    // the listeners rebuild.
    expect(state.textScaleFactor).toBe(1.25);
  });

  it('cancels its subscriptions on dispose', async () => {
    const { state, bus } = setup();
    state.initState();
    expect(bus.subscriberCount).toBe(3); // two of its own and the test's catch-all
    state.dispose();
    expect(bus.subscriberCount).toBe(1);
  });
});

describe('locale', () => {
  const en = { languageCode: 'en', countryCode: 'US' };
  const tw = { languageCode: 'zh', countryCode: 'TW' };

  // English drops its country. For Chinese, either TW or the Hant script leads to zh_TW, so
  // zh_Hant_HK becomes zh_TW but zh_HK without a script becomes zh_CN, as do languages the app
  // lacks.
  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, 'en', undefined],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en', undefined],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh', 'TW'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }, 'zh', 'TW'],
    [{ languageCode: 'zh', countryCode: 'HK' }, 'zh', 'CN'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh', 'CN'],
    [{ languageCode: 'ja', countryCode: 'JP' }, 'zh', 'CN'],
    [{ languageCode: 'fr' }, 'zh', 'CN'],
  ])('maps the device locale %j onto %s_%s', (device, lang, country) => {
    const r = DIZOvoState._initLocale(device);
    expect(r.languageCode).toBe(lang);
    expect(r.countryCode).toBe(country);
  });

  it('with nothing saved, runs in the device-derived locale and adopts it as the chosen one', async () => {
    const { state, applied } = setup({ device: en });
    state.initState();
    await settle();
    expect(state.localeLoaded).toBe(true);
    expect(Config.locale).toEqual({ languageCode: 'en' });
    // One entry only: the first build showed the texts, and adopting the same locale after the
    // read does not apply them again.
    expect(applied).toEqual([{ languageCode: 'en' }]);
  });

  it('a saved zh_TW on a zh_CN device switches once the preference is read', async () => {
    const { state, applied } = setup({ device: { languageCode: 'zh', countryCode: 'CN' }, saved: tw });
    const rebuild = vi.fn();
    state.addListener(rebuild);
    state.initState();
    // Checked before `settle`: the first build has already shown the device's locale, since the
    // state goes on to the saved one only after awaiting the read.
    expect(applied.map((l) => l.countryCode)).toEqual(['CN']);
    await settle();
    expect(applied.map((l) => l.countryCode)).toEqual(['CN', 'TW']);
    expect(rebuild).toHaveBeenCalled();
  });

  // The event carries no locale, so `Config.locale` has to be set before it is fired.
  it('follows LocaleChangeEvent to Config.locale', async () => {
    const { state, bus, applied } = setup({ device: en });
    state.initState();
    await settle();
    Config.locale = tw;
    bus.fire(new LocaleChangeEvent());
    await settle();
    expect(state.locale).toEqual(tw);
    expect(applied.at(-1)).toEqual({ languageCode: 'zh', countryCode: 'TW' });
  });
});
