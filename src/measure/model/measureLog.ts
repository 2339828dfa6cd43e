// The debug log of the quick-measure model: the evaluator's input text and the value names of
// a record's rewrite. Benchmarks and tests that run many evaluations turn it off.

import { debugLog } from '../../platform/log/debugLog';

export const measureLog = {
  enabled: true,
  /** Writes one line to the console when the log is on. */
  debug(...parts: unknown[]): void {
    if (this.enabled) debugLog(...parts);
  },
};
