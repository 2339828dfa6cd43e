// The water/electric plan canvas with its gestures: every pointer down goes to the context
// first, the wheel zooms, and the recognised scale start, update and end, tap and long press
// are handed to the context's drawing, editing and tap handling.
import { onPointerDown, onPointerSignal } from '../canvas';
import { onScaleEnd, onScaleStart, onScaleUpdate } from '../drawing';
import type { ShuidianRenderContext } from '../ShuidianRenderContext';
import { onLongPress, onTap } from '../taps';
import { ShuidianWidget } from './ShuidianWidget';

function pointerKind(type: string): 'touch' | 'mouse' | 'stylus' | 'unknown' {
  if (type === 'touch' || type === 'mouse') return type;
  return type === 'pen' ? 'stylus' : 'unknown';
}

export function ShuidianContainer({ context }: { context: ShuidianRenderContext }) {
  return (
    <ShuidianWidget
      context={context}
      onPointerDown={(p, e) =>
        onPointerDown(context, {
          position: { x: e.clientX, y: e.clientY },
          localPosition: { x: p.x, y: p.y },
          kind: pointerKind(e.pointerType),
          buttons: e.pointerType === 'touch' ? 0 : e.buttons,
        })
      }
      onWheel={(p, deltaY, e) =>
        onPointerSignal(context, {
          kind: 'scroll',
          position: { x: e.clientX, y: e.clientY },
          localPosition: { x: p.x, y: p.y },
          scrollDelta: { x: e.deltaX, y: deltaY },
        })
      }
      onScaleStart={(d) => onScaleStart(context, d)}
      onScaleUpdate={(d) => onScaleUpdate(context, d)}
      onScaleEnd={(d) => void onScaleEnd(context, d)}
      onTap={() => onTap(context)}
      onLongPress={() => void onLongPress(context)}
    />
  );
}
