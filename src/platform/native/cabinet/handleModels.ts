/**
 * The handle models handed to the cabinet view (`loadCabinetModel`): each model's extent in
 * millimetres, read from the vertices of its OBJ file, by model id. The 3D view sizes a door's
 * handle by its kind's model and a drawer's by "bashoudrawer"; a model not handed over (or whose
 * file does not read) leaves the view its own default size.
 */
import type { Files } from '../../files/Files';

export interface HandleModel {
  /** Across the door, up the door, and out of it, mm. */
  readonly width: number;
  readonly height: number;
  readonly depth: number;
}

/** The model id of the drawers' handle. */
export const DRAWER_HANDLE_MODEL = 'bashoudrawer';

const models = new Map<string, HandleModel>();
const listeners = new Set<() => void>();

/** The extent of an OBJ text's vertices; null when it has none or a vertex does not read. */
export function objExtent(text: string): HandleModel | null {
  const min = [Infinity, Infinity, Infinity];
  const max = [-Infinity, -Infinity, -Infinity];
  let count = 0;
  for (const line of text.split('\n')) {
    const parts = line.trim().split(/\s+/);
    if (parts[0] !== 'v') continue;
    const xyz = parts.slice(1, 4).map(Number);
    if (xyz.length < 3 || !xyz.every(Number.isFinite)) return null;
    xyz.forEach((v, i) => ((min[i] = Math.min(min[i], v)), (max[i] = Math.max(max[i], v))));
    count++;
  }
  if (count === 0) return null;
  return { width: max[0] - min[0], height: max[1] - min[1], depth: max[2] - min[2] };
}

/** Reads the model `id` from the folder `path` (ending in a separator) and keeps its extent; tells the live views. */
export async function loadHandleModel(files: Files, path: string, id: string): Promise<void> {
  const extent = objExtent(await files.readText(`${path}${id}.obj`));
  if (extent == null) throw new Error(`the handle model ${id} has no readable vertices`);
  models.set(id, extent);
  for (const listener of listeners) listener();
}

export function handleModel(id: string): HandleModel | null {
  return models.get(id) ?? null;
}

/** Calls `listener` whenever a model arrives, until the returned function runs. */
export function onHandleModels(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Forgets every model (for tests). */
export function clearHandleModels(): void {
  models.clear();
}
