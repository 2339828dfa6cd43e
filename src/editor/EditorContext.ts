// The kernel of a plan editor: the plan, the view that shows it, the drawing state, and the
// input (pointer downs, the gesture recognizer's records, wheel steps, keyboard values, tool
// buttons). Canvas positions are turned into plan points here, once, and handed to the
// handlers of the current state's row; the view states (resting, pan, pinch) and the wheel
// zoom are the same for every editor. A plan editor extends this class with its states, its
// tools and its painter; its view forwards the canvas host's input to `onPointerDown`,
// `onGesture` and `onWheel` (gestures come straight from the canvas, not over an event bus).
//
//   class Editor extends EditorContext<'DRAW_LINE' | 'MEASURE'> {
//     protected readonly states: DrawStateTable<'DRAW_LINE' | 'MEASURE' | ViewState, Editor> = {
//       ...VIEW_ROWS,
//       DRAW_LINE: { move: (ctx, e) => ctx.setLineEnd(e.plan), up: (ctx) => ctx.finishLine() },
//       MEASURE: { keepsStateAfterDrag: true, down: …, move: … },
//     };
//   }
import type { House } from '../house/House';
import type { Canvas } from '../platform/canvas/Canvas';
import type { Size } from '../platform/canvas/geometry';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import {
  type DrawStateRow,
  type DrawStateTable,
  type KeyboardValue,
  PINCH_STEP,
  type PointInput,
  type ViewGestureTarget,
  type ViewState,
  WHEEL_ZOOM,
} from './drawStates';
import type { GestureEvent } from './gestureEvents';
import { type ScreenPoint, asScreenPoint } from './points';
import { ViewTransform } from './ViewTransform';
import { type FrameClock, ViewTween, type ViewTweenOptions } from './ViewTween';

/** The tool buttons of an editor by name: what pressing each does. */
export type ToolTable<C> = Readonly<Record<string, (ctx: C) => void>>;

/**
 * `S`: the editor's own drawing states; `P`: what it edits, the plan (a `House` for the plan
 * editors, another document for an editor that draws something else, such as a cabinet piece).
 */
export abstract class EditorContext<S extends string = ViewState, P = House> extends ChangeNotifier implements ViewGestureTarget {
  /** One row of handlers per drawing state. */
  protected abstract readonly states: DrawStateTable<S | ViewState, this>;
  /** The editor's tool buttons (none unless the editor has some). */
  protected readonly tools: ToolTable<this> = {};

  drawState: S | ViewState = 'NONE';
  /** Where the last pointer went down, then the last focal point of a pan; null between gestures. */
  lastPointer: ScreenPoint | null = null;
  /** Fixed centre of the pinch under way (null between pinches); the scale of the pinch last applied. */
  pinchAnchor: ScreenPoint | null = null;
  lastScale = 1;
  private currentView = ViewTransform.identity();
  /** The one animation of the view: a new move, zoom or turn replaces the one running. */
  readonly viewTween: ViewTween;

  constructor(
    public house: P,
    clock: FrameClock,
    tween: ViewTweenOptions = {},
  ) {
    super();
    this.viewTween = new ViewTween(clock, tween);
  }

  get view(): ViewTransform {
    return this.currentView;
  }

  /** Shows the plan through another view and repaints. */
  set view(view: ViewTransform) {
    this.currentView = view;
    this.refresh();
  }

  setDrawState(state: S | ViewState): void {
    this.drawState = state;
  }

  /** Asks the view to repaint. */
  refresh(): void {
    this.notifyListeners();
  }

  /** Draws the plan; `size` is the canvas box in CSS pixels. */
  abstract paint(canvas: Canvas, size: Size): void;

  /** Animates the view to `to` over the tween's time; true when it got there, false when cancelled or replaced. */
  animateView(to: ViewTransform, turn?: number): Promise<boolean> {
    return this.viewTween.run(this.currentView, to, (v) => (this.view = v), turn);
  }

  // Input.

  /** Every pointer down on the canvas, before any gesture is recognised; `pointer` is its id (for editors that count pointers). */
  onPointerDown(position: ScreenPoint, _pointer?: number): void {
    this.lastPointer = position;
  }

