/*
 * Measures the photo grid at work: showing its tiles, zipping a selection and syncing changed
 * photos. Each benchmark first writes its own image files and photo models, then starts the clock,
 * so preparation stays out of the figures. Showing tiles goes through the mounted widget, while
 * the other two drive a `PictureMarkState` directly. They all use the app's services with the
 * interactive ones replaced by instant answers. The photo rows and the state's static lists
 * outlive a run, so the grid benchmark resets what it depends on before mounting.
 */
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { Harness } from './main';
import { fillNoise } from '../noise';
import { appPictureMarkServices } from '../../src/app/photo/pictureMarkServices';
import { getImgRootDir } from '../../src/common/files/appFolders';
import { getFiles } from '../../src/platform/files/filesFactory';
import { joinPath } from '../../src/platform/files/Files';
import { PictureModel } from '../../src/photo/model/PictureModel';
import { PictureMarkState, type PictureUpload } from '../../src/photo/PictureMarkState';
import { PictureProvider } from '../../src/photo/PictureProvider';
import { PictureMarkWidget, type PictureMarkServices } from '../../src/photo/view/PictureMarkWidget';
import { SqlManager } from '../../src/records/SqlManager';

/** The photo grid's benchmarks in the browser, on the app's own database, files and image folder. */
export interface PictureGridHarness {
  /** Stores `count` photos of one folder (their files written first), mounts the grid; milliseconds until every tile in view shows its picture, and until every tile does. */
  gridMs(count: number): Promise<{ inView: number; all: number }>;
  /** Bundles `count` selected photos of `megabytes` each through the grid's download; its milliseconds, the bundle's size and the heap's peak growth (MB). */
  bundle(count: number, megabytes: number): Promise<{ ms: number; bytes: number; peakHeapMb: number; baseHeapMb: number }>;
  /** Uploads `count` changed photos with their files through the grid's sync, logged in; milliseconds in all and the photos marked uploaded. */
  upload(count: number): Promise<{ ms: number; uploaded: number; requestMs: number; storeMs: number }>;
}

