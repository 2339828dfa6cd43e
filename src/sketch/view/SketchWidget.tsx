// The sketch canvas view: the editor's canvas over the canvas host, painted by a new
// `SketchPainter` at every build, on the background of the measuring mode. It makes its
// `SketchWidgetState` when it mounts (start-up and loading) and disposes it when it goes.
// The canvas gestures are bound by the touch-drawing feature; until then the canvas only shows.
import { useEffect, useState } from 'react';
import type { FrameClock } from '../../editor/ViewTween';
import type { EventBus } from '../../platform/bus/EventBus';
import { argbToCss } from '../../platform/canvas/Paint';
import { useNotifier } from '../../platform/notifier/useNotifier';
import { CanvasHost } from '../../ui/CanvasHost';
import type { SketchPictures, SketchRecords } from '../canvas/sketchCanvasPorts';
import { SketchWidgetState } from '../canvas/SketchWidgetState';
import type { StateDelegate } from '../StateDelegate';

export interface SketchWidgetProps {
  houseNo: string;
  stateDelegate: StateDelegate;
  editable?: boolean;
  onlyShowCanvas?: boolean;
  houseData?: string | null;
  /** From the host page: the app's bus, toasts, house store and animation frames. */
  bus: EventBus;
  toast: (text: string) => void;
  records: SketchRecords;
  pictures?: SketchPictures;
  frames: FrameClock;
  /** Receives the state once it has started (the page and test aids reach the editor through it). */
  onState?: (state: SketchWidgetState | null) => void;
}

export function SketchWidget({ houseNo, stateDelegate, editable = true, onlyShowCanvas = false, houseData = null, bus, toast, records, pictures, frames, onState }: SketchWidgetProps) {
  const [state] = useState(() => new SketchWidgetState({ houseNo, stateDelegate, editable, onlyShowCanvas, houseData }, bus, { records, pictures, toast, frames }));
  useEffect(() => {
    state.initState();
    void state._initBuilding();
    onState?.(state);
    return () => {
      onState?.(null);
      state.dispose();
    };
    // The state is made once for the view's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  useNotifier(state);
  const painter = state.build();
  const d = state.stateDelegate;
  const background = onlyShowCanvas ? 0xffececec : d.showCad ? null : d.drawMode === 1 ? 0xfffbefe4 : 0xffececec;
  return (
    <div data-testid="sketch-canvas" style={{ width: '100%', height: '100%', overflow: 'hidden', background: background == null ? undefined : argbToCss(background) }}>
      <CanvasHost painter={painter} repaint={state} style={{ width: '100%', height: '100%', display: 'block' }} />
    </div>
  );
}
