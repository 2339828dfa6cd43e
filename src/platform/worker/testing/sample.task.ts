/*
 * A task used by the tests of `compute`: it sums squares, reports the thread it ran on,
 * fails on request, and can return something that cannot be cloned.
 */
export interface SampleInput {
  numbers: number[];
  fail?: boolean;
  returnFunction?: boolean;
}

export interface SampleOutput {
  sumOfSquares: number;
  inWorker: boolean;
  echoed: SampleInput;
}

export default function sample(data: SampleInput): SampleOutput {
  if (data.fail) throw new RangeError('asked to fail');
  if (data.returnFunction) return { sumOfSquares: 0, inWorker: false, echoed: data, fn: () => 1 } as unknown as SampleOutput;
  data.numbers.push(-1); // shows the caller's array is a copy
  return {
    sumOfSquares: data.numbers.slice(0, -1).reduce((s, n) => s + n * n, 0),
    inWorker: typeof window === 'undefined' && typeof self !== 'undefined' && typeof (self as { postMessage?: unknown }).postMessage === 'function',
    echoed: data,
  };
}

declare module '../compute' {
  interface ComputeTasks {
    'platform/worker/testing/sample': typeof sample;
  }
}
