// The pointer handlers of a dimmed backdrop under a floating panel: a tap on the backdrop
// itself (not on the panel above it) is reported, and a pinch or pan is passed on as scale
// gestures, so the plan under the panel can still be moved and zoomed.
import { type PointerEvent as ReactPointerEvent, useMemo, useRef } from 'react';
import { GestureRecognizer, type ScaleEnd, type ScaleStart, type ScaleUpdate } from './gestures';
import { eventTime } from './gestureDriver';

export interface BackdropHandlers {
  onTap(): void;
  onScaleStart(details: Omit<ScaleStart, 'type'>): void;
  onScaleUpdate(details: Omit<ScaleUpdate, 'type'>): void;
  onScaleEnd(details: Omit<ScaleEnd, 'type'>): void;
}

export function useBackdropGestures(handlers: BackdropHandlers) {
  const ref = useRef(handlers);
  ref.current = handlers;
  const recognizer = useMemo(
    () =>
      new GestureRecognizer(
        (e) => {
          const h = ref.current;
          if (e.type === 'tap') h.onTap();
          else if (e.type === 'scaleStart') h.onScaleStart({ focalPoint: e.focalPoint, localFocalPoint: e.localFocalPoint, pointerCount: e.pointerCount });
          else if (e.type === 'scaleUpdate') {
            const { type: _t, ...details } = e;
            h.onScaleUpdate(details);
          } else if (e.type === 'scaleEnd') h.onScaleEnd({ pointerCount: e.pointerCount, velocity: e.velocity });
        },
        { detectDoubleTap: false, detectLongPress: false },
      ),
    [],
  );
  const point = (e: ReactPointerEvent) => {
    const r = e.currentTarget.getBoundingClientRect();
    return { local: { x: e.clientX - r.left, y: e.clientY - r.top }, page: { x: e.clientX, y: e.clientY } };
  };
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      if (e.target !== e.currentTarget) return;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      const p = point(e);
      recognizer.pointerDown(e.pointerId, p.local, eventTime(e.nativeEvent, performance.now()), p.page);
    },
    onPointerMove: (e: ReactPointerEvent) => {
      const p = point(e);
      recognizer.pointerMove(e.pointerId, p.local, eventTime(e.nativeEvent, performance.now()), p.page);
    },
    onPointerUp: (e: ReactPointerEvent) => {
      const p = point(e);
      recognizer.pointerUp(e.pointerId, p.local, eventTime(e.nativeEvent, performance.now()), p.page);
    },
    onPointerCancel: (e: ReactPointerEvent) => recognizer.pointerCancel(e.pointerId, eventTime(e.nativeEvent, performance.now())),
  };
}
