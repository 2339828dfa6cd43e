// The editor kernel's headless driver on an ebook editor: taps, drags, pinches and wheel
// steps go through the app's gesture recognizer into the ebook's handlers.
import type { GestureEvent } from '../../editor/gestureEvents';
import { EditorDriver, type DrivenEditor, type EditorDriverOptions } from '../../editor/testing/EditorDriver';
import type { House } from '../../house/House';
import type { EBookRenderContext } from '../EBookRenderContext';

/** The ebook editor seen as the driver drives it (its document is not a plan: `house` is not read). */
export function drivenEBook(ctx: EBookRenderContext): DrivenEditor {
  return {
    get house(): House {
      throw new Error('an ebook has no plan');
    },
    paint: (canvas) => ctx.paint(canvas),
    onPointerDown: (p) => ctx.onPointerDown(p),
    onGesture: (e: GestureEvent) => {
      if (e.type === 'scaleStart') ctx.onScaleStart(e);
      else if (e.type === 'scaleUpdate') ctx.onScaleUpdate(e);
      else if (e.type === 'scaleEnd') ctx.onScaleEnd(e);
      else if (e.type === 'tap') ctx.onTap();
      else if (e.type === 'longPress') ctx.onLongPress();
    },
    onWheel: (p, deltaY) => ctx.onPointerSignal(p, deltaY),
    onKeyboardValue: () => {},
    pressTool: () => {},
  };
}

export function ebookDriver(ctx: EBookRenderContext, options: EditorDriverOptions = {}): EditorDriver<DrivenEditor> {
  return new EditorDriver(drivenEBook(ctx), { size: { width: 800, height: 600 }, ...options });
}
