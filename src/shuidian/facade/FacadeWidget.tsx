// The read-only elevation of one wall over the canvas host: taps pick a model, the wheel
// zooms, one finger pans and two pinch. It fills the space it is given on white.
import { Config } from '../../common/Config';
import { showLToast } from '../../common/ui_uitl';
import { isTW } from '../../l10n/locale';
import type { FacadeModel } from '../../rooms/areas/FacadeModel';
import { CanvasHost } from '../../ui/CanvasHost';
import { usePageState } from '../../ui/usePageState';
import { FacadePainter } from './FacadePainter';
import { FacadeState, type FacadeDeps } from './FacadeState';

/**
 * The app's real implementations, kept apart so FacadeState reaches them solely through the deps
 * it is handed.
 */
const appDeps: FacadeDeps = {
  longToast: showLToast,
  // Evaluated at the moment of the call, so a drawing loaded after this module still counts; null
  // and undefined both mean no drawing.
  modelDrawingLoaded: () => Config.modelDxf != null,
  isTW,
};

export function FacadeWidget({ facade }: { facade: FacadeModel }) {
  const state = usePageState(() => new FacadeState(facade, appDeps));
  // The view state is mirrored into data attributes because canvas content can't be read from the
  // DOM; entries (0, 3) and (1, 3) are the matrix's translation.
  return (
    <div data-testid="facade-view" data-scale={state.scaleValue} data-tx={state.matrix.entry(0, 3)} data-ty={state.matrix.entry(1, 3)} data-selected={state.selectedModel?.id ?? ''} style={{ position: 'absolute', inset: 0, background: '#fff', overflow: 'hidden' }}>
      <CanvasHost
        painter={new FacadePainter(state)}
        repaint={state}
        gestureConfig={{ detectDoubleTap: false, detectLongPress: false }}
        style={{ width: '100%', height: '100%', touchAction: 'none' }}
        onPointerDown={() => state._onPointerDown()}
        onTap={(position) => {
          // _onTap takes no position, so the tap's position must be handed over first; swapped,
          // _onTap would run before the state had heard of it.
          state._onTapDown(position);
          state._onTap();
        }}
        onScaleStart={(d) => state._onScaleStart(d)}
        onScaleUpdate={(d) => state._onScaleUpdate(d)}
        onScaleEnd={(d) => state._onScaleEnd(d)}
        onWheel={(position, deltaY) => state._onPointerSignal(position, deltaY)}
      />
    </div>
  );
}
