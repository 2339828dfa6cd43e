// The editor's view scale (screen units per plan millimetre), by which the tolerances given in
// screen units become plan millimetres.

/**
 * Whether `scale` (screen units per millimetre) can turn screen tolerances into plan ones.
 * A scale that is not a positive finite number is logged: it would make every point hit.
 */
export function isUsableScale(scale: number, operation: string): boolean {
  if (Number.isFinite(scale) && scale > 0) return true;
  console.error(`${operation}: the view scale ${String(scale)} is not a positive number; nothing is hit or snapped`);
  return false;
}
