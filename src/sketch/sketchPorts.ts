// What the sketch editor state needs of the canvas view and of the CAD underlay. The state is
// model code: it reaches both only through these interfaces.
import type { Matrix4 } from '../geometry/Matrix4';
import type { Rect } from '../geometry/Rect';

/**
 * STAND-IN for the sketch canvas view's state until the canvas view lands: the least the
 * editor state calls on it.
 */
export interface SketchCanvasState {
  /** The canvas shows the plan only (no band kept free under it). */
  readonly onlyShowCanvas: boolean;
  /** Which picture a fit for saving is made for: 0 the sketch picture, 1 the flat picture. */
  readonly sketchType: number;
  /** Rebuild the view. */
  notifyStateChange(): void;
}

/** STAND-IN for the CAD underlay's render context until the CAD underlay lands. */
export interface CadRenderContext {
  /** An underlay drawing is loaded and shown. */
  readonly hasContent: boolean;
  /** The underlay's content rectangle in plan millimetres. */
  readonly contentRect: Rect;
  /** The matrix that shows the underlay's content fitted to the canvas. */
  getContentMatrix(): Matrix4;
  updateMatrix(matrix: Matrix4): void;
  centerView(): void;
}
