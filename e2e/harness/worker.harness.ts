/*
 * Runs two sample tasks through the worker helpers for a page to call. A rejected task comes back
 * as plain data instead of a thrown error, so the caller can inspect success and failure alike.
 */
import type { Harness } from './main';
import { compute, computeInParts } from '../../src/platform/worker/compute';
import type { SampleInput, SampleOutput } from '../../src/platform/worker/testing/sample.task';
import type { NumberPart, PartsInput } from '../../src/platform/worker/testing/parts.task';

export interface ComputeHarness {
  sample(input: SampleInput): Promise<{ ok: true; value: SampleOutput } | { ok: false; name: string; message: string; isRangeError: boolean }>;
  /** The parts the task posted, in the order taken, and its answer or failure. */
  parts(input: PartsInput): Promise<{ parts: NumberPart[]; answer: { posted: number } | null; failure: string | null }>;
}

export function register(h: Harness): void {
  const harness: ComputeHarness = {
    async sample(input) {
      try {
        return { ok: true, value: await compute('platform/worker/testing/sample', input) };
      } catch (e) {
        const err = e as Error;
        // The class is tested here because an error's prototype doesn't survive being serialised
        // out of the page.
        return { ok: false, name: err.name, message: err.message, isRangeError: err instanceof RangeError };
      }
    },
    async parts(input) {
      const parts: NumberPart[] = [];
      try {
        // The callback fills the same array that is returned, so parts delivered before a failure
        // are still reported beside it.
        return { parts, answer: await computeInParts('platform/worker/testing/parts', input, (p) => void parts.push(p)), failure: null };
      } catch (e) {
        return { parts, answer: null, failure: (e as Error).name };
      }
    },
  };
  h.compute = harness;
}
