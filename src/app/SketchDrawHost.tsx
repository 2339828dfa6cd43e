// A test-mode page that hosts the sketch canvas view with the value keyboard on their own, for
// the browser tests: it opens a plan given as text (kept in memory,
// never stored), shows the keyboard when the editor's KeyBoardEvent opens it and takes it away
// when one closes it. The browser tests read the editor through `drawInfo`.
import { useEffect, useState } from 'react';
import { eventBus } from '../common/event_bus';
import { showToast } from '../common/ui_uitl';
import { appKeyboardDeps } from './sketchViewDeps';
import { KeyBoardEvent } from '../sketch/events';
import type { SketchBuildingRecord, SketchRecords } from '../sketch/canvas/sketchCanvasPorts';
import type { SketchWidgetState } from '../sketch/canvas/SketchWidgetState';
import { Keyboard } from '../sketch/keyboard/view/Keyboard';
import { StateDelegate } from '../sketch/StateDelegate';
import { SketchWidget } from '../sketch/view/SketchWidget';
import { animationFrameClock } from '../ui/animationFrameClock';

let open: SketchWidgetState | null = null;

/** What the browser tests read of the hosted editor. */
export function drawInfo(): { scale: number; tx: number; ty: number; walls: number[]; drawPoint: { x: number; y: number } | null; keyboard: boolean; size: { width: number; height: number } } | null {
  if (open == null) return null;
  const d = open.stateDelegate;
  return {
    scale: d.scale,
    tx: d.matrix.entry(0, 3),
    ty: d.matrix.entry(1, 3),
    walls: [...d.house.lines.values()].map((l) => l.length),
    drawPoint: d.drawPoint,
    keyboard: !open.keyboardClosed,
    size: d.size,
  };
}

/** A record of one plan, in memory. */
function memoryRecords(no: string, plan: string): SketchRecords {
  const record: SketchBuildingRecord = { no, sync: 1, cover_url: null, direction: 0, parent_no: null, floor: '', house_data: plan, layout_data: null, shuidian_data: null };
  return {
    getBuilding: (n) => Promise.resolve(n === no ? record : null),
    updateHouseData: () => Promise.resolve(1),
    putBackHouseData: () => Promise.resolve(1),
    updateDirection: () => Promise.resolve(1),
    updateSketchPic: () => Promise.resolve(1),
    updateSync: () => Promise.resolve(1),
    getSubBuildings: () => Promise.resolve([]),
    insert: () => Promise.resolve(null),
    delete: () => Promise.resolve(0),
  };
}

export function SketchDrawHost({ no, plan }: { no: string; plan: string }) {
  const [delegate] = useState(() => new StateDelegate());
  const [records] = useState(() => memoryRecords(no, plan));
  const [keyboard, setKeyboard] = useState<{ key: number; event: KeyBoardEvent } | null>(null);
  useEffect(() => {
    const sub = eventBus.on(KeyBoardEvent).listen((e) => setKeyboard((k) => (e.type === 1 ? { key: (k?.key ?? 0) + 1, event: e } : null)));
    return () => sub.cancel();
  }, []);
  const e = keyboard?.event;
  return (
    <div data-testid="sketch-draw-host" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <SketchWidget
        houseNo={no}
        stateDelegate={delegate}
        bus={eventBus}
        toast={showToast}
        records={records}
        frames={animationFrameClock}
        onState={(s) => {
          open = s;
          if (s == null) return;
          // The first paint fits the view; when it came before the plan was read, the plan is fitted once it is there.
          const fit = () => {
            if (s.stateDelegate.house.lines.size === 0) return;
            s.removeListener(fit);
            if (s.stateDelegate.size.width > 0) s.stateDelegate.centered();
          };
          s.addListener(fit);
        }}
      />
      {e != null && keyboard != null && e.keyboardType != null && (
        <Keyboard key={keyboard.key} type={e.keyboardType} values={e.values} innerRoom={e.innerRoom} isEditModel={e.isEditModel} isEntranceDoor={e.isEntranceDoor} name={e.name} deps={appKeyboardDeps()} />
      )}
    </div>
  );
}
