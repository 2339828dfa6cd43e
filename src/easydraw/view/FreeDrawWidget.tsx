// The leaf view of the tracing canvas: it makes the render box, registers it as the context's
// render object and shows it in a canvas host.
import { useEffect, useMemo } from 'react';
import { CanvasHost, type CanvasGestureHandlers } from '../../ui/CanvasHost';
import type { FreeDrawContext } from '../FreeDrawContext';
import { RenderFreeDraw } from './RenderFreeDraw';

export function FreeDrawWidget({ context, ...handlers }: { context: FreeDrawContext } & CanvasGestureHandlers) {
  const box = useMemo(() => new RenderFreeDraw(context, 'FreeDrawWidget'), [context]);
  useEffect(() => {
    context.renderObject = box;
    return () => {
      box.detach();
      if (context.renderObject === box) context.renderObject = null;
    };
  }, [context, box]);
  return (
    <CanvasHost
      painter={box}
      repaint={box.repaint}
      style={{ width: '100%', height: '100%' }}
      onCanvas={(el) => {
        if (el == null) {
          box.detach();
          return;
        }
        const r = el.getBoundingClientRect();
        box.layout({ width: r.width, height: r.height });
        box.attach();
        context.tryPaint();
        box.markNeedsPaint();
      }}
      {...handlers}
    />
  );
}
