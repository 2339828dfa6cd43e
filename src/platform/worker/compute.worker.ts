/// <reference lib="webworker" />
// Runs one compute task on the data it is sent and posts back the result or the failure.
import { PARTS_IN_FLIGHT, type ComputePart, type ComputePartsTaken, type ComputeRequest, type ComputeResponse } from './computeProtocol';
import { loadTask } from './taskRegistry';

declare const self: DedicatedWorkerGlobalScope;

let posted = 0;
let taken = 0;
let wake: (() => void) | null = null;

/** Posts a part; completes once the page has few enough parts still to take. */
async function post(part: unknown): Promise<void> {
  self.postMessage({ part } satisfies ComputePart);
  posted++;
  while (posted - taken >= PARTS_IN_FLIGHT) await new Promise<void>((r) => (wake = r));
}

self.onmessage = async (ev: MessageEvent<ComputeRequest | ComputePartsTaken>) => {
  if ('taken' in ev.data) {
    taken = ev.data.taken;
    wake?.();
    wake = null;
    return;
  }
  const request = ev.data;
  let res: ComputeResponse;
  try {
    const run = await loadTask(request.task);
    res = { ok: true, result: await (run as (data: never, post: (part: unknown) => Promise<void>) => unknown)(request.data as never, post) };
  } catch (e) {
    const err = e instanceof Error ? e : new Error(String(e));
    res = { ok: false, error: { name: err.name, message: err.message } };
  }
  try {
    // A result of bytes is moved back rather than copied.
    const result = res.ok ? res.result : null;
    self.postMessage(res, result instanceof Uint8Array && result.byteOffset === 0 && result.byteLength === result.buffer.byteLength ? [result.buffer] : []);
  } catch (e) {
    // The result could not be cloned (a function or a class instance with private state).
    self.postMessage({ ok: false, error: { name: 'DataCloneError', message: `the result of ${request.task} cannot be sent back: ${(e as Error).message}` } } satisfies ComputeResponse);
  }
};
