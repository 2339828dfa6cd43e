/*
 * Checks when PendingUploads starts a run, waits for a retry or stays idle, with no network and no
 * browser page. Most tests build it through setUp, which hands it hand-fired timers, an upload
 * that stays open until the test answers it, and flags for online and shown that a test can flip
 * midway. A test raises an occasion or a waiting change, ends the run with the records left over,
 * then fires the timer and reads its delay. The tests of real pauses and of a throwing run build
 * their own instance instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PendingUploads, type UploadFailure } from './pendingUploads';

/** Timers run by the test: each waiting one with its delay. */
function manualTimers() {
  let next = 1;
  const waiting = new Map<number, { run: () => void; ms: number }>();
  return {
    waiting,
    // The handle returned is the key just stored: next moves on only after the value is read, so
    // the first timer is 1 and the second 2.
    setTimeout: (run: () => void, ms: number) => {
      waiting.set(next, { run, ms });
      return next++;
    },
    clearTimeout: (h: number) => void waiting.delete(h),
    /** Runs the one waiting timer; answers its delay. */
    fire(): number {
      // Each call also asserts that exactly one timer waits, so a test that fires proves no second
      // retry was set beside the first.
      expect(waiting.size).toBe(1);
      const [[h, t]] = [...waiting];
      // Removed before it runs, as a real timer is spent once it fires; otherwise a retry set by
      // the callback would make two entries and fail the next call.
      waiting.delete(h);
      t.run();
      return t.ms;
    },
  };
}

/**
 * Without the permanent mark a failure counts as one that a later run can mend, so it keeps
 * retries going.
 */
const LEFT: UploadFailure[] = [{ no: 'h1', text: '网络异常' }];
const REFUSED: UploadFailure = { no: 'h2', text: '备注太长,请缩短后再同步', permanent: true };

