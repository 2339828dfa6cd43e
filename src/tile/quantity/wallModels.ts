// The models standing on each wall face (doors, windows and pillars), kept beside the wall's
// tile record: the quantity page fills the list once for a wall that has none yet, and the
// wall's area subtracts its doors and windows.
import type { Model } from '../../house/Model';
import type { WallTile } from '../model/wallPolygonTiles';

const models = new WeakMap<WallTile, readonly Model[]>();

/** The models kept for the wall, or null when none were set. */
export function wallModelsOf(wall: WallTile): readonly Model[] | null {
  return models.get(wall) ?? null;
}

/** Keeps `list` as the wall's models. */
export function setWallModels(wall: WallTile, list: readonly Model[]): void {
  models.set(wall, list);
}

/** True when the wall's models were set. */
export function hasWallModels(wall: WallTile): boolean {
  return models.has(wall);
}
