import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { Harness } from './main';
import { EBookRenderContext } from '../../src/ebook/EBookRenderContext';
import { EHouse } from '../../src/ebook/model/EHouse';
import { EBookContainer } from '../../src/ebook/view/EBookContainer';
import { largeEBook } from '../../src/ebook/testing/ebookWorkload';
import { browserRasterSource, createBrowserCanvas, createElementRaster } from '../../src/platform/canvas/canvas.browser';
import { rotateMark } from '../../src/ebook/elementOps';
import { comparePixels, type GesturePixels, gesturePixels, gestureStep, paintCleared } from './keptLayers';
import { GestureState } from '../../src/ebook/GestureState';

export interface EBookHarness {
  /** Mounts the drawing area of 400 × 300 CSS px over a 4 m square in true scale, loaded and fitted. */
  mount(): void;
  /** The pixels at canvas points (CSS px), and the taps and long presses the context heard. */
  state(points: [number, number][]): { pixels: number[][]; taps: number; longPresses: number; scale: number };
  /**
   * Paints the benchmark document on a 1280 × 800 canvas once per animation frame; the script
   * time of each frame, and how often the kept bitmap of the document was painted. With
   * `cache`, the document's layers are kept as a bitmap between frames. With `gesture`, the
   * view moves under a pan (4 and 2 px a frame) or a pinch (1 % a frame about the middle) for
   * the `n` frames, and `end` is the script time of the frame after the gesture.
   */
  frames(n: number, options?: { cache?: boolean; gesture?: 'pan' | 'pinch' }): Promise<{ script: number[]; layers: Record<string, number>; builds: number; end: number | null }>;
  /**
   * The benchmark document at `ratio` device pixels per CSS pixel, painted through the kept
   * bitmap after each step (as it stands, a pan, a zoom, an edit, a line chosen, an undo) and
   * painted fresh: per step, how many bytes of the two pictures differ, whether the frame drew
   * the bitmap, and how many pixels are neither transparent nor white.
   */
  againstFresh(ratio: number, mode: number): Promise<{ step: string; differing: number; fromBitmap: boolean; inked: number }[]>;
  /** The benchmark document kept, then moved under a pan or a pinch, against fresh paints (`gesturePixels`). */
  duringGesture(ratio: number, kind: 'pan' | 'pinch'): GesturePixels;
  /** Finds the rooms of the 4 m square through the worker task: the rooms' corner counts, whether the search ran in a worker. */
  findRooms(): Promise<{ corners: number[]; inWorker: boolean }>;
}

/** A 4 m square of lines with lengths, as stored. */
const SQUARE =
  '{"id":"E1","fontSize":12.0,"lines":[' +
  [
    [0, 0, 4000, 0],
    [4000, 0, 4000, 4000],
    [4000, 4000, 0, 4000],
    [0, 4000, 0, 0],
  ]
    .map(([a, b, c, d], i) => `{"id":"l${i}","type":0,"lineType":0,"color":null,"length":4000,"sp":{"x":${a}.0,"y":${b}.0},"ep":{"x":${c}.0,"y":${d}.0}}`)
    .join(',') +
  '],"houseTiles":null}';

