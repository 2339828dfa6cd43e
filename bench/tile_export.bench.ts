// The tile drawing export on the Node canvas: a house of 8 rooms with 4 tiled walls each and
// tiled floors and ceilings, through `exportTileByType` with the app's rasteriser, fonts, PDF
// writer, picture folder and bundle (dialogs and the share sheet left out). Figures: the total
// time of each road (preview, PDF, ZIP), the time of each picture kind (recording, raster and
// PNG), the file sizes and the peak resident memory. Goal: PDF and ZIP each within 10 s,
// peak under 500 MB. In Node the tasks run on this thread, so the UI-thread stretches are
// measured by tile_export_browser.bench.ts in Chromium. The tasks (the PNG encoding, the PDF
// writer and the picture bundle) are called directly here: the task table is the bundler's.
import { performance } from 'node:perf_hooks';
import { getApplicationSupportDir } from '../src/common/files/appFolders';
import { readFile } from 'node:fs/promises';
import { cjkFontFiles, createNodeCanvas } from '../src/platform/canvas/canvas.node.js';
import { getFiles } from '../src/platform/files/filesFactory';
import { joinPath } from '../src/platform/files/Files';
import { CN_FONT, exportTileByType, type TileExportDeps } from '../src/tile/export/tileExport';
import renderImage from '../src/common/files/renderImage.task';
import zipTask from '../src/common/files/zipFiles.task';
import { pdfHouseRecord, tilePdfBytes } from '../src/export/pdfPages';
import { tileExportFileDeps, tileExportRasterizer } from '../src/tile/export/tileExportServices';
import type { FloorTileRenderContext } from '../src/tile/FloorTileRenderContext';
import { EXPORT_ROOMS, exportWorkload } from '../src/tile/testing/exportWorkload';

const GOAL_S = 10;
const GOAL_MB = 500;

const fonts = joinPath(await getApplicationSupportDir(), 'fonts', 'fonts');
await getFiles().mkdirs(fonts);
await getFiles().writeBytes(joinPath(fonts, CN_FONT), new Uint8Array(await readFile(cjkFontFiles().regular)));

const tile = createNodeCanvas(64, 64);
tile.context.fillStyle = '#c08040';
tile.context.fillRect(0, 0, 64, 64);
const image = tile.toImage();

/** Picture kinds by their order: floor, ceiling, sketch, then the wall sheets. */
function kindOf(i: number, width: number): string {
  if (width === 2100) return 'wall sheet';
  return ['floor', 'ceiling', 'sketch'][i] ?? 'plan';
}

async function road(name: string, preview: boolean, type: number): Promise<void> {
  const ctx: FloorTileRenderContext = exportWorkload(image);
  const app = tileExportFileDeps();
  // The app's rasteriser with the PNG encoding called directly (one picture drawn at a time, two encodings at most).
  const rasterize = tileExportRasterizer(async (bytes, width, height) => renderImage({ bytes, width, height, premultiplied: false }));
  const kinds = new Map<string, number[]>();
  let last = 0;
  let count = 0;
  let shared: string | null = null;
  const toasts: string[] = [];
  const deps: TileExportDeps = {
    ...app,
    shareToWechat: async () => false,
    openLoading: () => () => {},
    toast: (t) => void toasts.push(t),
    openPreview: async () => null,
    askShareType: async () => 'SYSTEM',
    shareFile: async (path) => ((shared = path), true),
    exportTilePdf: async (building, path, pictures, font, countryCode, remark) => {
      await getFiles().writeBytes(path, await tilePdfBytes({ building: pdfHouseRecord(building), ...pictures, font, countryCode, remark }));
      return path;
    },
    zipFiles: (name, paths, dir) => zipTask({ archiveName: name, paths, names: null, dir, stored: true }),
    rasterize: async (picture, w, h) => {
      const out = await rasterize(picture, w, h);
      const now = performance.now();
      const k = kindOf(count++, w);
      kinds.set(k, [...(kinds.get(k) ?? []), (now - last) / 1000]);
      last = performance.now();
      return out;
    },
  };
  const t0 = performance.now();
  last = t0;
  await exportTileByType(ctx, preview, { type }, deps);
  const total = (performance.now() - t0) / 1000;
  const size = shared == null ? null : ((await getFiles().stat(shared))?.size ?? null);
  const goal = preview ? '' : `  [goal ${GOAL_S} s: ${total < GOAL_S ? 'met' : 'NOT met'}]`;
  const pictures = [...kinds.values()].flat().reduce((a, b) => a + b, 0);
  console.log(`  ${name}: ${total.toFixed(2)} s (${(total - pictures).toFixed(2)} s after the pictures)${size == null ? '' : `, file ${(size / 1024 / 1024).toFixed(1)} MiB`}${toasts.length ? `, toasts ${toasts.join(' ')}` : ''}${goal}`);
  for (const [k, v] of kinds) {
    const sum = v.reduce((a, b) => a + b, 0);
    console.log(`    ${k}: ${v.length} × (at most ${Math.max(...v).toFixed(2)} s), ${sum.toFixed(2)} s in all`);
  }
}

console.log(`${EXPORT_ROOMS} rooms, 4 tiled walls each, tiled floors and ceilings, Node canvas`);
const rss0 = process.memoryUsage().rss / 1024 / 1024;
await road('preview road (pictures made, page not shown)', true, 0);
await road('PDF road', false, 0);
await road('ZIP road', false, 1);
const peak = process.resourceUsage().maxRSS / 1024;
console.log(`  peak resident memory ${peak.toFixed(0)} MB (${rss0.toFixed(0)} MB before the first export)  [goal ${GOAL_MB} MB: ${peak < GOAL_MB ? 'met' : 'NOT met'}]`);
