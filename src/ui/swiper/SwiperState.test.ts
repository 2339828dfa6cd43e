/*
 * Tests the carousel's page list and its behaviour over time, without a view or real timers. A
 * fake scheduler holds the clock: `advance` moves it in small steps, runs the intervals that are
 * due, then the waiting frames, and lets promise continuations run before the next step. The
 * state, its pager and the controller thus go through whole autoplay rounds and drags at once, and
 * the cases read the page and the real index afterwards.
 */
import { describe, expect, it } from 'vitest';
import { SwiperController } from './SwiperController';
import { AUTOPLAY_MS, SwiperState, swiperPageChildren, swiperPageCount } from './SwiperState';
import type { Scheduler } from './scheduler';

/** Time driven by hand: intervals and animation frames run as `advance` passes their moment. */
class FakeScheduler implements Scheduler {
  time = 0;
  private nextId = 1;
  private intervals = new Map<number, { fn: () => void; ms: number; due: number }>();
  private frames = new Map<number, () => void>();
  now = () => this.time;
  setInterval = (fn: () => void, ms: number) => {
    const id = this.nextId++;
    this.intervals.set(id, { fn, ms, due: this.time + ms });
    return id;
  };
  clearInterval = (h: unknown) => void this.intervals.delete(h as number);
  requestFrame = (fn: () => void) => {
    const id = this.nextId++;
    this.frames.set(id, fn);
    return id;
  };
  cancelFrame = (h: unknown) => void this.frames.delete(h as number);
  get intervalCount() {
    return this.intervals.size;
  }
  /** Runs the frames due now (one frame per 16 ms). */
  private runFrames() {
    // Copied and cleared first: a running animation step requests its next frame, which must wait
    // for the next turn. Run in the same turn, it would see the same time and the animation would
    // never get on.
    const due = [...this.frames.values()];
    this.frames.clear();
    for (const f of due) f();
  }
  async advance(ms: number) {
    const end = this.time + ms;
    while (this.time < end) {
      // The last step is cut to end exactly on time: `advance(100)` takes six steps to 96 and a
      // seventh to 100.
      this.time = Math.min(end, this.time + 16);
      for (const iv of [...this.intervals.values()]) {
        if (iv.due <= this.time) {
          // Counted from the old due time, not from now, so the steps add no drift: a 3000 ms
          // interval first runs at 3008 and is next due at 6000.
          iv.due += iv.ms;
          iv.fn();
        }
      }
      this.runFrames();
      // `animateTo` goes on in a microtask once the pager's move resolves. Without these waits its
      // jump from a copy to the original would come only after the whole loop.
      await Promise.resolve();
      await Promise.resolve();
    }
  }
}

/**
 * The constructor already links the controller and starts autoplay, so the cases need no `mount`
 * call.
 */
function make(n: number) {
  const scheduler = new FakeScheduler();
  const controller = new SwiperController();
  const state = new SwiperState(n, controller, scheduler);
  return { scheduler, controller, state };
}

describe('Swiper page list', () => {
  it.each<[number, number, string[]]>([
    [0, 0, []],
    [1, 1, ['a']],
    [2, 4, ['b', 'a', 'b', 'a']],
    [3, 5, ['c', 'a', 'b', 'c', 'a']],
  ])('%s children: %s pages', (n, count, pages) => {
    const children = ['a', 'b', 'c'].slice(0, n);
    expect(swiperPageCount(n)).toBe(count);
    expect(swiperPageChildren(children)).toEqual(pages);
  });
});

