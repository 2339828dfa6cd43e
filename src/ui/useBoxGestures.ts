// Tap, double tap and long press on one element of a page, through the gesture recognizer:
// each gesture calls only its own handler, and one without a handler does nothing. A hold
// is always a long press, never a slow tap. Double taps are watched for only on an element
// with a double-tap handler, so that only there a tap waits out the double-tap window
// (elsewhere two quick taps are two taps). An element with a handler keeps its pointer input
// to itself, so nothing reaches the page behind it; one without any handler is left alone.
import { createContext, useContext, useEffect, useMemo, useRef, type CSSProperties, type MouseEvent, type PointerEvent } from 'react';
import { GestureDriver, systemGestureClock, type GestureClock } from './gestureDriver';
import { type GestureEvent, GestureRecognizer } from './gestures';

/** The clock the gestures of the elements below run on (the page's clock unless given). */
export const GestureClockContext = createContext<GestureClock>(systemGestureClock);

export interface BoxGestureHandlers {
  onTap?: (() => void) | null;
  onDoubleTap?: (() => void) | null;
  onLongPress?: (() => void) | null;
}

/** What the element spreads onto itself. */
export interface BoxGestureProps {
  onPointerDown?: (e: PointerEvent<Element>) => void;
  onPointerMove?: (e: PointerEvent<Element>) => void;
  onPointerUp?: (e: PointerEvent<Element>) => void;
  onPointerCancel?: (e: PointerEvent<Element>) => void;
  onClick?: (e: MouseEvent<Element>) => void;
  onContextMenu?: (e: MouseEvent<Element>) => void;
  style?: CSSProperties;
}

/** No double-tap zoom, no text selection or callout on a long press. */
const GESTURE_STYLE: CSSProperties = { touchAction: 'manipulation', userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none', cursor: 'pointer' };

function dispatch(h: BoxGestureHandlers, e: GestureEvent): void {
  if (e.type === 'tap') h.onTap?.();
  else if (e.type === 'doubleTap') h.onDoubleTap?.();
  else if (e.type === 'longPress') h.onLongPress?.();
}

export function useBoxGestures(handlers: BoxGestureHandlers): BoxGestureProps {
  const clock = useContext(GestureClockContext);
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  const tap = !!handlers.onTap;
  const doubleTap = !!handlers.onDoubleTap;
  const any = tap || doubleTap || !!handlers.onLongPress;
  const driver = useMemo(
    () =>
      any ? new GestureDriver(new GestureRecognizer((e) => dispatch(latest.current, e), { detectDoubleTap: doubleTap, detectLongPress: true }), clock) : null,
    [any, doubleTap, clock],
  );
  useEffect(() => () => driver?.dispose(), [driver]);
  if (driver === null) return {};
  const recognizer = driver.recognizer;
  const at = (e: PointerEvent<Element>) => ({ x: e.clientX, y: e.clientY });
  return {
    onPointerDown: (e) => {
      e.stopPropagation();
      if (e.button !== 0) return;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      recognizer.pointerDown(e.pointerId, at(e), driver.timeOf(e.nativeEvent));
      driver.arm();
    },
    onPointerMove: (e) => {
      e.stopPropagation();
      recognizer.pointerMove(e.pointerId, at(e), driver.timeOf(e.nativeEvent));
      driver.arm();
    },
    onPointerUp: (e) => {
      e.stopPropagation();
      recognizer.pointerUp(e.pointerId, at(e), driver.timeOf(e.nativeEvent));
      driver.arm();
    },
    onPointerCancel: (e) => {
      e.stopPropagation();
      recognizer.pointerCancel(e.pointerId, driver.timeOf(e.nativeEvent));
      driver.arm();
    },
    onClick: (e) => e.stopPropagation(),
    onContextMenu: (e) => e.preventDefault(),
    style: GESTURE_STYLE,
  };
}
