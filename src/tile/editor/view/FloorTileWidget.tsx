// The leaf view of the tile canvas: it makes the render box, stores it in the context's
// `canvasBox` (a new canvas view points the context at its own box) and shows it in a canvas
// host; once the canvas is on the page the box takes its size and the first paint may fit.
// While shown, the painter keeps the laid areas as bitmaps.
import { useEffect, useMemo } from 'react';
import { createBrowserRaster } from '../../../platform/canvas/canvas.browser';
import { CanvasHost, type CanvasGestureHandlers } from '../../../ui/CanvasHost';
import type { FloorTileRenderContext } from '../../FloorTileRenderContext';
import { setTileRasterSource } from '../../paint/areaCache';
import { tryPaint } from '../load';
import { RenderFloorTile } from './RenderFloorTile';

export interface FloorTileWidgetProps extends CanvasGestureHandlers {
  renderContext: FloorTileRenderContext;
  /** Where the canvas's dialogs open. */
  buildContext?: unknown;
}

export function FloorTileWidget({ renderContext, buildContext = null, ...handlers }: FloorTileWidgetProps) {
  const box = useMemo(() => new RenderFloorTile(renderContext, buildContext), [renderContext, buildContext]);
  useEffect(() => {
    renderContext.canvasBox = box;
    // The laid areas are kept as bitmaps between frames on screen.
    setTileRasterSource(renderContext._painter, { make: createBrowserRaster, pixelRatio: () => window.devicePixelRatio || 1 });
    return () => {
      setTileRasterSource(renderContext._painter, null);
      box.dispose();
      if (renderContext.canvasBox === box) renderContext.canvasBox = null;
    };
  }, [renderContext, box]);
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
        box.performResize({ maxWidth: measure().width, maxHeight: measure().height });
        box.attach(measure);
        renderContext.canvasBox = box;
        tryPaint(renderContext);
      }}
      {...handlers}
    />
  );
}
