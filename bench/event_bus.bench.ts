// The app-wide event bus under load: 200 subscribers and 100,000 events fired in a row,
// each delivered to every subscriber; the figures are the time from the first fire to the
// last delivery, and a check that every subscriber saw the events in firing order.
import { performance } from 'node:perf_hooks';
import { EventBus } from '../src/platform/bus/EventBus';
import { HttpErrorEvent } from '../src/account/events';
import { ReceiveBleDataEvent } from '../src/rangefinder/events';

const SUBSCRIBERS = 200;
const EVENTS = 100_000;

async function runOnce(): Promise<{ ms: number; deliveries: number; ordered: boolean }> {
  const bus = new EventBus();
  const last = new Int32Array(SUBSCRIBERS).fill(-1);
  let deliveries = 0;
  let ordered = true;
  let resolveDone!: () => void;
  const done = new Promise<void>((r) => (resolveDone = r));
  for (let s = 0; s < SUBSCRIBERS; s++) {
    bus.on(ReceiveBleDataEvent).listen((e) => {
      if (e.data !== last[s] + 1) ordered = false;
      last[s] = e.data;
      deliveries++;
      if (s === SUBSCRIBERS - 1 && e.data === EVENTS - 1) resolveDone();
    });
  }
  // A subscriber of another class sees none of them.
  bus.on(HttpErrorEvent).listen(() => (ordered = false));
  const t0 = performance.now();
  for (let i = 0; i < EVENTS; i++) bus.fire(new ReceiveBleDataEvent(i));
  await done;
  return { ms: performance.now() - t0, deliveries, ordered };
}

const runs: number[] = [];
await runOnce(); // warm-up
for (let i = 0; i < 5; i++) {
  const r = await runOnce();
  if (!r.ordered || r.deliveries !== SUBSCRIBERS * EVENTS) {
    console.error(`FAILED: ordered=${r.ordered}, deliveries=${r.deliveries} of ${SUBSCRIBERS * EVENTS}`);
    process.exit(1);
  }
  runs.push(r.ms);
}
const mean = runs.reduce((a, b) => a + b, 0) / runs.length;
console.log(
  `event bus, ${SUBSCRIBERS} subscribers x ${EVENTS.toLocaleString('en')} events (${(SUBSCRIBERS * EVENTS).toLocaleString('en')} deliveries, order kept): ` +
    `mean ${mean.toFixed(1)} ms, min ${Math.min(...runs).toFixed(1)} ms, max ${Math.max(...runs).toFixed(1)} ms (5 runs); ` +
    `${((SUBSCRIBERS * EVENTS) / (mean / 1000) / 1e6).toFixed(1)} M deliveries/s`,
);
