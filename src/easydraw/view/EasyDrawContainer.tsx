// The view the sketch page places for the easy-draw editor: the canvas, with pointer downs,
// wheel steps, scale gestures (one finger counts), taps and long presses handed to the
// context as they come. It adds no logic of its own.
import { asScreenPoint } from '../../editor/points';
import type { EasyDrawContext } from '../EasyDrawContext';
import { EasyDrawWidget } from './EasyDrawWidget';

export function EasyDrawContainer({ context }: { context: EasyDrawContext }) {
  return (
    <EasyDrawWidget
      context={context}
      gestureConfig={{ detectLongPress: true }}
      onPointerDown={(p) => context.onPointerDown(asScreenPoint(p))}
      onWheel={(p, deltaY) => context.onPointerSignal(p, deltaY)}
      onScaleStart={(d) => context.onScaleStart(d)}
      onScaleUpdate={(d) => context.onScaleUpdate(d)}
      onScaleEnd={(d) => void context.onScaleEnd(d)}
      onGesture={(e) => {
        if (e.type === 'tap' || e.type === 'longPress') context.onGesture(e);
      }}
    />
  );
}
