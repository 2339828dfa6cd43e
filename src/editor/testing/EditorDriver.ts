// Drives an editor context in tests the way a user does, with no DOM: taps, drags, pinches and
// wheel steps on the canvas go through the app's gesture recognizer into the context, typed
// values and tool buttons straight to it, all on a hand-driven clock that also runs the view
// animations. Positions are canvas pixels; `paint` gives the painter's recorded calls.
import type { House } from '../../house/House';
import type { Size } from '../../platform/canvas/geometry';
import { type CanvasCall, RecordingCanvas } from '../../platform/canvas/PictureRecorder';
import { type GestureConfig, type GesturePoint, GestureRecognizer } from '../../ui/gestures';
import type { EditorContext } from '../EditorContext';
import { screenPoint } from '../points';
import { ManualFrameClock } from './ManualFrameClock';

/** What the driver uses of an editor context: its plan (a `House` unless given), its painter and its input. */
export type DrivenEditor<P = House> = Pick<EditorContext<string, P>, 'house' | 'paint' | 'onPointerDown' | 'onGesture' | 'onWheel' | 'onKeyboardValue' | 'pressTool'>;

/** A canvas position in pixels. */
export type Px = readonly [number, number];

export interface EditorDriverOptions {
  /** The clock the context's view tween runs on; a new one from time 0 unless given. */
  clock?: ManualFrameClock;
  /** Canvas box in CSS px. */
  size?: Size;
  /** Where the canvas's top-left corner is on the page (the page positions of the scale records). */
  origin?: GesturePoint;
  /** Recognizer settings; double taps are off unless asked for (a tap is then reported at once). */
  gestures?: Partial<GestureConfig>;
}

export interface StrokeOptions {
  /** Moves between the press and the release. */
  steps?: number;
  /** Time from the first move to the last, ms. */
  duration?: number;
  /** Lift at once after the last move (a flick, released with speed) instead of after a pause at rest. */
  fling?: boolean;
}

/** Time a finger rests on the last position before a release at rest, ms (longer than the recognizer's stop gap). */
const REST_MS = 60;

export class EditorDriver<C extends DrivenEditor<unknown>> {
  readonly clock: ManualFrameClock;
  readonly recognizer: GestureRecognizer;
  readonly size: Size;
  private readonly origin: GesturePoint;
  private nextPointer = 1;

  constructor(
    readonly context: C,
    { clock, size = { width: 400, height: 800 }, origin = { x: 0, y: 0 }, gestures = {} }: EditorDriverOptions = {},
  ) {
    this.clock = clock ?? new ManualFrameClock();
    this.size = size;
    this.origin = origin;
    this.recognizer = new GestureRecognizer((e) => context.onGesture(e), { detectDoubleTap: false, ...gestures });
  }

  get house(): C['house'] {
    return this.context.house;
  }

  /** The calls of one paint of the context at the driver's size. */
  paint(): CanvasCall[] {
    const canvas = new RecordingCanvas();
    this.context.paint(canvas, this.size);
    return canvas.calls;
  }

  /** Lets `ms` pass: timed gestures fire, view animations step. */
  wait(ms: number): this {
    const end = this.clock.now() + ms;
    for (let due = this.recognizer.nextDeadline(); due !== null && due <= end; due = this.recognizer.nextDeadline()) {
      this.clock.advanceTo(due);
      this.recognizer.tick(due);
    }
    this.clock.advanceTo(end);
    return this;
  }

  tap(at: Px): this {
    const id = this.down(at);
    this.wait(50);
    this.up(id, at);
    if (this.recognizer.config.detectDoubleTap) this.wait(this.recognizer.config.doubleTapTimeout + 1);
    return this;
  }

  /** Two taps 150 ms apart (a double tap when the recognizer watches for them, else two taps). */
  doubleTap(at: Px): this {
    const first = this.down(at);
    this.wait(50);
    this.up(first, at);
    this.wait(100);
    const second = this.down(at);
    this.wait(50);
    this.up(second, at);
    return this.wait(this.recognizer.config.doubleTapTimeout + 1);
  }

  longPress(at: Px): this {
    const id = this.down(at);
    this.wait(this.recognizer.config.longPressTimeout);
    this.up(id, at);
    return this;
  }

  /** One finger from `from` to `to` in even steps. */
  drag(from: Px, to: Px, options: StrokeOptions = {}): this {
    return this.stroke([[from, to]], options);
  }

  /**
   * Two fingers on a horizontal line through `center`, `fromSpan` px apart, spread (or brought
   * together) to `toSpan` px apart.
   */
  pinch(center: Px, fromSpan: number, toSpan: number, options: StrokeOptions = {}): this {
    const [cx, cy] = center;
    return this.stroke(
      [
        [
          [cx - fromSpan / 2, cy],
          [cx - toSpan / 2, cy],
        ],
        [
          [cx + fromSpan / 2, cy],
          [cx + toSpan / 2, cy],
        ],
      ],
      options,
    );
  }

  /** A mouse-wheel step over `at`: a positive `deltaY` scrolls towards the user. */
  wheel(at: Px, deltaY: number): this {
    this.context.onWheel(screenPoint(at[0], at[1]), deltaY);
    return this;
  }

  /** Values typed on the value keyboard of `kind` (0: a wall's length). */
  typeLength(values: number | readonly number[], kind = 0): this {
    this.context.onKeyboardValue({ type: kind, values: typeof values === 'number' ? [values] : values });
    return this;
  }

  /** A tool button of the editor. */
  press(tool: string): this {
    this.context.pressTool(tool);
    return this;
  }

  /** Fingers moved together along their paths (start, end), in even steps. */
  private stroke(paths: readonly (readonly [Px, Px])[], { steps = 4, duration = 80, fling = false }: StrokeOptions): this {
    const ids = paths.map(([from]) => this.down(from));
    const at = (i: number, k: number): Px => {
      const [[x0, y0], [x1, y1]] = paths[i];
      return [x0 + ((x1 - x0) * k) / steps, y0 + ((y1 - y0) * k) / steps];
    };
    for (let k = 1; k <= steps; k++) {
      this.wait(duration / steps);
      ids.forEach((id, i) => this.move(id, at(i, k)));
    }
    if (!fling) this.wait(REST_MS);
    ids.forEach((id, i) => this.up(id, at(i, steps)));
    return this;
  }

  private page([x, y]: Px): GesturePoint {
    return { x: x + this.origin.x, y: y + this.origin.y };
  }

  private down(at: Px): number {
    const id = this.nextPointer++;
    this.context.onPointerDown(screenPoint(at[0], at[1]), id);
    this.recognizer.pointerDown(id, { x: at[0], y: at[1] }, this.clock.now(), this.page(at));
    return id;
  }

  private move(id: number, at: Px): void {
    this.recognizer.pointerMove(id, { x: at[0], y: at[1] }, this.clock.now(), this.page(at));
  }

  private up(id: number, at: Px): void {
    this.recognizer.pointerUp(id, { x: at[0], y: at[1] }, this.clock.now(), this.page(at));
  }
}
