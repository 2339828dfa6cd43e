/*
 * Drives the machine-distance button's state over a real event bus, with the stored length, the
 * rangefinder's id and the dialog replaced by in-memory fakes. Bus events are checked after a
 * flush, while taps and the dialog's OK are checked at once. The fakes write into one `rec`
 * object, so each test builds its own through `setUp`.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from '../platform/bus/EventBus';
import { NeedMinusChangeChangeEvent } from './events';
import { SensorMonitorChangeEvent } from './events';
import { SensorMinusLenWidgetState } from './SensorMinusLenWidgetState';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

function setUp({ mac = 'AA:BB', machineDis = 0 }: { mac?: string | null; machineDis?: number } = {}) {
  const bus = new EventBus();
  const rec = { callbacks: 0, dialogs: [] as string[], dis: machineDis };
  let ok: ((text: string) => void) | null = null;
  const state = new SensorMinusLenWidgetState(() => void (rec.callbacks += 1), {
    bus,
    getBleMacId: () => mac,
    machineDis: { get: () => rec.dis, set: (v) => void (rec.dis = v) },
    // The dialog is only recorded and its OK handler kept, so a test can look at the state between
    // the tap and the OK.
    editMachineDis: (initial, onOk) => {
      rec.dialogs.push(initial);
      ok = onOk;
    },
  });
  state.initState();
  return { bus, state, rec, ok: (text: string) => ok?.(text) };
}

describe('the machine-distance button', () => {
  it.each([
    [false, 'AA:BB', false],
    [true, null, false],
    [true, 'AA:BB', true],
  ])('monitoring %s, rangefinder %j: shown %s', async (monitor, mac, visible) => {
    const k = setUp({ mac });
    k.bus.fire(new SensorMonitorChangeEvent(monitor));
    await flush();
    expect(k.state.visible).toBe(visible);
  });

  it('with no length the first tap asks for it, its OK switches on and runs the callback; later taps switch without the dialog', () => {
    const k = setUp();
    k.state.onTap();
    expect(k.rec.dialogs).toEqual(['']);
    expect(k.state.needMinus).toBe(false);
    k.ok('120');
    expect(k.rec.dis).toBe(120);
    expect(k.state.needMinus).toBe(true);
    expect(k.rec.callbacks).toBe(1);
    // With 120 stored, both taps go straight to the toggle, on to off to on, which with the OK
    // makes three callbacks.
    k.state.onTap();
    k.state.onTap();
    expect(k.rec.dialogs).toHaveLength(1);
    expect(k.rec.callbacks).toBe(3);
    expect(k.state.needMinus).toBe(true);
  });

  // A stored 0 still counts as unset, so the next tap would ask again.
  it.each([
    ['120.9', 120],
    ['0', 0],
    ['abc', 0],
  ])('the typed length %j is stored as %i', (text, mm) => {
    const k = setUp();
    k.state.onTap();
    k.ok(text);
    expect(k.rec.dis).toBe(mm);
  });

  it('NeedMinusChangeChangeEvent false turns the button off', async () => {
    const k = setUp({ machineDis: 100 });
    k.state.onTap();
    expect(k.state.needMinus).toBe(true);
    k.bus.fire(new NeedMinusChangeChangeEvent(false));
    await flush();
    expect(k.state.needMinus).toBe(false);
  });
});