/** A grainy PNG of about 30 kB (above the size below which a local photo is not shown). */
async function grainyPng(seed: number): Promise<Uint8Array> {
  const c = new OffscreenCanvas(128, 96);
  const ctx = c.getContext('2d')!;
  const data = ctx.createImageData(128, 96);
  fillNoise(data.data, seed);
  ctx.putImageData(data, 0, 0);
  return new Uint8Array(await (await c.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/**
 * `performance.memory` exists only in Chromium-based browsers; elsewhere this answers 0, and the
 * heap figures of `bundle` are then 0 too.
 */
function heapMb(): number {
  return ((performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0) / 1048576;
}

/**
 * Replaces the calls that would wait for a person or cover the page, so a benchmark runs through
 * unattended. `choose` takes the first option, or null when there are none, and `showLoading`
 * still returns a function because its caller gets one to close the dialog. Uploading, zipping and
 * storing remain the app's own, since those are what is measured. The spreads build new objects,
 * so the app's services are not altered.
 */
function quietServices(): PictureMarkServices {
  const s = appPictureMarkServices();
  return {
    ...s,
    deps: { ...s.deps, choose: async (_title, options) => options[0] ?? null, openEditor: async () => undefined },
    ops: { ...s.ops, toast: () => undefined, showLoading: () => () => undefined, cancelEdit: () => undefined, shareFile: async () => true, isWifiAvailable: async () => false },
  };
}

export function register(h: Harness): void {
  let root: Root | null = null;
  const pictureGrid: PictureGridHarness = {
    async gridMs(count) {
      const db = await SqlManager.getDatabase();
      const house = `gridbench${count}`;
      // Clears the rows of an earlier run with the same count, and those that `upload` stores
      // under its own building id. Rows of a run with another count stay, under another id.
      await db.execute('DELETE FROM picture WHERE building_id IN (?, ?)', [house, 'uploadbench']);
      const dir = await getImgRootDir();
      const files = getFiles();
      const rows: PictureModel[] = [];
      for (let i = 0; i < count; i++) {
        const path = joinPath(dir, `grid_bench_${i}.png`);
        await files.writeBytes(path, await grainyPng(i + 1));
        // Every fiftieth photo has no category and the rest are grouped by fifties: of 120 photos,
        // 0, 50 and 100 have none, 1 to 49 share one room, 51 to 99 the next and 101 to 119 a
        // third.
        rows.push(new PictureModel({ no: `gb${count}_${i}`, buildingId: house, maskId: '', localUrl: path, netUrl: `http://server/p${i}.png`, isModify: 0, modifyTime: 1_700_000_000 + i, createTime: 1_700_000_000 + i, pictureName: `照片 ${i}`, category: i % 50 === 0 ? '' : `房间 ${Math.trunc(i / 50)}` }));
      }
      for (const p of rows) await PictureProvider.insert(p);
      // The server's list counts as fetched already: the figure is the grid's own.
      PictureMarkState.picMap.clear();
      PictureMarkState.picNetLoaded.push(house);
      // A finished run sets `root` to null, so a root found here comes from a run that threw
      // before its cleanup.
      root?.unmount();
      const box = document.createElement('div');
      box.style.cssText = 'position:fixed;left:0;top:0;width:1280px;height:800px';
      document.body.appendChild(box);
      const t0 = performance.now();
      root = createRoot(box);
      root.render(createElement(PictureMarkWidget, { houseNo: house, editable: true, services: quietServices() }));
      let inView = 0;
      // `complete` is also true for an image that failed to load; only a natural width above 0
      // shows that it was decoded.
      const isShown = (img: HTMLImageElement | null) => img != null && img.complete && img.naturalWidth > 0;
      // Looks once per animation frame, so both times are only as fine as a frame.
      for (;;) {
        await new Promise((r) => requestAnimationFrame(r));
        if (inView === 0) {
          // The box is fixed at the page's top left, so viewport coordinates compare directly with
          // its 1280 × 800 size. A tile that shows by a single pixel counts; one whose top is
          // exactly 800 does not.
          const tiles = [...box.querySelectorAll('[data-testid="picture-tile"]')].filter((t) => {
            const r = t.getBoundingClientRect();
            return r.bottom > 0 && r.top < 800 && r.right > 0 && r.left < 1280;
          });
          // The length check is needed because `every` is true for an empty list, which would end
          // the measurement before the first tile is there. `inView` is set once, as 0 stands for
          // not yet measured.
          if (tiles.length > 0 && tiles.every((t) => isShown(t.querySelector<HTMLImageElement>('img[data-testid="picture-image"]')))) inView = performance.now() - t0;
        }
        const shown = [...box.querySelectorAll<HTMLImageElement>('img[data-testid="picture-image"]')].filter(isShown).length;
        // Counts images anywhere in the box, scrolled out of view or not, and needs exactly
        // `count` of them.
        if (shown === count) break;
        if (performance.now() - t0 > 60_000) throw new Error(`only ${shown} of ${count} tiles showed their picture (${box.querySelectorAll("[data-testid=picture-tile]").length} tiles, ${box.querySelectorAll("[data-testid=picture-banner]").length} banners)`);
      }
      const all = performance.now() - t0;
      root.unmount();
      root = null;
      box.remove();
      return { inView, all };
    },
    async bundle(count, megabytes) {
      const dir = await getImgRootDir();
      const files = getFiles();
      const pictures: PictureModel[] = [];
      for (let i = 0; i < count; i++) {
        const bytes = new Uint8Array(megabytes * 1048576);
        // A view over the same buffer, so filling the words fills `bytes`. The byte length must be
        // a multiple of 4, which any whole number of megabytes is.
        const words = new Uint32Array(bytes.buffer);
        let s = i + 1;
        // A linear congruential generator gives repeatable noise that hardly compresses.
        // `Math.imul` keeps the low 32 bits and `>>> 0` makes the sum unsigned: photo 0 starts
        // from 1, so its first word is 1664525 + 1013904223 = 1015568748. Another start per photo
        // keeps the files different.
        for (let k = 0; k < words.length; k++) words[k] = s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
        const path = joinPath(dir, `bundle_bench_${i}.png`);
        await files.writeBytes(path, bytes);
        pictures.push(new PictureModel({ no: `bb${i}`, buildingId: 'bundlebench', coverUrl: path, pictureName: `照片 ${i}`, category: '客厅', isModify: 0, modifyTime: 1, createTime: 1 }));
      }
      const services = quietServices();
      let zipped: string | null = null;
      // Notes the path that the zip step answers while passing it on unchanged, as the bundle's
      // size is read from it later. If no path comes, `bytes` is 0.
      const state = new PictureMarkState(services.deps, { ...services.ops, zipFiles: async (name, entries) => (zipped = await services.ops.zipFiles(name, entries)) });
      state.title = '大套';
      state.pictures = pictures;
      // A copy, so that changes to the selection do not reach `pictures`, which the cleanup still
      // walks through.
      state.selectedPictures = [...pictures];
      const base = heapMb();
      let peak = base;
      // The timer fires only when the main thread is free, so a peak inside a long synchronous
      // stretch can be missed. One more sample is taken after the download ends.
      const sampler = setInterval(() => (peak = Math.max(peak, heapMb())), 5);
      const t0 = performance.now();
      await state.doDownload();
      const ms = performance.now() - t0;
      clearInterval(sampler);
      peak = Math.max(peak, heapMb());
      const stat = zipped == null ? null : await files.stat(zipped);
      for (const p of pictures) await files.delete(p.coverUrl!);
      return { ms, bytes: stat?.size ?? 0, peakHeapMb: peak - base, baseHeapMb: base };
    },
    async upload(count) {
      const dir = await getImgRootDir();
      const files = getFiles();
      const pictures: PictureModel[] = [];
      for (let i = 0; i < count; i++) {
        const path = joinPath(dir, `upload_bench_${i}.png`);
        await files.writeBytes(path, await grainyPng(1000 + i));
        pictures.push(new PictureModel({ no: `ub${i}`, buildingId: 'uploadbench', maskId: '', localUrl: path, pictureName: `照片 ${i}`, category: '卧室', data: '{"lines":[],"texts":[],"shapes":[]}', isModify: 1, modifyTime: 2, createTime: 1 }));
      }
      for (const p of pictures) await PictureProvider.insert(p);
      const services = quietServices();
      let requestMs = 0;
      let storeMs = 0;
      // Wraps an async call and adds its duration whether it succeeds or throws. The `await`
      // matters: without it `finally` would run before the promise settles. Durations are summed
      // per call, so two overlapping calls of 100 ms add 200 ms, and the sums can exceed `ms`.
      const timed = <A extends unknown[], R>(fn: (...a: A) => Promise<R>, add: (ms: number) => void) => async (...a: A): Promise<R> => {
        const t = performance.now();
        try {
          return await fn(...a);
        } finally {
          add(performance.now() - t);
        }
      };
      const state = new PictureMarkState({ ...services.deps, updatePicture: timed((p: PictureModel) => services.deps.updatePicture(p), (ms) => (storeMs += ms)) }, { ...services.ops, upload: timed((f: PictureUpload) => services.ops.upload(f), (ms) => (requestMs += ms)) });
      state.houseNo = 'uploadbench';
      state.pictures = pictures;
      const t0 = performance.now();
      await state.doSyncAll();
      const ms = performance.now() - t0;
      // Reads the same model objects that were handed to the state, so a photo counts only if the
      // sync changed them in place: the modified mark back to 0 and a network address set.
      return { ms, uploaded: pictures.filter((p) => p.isModify === 0 && p.netUrl != null).length, requestMs, storeMs };
    },
  };
  h.pictureGrid = pictureGrid;
}
