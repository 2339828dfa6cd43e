import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { Harness } from './main';
import { decodeImageFile, saveRenderImage } from '../../src/common/files/images';
import { getFiles } from '../../src/platform/files/filesFactory';
import type { CanvasImage } from '../../src/platform/canvas/CanvasImage';
import { browserRasterSource, createBrowserCanvas, createElementRaster, rasterize } from '../../src/platform/canvas/canvas.browser';
import { screenPoint } from '../../src/editor/points';
import { PictureEditType } from '../../src/photo/model/DrawType';
import { comparePixels, paintCleared } from './keptLayers';
import { ZERO_VELOCITY } from '../../src/editor/gestureEvents';
import { PictureDataModel } from '../../src/photo/model/PictureDataModel';
import { PictureModel } from '../../src/photo/model/PictureModel';
import { PictureController } from '../../src/photo/PictureController';
import { PictureEditState } from '../../src/photo/PictureEditState';
import { PictureHistoryManager } from '../../src/photo/PictureHistoryManager';
import { clearPictureParagraphCache, PicturePainter } from '../../src/photo/PicturePainter';
import { genPictureCoverPic, type PictureFileDeps } from '../../src/photo/pictureFiles';
import { spreadMarks, testEditor } from '../../src/photo/testing/pictureEditor';
import { mulberry32 } from '../../src/geometry/testing/randomPlans';
import { PictureEditWidget } from '../../src/photo/view/PictureEditWidget';
import { appPictureFileDeps } from '../../src/photo/view/pictureFileDeps';

/** A photo made on the page: four coloured quarters of w × h pixels. */
async function fixturePhoto(w: number, h: number): Promise<CanvasImage> {
  const c = new OffscreenCanvas(w, h);
  const ctx = c.getContext('2d')!;
  const colours = ['#c62828', '#2e7d32', '#1565c0', '#f9a825'];
  colours.forEach((colour, i) => {
    ctx.fillStyle = colour;
    ctx.fillRect((i % 2) * (w / 2), Math.trunc(i / 2) * (h / 2), w / 2, h / 2);
  });
  const bitmap = await createImageBitmap(c);
  return { width: w, height: h, source: bitmap };
}

export interface PhotoHarness {
  /** Mounts the editor widget over a 800 × 600 fixture photo in a 400 × 340 box at the top left. */
  mount(): Promise<void>;
  /** The state's view: zoom, the photo's top-left on screen (CSS px), the marks drawn. */
  view(): { scale: number; left: number; top: number; lines: number; canvasWidth: number; canvasHeight: number; dpr: number };
  /** Chooses the length tool. */
  lengthTool(): void;
  /** RGBA of a device pixel of the editor's canvas. */
  pixel(x: number, y: number): number[];
  /** A two-finger pinch by `scale` about the box's centre; milliseconds until the canvas showed it. */
  pinch(scale: number): Promise<{ repaintMs: number; scale: number }>;
  /** Captures the view; the PNG's decoded size. */
  capture(): Promise<{ path: string | null; width: number; height: number }>;
  /**
   * Paints a 12-megapixel photo with 200 marks once per animation frame; script times and frame
   * intervals. With `kept`, the photo is kept as a bitmap between frames, as the editor's view has it.
   */
  frames(count: number, cold: boolean, readback: boolean, kept?: boolean): Promise<{ script: number[]; interval: number[] }>;
  /**
   * A photo of fine detail with 200 marks at `ratio` device pixels per CSS pixel, painted through
   * the kept photo after each step (as it stands, a pan, a zoom, a mark moved, a point placed
   * under the magnifier) and painted fresh: per step, how many bytes of the two pictures
   * differ, whether the frame drew the kept bitmap, and how many pixels are neither transparent nor white.
   */
  againstFresh(ratio: number): Promise<{ step: string; differing: number; fromBitmap: boolean; inked: number }[]>;
  /** Makes the cover of that photo with the app's files, codec and PNG writer; milliseconds each. */
  covers(count: number): Promise<number[]>;
}

