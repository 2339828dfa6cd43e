// The water/electric plan canvas: a canvas host filling its box, whose render object registers
// itself on the context, fits the plan once it has a size and paints through the context's
// painter. Gestures are handed on as the caller wires them.
import { useEffect, useMemo } from 'react';
import { createBrowserRaster } from '../../platform/canvas/canvas.browser';
import { CanvasHost, type CanvasGestureHandlers } from '../../ui/CanvasHost';
import { tryPaint } from '../canvas';
import type { ShuidianRenderContext } from '../ShuidianRenderContext';
import { setPointRasterSource } from '../pointBatch';
import { bindPainter } from '../ShuidianRenderPainter';
import { RenderShuidian } from './RenderShuidian';

export function ShuidianWidget({ context, ...handlers }: { context: ShuidianRenderContext } & CanvasGestureHandlers) {
  const box = useMemo(() => new RenderShuidian(context, 'ShuidianWidget'), [context]);
  useEffect(() => {
    const painter = bindPainter(context);
    // The points of a pan are kept as a bitmap on screen.
    setPointRasterSource(painter, { make: createBrowserRaster, pixelRatio: () => window.devicePixelRatio || 1 });
    context.renderObject = box;
    return () => {
      setPointRasterSource(painter, null);
      if (context.renderObject === box) context.renderObject = null;
    };
  }, [context, box]);
  return (
    <CanvasHost
      painter={box}
      repaint={box.repaint}
      style={{ width: '100%', height: '100%' }}
      onCanvas={(el) => {
        if (el == null) return;
        box.element = el;
        const r = el.getBoundingClientRect();
        box.layout({ width: r.width, height: r.height });
        tryPaint(context);
        box.markNeedsPaint();
      }}
      {...handlers}
    />
  );
}
