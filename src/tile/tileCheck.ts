// The walls edited in a plan editor since a house's tile data was last rebuilt: the plan
// editors report each edited wall (through the sink the app registers with the rooms), and
// the tile editor drops the wall's tiles when it next loads the house. Memory only.

let tileCheckMap: Map<string, string[]> = new Map();

/** Per house id, the walls edited since its tile data was last rebuilt (each once). */
export function getTileCheckMap(): ReadonlyMap<string, readonly string[]> {
  return tileCheckMap;
}

/** Lists the wall for the house (making the house's list), unless it is listed already. */
export function pushTileCheckData(houseId: string, lineId: string): void {
  const list = tileCheckMap.get(houseId);
  if (list == null) tileCheckMap.set(houseId, [lineId]);
  else if (!list.includes(lineId)) list.push(lineId);
}

/** True when the house's list holds the wall; false when the house has none. */
export function needRemoveWallTile(houseId: string, lineId: string): boolean {
  return tileCheckMap.get(houseId)?.includes(lineId) ?? false;
}

/** Forgets the house's list of edited walls. */
export function removeTileHouseCheck(houseId: string): void {
  tileCheckMap.delete(houseId);
}

/** Forgets every list (tests). */
export function resetTileCheckForTesting(): void {
  tileCheckMap = new Map();
}
