/**
 * The background parse of a DXF file as the UI thread receives it: the drawing rebuilt slice by
 * slice as the worker hands it over. It keeps no cache and loads nothing of the app, so the
 * CAD view context can use it with the cache it is given.
 */
import { computeInParts } from '../../platform/worker/compute';
import { IDxf } from '../IDxf';
import type { ParseDxfSlicesAnswer } from '../parseDxfSlices.task';
import '../parseDxfSlices.task';

/** A drawing received in slices, with the task's answer and the page's time spent rebuilding. */
export interface ReceivedDxf {
  dxf: IDxf;
  answer: ParseDxfSlicesAnswer;
  rebuildMs: number;
  /** From the end of the parse in the worker to the drawing rebuilt here. */
  handOverMs: number;
}

/**
 * Parses the file at `path` in the background and rebuilds its drawing slice by slice as the
 * slices arrive; nothing when its text does not parse. Failures (a file that cannot be read, a
 * slice the reader rejects, a slice lost) reject.
 */
export async function receiveDxf(path: string): Promise<ReceivedDxf | null> {
  const dxf = new IDxf();
  let received = 0;
  let rebuildMs = 0;
  const answer = await computeInParts('dxf/parseDxfSlices', { path }, (slice) => {
    const t = performance.now();
    dxf.readSlice(slice);
    rebuildMs += performance.now() - t;
    received++;
  });
  if (answer === null) return null;
  if (received !== answer.slices) throw new Error(`the drawing arrived in ${received} of ${answer.slices} slices`);
  return { dxf, answer, rebuildMs, handOverMs: performance.timeOrigin + performance.now() - answer.parsedAt };
}

