import type { ComputePart, ComputePartsTaken, ComputeRequest, ComputeResponse } from './computeProtocol';

/** Time the page spends taking parts before it lets a frame be drawn. */
const PART_BUDGET_MS = 8;

/** After the next frame is drawn (or a moment later where frames do not come, as in a hidden tab). */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, 50);
    requestAnimationFrame(() => {
      clearTimeout(fallback);
      setTimeout(resolve, 0);
    });
  });
}

const ERROR_KINDS: Record<string, ErrorConstructor> = { RangeError, TypeError, SyntaxError, ReferenceError, EvalError, URIError };

/** Rebuilds the task's failure on this side, of the same built-in kind where it is one. */
function failure(error: { name: string; message: string }): Error {
  const e = new (ERROR_KINDS[error.name] ?? Error)(error.message);
  e.name = error.name;
  return e;
}

/**
 * Runs a task in a dedicated worker of its own, which ends when the task does. Parts the task
 * posts go to `onPart` one at a time, in order, about `PART_BUDGET_MS` of them between two
 * frames; the worker hears of each part taken. A failing `onPart` ends the worker.
 */
export function computeInWorker(task: string, data: unknown, transfer: Transferable[] = [], onPart?: (part: unknown) => void): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./compute.worker.ts', import.meta.url), { type: 'module', name: `compute ${task}` });
    let ended = false;
    const done = () => {
      ended = true;
      worker.terminate();
    };
    // Parts are taken in turn; the answer waits for the parts before it.
    let queue = Promise.resolve();
    let taken = 0;
    let budgetFrom = performance.now();
    const take = async (part: unknown) => {
      if (performance.now() - budgetFrom > PART_BUDGET_MS) {
        await afterNextFrame();
        budgetFrom = performance.now();
      }
      if (ended) return;
      onPart?.(part);
      worker.postMessage({ taken: ++taken } satisfies ComputePartsTaken);
    };
    worker.onmessage = (ev: MessageEvent<ComputeResponse | ComputePart>) => {
      if (ended) return;
      const message = ev.data;
      queue = queue.then(async () => {
        if (ended) return;
        if ('part' in message) {
          await take(message.part);
          return;
        }
        done();
        if (message.ok) resolve(message.result);
        else reject(failure(message.error));
      }).catch((e: unknown) => {
        done();
        reject(e instanceof Error ? e : new Error(String(e)));
      });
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
