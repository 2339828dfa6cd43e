/**
 * The background parse of a DXF file for the page: as `dxf/parseDxf`, but the drawing goes
 * back as slices of its map, each posted on its own, so the page receives and rebuilds the
 * drawing a slice at a time between frames instead of in one long copy and one long rebuild.
 */
import type { JsonObject } from '../platform/json';
import { _parseRawDxf, _safeReadFile, type ParseDxfRequest } from './parseDxf.task';

declare module '../platform/worker/compute' {
  interface ComputeTasks {
    'dxf/parseDxfSlices': typeof parseDxfInSlices;
  }
}

/** Entities per slice: a slice is received and rebuilt well within one frame. */
export const DXF_SLICE_ENTITIES = 1000;

export interface ParseDxfSlicesRequest extends ParseDxfRequest {
  /** Entities per slice; `DXF_SLICE_ENTITIES` when left out. */
  entityBudget?: number;
}

/**
 * Posts the drawing of the file at the request's path in slices (see `IDxf.toSlices`) and
 * answers how many it posted; nothing, and no slice, when the file's text does not parse.
 */
export default async function parseDxfInSlices(request: ParseDxfSlicesRequest, post: (slice: JsonObject) => void): Promise<{ slices: number } | null> {
  const text = await _safeReadFile(request.path);
  const dxf = _parseRawDxf({ dxf: text });
  if (dxf === null) return null;
  let slices = 0;
  for (const slice of dxf.toSlices(request.entityBudget ?? DXF_SLICE_ENTITIES)) {
    post(slice);
    slices++;
  }
  return { slices };
}
