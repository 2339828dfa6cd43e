import type { Harness } from './main';
import { compute } from '../../src/platform/worker/compute';
import type { SampleInput, SampleOutput } from '../../src/platform/worker/testing/sample.task';

export interface ComputeHarness {
  sample(input: SampleInput): Promise<{ ok: true; value: SampleOutput } | { ok: false; name: string; message: string; isRangeError: boolean }>;
}

export function register(h: Harness): void {
  const harness: ComputeHarness = {
    async sample(input) {
      try {
        return { ok: true, value: await compute('platform/worker/testing/sample', input) };
      } catch (e) {
        const err = e as Error;
        return { ok: false, name: err.name, message: err.message, isRangeError: err instanceof RangeError };
      }
    },
  };
  h.compute = harness;
}
