// The cabinet editor's render box: it takes all the room its host gives it, becomes the
// context's render box when it is made (the newest box wins), paints by letting the context
// paint, repaints within one animation frame when the context asks (while it is mounted),
// maps its points to global ones and counts every point inside it as a hit.
import type { Point } from '../../geometry/Point';
import type { Canvas } from '../../platform/canvas/Canvas';
import type { Size } from '../../platform/canvas/geometry';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import type { GuiziDesignBoxPort, GuiziDesignContext } from '../editor/GuiziDesignContext';

/** Where the box's canvas is on the screen. */
export interface GuiziDesignSurface {
  /** The canvas's top-left corner in global (viewport) coordinates. */
  origin(): Point;
}

export class GuiziDesignBox implements GuiziDesignBoxPort {
  /** Notifies when the box needs a paint; the canvas host paints once in the next animation frame. */
  readonly repaint = new ChangeNotifier();
  size: Size = { width: 0, height: 0 };
  mounted = true;
  private surface: GuiziDesignSurface | null = null;

  constructor(
    readonly delegate: GuiziDesignContext,
    /** What made the box; dialogs and toasts are shown over it. */
    readonly buildContext: unknown,
  ) {
    delegate.renderBox = this;
  }

  /** The box fills the largest size its host allows. */
  performResize(max: Size): void {
    this.size = { width: Math.max(0, max.width), height: Math.max(0, max.height) };
  }

  hitTest(p: Point): boolean {
    return p.x >= 0 && p.y >= 0 && p.x < this.size.width && p.y < this.size.height;
  }

  attach(surface: GuiziDesignSurface): void {
    this.surface = surface;
    this.mounted = true;
  }

  detach(): void {
    this.surface = null;
    this.mounted = false;
  }

  markNeedsPaint(): void {
    this.repaint.notifyListeners();
  }

  localToGlobal(p: Point): Point {
    const o = this.surface?.origin() ?? { x: 0, y: 0 };
    return { x: o.x + p.x, y: o.y + p.y };
  }

  /**
   * One frame at the host's size (the canvas is already at the box's offset). The first frame
   * with room for the piece fits the view, as the page's first paint request would.
   */
  paint(canvas: Canvas, size: Size): void {
    this.performResize(size);
    if (this.delegate.isReady) this.delegate.tryPaint();
    this.delegate.paint(canvas);
  }
}
