/*
 * Writes the given text to a temporary file, loads it into a CadRenderContext and searches it for
 * regions. A temporary subclass of window.Worker notes each worker started meanwhile. The load is
 * awaited before the search, and the outcome is read from the context once both are done.
 */
import type { Harness } from './main';
import { getFiles } from '../../src/platform/files/filesFactory';
import { joinPath } from '../../src/platform/files/Files';
import { CadRenderContext } from '../../src/cad/CadRenderContext';
import type { FindCadRegionEndEvent } from '../../src/cad/events';

export interface CadViewOutcome {
  workers: string[];
  bounds: [number, number, number, number];
  scale: number;
  regions: [number, number, number, number][];
  choosing: boolean;
  events: boolean[];
}

export interface CadViewHarness {
  /** Stores a DXF text, attaches it to a CAD view context of 1100 × 700 and finds its regions, all through real workers. */
  attachAndFindRegions(text: string): Promise<CadViewOutcome>;
}

export function register(h: Harness): void {
  const harness: CadViewHarness = {
    async attachAndFindRegions(text) {
      const files = getFiles();
      const path = joinPath(await files.directory('temporary'), 'cad-view-harness.dxf');
      await files.writeText(path, text);
      const workers: string[] = [];
      const events: boolean[] = [];
      const Base = window.Worker;
      // Swapped in before the context exists, so workers constructed through the global during the
      // load or the search are noted; one already running from earlier is not.
      window.Worker = class extends Base {
        constructor(url: string | URL, options?: WorkerOptions) {
          super(url, options);
          // A worker started without a name is listed as an empty string, so the list's length
          // still counts the starts.
          workers.push(options?.name ?? '');
        }
      };
      try {
        const ctx = new CadRenderContext((e) => void events.push((e as FindCadRegionEndEvent).needChoose));
        ctx.renderBox = { width: 1100, height: 700 };
        await ctx.loadDxf(path);
        await ctx.findDxfRegion();
        const ltrb = (r: { left: number; top: number; right: number; bottom: number }): [number, number, number, number] => [r.left, r.top, r.right, r.bottom];
        return { workers, bounds: ltrb(ctx.dxfRect), scale: ctx.scaleValue, regions: ctx.regions.map(ltrb), choosing: ctx.choosingRegion, events };
      } finally {
        // Runs even when the load or the search throws; otherwise the next call would wrap this
        // subclass in another one.
        window.Worker = Base;
      }
    },
  };
  h.cadView = harness;
}
