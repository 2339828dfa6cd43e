// The drag cursor over an underlay: a point dragged from the page's cursor button, shown 40 px
// above the finger and snapped to open wall ends, the CAD drawing and the walls' extension
// lines, from which a drag then draws a wall.
import { planPoint } from '../../editor/points';
import type { Point } from '../../geometry/Point';
import { pointInLine, pointsDistance, pointToBeeLineVerticalPoint } from '../../geometry/lineMath';
import { S } from '../../l10n/S';
import { RulerStateChangeChangeEvent } from '../events';
import { hideKeyboardOfDrawLineInMemory } from '../sketchSettings';
import type { StateDelegate } from '../StateDelegate';

const RAISE_PX = 40;
const SNAP_PX = 10;
const HIT_PX = 30;

/** The cursor button's gesture begins: the canvas follows the cursor, and the length keyboard stays away. */
export function startDragCursor(d: StateDelegate): void {
  d.drawPoint = null;
  d.canvasState?.setDrawState?.('DRAG_CURSOR');
  hideKeyboardOfDrawLineInMemory();
  d.notifyStateChange();
  void d.cacheImageIfNeed({ needDelay: false });
}

/** [global, local to the canvas] of a finger on the page: only the canvas's top is taken off y. */
export function getLocalOffsetOfDragCursor(d: StateDelegate, global: Point): [Point, Point] {
  const o = d.canvasState?.canvasOrigin ?? { x: 0, y: 0 };
  const local = { x: global.x, y: global.y - o.y };
  return [{ x: local.x + o.x, y: local.y + o.y }, local];
}

const toScreen = (d: StateDelegate, p: Point): Point => {
  const s = d.view.toScreen(planPoint(p.x, p.y));
  return { x: s.x, y: s.y };
};

export function setDragCursorPos(d: StateDelegate, finger: Point): void {
  const s = d.scale;
  let cursor = d.covertPoint({ x: finger.x, y: finger.y - RAISE_PX });
  for (const c of d.house.corners.values()) {
    if (c.lineIds.length < 2 && Math.hypot(c.x - cursor.x, c.y - cursor.y) < SNAP_PX / s) {
      d.cursorPoint = { x: c.x, y: c.y };
      return;
    }
  }
  const screen = toScreen(d, cursor);
  const cad = d.cadRenderContext;
  const cadPoint = cad?.findPointInDxf?.(screen, null) ?? null;
  if (cadPoint) {
    d.cursorPoint = cadPoint;
    return;
  }
  const cadLine = cad?.findMinLineInDxf?.(screen) ?? null;
  if (cadLine) {
    d.cursorPoint = pointToBeeLineVerticalPoint(cursor, cadLine[0], cadLine[1]);
    return;
  }
  let best = Infinity;
  for (const w of d.house.lines.values()) {
    const a = w.startCornerData;
    const b = w.endCornerData;
    const v = pointToBeeLineVerticalPoint(cursor, a, b);
    if (pointInLine(a, b, v)) continue;
    const dist = pointsDistance(v, cursor);
    if (dist < SNAP_PX / s && dist < best) {
      best = dist;
      cursor = v;
    }
  }
  d.cursorPoint = cursor;
}

/** The cursor may rest on an open wall end or off the walls, never on a wall or a shared corner. */
export function dragCursorEnd(d: StateDelegate): void {
  const p = d.cursorPoint;
  if (p == null) return;
  const isOpenEndAt = (c: { x: number; y: number; lineIds: string[] }) => c.lineIds.length < 2 && Math.abs(c.x - p.x) <= 0.5 && Math.abs(c.y - p.y) <= 0.5;
  for (const w of d.house.lines.values()) {
    const a = w.startCornerData;
    const b = w.endCornerData;
    if (isOpenEndAt(a) || isOpenEndAt(b)) continue;
    if (!pointInLine(a, b, p)) continue;
    d.canvasState?.toast(S.state_delegate_25);
    d.cursorPoint = null;
    d.fireEvent?.(new RulerStateChangeChangeEvent());
    return;
  }
}

/** A tap on the cursor button: the cursor goes. */
export function hideDragCursor(d: StateDelegate): void {
  if (d.cursorPoint == null) {
    d.canvasState?.toast(S.layout_building_widget_1);
    return;
  }
  d.canvasState?.setDrawState?.('NONE');
  d.cursorPoint = null;
  d.drawImage = null;
  d.cadImage = null;
  d.canvasState?.toast(S.drag_cursor_1);
  d.notifyStateChange();
}

/** The cursor under a canvas position (within 30 px), over an underlay; else null. */
export function isHitHandCursor(d: StateDelegate, at: Point): Point | null {
  const c = d.cursorPoint;
  if (c == null || d.ruler == null) return null;
  return pointsDistance(c, d.covertPoint(at)) <= HIT_PX / d.scale ? c : null;
}
