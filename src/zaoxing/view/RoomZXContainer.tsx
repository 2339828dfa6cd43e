// The shape canvas as the page places it: pointer downs and wheel steps, the scale gestures
// (one finger counts), taps and long presses (which do nothing) go to the context as they come.
import { asScreenPoint } from '../../editor/points';
import type { RoomZXRenderContext } from '../RoomZXRenderContext';
import { RoomZXWidget } from './RoomZXWidget';

export function RoomZXContainer({ context, buildContext }: { context: RoomZXRenderContext; buildContext: unknown }) {
  return (
    <RoomZXWidget
      context={context}
      buildContext={buildContext}
      onPointerDown={(p) => context.onPointerDown(asScreenPoint(p))}
      onWheel={(p, deltaY) => context.onPointerSignal({ position: p, scrollDelta: { x: 0, y: deltaY } })}
      onScaleStart={(d) => context.onScaleStart(d)}
      onScaleUpdate={(d) => context.onScaleUpdate(d)}
      onScaleEnd={() => context.onScaleEnd()}
      onTap={(p) => {
        // The drag handlers forget the pointer when a gesture ends; the tap is where it went down.
        context.onPointerDown(asScreenPoint(p));
        context.onTap();
      }}
      onLongPress={() => {}}
    />
  );
}
