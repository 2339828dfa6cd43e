// Turns pointer samples into gestures: tap, double tap, long press, pan (one pointer) and
// scale (one or more pointers, with focal point and scale). A plain class fed with pointer
// downs, moves and ups and a clock (milliseconds), so it runs the same in tests and behind
// the canvas host; the host calls `tick` at `nextDeadline` for the timed gestures.

export interface GesturePoint {
  readonly x: number;
  readonly y: number;
}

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
}

export const DEFAULT_GESTURE_CONFIG: GestureConfig = {
  tapSlop: 8,
  doubleTapTimeout: 300,
  doubleTapSlop: 40,
  longPressTimeout: 500,
  detectDoubleTap: true,
  detectLongPress: true,
};

export interface ScaleUpdate {
  readonly type: 'scaleUpdate';
  readonly focalPoint: GesturePoint;
  /** Movement of the focal point since the last update. */
  readonly focalPointDelta: GesturePoint;
  /** Spread of the pointers against the start of the gesture (1 with a single pointer). */
  readonly scale: number;
  readonly horizontalScale: number;
  readonly verticalScale: number;
  readonly pointerCount: number;
}

/**
 * Reported gestures. A one-pointer drag is reported both as a pan and as a scale gesture of
 * one pointer with scale 1 (editors that pan and zoom with one handler use the scale events);
 * a view listens to one of the two families.
 */
export type GestureEvent =
  | { readonly type: 'tap'; readonly position: GesturePoint }
  | { readonly type: 'doubleTap'; readonly position: GesturePoint }
  | { readonly type: 'longPress'; readonly position: GesturePoint }
  | { readonly type: 'panStart'; readonly position: GesturePoint }
  | { readonly type: 'panUpdate'; readonly position: GesturePoint; readonly delta: GesturePoint }
  | { readonly type: 'panEnd'; readonly position: GesturePoint }
  | { readonly type: 'scaleStart'; readonly focalPoint: GesturePoint; readonly pointerCount: number }
  | ScaleUpdate
  | { readonly type: 'scaleEnd'; readonly pointerCount: number };

type Phase = 'idle' | 'pressed' | 'dragging' | 'longPressed' | 'done';

interface Spans {
  focal: GesturePoint;
  span: number;
  h: number;
  v: number;
}

const dist = (a: GesturePoint, b: GesturePoint) => Math.hypot(a.x - b.x, a.y - b.y);

export class GestureRecognizer {
  readonly config: GestureConfig;
  private readonly pointers = new Map<number, GesturePoint>();
  private phase: Phase = 'idle';
  private downPos: GesturePoint = { x: 0, y: 0 };
  private downTime = 0;
  /** A released tap waiting to see whether a second one follows. */
  private pendingTap: { position: GesturePoint; time: number } | null = null;
  private secondTap = false;
  private panning = false;
  private lastPanPos: GesturePoint = { x: 0, y: 0 };
  // Scale session: spans at the last change of the pointer set, and the scale reached then.
  private base: Spans = { focal: { x: 0, y: 0 }, span: 0, h: 0, v: 0 };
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

  pointerDown(id: number, position: GesturePoint, time: number): void {
    this.tick(time);
    this.pointers.set(id, position);
    if (this.pointers.size === 1) {
      this.phase = 'pressed';
      this.downPos = position;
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

  pointerMove(id: number, position: GesturePoint, time: number): void {
    this.tick(time);
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, position);
    if (this.phase === 'pressed' && dist(position, this.downPos) > this.config.tapSlop) {
      this.flushTap();
      this.startDrag();
    }
    if (this.phase === 'dragging') this.update();
  }

  pointerUp(id: number, position: GesturePoint, time: number): void {
    this.tick(time);
    const before = this.pointers.get(id);
    if (!before) return;
    if (this.phase === 'dragging' && (before.x !== position.x || before.y !== position.y)) {
      this.pointers.set(id, position);
      this.update();
    }
    this.pointers.delete(id);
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
        this.endOrRebase(position);
        break;
      default:
        if (this.pointers.size === 0) this.phase = 'idle';
    }
  }

  /** The pointer was taken away (by the browser or the system): nothing it began is reported as done. */
  pointerCancel(id: number, time: number): void {
    this.tick(time);
    if (!this.pointers.has(id)) return;
    const position = this.pointers.get(id)!;
    this.pointers.delete(id);
    if (this.phase === 'dragging') this.endOrRebase(position);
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

  private spans(): Spans {
    const pts = [...this.pointers.values()];
    const n = pts.length || 1;
    const focal = { x: pts.reduce((s, p) => s + p.x, 0) / n, y: pts.reduce((s, p) => s + p.y, 0) / n };
    let span = 0;
    let h = 0;
    let v = 0;
    for (const p of pts) {
      span += dist(p, focal);
      h += Math.abs(p.x - focal.x);
      v += Math.abs(p.y - focal.y);
    }
    return { focal, span: span / n, h: h / n, v: v / n };
  }

  private startDrag(): void {
    this.phase = 'dragging';
    this.last = { s: 1, h: 1, v: 1 };
    const single = this.pointers.size === 1;
    // A one-pointer drag starts where the pointer went down, so its first update carries the slop.
    this.emit({ type: 'scaleStart', focalPoint: single ? this.downPos : this.spans().focal, pointerCount: this.pointers.size });
    if (single) {
      this.panning = true;
      this.lastPanPos = this.downPos;
      this.emit({ type: 'panStart', position: this.downPos });
      this.base = { focal: this.downPos, span: 0, h: 0, v: 0 };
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
      focalPoint: now.focal,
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

  private endOrRebase(position: GesturePoint): void {
    if (this.pointers.size > 0) {
      this.rebase();
      return;
    }
    if (this.panning) {
      this.panning = false;
      this.emit({ type: 'panEnd', position });
    }
    this.emit({ type: 'scaleEnd', pointerCount: 0 });
    this.phase = 'idle';
  }
}
