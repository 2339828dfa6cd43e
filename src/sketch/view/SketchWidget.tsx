// The sketch canvas view: the editor's canvas over the canvas host, painted by a new
// `SketchPainter` at every build, on the background of the measuring mode. It makes its
// `SketchWidgetState` when it mounts (start-up and loading) and disposes it when it goes.
// Pointer input goes to the state's gesture routing: taps, double taps, long presses, drags and
// pinches through the canvas host's recogniser, and wheel steps; a trackpad pinch (a wheel event
// with ctrl) zooms the plan, never the page.
import type { UnderlayFiles } from '../ruler/underlay';
import { useEffect, useRef, useState } from 'react';
import type { FrameClock } from '../../editor/ViewTween';
import type { EventBus } from '../../platform/bus/EventBus';
import { argbToCss } from '../../platform/canvas/Paint';
import { useNotifier } from '../../platform/notifier/useNotifier';
import { browserRasterSource } from '../../platform/canvas/canvas.browser';
import { CanvasHost } from '../../ui/CanvasHost';
import type { SketchBuildingRecord, SketchPictures, SketchRecords } from '../canvas/sketchCanvasPorts';
import { SketchWidgetState } from '../canvas/SketchWidgetState';
import type { StateDelegate } from '../StateDelegate';
import type { DrawingServices } from '../drawing/drawingPorts';

const GESTURES = { detectDoubleTap: true, detectLongPress: true };

export interface SketchWidgetProps {
  houseNo: string;
  stateDelegate: StateDelegate;
  editable?: boolean;
  onlyShowCanvas?: boolean;
  houseData?: string | null;
  /** From the host page: the app's bus, toasts, house store and animation frames. */
  bus: EventBus;
  toast: (text: string) => void;
  openLoading?: (text: string) => () => void;
  showRoomHeightDialog?: (initial: string, confirm: (text: string) => boolean) => void;
  records: SketchRecords;
  pictures?: SketchPictures;
  frames: FrameClock;
  /** The server's side of the floors: deleting a floor and pulling one before it is opened. */
  deleteOnServer?: (no: string) => Promise<unknown>;
  pullFloor?: (record: SketchBuildingRecord) => Promise<unknown>;
  underlayFiles?: UnderlayFiles;
  /** Receives the state once it has started (the page and test aids reach the editor through it). */
  onState?: (state: SketchWidgetState | null) => void;
  /** The error sound and the confirm dialog of wall drawing; absent: none. */
  drawing?: DrawingServices;
}

export function SketchWidget({ houseNo, stateDelegate, editable = true, onlyShowCanvas = false, houseData = null, bus, toast, openLoading, showRoomHeightDialog, records, pictures, frames, deleteOnServer, pullFloor, underlayFiles, onState, drawing }: SketchWidgetProps) {
  const [state] = useState(() => new SketchWidgetState({ houseNo, stateDelegate, editable, onlyShowCanvas, houseData }, bus, { records, pictures, toast, openLoading, showRoomHeightDialog, frames, deleteOnServer, pullFloor, underlayFiles, drawing }));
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
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // React's wheel listeners are passive; the page zoom of a pinch can only be stopped here.
    const stopPageZoom = (e: WheelEvent) => {
      if (e.ctrlKey) e.preventDefault();
    };
    el.addEventListener('wheel', stopPageZoom, { passive: false });
    // Tool items dragged in from the page are placed relative to the canvas's corner.
    const place = () => {
      const r = el.getBoundingClientRect();
      state.canvasOrigin = { x: r.left, y: r.top };
    };
    place();
    window.addEventListener('resize', place);
    return () => {
      el.removeEventListener('wheel', stopPageZoom);
      window.removeEventListener('resize', place);
    };
  }, [state]);
  // The plan's layers are kept as one bitmap at the screen's resolution between frames.
  state.layers.source = browserRasterSource;
  const painter = state.build();
  const d = state.stateDelegate;
  const background = onlyShowCanvas ? 0xffececec : d.showCad ? null : d.drawMode === 1 ? 0xfffbefe4 : 0xffececec;
  return (
    <div ref={box} data-testid="sketch-canvas" style={{ width: '100%', height: '100%', overflow: 'hidden', background: background == null ? undefined : argbToCss(background) }}>
      <CanvasHost
        painter={painter}
        repaint={state}
        gestureConfig={GESTURES}
        onGesture={(e) => state.onGesture(e)}
        onPointerDown={(p) => state.onPointerDown(p)}
        onWheel={(p, dy) => state.onWheel(p, dy)}
        style={{ width: '100%', height: '100%', display: 'block' }}
      />
    </div>
  );
}
