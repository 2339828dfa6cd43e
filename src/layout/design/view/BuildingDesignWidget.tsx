// The building design canvas: a canvas host filling its box, whose render box registers itself
// with the design context and its tile context and paints through the design context. The
// page wires the gestures (the handlers of design/designGestures) as it routes them.
import { useEffect, useMemo } from 'react';
import { createBrowserRaster } from '../../../platform/canvas/canvas.browser';
import { CanvasHost, type CanvasGestureHandlers } from '../../../ui/CanvasHost';
import type { BuildingDesignContext } from '../../BuildingDesignContext';
import { BuildingDesignBox } from './BuildingDesignBox';

export function BuildingDesignWidget({ context, ...handlers }: { context: BuildingDesignContext } & CanvasGestureHandlers) {
  const box = useMemo(() => new BuildingDesignBox(context, 'BuildingDesignWidget'), [context]);
  useEffect(() => {
    // A box made again for the same context (a remount) takes the links back.
    context.renderBox = box;
    if (context.tileContext != null) context.tileContext.canvasBox = box;
    // The frames of a pan or a pinch are one kept bitmap drawn moved.
    context._painter.layers.source = { make: createBrowserRaster, pixelRatio: () => window.devicePixelRatio || 1 };
    return () => {
      context._painter.layers.source = null;
      if (context.renderBox === box) context.renderBox = null;
      if (context.tileContext != null && context.tileContext.canvasBox === box) context.tileContext.canvasBox = null;
    };
  }, [context, box]);
  return (
    <CanvasHost
      painter={box}
      repaint={box.repaint}
      style={{ width: '100%', height: '100%', touchAction: 'none' }}
      onCanvas={(el) => {
        if (el == null) return;
        box.canvasElement = el;
        const r = el.getBoundingClientRect();
        box.layout({ width: r.width, height: r.height });
        box.markNeedsPaint();
      }}
      {...handlers}
    />
  );
}
