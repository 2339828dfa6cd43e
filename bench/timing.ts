// Small timing helpers shared by the benchmarks.
import { performance } from 'node:perf_hooks';

export interface Timing {
  name: string;
  runs: number;
  meanMs: number;
  medianMs: number;
  minMs: number;
  maxMs: number;
}

/** The middle sample (the mean of the two middle ones for an even count). */
export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function report(name: string, samples: number[]): Timing {
  const t: Timing = {
    name,
    runs: samples.length,
    meanMs: samples.reduce((a, b) => a + b, 0) / samples.length,
    medianMs: median(samples),
    minMs: Math.min(...samples),
    maxMs: Math.max(...samples),
  };
  console.log(`${name}: mean ${t.meanMs.toFixed(3)} ms, median ${t.medianMs.toFixed(3)} ms, min ${t.minMs.toFixed(3)} ms, max ${t.maxMs.toFixed(3)} ms (${t.runs} runs)`);
  return t;
}

/** Runs `fn` a few times after a warm-up and prints mean, min and max in milliseconds. */
export function time(name: string, fn: () => unknown, runs = 5, warmup = 1): Timing {
  for (let i = 0; i < warmup; i++) fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    samples.push(performance.now() - t0);
  }
  return report(name, samples);
}

/** `time` for asynchronous work: each run is awaited before the next starts. */
export async function timeAsync(name: string, fn: () => Promise<unknown>, runs = 5, warmup = 1): Promise<Timing> {
  for (let i = 0; i < warmup; i++) await fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    samples.push(performance.now() - t0);
  }
  return report(name, samples);
}

/** Runs `fn` on each input after a warm-up pass over the first 200 and prints the mean and the 99th percentile. */
export function sample<T>(name: string, inputs: readonly T[], fn: (input: T) => unknown): void {
  for (const input of inputs.slice(0, 200)) fn(input);
  const ms: number[] = [];
  for (const input of inputs) {
    const t0 = performance.now();
    fn(input);
    ms.push(performance.now() - t0);
  }
  ms.sort((a, b) => a - b);
  const mean = ms.reduce((a, b) => a + b, 0) / ms.length;
  const p99 = ms[Math.min(ms.length - 1, Math.ceil(ms.length * 0.99) - 1)];
  console.log(`${name}: mean ${mean.toFixed(3)} ms, p99 ${p99.toFixed(3)} ms, max ${ms[ms.length - 1].toFixed(3)} ms (${ms.length} runs)`);
}

/** Runs `fn` with the console's warnings, logs and errors silenced (parsers log what they skip). */
export function quiet<T>(fn: () => T): T {
  const { warn, log, error } = console;
  console.warn = console.log = console.error = () => {};
  try {
    return fn();
  } finally {
    Object.assign(console, { warn, log, error });
  }
}
