// The tracing canvas as the page places it: a plain light background filling the page, with
// pointer downs, wheel steps, scale gestures (one finger counts) and taps handed to the
// context as they come; long presses do nothing.
import { asScreenPoint } from '../../editor/points';
import type { FreeDrawContext } from '../FreeDrawContext';
import { FreeDrawWidget } from './FreeDrawWidget';

/** The page's background behind the picture. */
export const FREE_DRAW_BACKGROUND = '#F6FAFD';

export function FreeDrawContainer({ context }: { context: FreeDrawContext }) {
  return (
    <div data-testid="free-draw-canvas" style={{ position: 'absolute', inset: 0, background: FREE_DRAW_BACKGROUND }}>
      <FreeDrawWidget
        context={context}
        onPointerDown={(p) => context.onPointerDown(asScreenPoint(p))}
        onWheel={(p, deltaY) => context.onPointerSignal(p, deltaY)}
        onGesture={(e) => {
          if (e.type === 'scaleStart' || e.type === 'scaleUpdate' || e.type === 'scaleEnd' || e.type === 'tap') context.onGesture(e);
        }}
      />
    </div>
  );
}
