// Work written as a generator that stops (yields) between its pieces, run either at once or
// on the page in slices: a slice runs pieces until its budget is spent, then the page gets a
// turn (`next`) before the next slice. Either way the pieces run in their order and the
// result is the same; only where the page gets its turns differs.

export interface StepSliceOptions {
  /** Milliseconds of pieces a slice runs before the page gets its turn. */
  readonly budgetMs?: number;
  /** Resolves once the page has had its turn. */
  readonly next: () => Promise<void>;
  readonly now?: () => number;
}

const DEFAULT_BUDGET_MS = 30;

/** Resolves on a later turn of the event loop: whatever waits (a frame, a message, a timer) runs first. */
export const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Runs every piece of `steps` at once; its result. */
export function finishSteps<T>(steps: Generator<void, T>): T {
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
  }
}

/**
 * Runs the pieces of `steps` in slices of about `budgetMs` (a piece is never cut: a slice ends
 * after the piece that spent its budget), awaiting `next()` between slices; its result. When
 * a piece throws, the error is the promise's.
 */
export async function finishStepsInSlices<T>(steps: Generator<void, T>, options: StepSliceOptions): Promise<T> {
  const { budgetMs = DEFAULT_BUDGET_MS, next, now = () => performance.now() } = options;
  let t0 = now();
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
    if (now() - t0 >= budgetMs) {
      await next();
      t0 = now();
    }
  }
}
