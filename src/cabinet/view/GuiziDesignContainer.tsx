// The view the cabinet design page places for the editor: the canvas, with pointer downs (with
// their ids), wheel steps, scale gestures, taps and long presses handed straight to the context.
import { asScreenPoint } from '../../editor/points';
import type { GuiziDesignContext } from '../editor/GuiziDesignContext';
import { GuiziDesignWidget } from './GuiziDesignWidget';

export function GuiziDesignContainer({ context }: { context: GuiziDesignContext }) {
  return (
    <div data-testid="guizi-design" style={{ width: '100%', height: '100%' }}>
      <GuiziDesignWidget
        context={context}
        gestureConfig={{ detectLongPress: true }}
        onPointerDown={(p, e) => context.onPointerDown(asScreenPoint(p), e.pointerId)}
        onWheel={(p, deltaY) => context.onWheel(asScreenPoint(p), deltaY)}
        onGesture={(e) => context.onGesture(e)}
      />
    </div>
  );
}
