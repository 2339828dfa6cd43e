/**
 * Stand-ins for the few services of the tile, sketch-page and photo subsystems that the user
 * manager calls at login and logout. Each does only what those calls rely on; the owning
 * subsystems replace them (and the fields kept here move into Config or their own state).
 */
import { Config } from '../common/Config';
import { LocalStorage } from '../common/LocalStorage';

/** Values the tile and sketch subsystems will keep themselves. */
export const NeighbourState = {
  lastTileSize: null as { width: number; height: number } | null,
  historyTileSize: [] as unknown[],
};

async function readText(key: string): Promise<string | null> {
  try {
    return await LocalStorage.getString(key);
  } catch (e) {
    console.error(`preference ${key} could not be read`, e);
    return null;
  }
}

function decodeList(key: string, text: string | null): unknown[] | null {
  if (text == null || text === '') return null;
  try {
    const v: unknown = JSON.parse(text);
    if (Array.isArray(v)) return v;
  } catch {
    // logged below
  }
  console.error(`preference ${key} is not a JSON list; ignored`);
  return null;
}

/** The last tile size ("w|h", both reals above 0) and the tile-size history. */
export async function loadTileSize(): Promise<void> {
  const size = await readText('floor_tile_size');
  if (size) {
    const [w, h] = size.split('|').map(Number);
    if (Number.isFinite(w) && Number.isFinite(h) && w > 0 && h > 0) NeighbourState.lastTileSize = { width: w, height: h };
  }
  const history = decodeList('floor_tile_size_history', await readText('floor_tile_size_history'));
  if (history) NeighbourState.historyTileSize = history;
}

/** The tile loss rate in per cent of the user `userId` (8 when absent or not a number). */
export async function initTileLoss(userId: number): Promise<void> {
  const text = (await readText(`${userId}-tileLoss`)) ?? '8';
  const v = Number(text);
  Config.tileLoss = text.trim() !== '' && Number.isFinite(v) ? v : 8;
}
