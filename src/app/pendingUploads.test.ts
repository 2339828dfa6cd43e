import { describe, expect, it, vi } from 'vitest';
import { MAX_RETRIES, PendingUploads, RETRY_DELAYS_MS } from './pendingUploads';

/** Timers run by the test: each waiting one with its delay. */
function manualTimers() {
  let next = 1;
  const waiting = new Map<number, { run: () => void; ms: number }>();
  return {
    waiting,
    setTimeout: (run: () => void, ms: number) => {
      waiting.set(next, { run, ms });
      return next++;
    },
    clearTimeout: (h: number) => void waiting.delete(h),
    /** Runs the one waiting timer; answers its delay. */
    fire(): number {
      expect(waiting.size).toBe(1);
      const [[h, t]] = [...waiting];
      waiting.delete(h);
      t.run();
      return t.ms;
    },
  };
}

/** A run that answers when the test says, one answer per call. */
function controlledRun() {
  const ends: ((done: boolean) => void)[] = [];
  const upload = vi.fn(() => new Promise<boolean>((resolve) => ends.push(resolve)));
  return { upload, end: async (done: boolean) => {
    ends.shift()!(done);
    // The run's own continuation (its retry or its follower) is queued behind the answer.
    await Promise.resolve();
    await Promise.resolve();
  } };
}

function setUp({ online = true, shown = true } = {}) {
  const timers = manualTimers();
  const run = controlledRun();
  const state = { online, shown };
  const uploads = new PendingUploads(run.upload, { timers, online: () => state.online, shown: () => state.shown });
  return { timers, run, state, uploads };
}

describe('PendingUploads', () => {
  it('retries a run that left records waiting after 1, 2, 4 and then 5 s, and stops once all went up', async () => {
    const { timers, run, uploads } = setUp();
    uploads.occasion();
    const delays: number[] = [];
    for (let i = 0; i < 5; i++) {
      await run.end(false);
      delays.push(timers.fire());
    }
    expect(delays).toEqual([1000, 2000, 4000, 5000, 5000]);
    expect(run.upload).toHaveBeenCalledTimes(6);
    await run.end(true);
    expect(timers.waiting.size).toBe(0);
  });

  it(`gives up after ${MAX_RETRIES} retries until the next occasion`, async () => {
    const { timers, run, uploads } = setUp();
    uploads.occasion();
    for (let i = 0; i < MAX_RETRIES; i++) {
      await run.end(false);
      timers.fire();
    }
    await run.end(false);
    expect(timers.waiting.size).toBe(0);
    expect(run.upload).toHaveBeenCalledTimes(MAX_RETRIES + 1);
    uploads.occasion();
    expect(run.upload).toHaveBeenCalledTimes(MAX_RETRIES + 2);
    await run.end(false);
    expect(timers.waiting.get([...timers.waiting.keys()][0])?.ms).toBe(RETRY_DELAYS_MS[0]);
  });

  it('runs once more right after the run going when an occasion comes during it, whatever that run gave', async () => {
    const { timers, run, uploads } = setUp();
    uploads.occasion();
    uploads.occasion();
    uploads.occasion();
    expect(run.upload).toHaveBeenCalledTimes(1);
    await run.end(true);
    expect(run.upload).toHaveBeenCalledTimes(2);
    await run.end(true);
    expect(run.upload).toHaveBeenCalledTimes(2);
    expect(timers.waiting.size).toBe(0);
  });

  it('runs at once at an occasion while a retry waits, and the retry is dropped', async () => {
    const { timers, run, uploads } = setUp();
    uploads.occasion();
    await run.end(false);
    expect(timers.waiting.size).toBe(1);
    uploads.occasion();
    expect(timers.waiting.size).toBe(0);
    expect(run.upload).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['offline', { online: false, shown: true }],
    ['hidden', { online: true, shown: false }],
  ])('a retry due while %s runs nothing and waits for the next occasion', async (_, later) => {
    const { timers, run, state, uploads } = setUp();
    uploads.occasion();
    await run.end(false);
    Object.assign(state, later);
    timers.fire();
    expect(run.upload).toHaveBeenCalledTimes(1);
    expect(timers.waiting.size).toBe(0);
  });

  it('an occasion while offline runs nothing', () => {
    const { run, uploads } = setUp({ online: false });
    uploads.occasion();
    expect(run.upload).not.toHaveBeenCalled();
  });

  it('a run that throws counts as one that left records waiting', async () => {
    const timers = manualTimers();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const upload = vi.fn().mockRejectedValueOnce(new Error('chunk not loaded')).mockResolvedValue(true);
      const uploads = new PendingUploads(upload, { timers, online: () => true, shown: () => true });
      uploads.occasion();
      await vi.waitFor(() => expect(timers.waiting.size).toBe(1));
      timers.fire();
      expect(upload).toHaveBeenCalledTimes(2);
    } finally {
      error.mockRestore();
    }
  });

  it('stop drops the waiting retry and starts nothing more', async () => {
    const { timers, run, uploads } = setUp();
    uploads.occasion();
    uploads.occasion();
    uploads.stop();
    await run.end(false);
    expect(timers.waiting.size).toBe(0);
    uploads.occasion();
    expect(run.upload).toHaveBeenCalledTimes(1);
  });
});
