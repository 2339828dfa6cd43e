// The handle of the ebook's drawing area that its context keeps as `renderEBook`: the size of
// the area, whether it is shown, the repaint request and the context of its dialogs.
import type { FitSize } from '../model/renderFit';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import type { EBookView } from '../EBookRenderContext';

export class RenderEBook implements EBookView {
  size: FitSize = { width: 0, height: 0 };
  attached = false;
  /** The area's top-left corner on the page, as last measured. */
  origin = { x: 0, y: 0 };
  /** Measures the corner now; the area moves without resizing (a page sliding in, a pane). */
  measureOrigin: (() => { x: number; y: number }) | null = null;
  /** The canvas host repaints when this notifies. */
  readonly repaint = new ChangeNotifier();

  constructor(readonly dialogContext: unknown) {}

  pageOrigin(): { x: number; y: number } {
    return this.measureOrigin?.() ?? this.origin;
  }

  markNeedsPaint(): void {
    this.repaint.notifyListeners();
  }
}
