import type { ComputePart, ComputeRequest, ComputeResponse } from './computeProtocol';

const ERROR_KINDS: Record<string, ErrorConstructor> = { RangeError, TypeError, SyntaxError, ReferenceError, EvalError, URIError };

/** Rebuilds the task's failure on this side, of the same built-in kind where it is one. */
function failure(error: { name: string; message: string }): Error {
  const e = new (ERROR_KINDS[error.name] ?? Error)(error.message);
  e.name = error.name;
  return e;
}

/**
 * Runs a task in a dedicated worker of its own, which ends when the task does. Parts the task
 * posts go to `onPart`; a failing `onPart` ends the worker.
 */
export function computeInWorker(task: string, data: unknown, transfer: Transferable[] = [], onPart?: (part: unknown) => void): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./compute.worker.ts', import.meta.url), { type: 'module', name: `compute ${task}` });
    let ended = false;
    const done = () => {
      ended = true;
      worker.terminate();
    };
    worker.onmessage = (ev: MessageEvent<ComputeResponse | ComputePart>) => {
      if (ended) return;
      if ('part' in ev.data) {
        try {
          onPart?.(ev.data.part);
        } catch (e) {
          done();
          reject(e instanceof Error ? e : new Error(String(e)));
        }
        return;
      }
      done();
      if (ev.data.ok) resolve(ev.data.result);
      else reject(failure(ev.data.error));
    };
    worker.onerror = (ev) => {
      ev.preventDefault();
      done();
      reject(new Error(`compute worker failed: ${ev.message || 'could not start'}`));
    };
    worker.onmessageerror = () => {
      done();
      reject(new Error(`the result of ${task} could not be received`));
    };
    try {
      worker.postMessage({ task, data } satisfies ComputeRequest, transfer);
    } catch (e) {
      done();
      reject(e instanceof Error ? e : new Error(String(e)));
    }
  });
}
