// Turns pointer samples into gestures: tap, double tap, long press, pan (one pointer) and
// scale (one or more pointers, with focal point, scale and the speed at the end). A plain class
// fed with pointer downs, moves and ups and a clock (milliseconds), so it runs the same in tests
// and behind the canvas host; the host calls `tick` at `nextDeadline` for the timed gestures.
// Each sample has its canvas position and, when the host knows it, its page position (the
// scale records carry both); without one the page position is the canvas position.
import {
  type GestureEvent,
  type GesturePoint,
  type ScaleEnd,
  type ScaleStart,
  type ScaleUpdate,
  type Velocity,
  ZERO_VELOCITY,
} from '../editor/gestureEvents';

export type { GestureEvent, GesturePoint, ScaleEnd, ScaleStart, ScaleUpdate, Velocity };

export interface GestureConfig {
  /** Movement (px) within which a press is still a tap or a long press. */
  tapSlop: number;
  /** Longest wait (ms) from the first tap's release to the second press of a double tap. */
  doubleTapTimeout: number;
  /** Farthest (px) the second tap of a double tap may land from the first. */
  doubleTapSlop: number;
  /** Hold (ms) that makes a press a long press. */
  longPressTimeout: number;
  /**
   * Watch for double taps: a tap is then reported only once the double-tap wait has passed
   * without a second tap. Without it, taps are reported on release.
   */
  detectDoubleTap: boolean;
  detectLongPress: boolean;
  /** Slowest release (px/s) reported as a fling; a slower one ends with zero velocity. */
  minFlingVelocity: number;
  /** Fastest release (px/s) reported; a faster one is clamped to it. */
  maxFlingVelocity: number;
}

export const DEFAULT_GESTURE_CONFIG: GestureConfig = {
  tapSlop: 8,
  doubleTapTimeout: 300,
  doubleTapSlop: 40,
  longPressTimeout: 500,
  detectDoubleTap: true,
  detectLongPress: true,
  minFlingVelocity: 50,
  maxFlingVelocity: 8000,
};

/** How far back (ms) the release speed looks, and the pause (ms) after which a pointer counts as having stopped. */
export const VELOCITY_HORIZON = 100;
const VELOCITY_STOP_GAP = 40;
const VELOCITY_SAMPLES = 20;

type Phase = 'idle' | 'pressed' | 'dragging' | 'longPressed' | 'done';

interface Spans {
  focal: GesturePoint;
  globalFocal: GesturePoint;
  span: number;
  h: number;
  v: number;
}

interface PointerSample {
  local: GesturePoint;
  global: GesturePoint;
}

interface TimedPoint {
  t: number;
  x: number;
  y: number;
}

const dist = (a: GesturePoint, b: GesturePoint) => Math.hypot(a.x - b.x, a.y - b.y);

export class GestureRecognizer {
  readonly config: GestureConfig;
  private readonly pointers = new Map<number, PointerSample>();
  /** Recent page positions of each pointer down, for the speed at release. */
  private readonly tracks = new Map<number, TimedPoint[]>();
  private phase: Phase = 'idle';
  private downPos: GesturePoint = { x: 0, y: 0 };
  private downGlobal: GesturePoint = { x: 0, y: 0 };
  private downTime = 0;
  /** A released tap waiting to see whether a second one follows. */
  private pendingTap: { position: GesturePoint; time: number } | null = null;
  private secondTap = false;
  private panning = false;
  private lastPanPos: GesturePoint = { x: 0, y: 0 };
  // Scale session: spans at the last change of the pointer set, and the scale reached then.
  private base: Spans = { focal: { x: 0, y: 0 }, globalFocal: { x: 0, y: 0 }, span: 0, h: 0, v: 0 };
  private baseScale = { s: 1, h: 1, v: 1 };
  private last = { s: 1, h: 1, v: 1 };
  private lastFocal: GesturePoint = { x: 0, y: 0 };

  constructor(
    private readonly emit: (e: GestureEvent) => void,
    config: Partial<GestureConfig> = {},
  ) {
    this.config = { ...DEFAULT_GESTURE_CONFIG, ...config };
  }

  /** Number of pointers down. */
  get pointerCount(): number {
    return this.pointers.size;
  }

