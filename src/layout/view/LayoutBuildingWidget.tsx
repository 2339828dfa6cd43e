// The canvas of the furniture layout page: a box filling the page body over which the layout
// painter draws, with the canvas's pointer input routed to the view state. Everything it does
// lives in `LayoutBuildingWidgetState`; this component only renders it.
import { useEffect, useMemo, useRef, useState } from 'react';
import { CanvasHost, type CanvasPainter } from '../../ui/CanvasHost';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { cssColor } from '../../ui/theme';
import type { LayoutStateDelegate } from '../LayoutStateDelegate';
import { LayoutBuildingWidgetState, type LayoutCanvasDeps } from './LayoutBuildingWidgetState';

const BOX_COLOR = 0xfff6fafd;

export interface LayoutBuildingWidgetProps {
  houseNo: string;
  /** The layout context, owned by the page. */
  stateDelegate: LayoutStateDelegate;
  editable: boolean;
  /** The page's and the app's services; the repaint and the canvas position come from here. */
  deps: Omit<LayoutCanvasDeps, 'markNeedsPaint' | 'canvasTop'>;
  /** Receives the view state once it has started (the page saves its picture through it). */
  onState?: (state: LayoutBuildingWidgetState | null) => void;
}

export function LayoutBuildingWidget({ houseNo, stateDelegate, editable, deps, onState }: LayoutBuildingWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const repaint = useMemo(() => new ChangeNotifier(), []);
  const [state, setState] = useState<LayoutBuildingWidgetState | null>(null);
  const [loaded, setLoaded] = useState(false);
  const latest = useRef({ deps, onState });
  latest.current = { deps, onState };

  useEffect(() => {
    const s = new LayoutBuildingWidgetState(houseNo, stateDelegate, editable, {
      ...latest.current.deps,
      markNeedsPaint: () => repaint.notifyListeners(),
      canvasTop: () => box.current?.getBoundingClientRect().top ?? 0,
    });
    let live = true;
    setState(s);
    latest.current.onState?.(s);
    void s.loaded.then((ok) => {
      if (live) setLoaded(ok);
    });
    return () => {
      live = false;
      s.dispose();
      latest.current.onState?.(null);
    };
  }, [houseNo, stateDelegate, editable, repaint]);

  // One painter per view state: its plan pictures last until a gesture ends.
  const painter: CanvasPainter = useMemo(() => (state == null ? { paint: () => {} } : state.build()), [state]);

  return (
    <div ref={box} data-testid="layout-canvas" data-loaded={loaded ? 'true' : 'false'} style={{ position: 'absolute', inset: 0, background: cssColor(BOX_COLOR) }}>
      {state != null && (
        <CanvasHost
          painter={painter}
          repaint={repaint}
          gestureConfig={{ detectDoubleTap: true, detectLongPress: true }}
          onPointerDown={(p) => state.onPointerDown(p)}
          onGesture={(e) => state.onGesture(e)}
          style={{ width: '100%', height: '100%' }}
        />
      )}
    </div>
  );
}