  /** A record of the gesture recognizer. Taps and drags go to the current state's row; pan records are not used. */
  onGesture(e: GestureEvent): void {
    switch (e.type) {
      case 'scaleStart': {
        const screen = asScreenPoint(e.localFocalPoint);
        this.lastPointer ??= screen;
        this.row().down?.(this, { screen, plan: this.view.toPlan(screen), page: e.focalPoint, pointerCount: e.pointerCount });
        return;
      }
      case 'scaleUpdate': {
        const row = this.row();
        const screen = asScreenPoint(e.localFocalPoint);
        row.move?.(this, {
          screen,
          plan: this.view.toPlan(screen),
          page: e.focalPoint,
          delta: e.focalPointDelta,
          scale: e.scale,
          horizontalScale: e.horizontalScale,
          verticalScale: e.verticalScale,
          pointerCount: e.pointerCount,
        });
        if (row !== this.states.NONE) this.refresh();
        return;
      }
      case 'scaleEnd': {
        const row = this.row();
        row.up?.(this, { velocity: e.velocity });
        // The pinch lives for one drag; the state and the last pointer unless the state outlives it.
        this.pinchAnchor = null;
        this.lastScale = 1;
        if (!row.keepsStateAfterDrag) {
          this.drawState = 'NONE';
          this.lastPointer = null;
          this.refresh();
        }
        return;
      }
      case 'tap':
        this.row().tap?.(this, this.pointInput(e.position));
        this.lastPointer = null;
        return;
      case 'doubleTap':
        this.row().doubleTap?.(this, this.pointInput(e.position));
        this.lastPointer = null;
        return;
      case 'longPress':
        this.row().longPress?.(this, this.pointInput(e.position));
        return;
      default:
        return;
    }
  }

  /** A mouse-wheel step: zooms about the pointer, in whatever state the editor is. */
  onWheel(position: ScreenPoint, deltaY: number): void {
    // A step that is no number would leave a view that cannot be inverted.
    if (Number.isNaN(deltaY)) return;
    this.viewTween.cancel();
    this.view = this.view.zoomAbout(position, deltaY > 0 ? 1 / WHEEL_ZOOM : WHEEL_ZOOM);
  }

  /** Values from the value keyboard, for the current state's row. */
  onKeyboardValue(value: KeyboardValue): void {
    this.row().keyboardValue?.(this, value);
  }

  /** A tool button of the editor. */
  pressTool(name: string): void {
    const tool = this.tools[name];
    if (!tool) throw new Error(`this editor has no tool "${name}"`);
    tool(this);
  }

  // The view states' moves (used by their rows). The user's hand takes over from a running view animation.

  /** Moves the view so the plan follows the finger from the last pointer position to `focal`. */
  panTo(focal: ScreenPoint): void {
    const from = this.lastPointer ?? focal;
    this.lastPointer = focal;
    this.viewTween.cancel();
    this.view = this.view.panBy(focal.x - from.x, focal.y - from.y);
  }

  /**
   * Zooms by the pinch's cumulative `scale` about the point where the pinch began, in steps of
   * at least 2 %; the zoom has no bounds.
   */
  pinch(focal: ScreenPoint, scale: number): void {
    // A scale of 0, a negative one or one that is no finite number would leave a view that cannot be inverted.
    if (!(scale > 0) || !Number.isFinite(scale)) return;
    this.pinchAnchor ??= focal;
    const r = scale / this.lastScale;
    if (r > 1 + PINCH_STEP || r < 1 - PINCH_STEP) {
      this.lastScale = scale;
      this.viewTween.cancel();
      this.view = this.view.zoomAbout(this.pinchAnchor, r);
    }
  }

  override dispose(): void {
    this.viewTween.cancel();
    super.dispose();
  }

  private row(): DrawStateRow<this> {
    return this.states[this.drawState];
  }

  private pointInput(position: { x: number; y: number }): PointInput {
    const screen = asScreenPoint(position);
    return { screen, plan: this.view.toPlan(screen) };
  }
}
