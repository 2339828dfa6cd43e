/**
 * Platform views in a page: a view type's factory creates the native side of one view on
 * the surface the embedding host gives it (a canvas), typically registering the handler of
 * the view's own channel.
 */
import type { Canvas } from '../canvas/Canvas';

export interface PlatformViewSurface {
  /** The surface's canvas, freshly cleared by each paint. */
  readonly canvas: Canvas;
  readonly width: number;
  readonly height: number;
  /** Redraws the view through the given paint function. */
  repaint(paint: (canvas: Canvas, width: number, height: number) => void): void;
  /** The surface's picture as PNG bytes. */
  snapshotPng(): Promise<Uint8Array>;
}

/** Creates one view; returns its disposal. */
export type PlatformViewFactory = (id: number, params: Readonly<Record<string, unknown>>, surface: PlatformViewSurface) => () => void;

const factories = new Map<string, PlatformViewFactory>();
let lastId = -1;

export function registerPlatformViewFactory(viewType: string, factory: PlatformViewFactory): void {
  factories.set(viewType, factory);
}

/** A new view id, as the toolkit assigns them. */
export function nextPlatformViewId(): number {
  return ++lastId;
}

export function createPlatformView(viewType: string, id: number, params: Readonly<Record<string, unknown>>, surface: PlatformViewSurface): () => void {
  const factory = factories.get(viewType);
  if (!factory) throw new Error(`no platform view of type ${viewType}`);
  return factory(id, params, surface);
}
