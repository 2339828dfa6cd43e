/**
 * The background parse of a DXF file for the page: as `dxf/parseDxf`, but the drawing goes
 * back as slices of its map, the entities packed into typed arrays, each posted on its own, so
 * the page receives and rebuilds the drawing a slice at a time between frames instead of in one
 * long copy and one long rebuild.
 */
import type { JsonObject } from '../platform/json';
import { getFiles } from '../platform/files/filesFactory';
import { _parseRawDxf, decodeDxfBytes, type ParseDxfRequest } from './parseDxf.task';

declare module '../platform/worker/compute' {
  interface ComputeTasks {
    'dxf/parseDxfSlices': typeof parseDxfInSlices;
  }
}

/**
 * Entities per slice: a packed slice is received and rebuilt well within one frame (a few
 * milliseconds), and each slice costs the worker a round trip with the page.
 */
export const DXF_SLICE_ENTITIES = 4000;

export interface ParseDxfSlicesRequest extends ParseDxfRequest {
  /** Entities per slice; `DXF_SLICE_ENTITIES` when left out. */
  entityBudget?: number;
}

/** How many slices were posted, and where the task's time went (milliseconds). */
export interface ParseDxfSlicesAnswer {
  slices: number;
  readMs: number;
  decodeMs: number;
  parseMs: number;
  /** Writing the slices' maps and posting them, waiting for the page to take them included. */
  postMs: number;
  /**
   * When the parse ended, in milliseconds since the epoch (`performance.timeOrigin` plus the
   * worker's clock), for the page to time the hand-over on its own clock.
   */
  parsedAt: number;
}

/**
 * Posts the drawing of the file at the request's path in slices, their entities packed (see
 * `IDxf.toPackedSlices`: the page's copy of a slice is then a copy of a few arrays), and
 * answers how many it posted; nothing, and no slice, when the file's text does not parse.
 * The bytes are decoded as `_safeReadFile` does.
 */
export default async function parseDxfInSlices(request: ParseDxfSlicesRequest, post: (slice: JsonObject) => Promise<void>): Promise<ParseDxfSlicesAnswer | null> {
  const t0 = performance.now();
  const bytes = await getFiles().readBytes(request.path);
  const t1 = performance.now();
  const text = decodeDxfBytes(bytes);
  const t2 = performance.now();
  const dxf = _parseRawDxf({ dxf: text });
  const t3 = performance.now();
  if (dxf === null) return null;
  let slices = 0;
  // Each slice is written while the one before waits for the page to make room for it, so a
  // slice is ready the moment the page has taken one.
  let room = Promise.resolve();
  for (const slice of dxf.toPackedSlices(request.entityBudget ?? DXF_SLICE_ENTITIES)) {
    await room;
    room = post(slice);
    slices++;
  }
  await room;
  return { slices, readMs: t1 - t0, decodeMs: t2 - t1, parseMs: t3 - t2, postMs: performance.now() - t3, parsedAt: performance.timeOrigin + t3 };
}
