// The leaf view of the shape canvas: it makes the render box once, registers it in the
// context (a box made earlier is never replaced) and shows it in a canvas host; when the
// canvas is on the page the box takes its size and the context may fit and paint.
import { useEffect, useMemo } from 'react';
import { CanvasHost, type CanvasGestureHandlers } from '../../ui/CanvasHost';
import type { RoomZXRenderContext } from '../RoomZXRenderContext';
import { RoomZXBox } from './RoomZXBox';

export interface RoomZXWidgetProps extends CanvasGestureHandlers {
  context: RoomZXRenderContext;
  /** Where the canvas's dialogs open. */
  buildContext: unknown;
}

export function RoomZXWidget({ context, buildContext, ...handlers }: RoomZXWidgetProps) {
  const box = useMemo(() => {
    const existing = context.renderBox;
    if (existing instanceof RoomZXBox) return existing;
    const b = new RoomZXBox(context, buildContext);
    context.renderBox = b;
    return b;
    // The box is made once per context: a later build context does not replace it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [context]);
  useEffect(() => () => box.dispose(), [box]);
  return (
    <CanvasHost
      painter={box}
      repaint={box.repaint}
      style={{ width: '100%', height: '100%', touchAction: 'none' }}
      onCanvas={(el) => {
        if (el == null) {
          box.attach(null);
          return;
        }
        const measure = () => {
          const r = el.getBoundingClientRect();
          return { width: r.width, height: r.height };
        };
        box.layout(measure());
        box.attach(measure);
        context.tryPaint();
      }}
      {...handlers}
    />
  );
}
