// The tile drawing export on the fixture tile design, the way the tile editor's drawing menu
// runs it: "图纸预览" opens the preview page on a navigator of its own that is the app's global
// one (the loading dialogs open on it); "下载图片" makes the picture bundle.
import { createElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Harness } from './main';
import { tileQuantityDesign } from '../../test/fixtures/tileQuantityDesign';
import { navigatorKey } from '../../src/common/appGlobals';
import { addOpening } from '../../src/rooms/testing/plans';
import { ZXModel } from '../../src/zaoxing/model/ZXModel';
import { Polygon } from '../../src/geometry/Polygon';
import { PolygonTile } from '../../src/tile/model/wallPolygonTiles';
import { calTilesOfPolygon, getWallFacadePoints } from '../../src/tile/surfaces';
import { registerTestSymbols } from '../../src/export/testing/testSymbols';
import { getFiles } from '../../src/platform/files/filesFactory';
import { exportTileByType as runExport, type TileExportDeps } from '../../src/tile/export/tileExport';
import { appTileExportDeps, exportTileByType } from '../../src/tile/export/tileExportApp';
import { exportWorkload } from '../../src/tile/testing/exportWorkload';
import type { FloorTileRenderContext } from '../../src/tile/FloorTileRenderContext';
import { attachDialogsToNavigator } from '../../src/ui/dialogs/navigatorLink';
import { NavigatorState } from '../../src/ui/navigator/Navigator';
import { NavigatorHost } from '../../src/ui/navigator/NavigatorHost';

export interface TileExportHarness {
  /** Opens an empty first page and runs "图纸预览" on the fixture design; settles when the preview road has ended. */
  preview(): Promise<void>;
  /**
   * Puts a door 900 wide on room A's left wall, laid whole under a shape model without regions,
   * or laid in the one region of a shape model that covers the whole face; before the first export.
   */
  doorOnLaidWall(laid?: 'whole' | 'region'): void;
  /** Runs "下载图片" on the same design; settles when the bundle was offered. */
  pictures(): Promise<void>;
  /** Whether the export left the editor's state as it was before: no wall selected, not exporting. */
  editorReset(): boolean;
  /** The pages the navigator holds. */
  depth(): number;
  /** The benchmark: each road on the export workload, with its figures. */
  bench(): Promise<TileExportFigures[]>;
  /** The benchmark's road `index` of `BENCH_ROADS` alone (each on a new workload). */
  benchOne(index: number): Promise<TileExportFigures>;
  /** The names of `BENCH_ROADS`, in order. */
  benchRoads(): string[];
}

/** One road of the benchmark. */
export interface TileExportFigures {
  road: string;
  /** From the tap to the end of the road (ms). */
  total: number;
  /** The part after the last picture was made (ms). */
  afterPictures: number;
  /** Per picture kind: how many, the longest and the sum (ms), each from the end of the one before. */
  kinds: { kind: string; count: number; max: number; sum: number }[];
  /** The longest stretch the page's thread was busy while drawing, and after the pictures existed (ms). */
  longestDrawing: number;
  longestAfter: number;
  /** Loading the font (the first time downloaded and unpacked) and the PDF writer's task (ms). */
  fontMs: number | null;
  writerMs: number | null;
  /** The shared file's size (bytes). */
  bytes: number | null;
  /** JS heap in use at the end, when the browser tells it (bytes). */
  heap: number | null;
}

/**
 * Watches the page's thread: the longest time between two turns of a loop of tasks, by phase.
 * Each turn is a message whose handler sets a timer of 1 ms for the next. A loop of messages
 * alone (or of messages and timers of 0 ms) turns some 40,000 times a second while the thread
 * is free, and each turn leaves its event objects on the page's heap until a collection: they
 * were 100-200 MB of the export's peak. A timer set from a message handler is not nested, so
 * it is not held back to 4 ms: a free turn is still seen within about a millisecond.
 */
function stretches(): { phase: string; readonly longest: Map<string, number>; stop(): void } {
  const longest = new Map<string, number>();
  const channel = new MessageChannel();
  let last = performance.now();
  let on = true;
  const m = {
    phase: 'drawing',
    longest,
    stop: () => {
      on = false;
      channel.port1.close();
    },
  };
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest.set(m.phase, Math.max(longest.get(m.phase) ?? 0, now - last));
    last = now;
    if (on) setTimeout(() => on && channel.port2.postMessage(0), 1);
  };
  channel.port2.postMessage(0);
  return m;
}

function canvasPicture(size: number): OffscreenCanvas {
  const c = new OffscreenCanvas(size, size);
  const g = c.getContext('2d')!;
  g.fillStyle = '#c08040';
  g.fillRect(0, 0, size, size);
  return c;
}