  pointerDown(id: number, position: GesturePoint, time: number, global: GesturePoint = position): void {
    this.tick(time);
    this.pointers.set(id, { local: position, global });
    this.tracks.set(id, [{ t: time, x: global.x, y: global.y }]);
    if (this.pointers.size === 1) {
      this.phase = 'pressed';
      this.downPos = position;
      this.downGlobal = global;
      this.downTime = time;
      const p = this.pendingTap;
      this.secondTap =
        !!p && time - p.time <= this.config.doubleTapTimeout && dist(p.position, position) <= this.config.doubleTapSlop;
      if (p && !this.secondTap) this.flushTap();
      return;
    }
    // Another pointer joins.
    if (this.phase === 'pressed') {
      this.flushTap();
      this.startDrag();
    } else if (this.phase === 'dragging') {
      if (this.panning) {
        this.panning = false;
        this.emit({ type: 'panEnd', position: this.lastPanPos });
      }
      this.rebase();
    }
  }

  pointerMove(id: number, position: GesturePoint, time: number, global: GesturePoint = position): void {
    this.tick(time);
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, { local: position, global });
    this.track(id, global, time);
    if (this.phase === 'pressed' && dist(position, this.downPos) > this.config.tapSlop) {
      this.flushTap();
      this.startDrag();
    }
    if (this.phase === 'dragging') this.update();
  }

  pointerUp(id: number, position: GesturePoint, time: number, global: GesturePoint = position): void {
    this.tick(time);
    const before = this.pointers.get(id);
    if (!before) return;
    this.track(id, global, time);
    if (this.phase === 'dragging' && (before.local.x !== position.x || before.local.y !== position.y)) {
      this.pointers.set(id, { local: position, global });
      this.update();
    }
    const velocity = this.releaseVelocity(id, time);
    this.pointers.delete(id);
    this.tracks.delete(id);
    switch (this.phase) {
      case 'pressed':
        if (this.secondTap) {
          this.pendingTap = null;
          this.secondTap = false;
          this.emit({ type: 'doubleTap', position: this.downPos });
        } else if (this.config.detectDoubleTap) {
          this.pendingTap = { position: this.downPos, time };
        } else {
          this.emit({ type: 'tap', position: this.downPos });
        }
        this.phase = 'idle';
        break;
      case 'dragging':
        this.endOrRebase(position, velocity);
        break;
      default:
        if (this.pointers.size === 0) this.phase = 'idle';
    }
  }

  /** The pointer was taken away (by the browser or the system): nothing it began is reported as done. */
  pointerCancel(id: number, time: number): void {
    this.tick(time);
    const sample = this.pointers.get(id);
    if (!sample) return;
    this.pointers.delete(id);
    this.tracks.delete(id);
    if (this.phase === 'dragging') this.endOrRebase(sample.local, ZERO_VELOCITY);
    else if (this.phase === 'pressed') {
      this.secondTap = false;
      this.phase = this.pointers.size === 0 ? 'idle' : 'done';
    } else if (this.pointers.size === 0) this.phase = 'idle';
  }

  /** Fires what is due at `time`: a long press, or a tap whose double-tap wait is over. */
  tick(time: number): void {
    const c = this.config;
    if (this.phase === 'pressed' && c.detectLongPress && time - this.downTime >= c.longPressTimeout) {
      this.flushTap();
      this.phase = 'longPressed';
      this.emit({ type: 'longPress', position: this.downPos });
    }
    if (this.pendingTap && !(this.phase === 'pressed' && this.secondTap) && time - this.pendingTap.time > c.doubleTapTimeout) {
      this.flushTap();
    }
  }

  /** The next time `tick` may fire something, or null when nothing waits. */
  nextDeadline(): number | null {
    const times: number[] = [];
    if (this.phase === 'pressed' && this.config.detectLongPress) times.push(this.downTime + this.config.longPressTimeout);
    if (this.pendingTap && !(this.phase === 'pressed' && this.secondTap)) times.push(this.pendingTap.time + this.config.doubleTapTimeout + 1);
    return times.length ? Math.min(...times) : null;
  }

  private flushTap(): void {
    const p = this.pendingTap;
    this.pendingTap = null;
    this.secondTap = false;
    if (p) this.emit({ type: 'tap', position: p.position });
  }

  private track(id: number, global: GesturePoint, time: number): void {
    const samples = this.tracks.get(id);
    if (!samples) return;
    samples.push({ t: time, x: global.x, y: global.y });
    if (samples.length > VELOCITY_SAMPLES) samples.shift();
  }

  /**
   * Speed of the pointer over its last moves: from the oldest sample within the horizon that is
   * not cut off by a pause to the release. Zero when it rested before the release or moved too
   * slowly to be a fling; clamped to the fastest fling.
   */
  private releaseVelocity(id: number, time: number): Velocity {
    const samples = this.tracks.get(id) ?? [];
    const last = samples.at(-1);
    if (!last) return ZERO_VELOCITY;
    let first = last;
    for (let i = samples.length - 2; i >= 0; i--) {
      const s = samples[i];
      if (time - s.t > VELOCITY_HORIZON || first.t - s.t > VELOCITY_STOP_GAP) break;
      first = s;
    }
    const dt = (last.t - first.t) / 1000;
    if (dt <= 0) return ZERO_VELOCITY;
    const v = { x: (last.x - first.x) / dt, y: (last.y - first.y) / dt };
    const speed = Math.hypot(v.x, v.y);
    const { minFlingVelocity, maxFlingVelocity } = this.config;
    if (speed < minFlingVelocity) return ZERO_VELOCITY;
    const k = speed > maxFlingVelocity ? maxFlingVelocity / speed : 1;
    return { x: v.x * k, y: v.y * k };
  }

  private spans(): Spans {
    const samples = [...this.pointers.values()];
    const pts = samples.map((p) => p.local);
    const n = pts.length || 1;
    const focal = { x: pts.reduce((s, p) => s + p.x, 0) / n, y: pts.reduce((s, p) => s + p.y, 0) / n };
    const globalFocal = { x: samples.reduce((s, p) => s + p.global.x, 0) / n, y: samples.reduce((s, p) => s + p.global.y, 0) / n };
    let span = 0;
    let h = 0;
    let v = 0;
    for (const p of pts) {
      span += dist(p, focal);
      h += Math.abs(p.x - focal.x);
      v += Math.abs(p.y - focal.y);
    }
    return { focal, globalFocal, span: span / n, h: h / n, v: v / n };
  }

  private startDrag(): void {
    this.phase = 'dragging';
    this.last = { s: 1, h: 1, v: 1 };
    const single = this.pointers.size === 1;
    // A one-pointer drag starts where the pointer went down, so its first update carries the slop.
    const now = this.spans();
    const start: ScaleStart = {
      type: 'scaleStart',
      focalPoint: single ? this.downGlobal : now.globalFocal,
      localFocalPoint: single ? this.downPos : now.focal,
      pointerCount: this.pointers.size,
    };
    this.emit(start);
    if (single) {
      this.panning = true;
      this.lastPanPos = this.downPos;
      this.emit({ type: 'panStart', position: this.downPos });
      this.base = { focal: this.downPos, globalFocal: this.downGlobal, span: 0, h: 0, v: 0 };
      this.baseScale = { s: 1, h: 1, v: 1 };
      this.lastFocal = this.downPos;
    } else {
      this.rebase();
    }
  }

  /** The pointer set changed: later scales continue from the scale reached so far. */
  private rebase(): void {
    this.base = this.spans();
    this.baseScale = { ...this.last };
    this.lastFocal = this.base.focal;
  }

  private update(): void {
    const now = this.spans();
    const ratio = (cur: number, start: number) => (start > 0 ? cur / start : 1);
    this.last = {
      s: this.baseScale.s * ratio(now.span, this.base.span),
      h: this.baseScale.h * ratio(now.h, this.base.h),
      v: this.baseScale.v * ratio(now.v, this.base.v),
    };
    const delta = { x: now.focal.x - this.lastFocal.x, y: now.focal.y - this.lastFocal.y };
    this.lastFocal = now.focal;
    this.emit({
      type: 'scaleUpdate',
      focalPoint: now.globalFocal,
      localFocalPoint: now.focal,
      focalPointDelta: delta,
      scale: this.last.s,
      horizontalScale: this.last.h,
      verticalScale: this.last.v,
      pointerCount: this.pointers.size,
    });
    if (this.panning && this.pointers.size === 1) {
      const pos = now.focal;
      const d = { x: pos.x - this.lastPanPos.x, y: pos.y - this.lastPanPos.y };
      this.lastPanPos = pos;
      this.emit({ type: 'panUpdate', position: pos, delta: d });
    }
  }

  private endOrRebase(position: GesturePoint, velocity: Velocity): void {
    if (this.pointers.size > 0) {
      this.rebase();
      return;
    }
    if (this.panning) {
      this.panning = false;
      this.emit({ type: 'panEnd', position });
    }
    const end: ScaleEnd = { type: 'scaleEnd', pointerCount: 0, velocity };
    this.emit(end);
    this.phase = 'idle';
  }
}
