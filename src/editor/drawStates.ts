// What a gesture does depends on the editor's drawing state (`DrawState`): drawing a wall,
// moving a label, measuring, or just panning and zooming. Each state is one row of handlers,
// and the editor context calls the current row's handler for each input, so the behaviour of
// a state stands in one place instead of `if (state === …)` spread through the handlers.
import type { GesturePoint, Velocity } from './gestureEvents';
import type { PlanPoint, ScreenPoint } from './points';

/** A pointer position on the canvas and the plan point under it. */
export interface PointInput {
  readonly screen: ScreenPoint;
  readonly plan: PlanPoint;
}

/** A drag begins (the first pointer moved past the tap slop, or a second one landed). */
export interface DragStart extends PointInput {
  /** The same position on the page (px). */
  readonly page: GesturePoint;
  readonly pointerCount: number;
}

/** A drag moved: the pointers' centre now, and how far they spread against the start. */
export interface DragUpdate extends PointInput {
  readonly page: GesturePoint;
  /** Movement of the centre since the last update, canvas px. */
  readonly delta: GesturePoint;
  readonly scale: number;
  readonly horizontalScale: number;
  readonly verticalScale: number;
  readonly pointerCount: number;
}

/** The last pointer of a drag was lifted. */
export interface DragEnd {
  /** Speed at release (px/s); zero for a release at rest. */
  readonly velocity: Velocity;
}

/** Values typed or measured on the value keyboard: its kind and the values in the order of its labels. */
export interface KeyboardValue {
  readonly type: number;
  readonly values: readonly number[];
}

/** The handlers of one drawing state; a missing handler ignores that input in that state. */
export interface DrawStateRow<C> {
  down?(ctx: C, e: DragStart): void;
  move?(ctx: C, e: DragUpdate): void;
  up?(ctx: C, e: DragEnd): void;
  tap?(ctx: C, e: PointInput): void;
  /** Two quick taps at one place (only when the canvas watches for double taps). */
  doubleTap?(ctx: C, e: PointInput): void;
  longPress?(ctx: C, e: PointInput): void;
  keyboardValue?(ctx: C, v: KeyboardValue): void;
  /**
   * The state outlives the drag (a tool that takes several drags, such as measuring). Without
   * it, the end of a drag puts the editor back to NONE.
   */
  keepsStateAfterDrag?: boolean;
}

/** The states every editor has: resting, and the view moved with one finger or zoomed with two. */
export type ViewState = 'NONE' | 'PAN' | 'SCALE';

/** One row per state. */
export type DrawStateTable<S extends string, C> = { readonly [K in S]: DrawStateRow<C> };

/** Pinch steps smaller than this ratio (2 %) are skipped, so a zoom moves in visible steps. */
export const PINCH_STEP = 0.02;

/** Mouse-wheel zoom: one step away from the user zooms in by this factor, one step towards zooms out by its inverse. */
export const WHEEL_ZOOM = 1.1;

/** What the view rows need of a context. */
export interface ViewGestureTarget {
  setDrawState(state: ViewState): void;
  panTo(focal: ScreenPoint): void;
  pinch(focal: ScreenPoint, scale: number): void;
}

/**
 * The rows of the view states, the same in every editor: the first update of a drag in NONE
 * chooses PAN (one pointer) or SCALE (more), moving nothing yet; PAN follows the finger; SCALE
 * zooms about the point where the pinch began.
 */
export const VIEW_ROWS: DrawStateTable<ViewState, ViewGestureTarget> = {
  NONE: {
    move(ctx, e) {
      ctx.setDrawState(e.pointerCount >= 2 ? 'SCALE' : 'PAN');
    },
  },
  PAN: {
    move(ctx, e) {
      ctx.panTo(e.screen);
    },
  },
  SCALE: {
    move(ctx, e) {
      ctx.pinch(e.screen, e.scale);
    },
  },
};
