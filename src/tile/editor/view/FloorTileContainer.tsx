// The tile canvas as the page places it: pointer downs and wheel steps, the scale gesture (one
// finger counts, with its focal point, cumulative scale and pointer count), taps and long
// presses go straight to the context's handlers.
import { asScreenPoint } from '../../../editor/points';
import type { FloorTileRenderContext } from '../../FloorTileRenderContext';
import { FloorTileWidget } from './FloorTileWidget';

export function FloorTileContainer({ renderContext, buildContext }: { renderContext: FloorTileRenderContext; buildContext?: unknown }) {
  return (
    <FloorTileWidget
      renderContext={renderContext}
      buildContext={buildContext}
      onPointerDown={(p) => renderContext.onPointerDown(asScreenPoint(p))}
      onWheel={(p, deltaY) => renderContext.onPointerSignal({ position: p, scrollDelta: { x: 0, y: deltaY } })}
      onScaleStart={(d) => renderContext.onScaleStart(d)}
      onScaleUpdate={(d) => renderContext.onScaleUpdate(d)}
      onScaleEnd={(d) => renderContext.onScaleEnd(d)}
      onTap={(p) => renderContext.onTap(p)}
      onLongPress={(p) => renderContext.onLongPress(p)}
    />
  );
}