export function register(h: Harness): void {
  let state: PictureEditState | null = null;
  let controller: PictureController | null = null;
  let canvas: HTMLCanvasElement | null = null;
  const photo: PhotoHarness = {
    async mount() {
      const box = document.createElement('div');
      box.style.cssText = 'position:fixed;left:0;top:0;width:400px;height:340px';
      document.body.appendChild(box);
      const { state: s } = testEditor(await fixturePhoto(800, 600), null, { saveRenderImage });
      s.historyManager = new PictureHistoryManager();
      s.pictureModel = Object.assign(new PictureModel(), { no: 'e2e1' });
      controller = new PictureController({ toast: () => {}, openLoadingDialog: () => () => {}, isRangefinderConnected: () => false, settings: { pictureMarkColor: 0xff2979ff }, savePicCoverUrl: async () => 1, now: Date.now });
      void s.initState(controller);
      s.setPictureModelData(new PictureDataModel());
      s.setImage(s.image);
      state = s;
      createRoot(box).render(createElement(PictureEditWidget, { state: s }));
      // Until the first paint has fitted the photo.
      for (let i = 0; i < 300 && s.matrix.isIdentity; i++) await new Promise((r) => requestAnimationFrame(r));
      await new Promise((r) => requestAnimationFrame(r));
      canvas = box.querySelector('canvas');
    },
    view() {
      const s = state!;
      const m = s.matrix.screenMatrix().storage;
      return { scale: s.scaleValue, left: m[12], top: m[13], lines: s.dataModel?.lines.length ?? 0, canvasWidth: canvas!.width, canvasHeight: canvas!.height, dpr: window.devicePixelRatio };
    },
    lengthTool() {
      controller!.setEditLine();
    },
    pixel(x, y) {
      return Array.from(canvas!.getContext('2d')!.getImageData(x, y, 1, 1).data);
    },
    async pinch(scale) {
      const s = state!;
      const before = canvas!.getContext('2d')!.getImageData(0, 0, canvas!.width, canvas!.height).data;
      s.onPointerDown('touch', 1);
      s.onPointerDown('touch', 1);
      const focal = { x: 200, y: 170 };
      s.onGesture({ type: 'scaleStart', localFocalPoint: focal, focalPoint: focal, pointerCount: 2 });
      const t0 = performance.now();
      for (const k of [1.3, scale]) s.onGesture({ type: 'scaleUpdate', localFocalPoint: focal, focalPoint: focal, scale: k, horizontalScale: k, verticalScale: k, pointerCount: 2, focalPointDelta: { x: 0, y: 0 } });
      await new Promise((r) => requestAnimationFrame(r));
      const after = canvas!.getContext('2d')!.getImageData(0, 0, canvas!.width, canvas!.height).data;
      const repaintMs = performance.now() - t0;
      s.onGesture({ type: 'scaleEnd', pointerCount: 0, velocity: ZERO_VELOCITY });
      let changed = false;
      for (let i = 0; i < after.length && !changed; i += 4) changed = after[i] !== before[i];
      return { repaintMs: changed ? repaintMs : -1, scale: s.scaleValue };
    },
    async capture() {
      const path = await state!.onCapturePicture('e2e1');
      if (path == null) return { path, width: 0, height: 0 };
      const image = await decodeImageFile(path);
      return { path, width: image.width, height: image.height };
    },
    async frames(count, cold, readback, kept = false) {
      const el = document.createElement('canvas');
      el.width = 1280;
      el.height = 800;
      document.body.append(el);
      const target = createBrowserCanvas(el)!;
      const big = await fixturePhoto(4000, 3000);
      const marks = spreadMarks(4000, 3000, { lines: 100, texts: 60, shapes: 40 }, mulberry32(7));
      const { state: s } = testEditor(big, marks);
      s.selectedLine = marks.lines[10];
      if (kept) s.layers.source = browserRasterSource;
      const size = { width: 1280, height: 800 };
      new PicturePainter(s).paint(target, size);
      const script: number[] = [];
      const interval: number[] = [];
      let last = 0;
      await new Promise<void>((resolve) => {
        const frame = (now: number) => {
          if (last > 0) interval.push(now - last);
          last = now;
          if (cold) clearPictureParagraphCache();
          const t0 = performance.now();
          new PicturePainter(s).paint(target, size);
          // Reading a pixel waits for the drawing to be rasterised.
          if (readback) (el.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, 1, 1);
          script.push(performance.now() - t0);
          if (script.length < count) requestAnimationFrame(frame);
          else resolve();
        };
        requestAnimationFrame(frame);
      });
      el.remove();
      return { script, interval };
    },
    async againstFresh(ratio) {
      // Stripes of one pixel and a gradient: any resampling of the kept photo would show.
      const c = new OffscreenCanvas(4000, 3000);
      const g = c.getContext('2d')!;
      const gradient = g.createLinearGradient(0, 0, 4000, 3000);
      gradient.addColorStop(0, '#8d6e63');
      gradient.addColorStop(1, '#1565c0');
      g.fillStyle = gradient;
      g.fillRect(0, 0, 4000, 3000);
      g.fillStyle = '#fff59d';
      for (let x = 0; x < 4000; x += 7) g.fillRect(x, 0, 1, 3000);
      const photo: CanvasImage = { width: 4000, height: 3000, source: await createImageBitmap(c) };
      const marks = spreadMarks(4000, 3000, { lines: 100, texts: 60, shapes: 40 }, mulberry32(7));
      const { state: s } = testEditor(photo, marks);
      const size = { width: 1280, height: 800 };
      const source = { make: createElementRaster, pixelRatio: () => ratio };
      const kept = document.createElement('canvas');
      const fresh = document.createElement('canvas');
      const paintWith = (el: HTMLCanvasElement, cached: boolean) =>
        paintCleared(el, size, ratio, (canvas) => {
          s.layers.source = cached ? source : null;
          new PicturePainter(s).paint(canvas, size);
        });
      const steps: [string, () => void][] = [
        ['as it stands', () => {}],
        ['a pan', () => void (s.matrix = s.matrix.panBy(-37, 21))],
        ['a zoom', () => void (s.matrix = s.matrix.zoomAbout(screenPoint(640, 400), 1.7))],
        ['a mark moved', () => void (marks.lines[3].end = { x: marks.lines[3].end.x + 90, y: marks.lines[3].end.y - 40 })],
        [
          'a point placed',
          () => {
            s.editType = PictureEditType.EDIT_LINE;
            s.selectedLine = marks.lines[3];
            s.dragPart = 2;
          },
        ],
      ];
      const out: { step: string; differing: number; fromBitmap: boolean; inked: number }[] = [];
      for (const [step, change] of steps) {
        change();
        // The second frame of a view keeps the photo (or finds it kept): the third draws the bitmap without painting it.
        paintWith(kept, true);
        paintWith(kept, true);
        const builds = s.layers.builds;
        paintWith(kept, true);
        const fromBitmap = builds > 0 && s.layers.builds === builds;
        paintWith(fresh, false);
        out.push({ step, fromBitmap, ...comparePixels(kept, fresh) });
      }
      return out;
    },
    async covers(count) {
      // The photo as a JPEG file in the app's image folder, its record with 200 marks.
      const c = new OffscreenCanvas(4000, 3000);
      const ctx = c.getContext('2d')!;
      const g = ctx.createLinearGradient(0, 0, 4000, 3000);
      g.addColorStop(0, '#8d6e63');
      g.addColorStop(1, '#cfd8dc');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, 4000, 3000);
      const jpeg = new Uint8Array(await (await c.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
      const files = getFiles();
      const dir = await files.directory('external');
      const local = `${dir}/house_pic_bench2.jpg`;
      await files.writeBytes(local, jpeg);
      const marks = spreadMarks(4000, 3000, { lines: 100, texts: 60, shapes: 40 }, mulberry32(7));
      marks.saveDataRatio(4000, 3000);
      const record = Object.assign(new PictureModel(), { no: 'bench2', localUrl: local, netUrl: '', data: marks.toJsonText() });
      const deps: PictureFileDeps = { ...appPictureFileDeps(), getPicture: async () => record, savePicCoverUrl: async () => 1, savePicLocalUrl: async () => 1, screen: () => ({ width: 411.4286, height: 914.2857, devicePixelRatio: 2.625 }), rasterize };
      const out: number[] = [];
      for (let i = 0; i < count; i++) {
        const t0 = performance.now();
        const path = await genPictureCoverPic(deps, record);
        out.push(performance.now() - t0);
        if (path == null) throw new Error('no cover was made');
      }
      return out;
    },
  };
  h.photo = photo;
}
