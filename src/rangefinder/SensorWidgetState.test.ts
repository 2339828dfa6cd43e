/*
 * Checks the navigation-measuring state from raw compass readings to the events, notices and
 * stored heading that come out. `setUp` joins a real bus to a fake heading stream and recording
 * callbacks, and fake timers let the 3 s start check and the 2 s sampling pass without waiting. A
 * test normally awaits `initState` first, because the door heading it loads decides whether a tap
 * starts measuring or calibrates. The pure helpers for rounding, snapping and averaging are
 * checked directly with tables.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../platform/bus/EventBus';
import { systemClock } from '../platform/ble/BleCentral';
import { ResetRotateSketchEvent, RotateSketchEndEvent, RotateSketchEvent, SensorDataEvent, SensorMonitorChangeEvent, SensorStateChangeEvent } from './events';
import { baseHeadingOf, normaliseHeading, SensorWidgetState, snapOf } from './SensorWidgetState';
import { closing, openNotice } from '../../test/setup/noticeRegistry';

/**
 * A `direction` of null or -1 gives a house whose door is not located yet; `confirm` is the answer
 * of the calibration dialog.
 */
function setUp({ direction = 0, confirm = true }: { direction?: number | null; confirm?: boolean } = {}) {
  vi.useFakeTimers();
  const bus = new EventBus();
  const events: object[] = [];
  bus.on().listen((e) => void events.push(e));
  const listeners = new Set<{ data: (v: number) => void; error?: (e: unknown) => void }>();
  const rec = { toasts: [] as string[], longToasts: [] as string[], loading: [] as string[], closed: 0, dialogs: 0, stored: [] as [string, number][] };
  const state = new SensorWidgetState('H1', {
    bus,
    clock: systemClock,
    // Cancelling removes the listener from the set, so `listeners.size` shows whether a
    // subscription was left open.
    headings: () => ({
      listen: (data, error) => {
        const l = { data, error };
        listeners.add(l);
        return { cancel: () => void listeners.delete(l) };
      },
    }),
    getDirection: async () => direction,
    updateDirection: async (no, d) => void rec.stored.push([no, d]),
    toast: (t) => void rec.toasts.push(t),
    longToast: (t) => void rec.longToasts.push(t),
    openLoading: (text) => {
      rec.loading.push(text);
      return closing(openNotice(text), () => void (rec.closed += 1));
    },
    confirmCalibration: async () => {
      rec.dialogs += 1;
      return confirm;
    },
    showLessonDetail: () => {},
    lessonLinks: { video: '', article: '' },
  });
  // The values go out back to back and pending work runs only after the last one, so a hold set by
  // the first value is still there for the second.
  const heading = async (...vs: number[]) => {
    vs.forEach((v) => [...listeners].forEach((l) => l.data(v)));
    await vi.advanceTimersByTimeAsync(0);
  };
  const fire = async (e: object) => {
    bus.fire(e);
    await vi.advanceTimersByTimeAsync(0);
  };
  const fail = () => [...listeners].forEach((l) => l.error?.(new Error('sensor gone')));
  const of = <T extends object>(cls: abstract new (...a: never[]) => T) => events.filter((e): e is T => e instanceof cls);
  return { bus, state, rec, heading, fire, fail, of, listeners, events };
}

afterEach(() => vi.useRealTimers());

