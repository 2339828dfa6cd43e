/*
 * Drives the tap counter with a hand-set clock, so that the time limit is tested without waiting.
 * The settings are reset before each test, because a successful run leaves `Config.debugMode` on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Config, resetConfigForTesting } from '../common/Config';
import { DebugModeWrapperState } from './DebugModeWrapperState';

beforeEach(() => resetConfigForTesting());

function tapAt(times: number[]) {
  let now = 0;
  let toasts = 0;
  const s = new DebugModeWrapperState(() => toasts++, () => now);
  const results = times.map((t) => {
    now = t;
    return s.onTap();
  });
  return { results, toasts, s };
}

describe('DebugModeWrapperState', () => {
  // The limit holds up to the seventh tap only: once the count is 7, an eighth tap at 60000 still
  // switches on.
  it.each([
    ['eight taps within 3 s', [0, 100, 200, 300, 400, 500, 600, 700], true],
    ['seven quick taps and an eighth much later', [0, 100, 200, 300, 400, 500, 2999, 60000], true],
    ['only seven taps', [0, 100, 200, 300, 400, 500, 600], false],
    ['the seventh tap 3 s after the first', [0, 100, 200, 300, 400, 500, 3000, 3100], false],
  ])('%s', (_n, times, on) => {
    const { results, toasts } = tapAt(times);
    expect(results.at(-1)).toBe(on);
    expect(toasts).toBe(on ? 1 : 0);
    expect(Config.debugMode).toBe(on);
  });

  // The tap at 3000 resets the count to 0, 3001 restarts it at 1, 3600 brings it to 7, and 3700,
  // index 9, switches on.
  it('a second tap 3 s or more after the first does not count; the count starts again with the next', () => {
    const { s, results } = tapAt([0, 3000, 3001, 3100, 3200, 3300, 3400, 3500, 3600, 3700]);
    expect(s.count).toBe(0);
    expect(results.indexOf(true)).toBe(9);
  });
});
