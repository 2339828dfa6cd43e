import type { Harness } from './main';
import { getFiles } from '../../src/platform/files/filesFactory';
import { joinPath } from '../../src/platform/files/Files';
import { Config } from '../../src/common/Config';
import { parseDxfFile, receiveDxf } from '../../src/dxf/loader/parseDxfFile';
import type { ITextEntity } from '../../src/dxf/entities/ITextEntity';

export type StoredDxfOutcome =
  | { ok: true; layers: string[]; blocks: string[]; texts: string[]; workers: string[]; cached: boolean }
  | { ok: false; toasts: string[]; cached: boolean };

/** One load from request to drawing, with the longest gap between animation frames while it ran. */
export interface DxfLoadFigures {
  totalMs: number;
  readMs: number;
  decodeMs: number;
  parseMs: number;
  postMs: number;
  rebuildMs: number;
  /** From the end of the parse in the worker to the drawing on the page. */
  handOverMs: number;
  slices: number;
  entities: number;
  longestFrameGapMs: number;
  frames: number;
}

export interface DxfHarness {
  /** Writes the bytes into the app's file store and loads them the way the app does. */
  parseStored(bytes: number[], name: string): Promise<StoredDxfOutcome>;
  /** Fetches a file from the page's server into the file store; answers its path. */
  store(url: string, name: string): Promise<string>;
  /** Loads a stored file, watching the frames of the page while it runs. */
  benchLoad(path: string): Promise<DxfLoadFigures>;
}

async function folder(): Promise<string> {
  return joinPath(await getFiles().directory('temporary'), 'dxf-harness');
}

/** Runs `body` with every worker the page starts named in `names`. */
async function watchingWorkers<T>(names: string[], body: () => Promise<T>): Promise<T> {
  const Base = window.Worker;
  window.Worker = class extends Base {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      names.push(options?.name ?? '');
    }
  };
  try {
    return await body();
  } finally {
    window.Worker = Base;
  }
}

export function register(h: Harness): void {
  const harness: DxfHarness = {
    async parseStored(bytes, name) {
      const path = joinPath(await folder(), name);
      await getFiles().writeBytes(path, new Uint8Array(bytes));
      const toasts: string[] = [];
      const workers: string[] = [];
      const dxf = await watchingWorkers(workers, () => parseDxfFile(path, (t) => void toasts.push(t)));
      const cached = Config.dxfCache.has(path);
      if (dxf === null) return { ok: false, toasts, cached };
      return {
        ok: true,
        layers: [...(dxf.tables?.layer?.layers?.keys() ?? [])],
        blocks: [...dxf.blocks.keys()],
        texts: dxf.entities.filter((e) => e.type === 'TEXT').map((e) => (e as ITextEntity).text ?? ''),
        workers,
        cached,
      };
    },
    async store(url, name) {
      const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
      const path = joinPath(await folder(), name);
      await getFiles().writeBytes(path, bytes);
      return path;
    },
    async benchLoad(path) {
      let frames = 0;
      let longest = 0;
      let last = performance.now();
      let watching = true;
      const frame = (t: number) => {
        longest = Math.max(longest, t - last);
        last = t;
        frames++;
        if (watching) requestAnimationFrame(frame);
      };
      await new Promise((r) => requestAnimationFrame(r));
      last = performance.now();
      requestAnimationFrame(frame);
      const t0 = performance.now();
      const received = await receiveDxf(path);
      const totalMs = performance.now() - t0;
      await new Promise((r) => requestAnimationFrame(r));
      watching = false;
      if (received === null) throw new Error('the file did not parse');
      const { answer } = received;
      return {
        totalMs,
        readMs: answer.readMs,
        decodeMs: answer.decodeMs,
        parseMs: answer.parseMs,
        postMs: answer.postMs,
        rebuildMs: received.rebuildMs,
        handOverMs: received.handOverMs,
        slices: answer.slices,
        entities: received.dxf.entities.length,
        longestFrameGapMs: longest,
        frames,
      };
    },
  };
  h.dxf = harness;
}
