// The rangefinder's hot paths over the scripted fake central: a notification to its
// `ReceiveBleDataEvent` delivered on a bus and its length queued for speech, and a compass
// heading to the `RotateSketchEvent` it causes. Each figure is the time from the input to the
// delivery on the bus, one input at a time; the user sees the wall within a frame or two of
// that delivery, far inside 100 ms.
import { performance } from 'node:perf_hooks';
import { EventBus } from '../src/platform/bus/EventBus';
import { systemClock } from '../src/platform/ble/BleCentral';
import { FakeBleCentral } from '../src/platform/ble/testing/FakeBleCentral';
import { BleManager, setBleManagerUi } from '../src/rangefinder/BleManager';
import { ReceiveBleDataEvent, RotateSketchEndEvent, RotateSketchEvent } from '../src/rangefinder/events';
import { SensorWidgetState } from '../src/rangefinder/SensorWidgetState';

const N = 20_000;
/**
 * Puts a 16-bit Bluetooth id into the base UUID: 'fff0' becomes
 * 0000fff0-0000-1000-8000-00805f9b34fb.
 */
const u = (s: string) => `0000${s}-0000-1000-8000-00805f9b34fb`;
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Sorts the caller's array in place, then reads percentiles by index: with 20,000 samples p99 is
 * index 19,800. For q = 1 the index would be one past the end, so it is capped at the last sample,
 * the maximum.
 */
function stats(name: string, samples: number[]): void {
  samples.sort((a, b) => a - b);
  const at = (q: number) => samples[Math.min(samples.length - 1, Math.floor(q * samples.length))];
  const mean = samples.reduce((a, b) => a + b, 0) / samples.length;
  console.log(`${name}: n=${samples.length} mean=${(mean * 1000).toFixed(1)} µs p50=${(at(0.5) * 1000).toFixed(1)} µs p99=${(at(0.99) * 1000).toFixed(1)} µs max=${at(1).toFixed(3)} ms`);
}

async function notifications(): Promise<void> {
  const bus = new EventBus();
  // The events go to the local bus, where the listener below counts them and ends each timed wait.
  setBleManagerUi({ fire: (e) => bus.fire(e), toast: () => {}, longToast: () => {}, confirmLocation: async () => {}, checkPermissions: async () => {}, settings: () => ({ keepLiveOfBle: false, playSound1: true, vibrate: true, homePageStarted: true }) });
  const central = new FakeBleCentral(systemClock);
  central.add({ id: 'D1', name: '[Dobiy]', services: { [u('fff0')]: [u('fff4')] } });
  const spoken: number[] = [];
  const manager = BleManager.createForTesting({
    central,
    clock: systemClock,
    isLocationOn: async () => true,
    openLocationSetting: async () => {},
    vibrate: async () => {},
    speak: async (mm) => void spoken.push(mm),
    settings: () => ({ keepLiveOfBle: false, playSound1: true, vibrate: true, homePageStarted: true }),
    log: () => {},
  });
  await manager.startBleScan();
  central.advertise('D1');
  // One timer turn lets pending promise callbacks run before the connection is checked.
  await tick();
  if (!manager.isConnected()) throw new Error('not connected');
  // The frames are encoded before the clock starts, so building them costs no measured time. They
  // run from 1.234 to 10.234, so consecutive notifications carry different values.
  const frames = Array.from({ length: 10 }, (_, i) => [...`<sAmg${i + 1}.234mm>`].map((c) => c.charCodeAt(0)));
  let resolve: (() => void) | null = null;
  let got = 0;
  bus.on(ReceiveBleDataEvent).listen(() => {
    got++;
    resolve?.();
  });
  const samples: number[] = [];
  for (let i = 0; i < N; i++) {
    // The promise's executor runs at once, so `resolve` is already set when the notification goes
    // out, even if the event is delivered synchronously.
    const done = new Promise<void>((r) => (resolve = r));
    const t0 = performance.now();
    central.notify('D1', 'fff4', frames[i % 10]);
    await done;
    samples.push(performance.now() - t0);
  }
  // Each notification must give exactly one event and one spoken value; otherwise the run throws
  // before any figure is printed.
  if (got !== N || spoken.length !== N) throw new Error(`FAILED: ${got} events, ${spoken.length} spoken of ${N}`);
  stats('notification -> ReceiveBleDataEvent + queued speech', samples);
  manager.dispose();
}

async function headings(): Promise<void> {
  const bus = new EventBus();
  const sinks = new Set<(v: number) => void>();
  const state = new SensorWidgetState('H1', {
    bus,
    clock: systemClock,
    headings: () => ({
      listen: (d) => {
        sinks.add(d);
        return { cancel: () => void sinks.delete(d) };
      },
    }),
    getDirection: async () => 0,
    updateDirection: async () => 0,
    toast: () => {},
    longToast: () => {},
    openLoading: () => () => {},
    confirmCalibration: async () => false,
    showLessonDetail: () => {},
    lessonLinks: { video: '', article: '' },
  });
  await state.initState();
  state.onPlayTap({ needDelay: false });
  let resolve: (() => void) | null = null;
  bus.on(RotateSketchEvent).listen(() => resolve?.());
  const samples: number[] = [];
  for (let i = 0; i < N; i++) {
    const done = new Promise<void>((r) => (resolve = r));
    const t0 = performance.now();
    // The heading alternates between 100 and 190, so each input differs from the last by 90. The
    // wait below ends only when a RotateSketchEvent arrives.
    for (const s of sinks) s(i % 2 === 0 ? 100 : 190);
    await done;
    samples.push(performance.now() - t0);
    // The rotation is ended after the sample is taken, so this costs no measured time, and the
    // await gives queued promise callbacks a turn before the next heading.
    bus.fire(new RotateSketchEndEvent());
    await Promise.resolve();
  }
  stats('compass heading -> RotateSketchEvent', samples);
  state.dispose();
}

// The two run one after the other, so neither adds to the other's times; if the first throws, the
// second does not start.
await notifications();
await headings();
