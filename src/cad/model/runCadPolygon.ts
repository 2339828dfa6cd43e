// Runs the CAD room recognition on a background worker: the request goes over as plain data
// and the answer comes back rebuilt as segments and polygons.
import { compute } from '../../platform/worker/compute';
import { type CadPolygonRequest, type CadPolygonResult, cadPolygonRequestToPlain, cadPolygonResultFromPlain } from './computeCadPolygon';
import type {} from './computeCadPolygon.task';

/** The recognition's answer, or null when it failed (logged where it failed) or the worker did. */
export async function runCadPolygon(request: CadPolygonRequest): Promise<CadPolygonResult | null> {
  try {
    const plain = await compute('cad/model/computeCadPolygon', cadPolygonRequestToPlain(request));
    return plain == null ? null : cadPolygonResultFromPlain(plain);
  } catch (e) {
    console.error('the CAD room recognition worker failed', e);
    return null;
  }
}
