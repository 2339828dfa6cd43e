/**
 * The CAD underlay's view: a canvas filling its box that the CAD view state paints through its
 * painter. The view tells the state its size (the render box) and repaints when the state asks.
 */
import { useMemo } from 'react';
import type { Canvas } from '../../platform/canvas/Canvas';
import type { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { CanvasHost, type CanvasPainter } from '../../ui/CanvasHost';

/** What the view needs of the CAD view state. */
export interface CadRenderTarget extends ChangeNotifier {
  renderBox: { width: number; height: number } | null;
  paint(canvas: Canvas): void;
}

/** The render box: as large as its box allows; it stores its size in the state and paints the state. */
export class RenderCad implements CanvasPainter {
  constructor(readonly renderContext: CadRenderTarget) {}

  paint(canvas: Canvas, size: { width: number; height: number }): void {
    this.renderContext.renderBox = { width: size.width, height: size.height };
    this.renderContext.paint(canvas);
  }
}

export function CadRenderWidget({ renderContext }: { renderContext: CadRenderTarget }) {
  const box = useMemo(() => new RenderCad(renderContext), [renderContext]);
  return <CanvasHost painter={box} repaint={renderContext} style={{ position: 'absolute', inset: 0 }} />;
}
