/*
 * Runs `startEasyDraw` with fakes that write each step into one log, so waiting, loading, painting
 * and closing are compared in their exact order.
 */
import { describe, expect, it } from 'vitest';
import { startEasyDraw } from './easyDrawStart';

describe('the easy-draw start', () => {
  it.each<[string, boolean, boolean, string[]]>([
    ['loaded: painted', true, false, ['wait:200', 'load', 'paint']],
    ['not loaded: the page closes with the message', false, false, ['wait:200', 'load', 'pop', 'toast:加载失败:未找到户型']],
    ['the page closed before: nothing is loaded', true, true, ['wait:200']],
  ])('%s', async (_name, success, closedEarly, want) => {
    const log: string[] = [];
    const ok = await startEasyDraw(
      { initData: async () => (log.push('load'), { success, message: '加载失败:未找到户型' }), tryPaint: () => log.push('paint') },
      { delay: async (ms) => void log.push(`wait:${ms}`), closed: () => closedEarly, pop: () => log.push('pop'), toast: (t) => log.push(`toast:${t}`) },
    );
    // Success counts only while the page is open: in the last row `success` is true, yet the
    // answer is false.
    expect([ok, log]).toEqual([success && !closedEarly, want]);
  });
});