/** A run that answers when the test says, one answer per call. */
function controlledRun() {
  const ends: ((left: readonly UploadFailure[]) => void)[] = [];
  const upload = vi.fn(() => new Promise<readonly UploadFailure[]>((resolve) => ends.push(resolve)));
  return {
    upload,
    end: async (left: readonly UploadFailure[] = []) => {
      // Answers the oldest open run first, and throws when no run is open, so a test can't end a
      // run that never started.
      ends.shift()!(left);
      // The run's own continuation (its retry or its follower) is queued behind the answer.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

function setUp({ online = true, shown = true } = {}) {
  const timers = manualTimers();
  const run = controlledRun();
  // Read through closures at each question, so changing a field here takes effect on an instance
  // already built.
  const state = { online, shown };
  const told: string[] = [];
  const uploads = new PendingUploads(run.upload, { timers, online: () => state.online, shown: () => state.shown, tell: (t) => told.push(t) });
  return { timers, run, state, uploads, told };
}

// Restores the real clock even when the fake-timer test fails partway, so later tests don't
// inherit it.
afterEach(() => {
  vi.useRealTimers();
});

describe('PendingUploads', () => {
  it('retries while records wait, the pause doubling from 2 s up to 60 s, and stops once all went up', async () => {
    const { timers, run, uploads } = setUp();
    uploads.occasion();
    const delays: number[] = [];
    for (let i = 0; i < 9; i++) {
      await run.end(LEFT);
      delays.push(timers.fire());
    }
    // Doubling gives 2, 4, 8, 16 and 32 s; the sixth would be 64 s and is cut to 60 s, where it
    // stays.
    expect(delays).toEqual([2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000, 60000]);
    // One run from the occasion plus one from each of the nine timers; the tenth is still open and
    // is ended below.
    expect(run.upload).toHaveBeenCalledTimes(10);
    await run.end([]);
    expect(timers.waiting.size).toBe(0);
  });

  it('counts the pauses again from 2 s after a run that left nothing waiting', async () => {
    const { timers, run, uploads } = setUp();
    uploads.occasion();
    await run.end(LEFT);
    timers.fire();
    await run.end(LEFT);
    expect(uploads.retryWaiting).toBe(4000);
    timers.fire();
    await run.end([]);
    expect(uploads.retryWaiting).toBeNull();
    uploads.waiting();
    expect(uploads.retryWaiting).toBe(2000);
  });

  it('an upload that left a change waiting is tried after the first pause, not at once, and a second one adds no timer', async () => {
    const { timers, run, uploads } = setUp();
    uploads.waiting();
    uploads.waiting();
    expect(run.upload).not.toHaveBeenCalled();
    expect(timers.fire()).toBe(2000);
    expect(run.upload).toHaveBeenCalledTimes(1);
    await run.end([]);
    expect(timers.waiting.size).toBe(0);
  });

  it('a change left waiting during a run that left nothing waiting is tried after the first pause (the run may have missed it)', async () => {
    const { timers, run, uploads } = setUp();
    uploads.occasion();
    uploads.waiting();
    await run.end([]);
    expect(uploads.retryWaiting).toBe(2000);
    timers.fire();
    await run.end([]);
    expect(timers.waiting.size).toBe(0);
  });

  it('a refusal no retry mends is told once and keeps no retry going; one that can go keeps them', async () => {
    const { timers, run, uploads, told } = setUp();
    uploads.occasion();
    await run.end([REFUSED]);
    expect(told).toEqual([REFUSED.text]);
    expect(timers.waiting.size).toBe(0);
    uploads.occasion();
    // The refusal alone would set no timer; the plain failure beside it does.
    await run.end([REFUSED, ...LEFT]);
    timers.fire();
    await run.end([REFUSED, ...LEFT]);
    expect(told).toEqual([REFUSED.text]);
    expect(timers.waiting.size).toBe(1);
  });

  it('the page hidden drops the waiting retry, and a retry due while hidden or offline runs nothing; the next occasion starts again', async () => {
    const { timers, run, state, uploads } = setUp();
    uploads.occasion();
    await run.end(LEFT);
    uploads.hidden();
    expect(timers.waiting.size).toBe(0);
    uploads.occasion();
    await run.end(LEFT);
    state.shown = false;
    timers.fire();
    // While hidden, a waiting change sets no timer at all; while offline, below, one is set but
    // its firing runs nothing.
    uploads.waiting();
    expect(timers.waiting.size).toBe(0);
    state.shown = true;
    state.online = false;
    uploads.waiting();
    timers.fire();
    expect(run.upload).toHaveBeenCalledTimes(2);
    expect(timers.waiting.size).toBe(0);
    state.online = true;
    uploads.occasion();
    expect(run.upload).toHaveBeenCalledTimes(3);
  });

  it('sends an edit within 60 s of a server back after 100 s away, on the window timers, with no occasion', async () => {
    vi.useFakeTimers();
    // Counted by the loop below, and raised only after each step, so inside an upload it reads one
    // second behind the fake clock.
    let now = 0;
    let upAt: number | null = null;
    const upload = vi.fn(async (): Promise<UploadFailure[]> => {
      if (now < 100_000) return LEFT;
      upAt ??= now;
      return [];
    });
    const uploads = new PendingUploads(upload, {
      timers: { setTimeout: (f, ms) => setTimeout(f, ms) as unknown as number, clearTimeout: (h) => clearTimeout(h) },
      online: () => true,
      shown: () => true,
      tell: () => undefined,
    });
    uploads.waiting();
    // The retries fall at 2, 6, 14, 30, 62 and 122 s; the last is the first after the server's
    // return, so upAt becomes 121000, 21 s after it.
    for (; now < 300_000 && upAt == null; now += 1000) await vi.advanceTimersByTimeAsync(1000);
    expect(upAt).not.toBeNull();
    expect(upAt! - 100_000).toBeLessThanOrEqual(60_000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs once more right after the run going when an occasion comes during it, whatever that run gave', async () => {
    const { timers, run, uploads } = setUp();
    uploads.occasion();
    uploads.occasion();
    uploads.occasion();
    expect(run.upload).toHaveBeenCalledTimes(1);
    await run.end(LEFT);
    // The three occasions make two runs, as those raised during the first share one follower,
    // which starts at once although records were left.
    expect(run.upload).toHaveBeenCalledTimes(2);
    await run.end([]);
    expect(run.upload).toHaveBeenCalledTimes(2);
    expect(timers.waiting.size).toBe(0);
  });

  it('runs at once at an occasion while a retry waits, and the retry is dropped', async () => {
    const { timers, run, uploads } = setUp();
    uploads.occasion();
    await run.end(LEFT);
    expect(timers.waiting.size).toBe(1);
    uploads.occasion();
    expect(timers.waiting.size).toBe(0);
    expect(run.upload).toHaveBeenCalledTimes(2);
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
      const upload = vi.fn().mockRejectedValueOnce(new Error('chunk not loaded')).mockResolvedValue([]);
      const uploads = new PendingUploads(upload, { timers, online: () => true, shown: () => true, tell: () => undefined });
      uploads.occasion();
      // This upload settles by itself, so the test polls until the retry appears instead of
      // counting promise turns.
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
    // Raised during the open run, this would earn a follower; stop must cancel that too, which the
    // final count of one run shows.
    uploads.occasion();
    uploads.stop();
    await run.end(LEFT);
    expect(timers.waiting.size).toBe(0);
    uploads.occasion();
    uploads.waiting();
    expect(run.upload).toHaveBeenCalledTimes(1);
  });
});
