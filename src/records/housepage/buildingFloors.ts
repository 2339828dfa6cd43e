// The floor names of a house for its floor choices: the floors' labels in the given order
// (highest first), with "1F" standing for the main record where it belongs.
import { floorNumber, type Building } from '../model/Building';

export const MAIN_FLOOR = '1F';

/**
 * The labels of `floors` with "1F" placed just before the first below-ground floor, or,
 * when there is none, after the floors (before them when the last numbered floor is 0).
 */
export function getBuildingFloor(floors: readonly Building[]): string[] {
  const names: string[] = [];
  let placed = false;
  let side = 1;
  for (const f of floors) {
    const n = floorNumber(f.floor);
    if (n != null && n < 0 && !placed) {
      names.push(MAIN_FLOOR);
      placed = true;
    }
    if (n != null) side = n < 1 ? -1 : 1;
    names.push(f.floor ?? '');
  }
  if (placed) return names;
  if (side === 1) names.push(MAIN_FLOOR);
  else names.unshift(MAIN_FLOOR);
  return names;
}
