// The recorded edits that come from the value keyboard and the delete confirmation: typed
// sizes, a typed wall distance, the keyboard closing over a dragged-in item, and deletion.
import type { Furniture } from '../../house/Furniture';
import { onDragFurnitureEnd } from '../../editing/modelDrop';
import { S } from '../../l10n/S';
import { KeyBoardEvent, type KeyboardDataEvent } from '../../sketch/events';
import { recordStep, type FurnitureEditHost } from './FurnitureEditHost';
import { setFurnitureEdgePoints } from './placing';

/**
 * Applies typed sizes to the selected item: length, depth and height (and, with five values,
 * the height above the floor), each refused below 1 with its own toast and nothing recorded.
 * Accepted, the item is put into the layer (when new) as one undo step. With `isEndEdit` the
 * keyboard is closed.
 */
export function onReceiveDragFurnitureDataEnd(host: FurnitureEditHost, values: readonly number[], { isEndEdit = true }: { isEndEdit?: boolean } = {}): void {
  const f = host.selectedFurniture;
  if (f == null) return;
  const before = host.layout.deepCopy();
  const result = onDragFurnitureEnd(f, values);
  if (result.code !== 1) {
    host.toast(result.msg);
    return;
  }
  if (!host.layout.furnitures.has(f.id)) host.layout.addFurniture(f);
  recordStep(host, before);
  f.editLinePoints = null;
  if (isEndEdit) {
    host.keyboardShown = false;
    host.fire(new KeyBoardEvent(0, { isEditModel: false, isEntranceDoor: false }));
  }
  host.repaint();
}

/**
 * A typed wall distance: the selected item moves along the direction from the tapped label's
 * wall point to its centre by the difference to the shown distance, as one undo step. No
 * selection or no tapped label toasts "数据异常"; an item in no room, a side facing no wall,
 * an equal distance or a value that is not a number of 0 or more change nothing.
 */
export function changeFurnitureMargin(host: FurnitureEditHost, event: Pick<KeyboardDataEvent, 'values'>): void {
  host.keyboardShown = false;
  const f = host.selectedFurniture;
  const info = host.editNumInfo;
  if (f == null || info == null) {
    host.toast(S.state_delegate_1);
    return;
  }
  if (f.wallEdgePoints == null) setFurnitureEdgePoints(host, f);
  const edges = f.wallEdgePoints;
  if (edges == null) return;
  const next = event.values?.[0];
  if (typeof next !== 'number' || !Number.isFinite(next) || next < 0) return;
  const old = info.len;
  if (next === old) return;
  const w = edges[info.idx];
  if (w == null || (w.x === -1 && w.y === -1)) return;
  const c = f.centerPoint;
  const len = Math.hypot(c.x - w.x, c.y - w.y);
  if (!(len > 0)) return;
  const before = host.layout.deepCopy();
  const k = (next - old) / len;
  f.centerPoint = { x: c.x + (c.x - w.x) * k, y: c.y + (c.y - w.y) * k };
  f.rotateButtonPoint = null;
  setFurnitureEdgePoints(host, f);
  recordStep(host, before);
  host.repaint();
}

/** The keyboard was closed: a dragged-in item still outside the layer is added as one undo step. */
export function clearDragAndEditModel(host: FurnitureEditHost): void {
  const f = host.selectedFurniture;
  if (f == null) return;
  f.editLinePoints = null;
  host.keyboardShown = false;
  if (host.layout.furnitures.has(f.id)) return;
  const before = host.layout.deepCopy();
  host.layout.addFurniture(f);
  recordStep(host, before);
}

/** Removes every entry holding the item's id, as one undo step. */
export function deleteFurniture(host: FurnitureEditHost, item: Furniture): void {
  const before = host.layout.deepCopy();
  for (const [key, f] of [...host.layout.furnitures]) {
    if (f.id === item.id) host.layout.furnitures.delete(key);
  }
  recordStep(host, before);
}
