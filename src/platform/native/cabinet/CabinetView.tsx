/**
 * The embeddable cabinet view: a platform view of type "plugins/cabinet_view" created with
 * the cabinets' JSON list and the handle models' folder, handing its controller to the
 * page once it exists. In a page the view is a canvas on which the stand-in native side
 * draws.
 */
import { useEffect, useRef } from 'react';
import type { Canvas } from '../../canvas/Canvas';
import { canvasToPng, createBrowserCanvas } from '../../canvas/canvas.browser';
import { nextPlatformViewId, type PlatformViewSurface } from '../platformViews';
import { _buildCabinetView, type CabinetViewCreatedCallback, type PlatformViewLink } from './CabinetViewPlatform';

export interface CabinetViewProps {
  /** A JSON list of the cabinets' maps; empty text when there is none. */
  readonly data: string;
  /** The folder of the handle models, ending with the path separator. */
  readonly modelPath: string;
  readonly onCabinetViewCreated: CabinetViewCreatedCallback;
}

/** The view's state: its three values, fixed when it is made. */
export class _CabinetViewState {
  constructor(readonly widget: CabinetViewProps) {}

  _buildCabinetView(): PlatformViewLink {
    return _buildCabinetView(this.widget.data, this.widget.modelPath, this.widget.onCabinetViewCreated);
  }
}

function canvasSurface(element: HTMLCanvasElement): { surface: PlatformViewSurface; stop: () => void } {
  let lastPaint: ((canvas: Canvas, width: number, height: number) => void) | null = null;
  const context = createBrowserCanvas(element);
  if (!context) throw new Error('the cabinet view has no 2D canvas');
  const surface: PlatformViewSurface = {
    canvas: context,
    get width() {
      return element.clientWidth;
    },
    get height() {
      return element.clientHeight;
    },
    repaint(paint) {
      lastPaint = paint;
      const ratio = window.devicePixelRatio || 1;
      const w = element.clientWidth;
      const h = element.clientHeight;
      element.width = Math.max(1, Math.round(w * ratio));
      element.height = Math.max(1, Math.round(h * ratio));
      context.save();
      context.scale(ratio, ratio);
      paint(context, w, h);
      context.restore();
    },
    snapshotPng: () => canvasToPng(element),
  };
  const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(() => lastPaint && surface.repaint(lastPaint)) : null;
  observer?.observe(element);
  return { surface, stop: () => observer?.disconnect() };
}

export function CabinetView(props: CabinetViewProps) {
  const element = useRef<HTMLCanvasElement>(null);
  const state = useRef<_CabinetViewState | null>(null);
  state.current ??= new _CabinetViewState(props);

  useEffect(() => {
    const canvas = element.current;
    if (!canvas || !state.current) return;
    const link = state.current._buildCabinetView();
    const { surface, stop } = canvasSurface(canvas);
    const dispose = link.create(nextPlatformViewId(), surface);
    return () => {
      stop();
      dispose();
    };
  }, []);

  // Opaque to touches: the view takes every gesture in its area.
  return <canvas ref={element} data-view-type="plugins/cabinet_view" style={{ display: 'block', width: '100%', height: '100%', touchAction: 'none' }} />;
}
