// The leaf view of the easy-draw editor: it makes the canvas render box, registers it as the
// context's render object and shows it in a canvas host.
import { useEffect, useMemo } from 'react';
import { browserRasterSource } from '../../platform/canvas/canvas.browser';
import { CanvasHost, type CanvasGestureHandlers } from '../../ui/CanvasHost';
import type { GestureConfig } from '../../ui/gestures';
import type { EasyDrawContext } from '../EasyDrawContext';
import { RenderEasyDraw } from './RenderEasyDraw';

export interface EasyDrawWidgetProps extends CanvasGestureHandlers {
  context: EasyDrawContext;
  gestureConfig?: Partial<GestureConfig>;
}

/** A picture of the canvas element at its own pixel size. */
async function captureCanvas(el: HTMLCanvasElement) {
  const source = await createImageBitmap(el);
  return { width: source.width, height: source.height, source };
}

export function EasyDrawWidget({ context, gestureConfig, ...handlers }: EasyDrawWidgetProps) {
  const box = useMemo(() => new RenderEasyDraw(context, 'EasyDrawWidget'), [context]);
  useEffect(() => {
    context.renderObject = box;
    // The plan's layers are kept as one bitmap at the screen's resolution between frames.
    context.painter.layers.source = browserRasterSource;
    return () => {
      box.detach();
      if (context.renderObject === box) context.renderObject = null;
    };
  }, [context, box]);
  return (
    <CanvasHost
      painter={box}
      repaint={box.repaint}
      gestureConfig={gestureConfig}
      style={{ width: '100%', height: '100%' }}
      onCanvas={(el) => {
        if (el == null) {
          box.detach();
          return;
        }
        const r = el.getBoundingClientRect();
        box.layout({ width: r.width, height: r.height });
        box.attach({
          get top() {
            return el.getBoundingClientRect().top;
          },
          capture: () => captureCanvas(el),
        });
        context.tryPaint();
      }}
      {...handlers}
    />
  );
}
