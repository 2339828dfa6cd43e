/**
 * The bounds of every entity of a list in one flat array: [left, top, right, bottom] of entity i
 * at 4i, as its `rect` answers them. The painter's culling, the entity grid and the tap index
 * read an entity's bounds from here: on a drawing of 200,000 entities, reading each entity's
 * cached rectangle object again costs several times a walk over one array.
 *
 * Made at the first read of a list, again when its length changed. The entities of a shown
 * drawing are not moved or edited (their cached rectangles rely on that too).
 */
import type { Rect } from '../geometry/Rect';
import type { IEntity } from './entities/IEntity';

const kept = new WeakMap<readonly IEntity[], Float64Array>();

export function entityBounds(entities: readonly IEntity[]): Float64Array {
  const known = kept.get(entities);
  if (known !== undefined && known.length === 4 * entities.length) return known;
  const bounds = new Float64Array(4 * entities.length);
  for (let i = 0; i < entities.length; i++) {
    const r = entities[i].rect;
    bounds[4 * i] = r.left;
    bounds[4 * i + 1] = r.top;
    bounds[4 * i + 2] = r.right;
    bounds[4 * i + 3] = r.bottom;
  }
  kept.set(entities, bounds);
  return bounds;
}

/**
 * Whether the bounds of entity i meet `view`: they overlap, touch or lie at most 0.5 apart, the
 * test `isRectInsert(view, rect)` makes, read from the flat bounds.
 */
export function boundsMeet(view: Rect, bounds: Float64Array, i: number): boolean {
  const k = 4 * i;
  const w = Math.min(view.right, bounds[k + 2]) - Math.max(view.left, bounds[k]);
  const h = Math.min(view.bottom, bounds[k + 3]) - Math.max(view.top, bounds[k + 1]);
  if (w <= 0 && Math.abs(w) > 0.5) return false;
  return h > 0 || Math.abs(h) <= 0.5;
}