describe('SwiperState', () => {
  it.each([0, 1])('with %s children neither loops, nor advances, nor shows dots', async (n) => {
    const { scheduler, state } = make(n);
    expect(state.loop).toBe(false);
    expect(state.showsIndicator).toBe(false);
    expect(scheduler.intervalCount).toBe(0);
    await scheduler.advance(10_000);
    expect(state.currentPage).toBe(0);
    expect(state.pager?.page).toBe(0);
    // A position is given, so a drag does begin; the pager's clamp holds it at page 0, and the
    // release sets no timer because there is at most one page.
    state.pointerDown(100);
    state.pointerMove(20);
    state.pointerUp();
    expect(scheduler.intervalCount).toBe(0);
  });

  it('with three children starts on the first, advances every 3 s and loops back without a visible step', async () => {
    const { scheduler, state, controller } = make(3);
    expect(state.loop).toBe(true);
    expect(state.currentPage).toBe(1);
    expect(controller.index).toBe(0);
    const pagesSeen: number[] = [];
    // Stays attached through the loop, since a jump from a copy keeps the same pager; only a
    // restart replaces it.
    state.pager!.addListener(() => pagesSeen.push(state.pager!.page));

    // The extra 500 ms leaves room for the 400 ms move that the tick starts.
    await scheduler.advance(AUTOPLAY_MS + 500);
    expect(controller.index).toBe(1);
    expect(state.pager!.page).toBe(2);

    await scheduler.advance(AUTOPLAY_MS);
    expect(controller.index).toBe(2);

    await scheduler.advance(AUTOPLAY_MS);
    // Passed through the copy of the first child (page 4) and jumped to page 1.
    expect(pagesSeen).toContain(4);
    expect(state.pager!.page).toBe(1);
    expect(state.currentPage).toBe(1);
    expect(controller.index).toBe(0);
    // The jump itself is a single step, not an animation back over the pages.
    const afterFour = pagesSeen.slice(pagesSeen.indexOf(4));
    expect(afterFour).toEqual([4, 1]);
  });

  it('dragging from the first child to the right settles on the real last child', async () => {
    const { scheduler, state, controller } = make(3);
    state.pager!.viewportWidth = 300;
    state.pointerDown(10);
    // Time must pass between moves, as the pager works out a velocity only when the clock has
    // moved.
    await scheduler.advance(16);
    state.pointerMove(100);
    await scheduler.advance(16);
    // The page is now 1 - 240/300 = 0.2 and the finger is fast, so the release settles on page 0.
    // That is the copy of the last child, and the state jumps on to page 3.
    state.pointerMove(250);
    state.pointerUp();
    await scheduler.advance(400);
    expect(state.pager!.page).toBe(3);
    expect(state.currentPage).toBe(3);
    expect(controller.index).toBe(2);
  });

  it('dragging past the last child settles on the first', async () => {
    const { scheduler, state, controller } = make(3);
    state.pager!.viewportWidth = 300;
    state.pager!.jumpToPage(3);
    state.pointerDown(250);
    state.pointerMove(20);
    await scheduler.advance(16);
    // The move before came with no time passed and left the velocity at 0. This one gives -10 px
    // in 16 ms, about -0.6, which is past the 0.3 limit: from page 3.8 the pager goes on to 4, the
    // copy of the first child, and the state jumps to 1.
    state.pointerMove(10);
    state.pointerUp();
    await scheduler.advance(400);
    expect(state.pager!.page).toBe(1);
    expect(controller.index).toBe(0);
  });

  it('pauses while touched and waits a full 3 s after the finger leaves', async () => {
    const { scheduler, state, controller } = make(3);
    await scheduler.advance(2000);
    // Without a position this only stops the timer; no drag begins.
    state.pointerDown();
    await scheduler.advance(10_000);
    expect(controller.index).toBe(0);
    state.pointerUp();
    // The 2000 ms that ran before the touch must not count: the release starts a new interval.
    await scheduler.advance(AUTOPLAY_MS - 100);
    expect(controller.index).toBe(0);
    await scheduler.advance(600);
    expect(controller.index).toBe(1);
  });

  it('notifies the controller on every scroll step', async () => {
    const { scheduler, controller } = make(2);
    let steps = 0;
    controller.addListener(() => steps++);
    await scheduler.advance(AUTOPLAY_MS + 500);
    // A 400 ms move at one frame per 16 ms gives 26 steps, so the bound leaves ample room.
    expect(steps).toBeGreaterThan(5);
  });

  it('restarts for a new number of children, and unlinks on dispose', async () => {
    const { scheduler, state, controller } = make(3);
    await scheduler.advance(AUTOPLAY_MS + 500);
    state.updateChildCount(1);
    expect(state.loop).toBe(false);
    expect(state.currentPage).toBe(0);
    expect(scheduler.intervalCount).toBe(0);
    // Four children make 4 + 2 pages, and a looping list starts on page 1, the first child itself.
    state.updateChildCount(4);
    expect(state.pageCount).toBe(6);
    expect(state.currentPage).toBe(1);
    state.dispose();
    expect(scheduler.intervalCount).toBe(0);
    expect(controller.isLinked).toBe(false);
  });

  it.each<[number, number, number]>([
    [0, 2, 0],
    [1, 0, 0],
    [2, 1, 1],
    [3, 2, 2],
    [4, 0, 0],
  ])('with three children page %s shows real index %s', (page, real) => {
    const { state } = make(3);
    // Set directly while the pager stays on page 1, because the real index follows from
    // `currentPage` alone: page 0 gives 3 - 1 = 2, page 2 gives 1 and page 4, the last, gives 0.
    state.currentPage = page;
    expect(state.realIndex).toBe(real === 0 && page === 0 ? 2 : real);
  });
});
