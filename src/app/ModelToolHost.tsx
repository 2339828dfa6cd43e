// A test-mode page that hosts the model tool palette on its own, for the browser tests. It
// reacts to the page events as the sketch, furniture layout and water/electric pages do (takes the palette away, shows the drag panel again) and lists every event
// it hears, newest last, also for the browser tests through `heard`.
import { useEffect, useState } from 'react';
import { Config } from '../common/Config';
import { eventBus } from '../common/event_bus';
import { showToast } from '../common/ui_uitl';
import { isTW } from '../l10n/locale';
import { DragFurnitureEvent, LayoutPageEvent } from '../editing/palette/events';
import { DragShuidianModelEvent, ToggleShuidianPanelShowEvent } from '../editing/palette/events';
import { type ScreenPosition } from '../editor/gestureEvents';
import { BgScaleEndEvent, BgScaleStartEvent, BgScaleUpdateEvent, DragModelEvent, SketchPageEvent } from '../editing/palette/events';
import { ModelTool } from '../editing/view/ModelTool';
import { ModelToolController, type ModelToolDeps } from '../editing/palette/ModelToolState';
import { ModelToolType, type ModelToolKind } from '../editing/palette/modelToolTables';

/** The app's bus, toasts and locale, as a host page binds them for its palette. */
const APP_DEPS: ModelToolDeps = {
  fire: (event) => eventBus.fire(event),
  toast: (text) => showToast(text),
  isTW,
};

/** An event the host heard, in a form a test can compare. */
export interface HeardEvent {
  event: string;
  type?: string | number;
  position?: ScreenPosition | null;
  isEnd?: boolean;
  isShow?: boolean;
  pointerCount?: number;
}

/** What the host heard since it was shown. */
export const heard: HeardEvent[] = [];

export interface ModelToolHostProps {
  type: ModelToolKind;
  isDesk?: boolean;
}

export function ModelToolHost({ type, isDesk = false }: ModelToolHostProps) {
  const [open, setOpen] = useState(true);
  const [shown, setShown] = useState(0);
  const [controller] = useState(() => (type === ModelToolType.SHUIDIAN ? new ModelToolController() : null));
  useEffect(() => {
    heard.length = 0;
    const note = (e: HeardEvent) => {
      heard.push(e);
      setShown(heard.length);
    };
    const drag = (event: string) => (e: { type: string; position: ScreenPosition | null; isEnd: boolean }) => note({ event, type: e.type, position: e.position, isEnd: e.isEnd });
    const subs = [
      eventBus.on(DragModelEvent).listen((e) => drag('DragModelEvent')({ type: e.type, position: e.dragPosition, isEnd: e.dropped })),
      eventBus.on(DragFurnitureEvent).listen(drag('DragFurnitureEvent')),
      eventBus.on(DragShuidianModelEvent).listen(drag('DragShuidianModelEvent')),
      eventBus.on(SketchPageEvent).listen((e) => {
        note({ event: 'SketchPageEvent', type: e.type });
        if (e.type === 2) setOpen(false);
      }),
      eventBus.on(LayoutPageEvent).listen((e) => {
        note({ event: 'LayoutPageEvent', type: e.type });
        if (e.type === 2) setOpen(false);
      }),
      eventBus.on(ToggleShuidianPanelShowEvent).listen((e) => {
        note({ event: 'ToggleShuidianPanelShowEvent', isShow: e.isShow });
        setOpen(e.isShow);
        if (e.isShow) controller?.changeOpacity();
      }),
      eventBus.on(BgScaleStartEvent).listen((e) => note({ event: 'BgScaleStartEvent', pointerCount: e.details.pointerCount })),
      eventBus.on(BgScaleUpdateEvent).listen((e) => note({ event: 'BgScaleUpdateEvent', pointerCount: e.details.pointerCount })),
      eventBus.on(BgScaleEndEvent).listen((e) => note({ event: 'BgScaleEndEvent', pointerCount: e.details.pointerCount })),
    ];
    return () => subs.forEach((s) => s.cancel());
  }, [controller]);

  // The water/electric drag panel keeps its palette and slides it out; the other hosts drop it.
  const keep = type === ModelToolType.SHUIDIAN;
  return (
    <div data-testid="model-tool-host" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#eef' }}>
      <button data-testid="model-tool-open" onClick={() => setOpen(true)} style={{ margin: 8 }}>
        open
      </button>
      <ol data-testid="heard-events" data-count={shown} style={{ fontSize: 10, margin: 8 }}>
        {heard.slice(-8).map((e, i) => (
          <li key={i}>{JSON.stringify(e)}</li>
        ))}
      </ol>
      {open || keep ? (
        <div style={{ position: 'absolute', inset: 0, visibility: open ? 'visible' : 'hidden' }}>
          <ModelTool type={type} controller={controller} showTabBar={type !== ModelToolType.SHUIDIAN} isDesk={isDesk} deps={APP_DEPS} largeFont={Config.fontSizeLarge} />
        </div>
      ) : null}
    </div>
  );
}