async function benchRoad(road: string, preview: boolean, type: number): Promise<TileExportFigures> {
  const ctx = exportWorkload({ width: 64, height: 64, source: canvasPicture(64) });
  const app = appTileExportDeps(ctx);
  const kinds = new Map<string, number[]>();
  let count = 0;
  let last = 0;
  let shared: string | null = null;
  let fontMs: number | null = null;
  let writerMs: number | null = null;
  const timed = async <T>(run: () => Promise<T>, put: (ms: number) => void): Promise<T> => {
    const t = performance.now();
    const out = await run();
    put(performance.now() - t);
    return out;
  };
  const watch = stretches();
  const after = () => {
    watch.phase = 'after';
  };
  const deps: TileExportDeps = {
    ...app,
    openLoading: () => () => {},
    toast: () => {},
    openPreview: async () => (after(), null),
    askShareType: async () => 'SYSTEM',
    shareFile: async (path) => ((shared = path), true),
    loadTTF: (name) => (after(), timed(() => app.loadTTF(name), (ms) => (fontMs = ms))),
    exportTilePdf: (...args) => timed(() => app.exportTilePdf(...args), (ms) => (writerMs = ms)),
    getImgRootDir: () => (after(), app.getImgRootDir()),
    rasterize: async (picture, w, h) => {
      const out = await app.rasterize(picture, w, h);
      const now = performance.now();
      const kind = w === 2100 ? 'wall sheet' : (['floor', 'ceiling', 'sketch'][count] ?? 'plan');
      count++;
      kinds.set(kind, [...(kinds.get(kind) ?? []), now - last]);
      last = performance.now();
      return out;
    },
  };
  const t0 = performance.now();
  last = t0;
  await runExport(ctx, preview, { type }, deps);
  const total = performance.now() - t0;
  watch.stop();
  const pictures = [...kinds.values()].flat().reduce((a, b) => a + b, 0);
  const heap = (performance as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? null;
  return {
    road,
    total,
    afterPictures: total - pictures,
    kinds: [...kinds].map(([kind, v]) => ({ kind, count: v.length, max: Math.max(...v), sum: v.reduce((a, b) => a + b, 0) })),
    longestDrawing: watch.longest.get('drawing') ?? 0,
    longestAfter: watch.longest.get('after') ?? 0,
    fontMs,
    writerMs,
    bytes: shared == null ? null : ((await getFiles().stat(shared))?.size ?? null),
    heap,
  };
}

/** The benchmark's roads in their order: the first PDF loads the font, the second finds it kept. */
export const BENCH_ROADS: readonly (readonly [string, boolean, number])[] = [
  ['preview', true, 0],
  ['PDF', false, 0],
  ['PDF again (font kept)', false, 0],
  ['ZIP', false, 1],
];

export function register(h: Harness): void {
  let nav: NavigatorState<ReactNode> | null = null;
  let ctx: FloorTileRenderContext | null = null;
  let withDoor: 'whole' | 'region' | null = null;
  const setUp = () => {
    if (nav != null && ctx != null) return ctx;
    registerTestSymbols([1001, 1002, 1005, 2002, 3001]);
    const host = document.createElement('div');
    host.style.height = '100vh';
    document.body.appendChild(host);
    nav = new NavigatorState<ReactNode>({ routes: { '/': () => createElement('div', { 'data-page': 'HarnessRoot' }) }, initialRoute: '/' });
    attachDialogsToNavigator(nav);
    createRoot(host).render(createElement(NavigatorHost, { navigator: nav, navigatorKey, syncHistory: false }));
    const design = tileQuantityDesign();
    if (withDoor != null) {
      const wall = design.lines.aLeft;
      addOpening(design.ctx._house, { id: 'leftDoor', type: 1001, wall, width: 900, at: 1500 });
      const shape = new ZXModel(wall.id);
      design.ctx.zaoxingMap.set(`${wall.id}_0`, shape);
      if (withDoor === 'region') {
        // One region over the whole face, laid with the wall's own tile.
        const region = Object.assign(new Polygon(), { id: 'leftRegion', points: getWallFacadePoints(wall)! });
        shape.polygons = [region];
        const setting = design.walls.aLeft;
        const tile = Object.assign(new PolygonTile(), { polygonId: region.id, polygon: region, tileSize: { ...setting.tileSize }, tileInfoId: setting.tileInfoId, gapWidth: setting.gapWidth, gapInfoId: setting.gapInfoId, tilePTStyle: setting.tilePTStyle, cp: { ...region.points[0] } });
        calTilesOfPolygon(design.ctx, tile);
        setting.polygonTiles = [tile];
      }
    }
    design.ctx.canvasBox = { size: { width: 400, height: 400 }, markNeedsPaint: () => undefined, buildContext: nav };
    ctx = design.ctx;
    return ctx;
  };
  const api: TileExportHarness = {
    preview: () => exportTileByType(setUp(), true),
    doorOnLaidWall: (laid = 'whole') => void (withDoor = laid),
    pictures: () => exportTileByType(setUp(), false, 1),
    editorReset: () => ctx != null && ctx.selectedLine == null && ctx.wallFacadePoints == null && !ctx.isExporting,
    depth: () => nav?.history.length ?? 0,
    async bench() {
      const out: TileExportFigures[] = [];
      for (let i = 0; i < BENCH_ROADS.length; i++) out.push(await api.benchOne(i));
      return out;
    },
    benchRoads: () => BENCH_ROADS.map(([name]) => name),
    benchOne(index) {
      registerTestSymbols([1005]);
      const [road, preview, type] = BENCH_ROADS[index];
      return benchRoad(road, preview, type);
    },
  };
  h.tileExport = api;
}