export function register(h: Harness): void {
  let ctx: EBookRenderContext | null = null;
  let canvas: HTMLCanvasElement | null = null;
  let taps = 0;
  let longPresses = 0;
  const harness: EBookHarness = {
    mount() {
      ctx = new EBookRenderContext('E1', true);
      ctx.house = EHouse.fromJsonStr(SQUARE)!;
      ctx.measureMode = 1;
      ctx.dataLoaded = true;
      ctx.onTap = () => void taps++;
      ctx.onLongPress = () => void longPresses++;
      const box = document.createElement('div');
      box.style.cssText = 'position:fixed;left:0;top:0;width:400px;height:300px';
      document.body.appendChild(box);
      createRoot(box).render(createElement(EBookContainer, { context: ctx }));
      // Fitted once the area is laid out, as the page does after loading.
      const fit = () => {
        canvas = box.querySelector('canvas');
        if (canvas == null || (ctx!.renderEBook?.size.width ?? 0) === 0) return void requestAnimationFrame(fit);
        ctx!.tryPaint();
        ctx!.removeSaveDataTimer();
      };
      requestAnimationFrame(fit);
    },
    state(points) {
      const el = canvas;
      const dpr = window.devicePixelRatio;
      const pixels = points.map(([x, y]) => (el == null ? [] : Array.from(el.getContext('2d')!.getImageData(Math.round(x * dpr), Math.round(y * dpr), 1, 1).data)));
      return { pixels, taps, longPresses, scale: ctx?.scaleValue ?? 0 };
    },
    async frames(n, { cache = false, gesture } = {}) {
      const bench = new EBookRenderContext('E100', true);
      bench.house = largeEBook(1000, 300, 300);
      bench.dataLoaded = true;
      bench.measureMode = 1;
      bench.renderEBook = { size: { width: 1280, height: 800 }, markNeedsPaint: () => {}, dialogContext: null };
      bench.initRenderMatrixWithHouse();
      const el = document.createElement('canvas');
      el.width = 1280;
      el.height = 800;
      document.body.append(el);
      const canvas = createBrowserCanvas(el)!;
      const script: number[] = [];
      bench._painter.layers.source = cache ? browserRasterSource : null;
      // One frame first: it lays out every text once.
      bench.paint(canvas);
      const painter = bench._painter;
      const layers: Record<string, number> = {};
      canvas.save();
      canvas.transform(bench.matrix.storage);
      for (const [name, draw] of [
        ['grid', () => painter.drawGrid2(canvas)],
        ['lines', () => painter.drawLines(canvas)],
        ['marks', () => painter.drawTextMarks(canvas)],
        ['symbols', () => painter.drawModels(canvas)],
      ] as const) {
        const t0 = performance.now();
        draw();
        layers[name] = performance.now() - t0;
      }
      canvas.restore();
      if (gesture) {
        // The view as it stood before the gesture, kept from its second frame.
        bench.paint(canvas);
        bench.gestureState = gesture === 'pan' ? GestureState.PAN : GestureState.SCALE;
      }
      const builds = bench._painter.layers.builds;
      await new Promise<void>((resolve) => {
        let i = 0;
        const frame = () => {
          if (gesture) bench.matrix = gestureStep(gesture, { width: 1280, height: 800 }).multiply(bench.matrix);
          const t0 = performance.now();
          bench.paint(canvas);
          script.push(performance.now() - t0);
          if (++i < n) requestAnimationFrame(frame);
          else resolve();
        };
        requestAnimationFrame(frame);
      });
      const made = bench._painter.layers.builds - builds;
      let end: number | null = null;
      if (gesture) {
        bench.gestureState = GestureState.NONE;
        const t0 = performance.now();
        bench.paint(canvas);
        end = performance.now() - t0;
      }
      el.remove();
      return { script, layers, builds: made, end };
    },
    duringGesture(ratio, kind) {
      const ctx = new EBookRenderContext('E100', true);
      ctx.house = largeEBook(1000, 300, 300);
      ctx.dataLoaded = true;
      ctx.measureMode = 1;
      const size = { width: 1280, height: 800 };
      ctx.renderEBook = { size, markNeedsPaint: () => {}, dialogContext: null };
      ctx.initRenderMatrixWithHouse();
      return gesturePixels(
        {
          layers: ctx._painter.layers,
          paint: (c) => ctx.paint(c),
          get matrix() {
            return ctx.matrix;
          },
          set matrix(m) {
            ctx.matrix = m;
          },
          gesture: (g) => void (ctx.gestureState = g == null ? GestureState.NONE : g === 'pan' ? GestureState.PAN : GestureState.SCALE),
        },
        size,
        ratio,
        kind,
      );
    },
    async againstFresh(ratio, mode) {
      const ctx = new EBookRenderContext('E100', true);
      ctx.house = largeEBook(1000, 300, 300);
      ctx.dataLoaded = true;
      ctx.measureMode = mode;
      const size = { width: 1280, height: 800 };
      ctx.renderEBook = { size, markNeedsPaint: () => {}, dialogContext: null };
      ctx.initRenderMatrixWithHouse();
      const source = { make: createElementRaster, pixelRatio: () => ratio };
      const kept = document.createElement('canvas');
      const fresh = document.createElement('canvas');
      const layers = ctx._painter.layers;
      const paintWith = (el: HTMLCanvasElement, cached: boolean) =>
        paintCleared(el, size, ratio, (c) => {
          layers.source = cached ? source : null;
          ctx.paint(c);
        });
      const mark = ctx.house.textMarks[Math.trunc(ctx.house.textMarks.length / 2)];
      const steps: [string, () => void][] = [
        ['as it stands', () => {}],
        ['a pan', () => void (ctx.matrix = ctx.matrix.clone().translate(-40 / ctx.scaleValue, 25 / ctx.scaleValue))],
        ['a zoom', () => void (ctx.matrix = ctx.matrix.clone().scale(1.7, 1.7, 1))],
        ['an edit', () => ((ctx.chooseMark = mark), rotateMark(ctx, mark))],
        ['a line chosen', () => void (ctx.chooseLine = ctx.house.lines[0])],
        ['an undo', () => ctx.undo()],
      ];
      const out: { step: string; differing: number; fromBitmap: boolean; inked: number }[] = [];
      for (const [step, change] of steps) {
        change();
        const builds = layers.builds;
        for (let i = 0; i < 3; i++) paintWith(kept, true);
        const fromBitmap = layers.builds === builds + 1;
        paintWith(fresh, false);
        out.push({ step, fromBitmap, ...comparePixels(kept, fresh) });
      }
      return out;
    },
    async findRooms() {
      const ctx = new EBookRenderContext('E1', true, { bus: { fire: () => {} }, toast: () => {}, showChooseDialog: () => Promise.resolve(null) });
      ctx.house = EHouse.fromJsonStr(SQUARE)!;
      // Count the workers started, leaving the constructor as it was afterwards.
      const Original = window.Worker;
      let started = 0;
      window.Worker = class extends Original {
        constructor(...args: ConstructorParameters<typeof Worker>) {
          super(...args);
          started++;
        }
      };
      try {
        await ctx.findPolygon();
      } finally {
        window.Worker = Original;
      }
      return { corners: ctx.house.polygons.map((p) => p.points.length), inWorker: started > 0 };
    },
  };
  h.ebook = harness;
}
