import type { Harness } from './main';
import { Rect } from '../../src/geometry/Rect';
import { Segment } from '../../src/geometry/Segment';
import { DoorWindowRecord, emptyOpeningMap } from '../../src/cad/model/DoorWindowRecord';
import { type CadPolygonRequest, type CadPolygonResult, type CadPolygonResultPlain, cadPolygonResultToPlain, computeCadPolygon } from '../../src/cad/model/computeCadPolygon';
import { LineWorkWriter } from '../../src/cad/model/lineWork';
import { runCadPolygon } from '../../src/cad/model/runCadPolygon';

/** The plain answer, its edge maps as entry lists (a map does not leave the page). */
export type Answer = Omit<CadPolygonResultPlain, 'edgeThickMaps'> & { edgeThickMaps: [number, number][][] };

function answer(r: CadPolygonResult | null): Answer | null {
  if (r == null) return null;
  const plain = cadPolygonResultToPlain(r);
  return { ...plain, edgeThickMaps: plain.edgeThickMaps.map((m) => [...m.entries()]) };
}

export interface CadRecognitionHarness {
  /**
   * The recognition of a 3000 × 4000 room with a door, on this thread and through a worker,
   * there once from its segments and once from its faces as line work (two closed runs).
   */
  roomBothWays(): Promise<{ here: Answer | null; there: Answer | null; thereFromLines: Answer | null; workers: string[] }>;
}

function request(): CadPolygonRequest {
  const s = (x1: number, y1: number, x2: number, y2: number) => new Segment({ x: x1, y: y1 }, { x: x2, y: y2 });
  const rect = (x: number, y: number, w: number, h: number) => [s(x, y, x + w, y), s(x + w, y, x + w, y + h), s(x + w, y + h, x, y + h), s(x, y + h, x, y)];
  const door = new DoorWindowRecord({ x: 1500, y: 0 }, Rect.fromLTRB(1050, -450, 1950, 450), 3);
  return { segments: [...rect(-120, -120, 3240, 4240), ...rect(120, 120, 2760, 3760)], windowAndDoorEntitysMap: { ...emptyOpeningMap(), door: [door] } };
}

/** The same request with the faces as line work and no segment list. */
function linesRequest(): CadPolygonRequest {
  const { segments, windowAndDoorEntitysMap } = request();
  const writer = new LineWorkWriter();
  for (let k = 0; k < segments.length; k += 4) {
    writer.beginRun();
    for (const s of segments.slice(k, k + 4)) writer.addPoint(s.sp.x, s.sp.y);
    writer.endRun(true);
  }
  return { segments: [], lines: writer.finish(), windowAndDoorEntitysMap };
}

export function register(h: Harness): void {
  const harness: CadRecognitionHarness = {
    async roomBothWays() {
      const workers: string[] = [];
      const Original = window.Worker;
      // Notes each worker started, to show the answer came from one.
      window.Worker = class extends Original {
        constructor(url: string | URL, options?: WorkerOptions) {
          super(url, options);
          workers.push(options?.name ?? String(url));
        }
      };
      try {
        const here = computeCadPolygon(request());
        const there = await runCadPolygon(request());
        const thereFromLines = await runCadPolygon(linesRequest());
        return { here: answer(here), there: answer(there), thereFromLines: answer(thereFromLines), workers };
      } finally {
        window.Worker = Original;
      }
    },
  };
  h.cadRecognition = harness;
}
