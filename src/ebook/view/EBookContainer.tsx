// The drawing area of the ebook page: a canvas host painting the context, which receives the
// pointer downs, wheel steps and scale gestures (one finger is a scale gesture of one pointer)
// and taps without a position (the context keeps the last pointer down). A long press is
// claimed and does nothing, so a touch held still is no tap. The area's handle is made once
// for its context and registered as the context's `renderEBook`, and kept across rebuilds.
import { useLayoutEffect, useMemo, useRef } from 'react';
import type { Canvas } from '../../platform/canvas/Canvas';
import { browserRasterSource } from '../../platform/canvas/canvas.browser';
import type { Size } from '../../platform/canvas/geometry';
import { CanvasHost } from '../../ui/CanvasHost';
import type { EBookRenderContext } from '../EBookRenderContext';
import { RenderEBook } from './RenderEBook';

export function EBookContainer({ context, dialogContext = null }: { context: EBookRenderContext; dialogContext?: unknown }) {
  const render = useMemo(() => {
    const existing = context.renderEBook;
    if (existing instanceof RenderEBook) return existing;
    const made = new RenderEBook(dialogContext);
    context.renderEBook = made;
    return made;
  }, [context, dialogContext]);
  const box = useRef<HTMLDivElement>(null);

  // The size is known before the page fits the drawing to it.
  useLayoutEffect(() => {
    const el = box.current;
    if (el == null) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      render.size = { width: r.width, height: r.height };
      render.origin = { x: r.left, y: r.top };
    };
    measure();
    render.measureOrigin = () => {
      const r = el.getBoundingClientRect();
      return { x: r.left, y: r.top };
    };
    render.attached = true;
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    ro?.observe(el);
    return () => {
      ro?.disconnect();
      render.measureOrigin = null;
      render.attached = false;
    };
  }, [render]);

  const painter = useMemo(() => {
    // The document's layers are kept as one bitmap at the screen's resolution between frames.
    context._painter.layers.source = browserRasterSource;
    return {
      paint(canvas: Canvas, size: Size) {
        render.size = size;
        context.paint(canvas);
      },
    };
  }, [context, render]);

  return (
    <div ref={box} data-testid="ebook-canvas" style={{ position: 'absolute', inset: 0 }}>
      <CanvasHost
        painter={painter}
        repaint={render.repaint}
        style={{ width: '100%', height: '100%' }}
        onPointerDown={(position) => context.onPointerDown(position)}
        onWheel={(position, deltaY) => context.onPointerSignal(position, deltaY)}
        onScaleStart={(d) => context.onScaleStart(d)}
        onScaleUpdate={(d) => context.onScaleUpdate(d)}
        onScaleEnd={(d) => context.onScaleEnd(d)}
        onTap={() => context.onTap()}
        onLongPress={() => context.onLongPress()}
      />
    </div>
  );
}
