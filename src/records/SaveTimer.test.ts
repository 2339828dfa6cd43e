/*
 * Runs `SaveTimer` on vitest's fake clock, so that minutes pass at once and the number of ticks is
 * exact. The tests start a timer, advance the clock, count the calls of the save function and
 * cancel, covering the period, an early cancel, slow and failing saves and a restart. The clock
 * has to be faked before a timer starts, because an interval made earlier would run in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SaveTimer } from './SaveTimer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SaveTimer', () => {
  it('saves every 60 s, the first time 60 s after the start, and never after it is cancelled', () => {
    const t = new SaveTimer();
    const save = vi.fn();
    t.initSaveTimer(save);
    vi.advanceTimersByTime(59_999);
    expect(save).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(save).toHaveBeenCalledTimes(1);
    // The ticks at 120 s and 180 s join the one at 60 s, which makes three calls.
    vi.advanceTimersByTime(120_000);
    expect(save).toHaveBeenCalledTimes(3);
    t.cancelSaveTimer();
    expect(t.saveTimer).toBeNull();
    vi.advanceTimersByTime(600_000);
    expect(save).toHaveBeenCalledTimes(3);
    t.cancelSaveTimer();
    expect(t.isActive).toBe(false);
  });

  it('a page closed before the first minute never saves; cancelling a page that started no timer does nothing', () => {
    const t = new SaveTimer();
    const save = vi.fn();
    t.initSaveTimer(save);
    vi.advanceTimersByTime(30_000);
    t.cancelSaveTimer();
    vi.advanceTimersByTime(120_000);
    expect(save).not.toHaveBeenCalled();
    expect(() => new SaveTimer().cancelSaveTimer()).not.toThrow();
  });

  it('a tick does not wait for a slow save, and a failing save is logged without stopping the timer', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const t = new SaveTimer();
    let calls = 0;
    t.initSaveTimer(() => {
      calls++;
      // The first save never settles, so a timer that waited for it would never reach the second
      // call, which rejects.
      return calls === 1 ? new Promise(() => {}) : Promise.reject(new Error('disk full'));
    });
    // The async form also lets promise callbacks run between ticks, so the rejection has been
    // logged before it is checked.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(calls).toBe(2);
    expect(error).toHaveBeenCalledWith('autosave failed', expect.any(Error));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toBe(3);
    t.cancelSaveTimer();
  });

  it('starting again replaces the earlier timer, so one cancel stops all saving', () => {
    const t = new SaveTimer();
    const first = vi.fn();
    const second = vi.fn();
    t.initSaveTimer(first);
    t.initSaveTimer(second);
    vi.advanceTimersByTime(60_000);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    t.cancelSaveTimer();
    vi.advanceTimersByTime(60_000);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