describe('snapping', () => {
  // Differences are taken from the base around north: base 350 with reading 50 gives 60, which
  // snaps to 90, and 21 then gives 31, which lies in a gap and keeps the 90. With base 0, a first
  // reading of 125 has no earlier angle to keep, so nothing turns until 150 gives 180.
  it.each([
    [350, [20], 0],
    [350, [50], 90],
    [350, [50, 21], 90],
    [10, [5], 0],
    [0, [119, 125], 90],
    [0, [125, 150], 180],
    [0, [300], 270],
    [0, [200, 239], 180],
  ])('base %i, readings %j: the plan is at %i', async (base, readings, angle) => {
    const k = setUp({ direction: base });
    await k.state.initState();
    k.state.onPlayTap({ needDelay: false });
    for (const r of readings) {
      await k.heading(r);
      // A snap sets `hold`, and without this answer from the editor the next reading would change
      // only the shown heading.
      await k.fire(new RotateSketchEndEvent());
    }
    expect(k.state.lastSnap).toBe(angle);
  });

  it('each change fires one rotation and holds until the editor answers; only the shown heading changes meanwhile', async () => {
    const k = setUp();
    await k.state.initState();
    k.state.onPlayTap({ needDelay: false });
    await k.heading(100);
    expect(k.of(RotateSketchEvent).map((e) => e.angle)).toEqual([90]);
    await k.heading(150, 200);
    expect(k.state.currentDegrees).toBe(200);
    expect(k.of(RotateSketchEvent)).toHaveLength(1);
    await k.fire(new RotateSketchEndEvent());
    await k.heading(150);
    expect(k.of(RotateSketchEvent).map((e) => e.angle)).toEqual([90, 180]);
    expect(k.of(SensorDataEvent).at(-1)).toMatchObject({ baseHeading: 0, currentHeading: 150 });
    // Ends the hold left by the turn to 180, so that the pause event on the next line is the only
    // thing stopping the reading of 270.
    await k.fire(new RotateSketchEndEvent());
    await k.fire(new SensorStateChangeEvent(0));
    await k.heading(270);
    expect(k.of(RotateSketchEvent)).toHaveLength(2);
    await k.fire(new SensorStateChangeEvent(1));
    await k.heading(270);
    expect(k.of(RotateSketchEvent).map((e) => e.angle)).toEqual([90, 180, 270]);
  });

  // Rounding comes before wrapping: 725.4 becomes 725 and then 5, and -10 wraps up to 350. Values
  // that are not finite give null, which callers drop.
  it.each([
    [NaN, null],
    [Infinity, null],
    [-10, 350],
    [360, 0],
    [725.4, 5],
    [12.5, 13],
  ])('heading %d is %j', (v, expected) => {
    expect(normaliseHeading(v)).toBe(expected);
  });

  // The limits belong to the quarters: 30, 60, 120 and 330 snap, while their neighbours 31, 59,
  // 121 and 329 give null.
  it('the snap table leaves the gaps between quarters to the last angle', () => {
    expect([30, 31, 59, 60, 120, 121, 149, 211, 239, 301, 329, 330].map(snapOf)).toEqual([0, null, null, 90, 90, null, null, null, null, null, null, 0]);
  });
});

