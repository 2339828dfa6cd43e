/// <reference lib="webworker" />
// Runs one compute task on the data it is sent and posts back the result or the failure.
import type { ComputePart, ComputeRequest, ComputeResponse } from './computeProtocol';
import { loadTask } from './taskRegistry';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = async (ev: MessageEvent<ComputeRequest>) => {
  let res: ComputeResponse;
  try {
    const run = await loadTask(ev.data.task);
    const post = (part: unknown) => self.postMessage({ part } satisfies ComputePart);
    res = { ok: true, result: await (run as (data: never, post: (part: unknown) => void) => unknown)(ev.data.data as never, post) };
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
    self.postMessage({ ok: false, error: { name: 'DataCloneError', message: `the result of ${ev.data.task} cannot be sent back: ${(e as Error).message}` } } satisfies ComputeResponse);
  }
};
