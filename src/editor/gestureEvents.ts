// The gesture records an editor reads: what the canvas's gesture recognizer (src/ui/gestures)
// reports and what the editor context takes in. Positions are pixels: `localFocalPoint` and the
// tap positions relative to the canvas, `focalPoint` relative to the page's viewport.

export interface GesturePoint {
  readonly x: number;
  readonly y: number;
}

/** Speed of a pointer in pixels per second along x and y. */
export interface Velocity {
  readonly x: number;
  readonly y: number;
}

export const ZERO_VELOCITY: Velocity = Object.freeze({ x: 0, y: 0 });

export interface ScaleStart {
  readonly type: 'scaleStart';
  /** Centre of the pointers, page px. */
  readonly focalPoint: GesturePoint;
  /** Centre of the pointers, canvas px. */
  readonly localFocalPoint: GesturePoint;
  readonly pointerCount: number;
}

export interface ScaleUpdate {
  readonly type: 'scaleUpdate';
  readonly focalPoint: GesturePoint;
  readonly localFocalPoint: GesturePoint;
  /** Movement of the focal point since the last update. */
  readonly focalPointDelta: GesturePoint;
  /** Spread of the pointers against the start of the gesture (1 with a single pointer). */
  readonly scale: number;
  readonly horizontalScale: number;
  readonly verticalScale: number;
  readonly pointerCount: number;
}

export interface ScaleEnd {
  readonly type: 'scaleEnd';
  /** Pointers still down (0: the gesture is over). */
  readonly pointerCount: number;
  /** Speed of the last pointer as it was lifted; zero below the fling speed. */
  readonly velocity: Velocity;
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
  | ScaleStart
  | ScaleUpdate
  | ScaleEnd;

/** A position in logical pixels. */
export interface ScreenPosition {
  readonly x: number;
  readonly y: number;
}
/**
 * The details of a scale gesture (one or more pointers): the canvas's gesture records without
 * their kind, so a record passes on as it is.
 */
export type ScaleStartDetails = Omit<ScaleStart, 'type'>;
export type ScaleUpdateDetails = Omit<ScaleUpdate, 'type'>;
export type ScaleEndDetails = Omit<ScaleEnd, 'type'>;
