// Writing, reading and copying a large house document: the editors autosave the plan
// every 60 s, so both directions must stay well inside a frame budget. Each figure is
// printed beside JSON.stringify / JSON.parse of the same map, the floor a schema-aware
// writer and reader can approach; the two of a pair run alternately, so that a busy
// machine slows both alike and the ratio stays readable.
import { performance } from 'node:perf_hooks';
import { House } from '../src/house/House';
import { benchPlan } from '../src/house/testing/benchPlan';

const plan = benchPlan();
console.log(`plan: ${plan.rooms.size} rooms, ${plan.corners.size} corners, ${plan.lines.size} walls, ${plan.models.size} models`);
const text = plan.toJson();
if (text == null) throw new Error('the plan could not be written');
console.log(`document: ${(text.length / 1024).toFixed(0)} KiB`);
const map = plan.toMap();

const RUNS = 60;
const WARMUP = 10;

function median(samples: number[]): number {
  const s = [...samples].sort((a, b) => a - b);
  return s[s.length >> 1];
}

/** Runs the functions in turn, `RUNS` rounds after a warm-up, and answers each one's median in ms. */
function alternate(fns: Array<() => unknown>): number[] {
  const samples = fns.map((): number[] => []);
  for (let round = 0; round < WARMUP + RUNS; round++) {
    fns.forEach((fn, i) => {
      const t0 = performance.now();
      fn();
      if (round >= WARMUP) samples[i].push(performance.now() - t0);
    });
  }
  return samples.map(median);
}

const [write, stringify] = alternate([() => plan.toJson(), () => JSON.stringify(map)]);
const [read, parse] = alternate([() => House.fromJsonStr(text), () => JSON.parse(text)]);
const [copy] = alternate([() => plan.deepCopy()]);
const ms = (v: number) => `${v.toFixed(2)} ms`;
console.log(`write (House.toJson): median ${ms(write)}; JSON.stringify of its map: ${ms(stringify)}; ${(write / stringify).toFixed(2)}× (goal ≤ 1.5×)`);
console.log(`read (House.fromJsonStr): median ${ms(read)}; JSON.parse of the text: ${ms(parse)}; ${(read / parse).toFixed(2)}×`);
console.log(`deepCopy: median ${ms(copy)} (${RUNS} runs each)`);
const back = House.fromJsonStr(text);
if (back?.toJson() !== text) throw new Error('the plan did not read back to the same document');
