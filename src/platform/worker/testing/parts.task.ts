/*
 * A task used by the tests of `computeInParts`: it posts each number as a part of its own,
 * then answers how many it posted; it fails after posting on request.
 */
export interface PartsInput {
  numbers: number[];
  failAfter?: boolean;
}

export interface NumberPart {
  n: number;
  inWorker: boolean;
}

export default async function parts(data: PartsInput, post: (part: NumberPart) => Promise<void>): Promise<{ posted: number }> {
  const inWorker = typeof window === 'undefined' && typeof self !== 'undefined' && typeof (self as { postMessage?: unknown }).postMessage === 'function';
  for (const n of data.numbers) await post({ n, inWorker });
  if (data.failAfter) throw new RangeError('failed after posting');
  return { posted: data.numbers.length };
}

declare module '../compute' {
  interface ComputeTasks {
    'platform/worker/testing/parts': typeof parts;
  }
}
