/**
 * Point lists kept as numbers until they are first read. The parsers write the coordinates of
 * the LINEs and LWPOLYLINEs they read into shared chunks of doubles, and the entity makes its
 * point objects from them the first time its list is read (or drops them when a list is set).
 * A drawing holds hundreds of thousands of these points: as objects each costs an object and a
 * boxed double per coordinate, which the young-generation collector copies while the parse
 * keeps them; as numbers in a chunk they cost nothing per point. The packer of the hand-over
 * reads the numbers straight from the chunk.
 */

/**
 * The doubles of one chunk (64 KB); a run longer than that gets a chunk of its own. A drawing
 * fills some hundred chunks: at this size the allocator hands them out from memory it keeps,
 * where chunks of 256 KB were fresh pages each, zeroed by the system page by page.
 */
const CHUNK = 1 << 13;

let chunk = new Float64Array(CHUNK);
let used = 0;

/** The chunk that the next `reserve` call writes into. */
export function currentChunk(): Float64Array {
  return chunk;
}

/**
 * Room for `n` doubles at the end of the current chunk (a new chunk when they do not fit): the
 * offset to write them at, in `currentChunk()`. Nothing is taken until `take`.
 */
export function reserve(n: number): number {
  if (used + n > chunk.length) {
    chunk = new Float64Array(Math.max(CHUNK, n));
    used = 0;
  }
  return used;
}

/** Takes the `n` doubles written at the offset `reserve` gave. */
export function take(n: number): void {
  used += n;
}

/**
 * Room for `n` more doubles after the `written` ones of a run that started at `at`: the run's
 * offset, in `currentChunk()`, which may be a new chunk that the run was copied to.
 */
export function grow(at: number, written: number, n: number): number {
  if (at + written + n <= chunk.length) return at;
  const old = chunk;
  chunk = new Float64Array(Math.max(CHUNK, 2 * (written + n)));
  used = 0;
  chunk.set(old.subarray(at, at + written));
  return 0;
}

/** The flags of a vertex's widths and bulge, set where the value is. */
export const HAS_START_WIDTH = 1;
export const HAS_END_WIDTH = 2;
export const HAS_BULGE = 4;

/** Doubles per LWPOLYLINE vertex: x, y, z, start width, end width, bulge and the flags of the three. */
export const VERTEX_STRIDE = 7;

/** Doubles per point: x, y, z. */
export const POINT_STRIDE = 3;

/**
 * An entity whose point list may still be numbers. `flatCount` is the number of points while
 * they are (-1 once the list is made or set); they start at `flatAt` in `flatCoords`, each the
 * stride of its kind (`POINT_STRIDE`, `VERTEX_STRIDE`).
 */
export interface FlatPointList {
  readonly flatCount: number;
  readonly flatCoords: Float64Array;
  readonly flatAt: number;
}

/** Whether all `count * stride` doubles from `at` are finite (of a vertex run, the coordinates, widths and bulge). */
export function allFinite(coords: Float64Array, at: number, count: number, stride: number): boolean {
  for (let i = at, end = at + count * stride; i < end; i++) if (!Number.isFinite(coords[i])) return false;
  return true;
}
