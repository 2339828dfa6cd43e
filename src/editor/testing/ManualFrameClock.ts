// A frame clock for tests: time stands still until the test moves it, and frames come every
// `frameInterval` ms of that time (or when the test asks for one at a given time).
import type { FrameClock } from '../ViewTween';

export class ManualFrameClock implements FrameClock {
  private time: number;
  private nextId = 1;
  private pending = new Map<number, (time: number) => void>();

  constructor(
    start = 0,
    readonly frameInterval = 16,
  ) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  requestFrame(callback: (time: number) => void): number {
    const id = this.nextId++;
    this.pending.set(id, callback);
    return id;
  }

  cancelFrame(id: number): void {
    this.pending.delete(id);
  }

  /** Whether a frame has been asked for. */
  get hasPendingFrame(): boolean {
    return this.pending.size > 0;
  }

  /** Sets the time to `time` (not before now) and runs the callbacks waiting for a frame. */
  frame(time = this.time): void {
    this.time = Math.max(this.time, time);
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const cb of due) cb(this.time);
  }

  /** Moves the time to `time`, with a frame at each frame boundary passed on the way. */
  advanceTo(time: number): void {
    const step = this.frameInterval;
    for (let t = (Math.floor(this.time / step) + 1) * step; t <= time; t += step) this.frame(t);
    this.time = Math.max(this.time, time);
  }

  advance(ms: number): void {
    this.advanceTo(this.time + ms);
  }
}
