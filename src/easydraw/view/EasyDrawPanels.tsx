// The easy-draw controls the sketch page lays over the canvas: the line configuration panel,
// the wall, model and room bars (one shared place, top right, each later one over the earlier
// ones) and the drag-cursor button (bottom left). They keep no state: every build reads the
// editor, and each item calls one editor operation, then asks for a rebuild. The host gives
// the toast and the rebuild requests (the page's refresh events and the end of each touch).
import { useEffect, useReducer, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { screenPoint } from '../../editor/points';
import { S } from '../../l10n/S';
import type { EasyDrawContext } from '../EasyDrawContext';
import type { FrameClock } from '../../editor/ViewTween';
import { cursorButtonPicture, easyDrawBars, modelBarItems, PanelRebuilds, showsCursorButton, type EasyDrawBar } from './easyDrawBarRules';

/** How far a finger moves on the cursor button before the touch counts as a drag, px. */
const DRAG_SLOP_PX = 6;

export interface EasyDrawPanelsProps {
  context: EasyDrawContext;
  editable: boolean;
  toast: (text: string) => void;
  /** Calls `rebuild` whenever the page asks for a rebuild; answers the unsubscription. */
  subscribeRebuild: (rebuild: () => void) => () => void;
  /** The frames the rebuilds are gathered into. */
  clock: FrameClock;
}

const barStyle: CSSProperties = {
  position: 'absolute',
  top: 20,
  right: 10,
  display: 'flex',
  flexDirection: 'column',
  background: 'rgba(0, 0, 0, 0.54)',
  borderRadius: 4,
  color: '#fff',
  fontSize: 14,
  textAlign: 'center',
  minWidth: 48,
};
const itemStyle: CSSProperties = { padding: '8px 6px', cursor: 'pointer', whiteSpace: 'pre-line', border: 'none', background: 'transparent', color: 'inherit', font: 'inherit' };

export function EasyDrawPanels({ context, editable, toast, subscribeRebuild, clock }: EasyDrawPanelsProps) {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  // A burst of requests rebuilds once, in the next frame.
  const [rebuilds] = useState(() => new PanelRebuilds(clock, bump));
  const rebuild = useRef(() => rebuilds.request());
  useEffect(() => {
    const off = subscribeRebuild(rebuild.current);
    return () => {
      off();
      rebuilds.dispose();
    };
  }, [subscribeRebuild, rebuilds]);
  const run = (op: () => unknown) => () => {
    void op();
    rebuild.current();
  };
  const c = context;
  const bars = easyDrawBars(c, editable);
  const item = (label: string, op: () => unknown, testId: string, selected = false) => (
    <button key={label} type="button" data-testid={testId} style={{ ...itemStyle, background: selected ? '#1677ff' : 'transparent' }} onClick={run(op)}>
      {label}
    </button>
  );
  const bar = (kind: EasyDrawBar) => {
    switch (kind) {
      case 'lineConfig':
        return [
          item(S.ebook_bottom_editbar_7, () => (c.drawLineMode = 0), 'ed-line-straight', c.drawLineMode === 0),
          item(S.ebook_draw_page_3, () => (c.drawLineMode = 1), 'ed-line-slanted', c.drawLineMode === 1),
          item(S.wall_thick, () => c.showLineThickDialog(), 'ed-line-thick'),
        ];
      case 'wall':
        return [
          item(S.wall_thick, () => c.showEditLineThickBoard(), 'ed-wall-thick'),
          item(S.sketch_widget_6, () => c.editLineHeight(), 'ed-wall-height'),
          item(S.ebook_bottom_editbar_6, () => c.splitLine(), 'ed-wall-split'),
          item(S.delete, () => c.deleteLine(), 'ed-wall-delete'),
        ];
      case 'model':
        return modelBarItems(c).map((name) =>
          name === '编辑' ? item(S.ebook_bottom_editbar_14, () => c.showKeyboard(c.selectedModel), 'ed-model-edit') : item(S.delete, () => c.confirmDeleteModel(c.selectedModel), 'ed-model-delete'),
        );
      case 'room': {
        const room = () => c.selectedRoom;
        return [
          item(S.floor_tile_page_33, () => c.editRoomName(), 'ed-room-name'),
          item(S.sketch_page_9, () => c.editRoomHeight(), 'ed-room-height'),
          item(S.easy_draw_panels_door_openings, () => c.coverRoomTWall(room()), 'ed-room-doors'),
          item(S.delete, () => c.deleteRoom(), 'ed-room-delete'),
        ];
      }
    }
  };
  return (
    <>
      {bars.map((kind) => (
        <div key={kind} data-testid={`ed-bar-${kind}`} style={barStyle}>
          {bar(kind)}
        </div>
      ))}
      {showsCursorButton(c, editable) && <CursorButton context={c} toast={toast} rebuild={rebuild.current} />}
    </>
  );
}

/** The drag-cursor button: a tap clears the drawing point, a one-finger drag moves it (80 px above the finger). */
function CursorButton({ context, toast, rebuild }: { context: EasyDrawContext; toast: (text: string) => void; rebuild: () => void }) {
  const touch = useRef<{ id: number; x: number; y: number; lastX: number; lastY: number; dragging: boolean } | null>(null);
  const local = (e: ReactPointerEvent) => context.getLocalOffsetOfDragCursor(screenPoint(e.clientX, e.clientY));
  const onDown = (e: ReactPointerEvent<HTMLImageElement>) => {
    e.preventDefault();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    touch.current = { id: e.pointerId, x: e.clientX, y: e.clientY, lastX: e.clientX, lastY: e.clientY, dragging: false };
  };
  const onMove = (e: ReactPointerEvent<HTMLImageElement>) => {
    const t = touch.current;
    if (t == null || t.id !== e.pointerId) return;
    if (!t.dragging) {
      if (Math.hypot(e.clientX - t.x, e.clientY - t.y) < DRAG_SLOP_PX) return;
      t.dragging = true;
      const [g, l] = context.getLocalOffsetOfDragCursor(screenPoint(t.x, t.y));
      context.setDragCursorState();
      context.onScaleStart({ focalPoint: g, localFocalPoint: l, pointerCount: 1 });
    }
    const [g, l] = local(e);
    context.onScaleUpdate({ focalPoint: g, localFocalPoint: l, focalPointDelta: { x: e.clientX - t.lastX, y: e.clientY - t.lastY }, scale: 1, horizontalScale: 1, verticalScale: 1, pointerCount: 1 });
    t.lastX = e.clientX;
    t.lastY = e.clientY;
  };
  const onUp = (e: ReactPointerEvent<HTMLImageElement>) => {
    const t = touch.current;
    if (t == null || t.id !== e.pointerId) return;
    touch.current = null;
    if (t.dragging) {
      void context.onScaleEnd({ pointerCount: 0, velocity: { x: 0, y: 0 } }).then(rebuild);
      rebuild();
      return;
    }
    context.resetCursor();
    toast(S.easy_draw_panels_hold_and_drag_up);
    rebuild();
  };
  const onCancel = (e: ReactPointerEvent<HTMLImageElement>) => {
    const t = touch.current;
    if (t == null || t.id !== e.pointerId) return;
    touch.current = null;
    if (!t.dragging) return;
    // A cancelled drag places nothing: the drawing point goes and the editor is idle again.
    context.resetCursorInfo();
    context.needDragPoints = null;
    context.drawState = 'NONE';
    context.refreshUI();
    rebuild();
  };
  return (
    <img
      data-testid="ed-cursor-button"
      data-picture={cursorButtonPicture(context)}
      src={`/${cursorButtonPicture(context)}`}
      alt=""
      draggable={false}
      style={{ position: 'absolute', left: 10, bottom: 90, width: 76, height: 76, touchAction: 'none', userSelect: 'none' }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onCancel}
    />
  );
}