describe('start and stop', () => {
  it.each([
    [5, 5],
    [null, -1],
  ])('the start reads the house direction %j as %i', async (direction, base) => {
    const k = setUp({ direction });
    await k.state.initState();
    expect(k.state.baseDegrees).toBe(base);
  });

  it('a tap while uncalibrated opens the calibration dialog; a double tap while on is refused', async () => {
    const k = setUp({ direction: -1, confirm: false });
    await k.state.initState();
    k.state.onPlayTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(k.rec.dialogs).toBe(1);
    // Setting the heading by hand makes the door known, so the next tap starts measuring instead
    // of opening the dialog again.
    k.state.baseDegrees = 10;
    k.state.onPlayTap();
    await k.state.onResetDegrees();
    expect(k.rec.toasts).toContain('请先停止导航测量');
    expect(k.rec.dialogs).toBe(1);
    // Stopping ends the start's check, and its notice with it.
    k.state.onPlayTap();
    expect([k.state.isOn, k.rec.closed]).toEqual([false, 1]);
  });

  it('a delayed start skips five readings and closes its check at the sixth', async () => {
    const k = setUp();
    await k.state.initState();
    k.state.onPlayTap();
    expect(k.rec.loading).toEqual(['初始状态检测...']);
    // These five raise `skipCount` from 0 to 5 and return before any snapping; the sixth finds the
    // count full, closes the notice and snaps 100 to 90.
    await k.heading(100, 100, 100, 100, 100);
    expect(k.of(RotateSketchEvent)).toEqual([]);
    await k.heading(100);
    expect(k.of(RotateSketchEvent).map((e) => e.angle)).toEqual([90]);
    expect(k.rec.closed).toBe(1);
    // The start check still fires here, but finds the start initialised and leaves measuring on.
    await vi.advanceTimersByTimeAsync(3000);
    expect(k.state.isOn).toBe(true);
    k.state.onPlayTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(k.state.isOn).toBe(false);
    expect(k.of(SensorMonitorChangeEvent).map((e) => e.monitor)).toEqual([true, false]);
    expect(k.listeners.size).toBe(0);
  });

  it('without a usable reading within 3 s the start fails and stops', async () => {
    const k = setUp();
    await k.state.initState();
    k.state.onPlayTap();
    // NaN is dropped before it is counted, so only two of the five skipped readings are used up
    // and the check finds no finished start.
    await k.heading(NaN, 1, 2);
    await vi.advanceTimersByTimeAsync(3000);
    expect(k.rec.toasts).toContain('初始化失败,请重新尝试');
    expect(k.state.isOn).toBe(false);
    // The timeout closes the notice and then stops through a tap; the close function is cleared on
    // first use, so the stop does not close it twice.
    expect(k.rec.closed).toBe(1);
  });

  it('a failing heading stream ends its subscription and the panel keeps its state', async () => {
    const k = setUp();
    await k.state.initState();
    k.state.onPlayTap({ needDelay: false });
    k.fail();
    expect(k.listeners.size).toBe(0);
    expect(k.state.isOn).toBe(true);
  });
});

describe('calibration', () => {
  // Six samples use sorted positions 1 to 5, so 2, 3, 4, 5, 6 give 4. For 355 to 1 the samples
  // past north become 360 and 361, and the middle five, 356 to 360, give 358.
  it.each([
    [[1, 2, 3, 4, 5, 6], 4],
    [[10, 20, 30, 40, 50], 30],
    [[358, 359, 0, 1, 2], 0],
    [[355, 356, 357, 358, 359, 0, 1], 358],
    [[1, 2, 3, 4], null],
  ])('samples %j give %j', (samples, base) => {
    expect(baseHeadingOf(samples)).toBe(base);
  });

  it('OK samples 2 s, stores the door heading and starts without delay', async () => {
    const k = setUp({ direction: -1 });
    await k.state.initState();
    // Not awaited yet: the promise resolves only after the sampling timer, which runs when the
    // test advances the clock.
    const done = k.state.onResetDegrees();
    // Lets the dialog's answer arrive and the sampling subscribe; readings sent earlier would
    // reach no listener.
    await vi.advanceTimersByTimeAsync(0);
    expect(k.of(ResetRotateSketchEvent)).toHaveLength(1);
    await k.heading(1, 2, 3, 4, 5, 6);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(k.state.baseDegrees).toBe(4);
    expect(k.rec.stored).toEqual([['H1', 4]]);
    expect(k.rec.longToasts).toEqual(['入户门方位定位成功.将开启自动旋转进行测量']);
    expect(k.state.isOn).toBe(true);
    expect(k.rec.loading).toEqual(['请手机正对入户门\n保持水平静置']);
    // A start without delay skips no readings, so this first one counts: 94 less the door's 4 is
    // 90.
    await k.heading(94);
    expect(k.of(RotateSketchEvent).map((e) => e.angle)).toEqual([90]);
  });

  it('fewer than 5 samples fail and store nothing', async () => {
    const k = setUp({ direction: -1 });
    await k.state.initState();
    const done = k.state.onResetDegrees();
    await vi.advanceTimersByTimeAsync(0);
    // NaN is not stored, which leaves three samples, below the minimum of five.
    await k.heading(1, 2, NaN, 3);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(k.rec.toasts).toContain('入户门定位失败,请重试');
    expect(k.rec.stored).toEqual([]);
    expect(k.state.baseDegrees).toBe(-1);
    expect(k.state.isOn).toBe(false);
  });
});
