import type { Harness } from './main';
import { Matrix4 } from '../../src/geometry/Matrix4';
import { browserRasterSource, createBrowserCanvas, createElementRaster } from '../../src/platform/canvas/canvas.browser';
import { rasterizeInSlices } from '../../src/platform/canvas/slicedRaster.browser';
import { afterNextFrame } from '../../src/platform/worker/computeInWorker.browser';
import { PictureRecorder } from '../../src/platform/canvas/PictureRecorder';
import { comparePixels, paintCleared } from './keptLayers';
import { registerTestSymbols } from '../../src/export/testing/testSymbols';
import { SketchPainter } from '../../src/sketch/paint/SketchPainter';
import { dropEditCaches, dropPaintCaches, sketchBenchPlan } from '../../src/sketch/testing/benchPlan';
import { PaintStateFixture } from '../../src/sketch/testing/paintState';

export interface SketchFrameTimes {
  walls: number;
  models: number;
  /** The first frame, every cache computed. */
  coldMs: number;
  /** Frames from the caches, ms each. */
  cached: number[];
  /** Frames right after an edit dropped the marks, the chains and one room's outline. */
  afterEdit: number[];
  /** How often the length marks and the edge chains were built over the cached frames. */
  builds: number;
}

export interface SavedPictureTimes {
  /** The recording of the picture, ms (one block of the page). */
  recordMs: number;
  /** The raster in one go, pixels read back, ms (one block of the page). */
  onceMs: number;
  /** The raster in slices: how many, each slice's ms (the last with the pixels read back), and the ms from start to end. */
  slices: number;
  sliceMs: number[];
  slicedMs: number;
  /** How many bytes of the two rasters differ, and how many pixels are neither transparent nor white. */
  differing: number;
  inked: number;
}

export interface SketchPainterHarness {
  /**
   * One view of the benchmark plan on a 1280 × 800 canvas, painted once per animation frame;
   * with `cache`, the plan's layers are kept as a bitmap between frames (an edit raises the
   * plan's version).
   */
  frames(options: { sketchType: number; frames: number; cache?: boolean }): Promise<SketchFrameTimes>;
  /**
   * The benchmark plan in `sketchType`'s view at `ratio` device pixels per CSS pixel, painted
   * through the kept bitmap after each step (as it stands, a pan, a zoom, an edit, a cursor, a
   * room chosen) and painted fresh: per step, how many bytes of the two pictures differ,
   * whether the frame drew the bitmap, and how many pixels are neither transparent nor white.
   */
  againstFresh(ratio: number, sketchType: number): Promise<{ step: string; differing: number; fromBitmap: boolean; inked: number }[]>;
  /**
   * The benchmark plan's saved picture (1080 × 1080, as the page saves it), recorded, then
   * rastered in one go and in slices between frames (as the page does), its fonts loaded
   * before; see SavedPictureTimes.
   */
  savedPicture(): Promise<SavedPictureTimes>;
}

