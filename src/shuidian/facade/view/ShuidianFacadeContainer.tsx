// The elevation's canvas and its gesture wiring: every pointer down goes to the context
// first, then the recognised scale start, update and end, tap and long press. The canvas
// host is the context's render box: it fills the space it is given, reports its size, and
// repaints whenever the context notifies (which `refreshUI` does).
import { useEffect, useMemo } from 'react';
import type { Canvas } from '../../../platform/canvas/Canvas';
import type { Size } from '../../../platform/canvas/geometry';
import { CanvasHost, type CanvasPainter } from '../../../ui/CanvasHost';
import type { RenderShuidianFacade as RenderBox, ShuidianFacadeRenderContext } from '../ShuidianFacadeRenderContext';

/** The canvas render object: the largest size its box allows, painting through the context while it is attached. */
export class RenderShuidianFacade implements RenderBox, CanvasPainter {
  size: Size = { width: 0, height: 0 };
  attached = true;

  constructor(readonly fctx: ShuidianFacadeRenderContext) {}

  // The canvas host repaints on the context's notifications; nothing more to ask for here.
  markNeedsPaint(): void {}

  paint(canvas: Canvas, size: Size): void {
    this.size = { width: size.width, height: size.height };
    // A closed view or one without room paints nothing, and must not set the view up at size 0.
    if (!this.attached || this.fctx._renderBox !== this || size.width <= 0 || size.height <= 0) return;
    this.fctx.paint(canvas);
  }
}

/** Makes the render object for the context and registers it as the context's render box while mounted. */
export function useRenderShuidianFacade(fctx: ShuidianFacadeRenderContext): RenderShuidianFacade {
  const box = useMemo(() => new RenderShuidianFacade(fctx), [fctx]);
  fctx._renderBox = box;
  useEffect(() => {
    box.attached = true;
    fctx._renderBox = box;
    return () => {
      box.attached = false;
      if (fctx._renderBox === box) fctx._renderBox = null;
    };
  }, [fctx, box]);
  return box;
}

export function ShuidianFacadeContainer({ fctx }: { fctx: ShuidianFacadeRenderContext }) {
  const box = useRenderShuidianFacade(fctx);
  return (
    <CanvasHost
      painter={box}
      repaint={fctx}
      gestureConfig={{ detectDoubleTap: false, detectLongPress: true }}
      style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
      onPointerDown={(position) => fctx.onPointerDown(position)}
      onScaleStart={(d) => fctx.onScaleStart(d)}
      onScaleUpdate={(d) => fctx.onScaleUpdate(d)}
      onScaleEnd={(d) => fctx.onScaleEnd(d)}
      onTap={() => fctx.onTap()}
      onLongPress={() => void fctx.onLongPress()}
    />
  );
}
