/**
 * A drawing whose scan would take more work than its size warrants: a tangle of lines that
 * splits or joins into more pieces than any plan makes. Callers that recognise rooms or lay
 * tiles catch it and tell the user the drawing is too complex, instead of holding the page.
 */
export class DrawingTooComplexError extends Error {
  constructor(message = 'the drawing is too complex') {
    super(message);
    this.name = 'DrawingTooComplexError';
  }
}

/**
 * Work allowed to one scan, counted in steps of its own inner loop. A scan sets it in
 * proportion to its input (`forInput`) and spends a step per piece it makes or pair it
 * tests; past the allowance it throws `DrawingTooComplexError`, so the scan ends on every
 * input however its own termination argument fares.
 */
export class WorkBudget {
  private left: number;

  constructor(
    readonly limit: number,
    private readonly what: string,
  ) {
    this.left = limit;
  }

  /** `perItem` steps for each of `n` input items, plus `base`, as the allowance of one scan. */
  static forInput(what: string, n: number, perItem: number, base = 100_000): WorkBudget {
    return new WorkBudget(base + perItem * Math.max(0, n), what);
  }

  /** Takes `steps` from the allowance; throws once it is spent. */
  spend(steps = 1): void {
    this.left -= steps;
    if (this.left < 0) throw new DrawingTooComplexError(`${this.what} took more than ${this.limit} steps`);
  }

  get spent(): number {
    return this.limit - this.left;
  }
}