export function register(h: Harness): void {
  const harness: SketchPainterHarness = {
    async frames({ sketchType, frames, cache = false }) {
      registerTestSymbols();
      const house = sketchBenchPlan();
      const el = document.createElement('canvas');
      el.width = 1280;
      el.height = 800;
      document.body.append(el);
      const canvas = createBrowserCanvas(el)!;
      const state = new PaintStateFixture(house, { size: { width: 1280, height: 800 } });
      state.matrix = Matrix4.identity().translate(40, 40).scale(0.028, 0.028, 1);
      state.canvasState.sketchType = sketchType;
      const painter = new SketchPainter(state);
      painter.layers.source = cache ? browserRasterSource : null;
      const size = { width: 1280, height: 800 };
      const paintOnce = (): number => {
        const t0 = performance.now();
        canvas.save();
        canvas.clipRect({ left: 0, top: 0, right: 1280, bottom: 800 });
        painter.paint(canvas, size);
        canvas.restore();
        return performance.now() - t0;
      };
      dropPaintCaches(house);
      const coldMs = paintOnce();
      const cached: number[] = [];
      const afterEdit: number[] = [];
      let builds = 0;
      await new Promise<void>((resolve) => {
        let n = 0;
        const frame = () => {
          const marks = house.lineNumberMarks;
          const chains = house.edgePoints;
          if (n < frames) cached.push(paintOnce());
          else {
            dropEditCaches(house);
            state.planVersion++;
            afterEdit.push(paintOnce());
          }
          if (n < frames && (house.lineNumberMarks !== marks || house.edgePoints !== chains)) builds++;
          n++;
          if (n < frames + 20) requestAnimationFrame(frame);
          else resolve();
        };
        requestAnimationFrame(frame);
      });
      el.remove();
      return { walls: house.lines.size, models: house.models.size, coldMs, cached, afterEdit, builds };
    },
    async againstFresh(ratio, sketchType) {
      registerTestSymbols();
      const house = sketchBenchPlan();
      const size = { width: 1280, height: 800 };
      const state = new PaintStateFixture(house, { size });
      state.matrix = Matrix4.identity().translate(40, 40).scale(0.028, 0.028, 1);
      state.canvasState.sketchType = sketchType;
      const painter = new SketchPainter(state);
      const source = { make: createElementRaster, pixelRatio: () => ratio };
      const kept = document.createElement('canvas');
      const fresh = document.createElement('canvas');
      const paintWith = (el: HTMLCanvasElement, cached: boolean) =>
        paintCleared(el, size, ratio, (c) => {
          painter.layers.source = cached ? source : null;
          painter.paint(c, size);
        });
      const corner = [...house.corners.values()][Math.trunc(house.corners.size / 3)];
      const steps: [string, () => void][] = [
        ['as it stands', () => {}],
        ['a pan', () => void (state.matrix = state.matrix.clone().translate(-1500, 900))],
        ['a zoom', () => void (state.matrix = state.matrix.clone().scale(1.7, 1.7, 1))],
        [
          'an edit',
          () => {
            corner.x += 600;
            dropEditCaches(house);
            for (const room of house.rooms.values()) room.outPoints = null;
            state.planVersion++;
          },
        ],
        ['a cursor', () => void (state.cursorPoint = { x: corner.x, y: corner.y })],
        ['a room chosen', () => void (state.selectedRoom = [...house.rooms.values()][3])],
      ];
      const out: { step: string; differing: number; fromBitmap: boolean; inked: number }[] = [];
      for (const [step, change] of steps) {
        change();
        const builds = painter.layers.builds;
        for (let i = 0; i < 3; i++) paintWith(kept, true);
        const fromBitmap = painter.layers.builds === builds + 1;
        paintWith(fresh, false);
        out.push({ step, fromBitmap, ...comparePixels(kept, fresh) });
      }
      return out;
    },
    async savedPicture() {
      registerTestSymbols();
      const size = { width: 1080, height: 1080 };
      const state = new PaintStateFixture(sketchBenchPlan(), { size });
      state.matrix = Matrix4.identity().translate(40, 40).scale(0.024, 0.024, 1);
      state.canvasState.sketchType = 0;
      state.canvasState.capturing = true;
      // A paint first asks for the plan's fonts; the timed pictures are drawn once they are in.
      new SketchPainter(state).paint(createBrowserCanvas(new OffscreenCanvas(size.width, size.height))!, size);
      await document.fonts.ready;
      const t0 = performance.now();
      const recorder = new PictureRecorder();
      new SketchPainter(state).paint(recorder.canvas, size);
      const picture = recorder.endRecording();
      const recordMs = performance.now() - t0;
      const t1 = performance.now();
      const element = new OffscreenCanvas(size.width, size.height);
      picture.playback(createBrowserCanvas(element)!);
      const once = element.getContext('2d')!.getImageData(0, 0, size.width, size.height).data;
      const onceMs = performance.now() - t1;
      await afterNextFrame();
      // A slice runs from the moment the page hands back (the start, or a frame's end) to the next wait.
      const sliceMs: number[] = [];
      const t2 = performance.now();
      let resumed = t2;
      const next = async () => {
        sliceMs.push(performance.now() - resumed);
        await afterNextFrame();
        resumed = performance.now();
      };
      const sliced = (await rasterizeInSlices(picture, size.width, size.height, { next }))!;
      const end = performance.now();
      sliceMs.push(end - resumed);
      let differing = 0;
      let inked = 0;
      for (let i = 0; i < once.length; i += 4) {
        for (let k = 0; k < 4; k++) if (once[i + k] !== sliced.pixels[i + k]) differing++;
        if (once[i + 3] !== 0 && !(once[i] === 255 && once[i + 1] === 255 && once[i + 2] === 255)) inked++;
      }
      return { recordMs, onceMs, slices: sliced.slices, sliceMs, slicedMs: end - t2, differing, inked };
    },
  };
  h.sketchPainter = harness;
}
