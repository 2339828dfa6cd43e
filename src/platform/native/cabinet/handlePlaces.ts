/**
 * Where the handles stand on a cabinet's front, mm, as the front view draws them and the 3D view
 * places them: one rule for both.
 */

export interface FrontRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A door handle's size when the door has no handle kind, mm. */
export const DEFAULT_HANDLE = { width: 40, height: 140 };
/** A handle's distance from the leaf's edge, mm. */
export const HANDLE_INSET = 30;
/** A drawer's handle, drawn at the middle of its face: width and height, mm. */
export const DRAWER_HANDLE = { width: 90, height: 30 };

/** What places a door's handles: its leaves, the side it opens to and where up the leaf the handle goes. */
export interface DoorHandleFields {
  readonly doorCount: number;
  readonly doorPosition: number;
  /** 0 the middle, 1 the top, 2 the bottom; anything else places no handle. */
  readonly doorHandPosition: number;
}

/**
 * The handle rectangles of a door whose leaves are `leaves` (left to right): one per leaf that
 * gets a handle, on the side away from its hinge, at the handle position. An odd number of
 * leaves (more than one) opening from the right leaves the first leaf without one.
 */
export function doorHandleRectsOf(leaves: readonly FrontRect[], door: DoorHandleFields, size: { width: number; height: number }): FrontRect[] {
  const pos = door.doorHandPosition;
  if (pos !== 0 && pos !== 1 && pos !== 2) return [];
  const dropFirst = door.doorCount % 2 === 1 && door.doorCount > 1 && door.doorPosition === 1;
  const withHandle = dropFirst ? leaves.slice(1) : leaves;
  const { width: w, height: h } = size;
  return withHandle.map((leaf, j) => {
    let right = j % 2 === 0;
    if (!dropFirst && j === withHandle.length - 1) right = door.doorCount === 1 && door.doorPosition === 0;
    const cx = right ? leaf.right - HANDLE_INSET - w / 2 : leaf.left + HANDLE_INSET + w / 2;
    const cy = pos === 0 ? (leaf.top + leaf.bottom) / 2 : pos === 1 ? leaf.top + HANDLE_INSET + h / 2 : leaf.bottom - HANDLE_INSET - h / 2;
    return { left: cx - w / 2, top: cy - h / 2, right: cx + w / 2, bottom: cy + h / 2 };
  });
}

/** The handle rectangle of a drawer face centred at (x, y), when its handle position is 0 (the only one drawn); null otherwise. */
export function drawerHandleRect(x: number, y: number, handPosition: number): FrontRect | null {
  if (handPosition !== 0) return null;
  const w = DRAWER_HANDLE.width / 2;
  const h = DRAWER_HANDLE.height / 2;
  return { left: x - w, top: y - h, right: x + w, bottom: y + h };
}
