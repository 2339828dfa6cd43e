import { createElement, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { Harness } from './main';
import { createBrowserCanvas, createBrowserRaster } from '../../src/platform/canvas/canvas.browser';
import { _initRenderMatrixWithHouse } from '../../src/tile/editor/fit';
import { show3D } from '../../src/tile/editor/shapeFaces';
import { wireNo3DViewToast } from '../../src/app/no3DViewToast';
import { FloorTileContainer } from '../../src/tile/editor/view/FloorTileContainer';
import { FloorTileRenderContext } from '../../src/tile/FloorTileRenderContext';
import { setTileRasterSource } from '../../src/tile/paint/areaCache';
import { FACES_REGIONS, facesWorkload } from '../../src/tile/testing/facesWorkload';
import { tileHouse } from '../../src/tile/testing/tileHouse';

/** What the mounted tile canvas shows. */
export interface TileFacesState {
  /** The toasts shown, in order. */
  toasts: string[];
  isOpening3D: boolean;
  /** View px per plan mm. */
  scale: number;
  /** Where the canvas is on the page. */
  rect: { left: number; top: number; width: number; height: number };
}

/** Frame times of the wall-face view. */
export interface TileFacesFigures {
  anchors: number;
  models: number;
  regions: number;
  /** Each frame's paint with one pixel read back (ms), the regions drawn tile by tile. */
  tileByTile: number[];
  /** The same with the regions kept as bitmaps, as the editor's canvas keeps them: repainted unchanged. */
  kept: number[];
  /** Kept bitmaps while the view pans by a pixel each frame. */
  keptPanning: number[];
  /** The first frame with kept bitmaps, which draws them (ms). */
  first: number;
}

export interface TileFacesHarness {
  /**
   * Mounts the tile canvas of the four-room test house (360 × 480 at the page top-left) with a
   * bar holding a "3D" and a "漫游" button, which open the 3D view and its walk-through view
   * through the tile editor, and the toasts shown.
   */
  mount(): void;
  state(): TileFacesState | null;
  /** The wall-face view of the benchmark's wall on a 1280 × 800 canvas, `frames` frames. */
  bench(frames: number): Promise<TileFacesFigures>;
}

function picture(size: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = size;
  c.height = size;
  const g = c.getContext('2d')!;
  g.fillStyle = '#c08040';
  g.fillRect(0, 0, size, size);
  g.fillStyle = '#ffffff';
  g.fillRect(size / 4, size / 4, size / 2, size / 2);
  return c;
}

export function register(h: Harness): void {
  let ctx: FloorTileRenderContext | null = null;
  let el: HTMLDivElement | null = null;
  const toasts: string[] = [];
  const harness: TileFacesHarness = {
    mount() {
      const fx = tileHouse();
      let shown: (list: string[]) => void = () => {};
      const toast = (t: string) => {
        toasts.push(t);
        shown([...toasts]);
      };
      // The app's message for a device without the 3D view goes to the same list.
      wireNo3DViewToast(toast);
      const c = new FloorTileRenderContext(fx.house.id, true, { toast });
      c._house = fx.house;
      c.isDataLoaded = true;
      c.imgRootDir = '/img';
      _initRenderMatrixWithHouse(c, { size: { width: 360, height: 480 } });
      ctx = c;
      el = document.createElement('div');
      el.style.cssText = 'position:fixed;left:0;top:0;width:360px;height:540px';
      document.body.appendChild(el);
      function Page() {
        const [list, setList] = useState<string[]>([]);
        useEffect(() => {
          shown = setList;
        }, []);
        return createElement(
          'div',
          { style: { width: 360, height: 540, display: 'flex', flexDirection: 'column' } },
          createElement('div', { style: { width: 360, height: 480, position: 'relative' } }, createElement(FloorTileContainer, { renderContext: c })),
          createElement(
            'div',
            { style: { height: 60, display: 'flex', gap: 8, alignItems: 'center' } },
            createElement('button', { type: 'button', 'data-testid': 'tile-3d', onClick: () => void show3D(c, 0) }, '3D'),
            createElement('button', { type: 'button', 'data-testid': 'tile-walk', onClick: () => void show3D(c, 1) }, '漫游'),
            createElement('span', { 'data-testid': 'tile-toasts', 'data-count': list.length }, list.join(' | ')),
          ),
        );
      }
      createRoot(el).render(createElement(Page));
    },
    state() {
      if (ctx == null || el == null) return null;
      const canvas = el.querySelector('canvas');
      const r = (canvas ?? el).getBoundingClientRect();
      return { toasts: [...toasts], isOpening3D: ctx.isOpening3D, scale: ctx.renderScaleValue, rect: { left: r.left, top: r.top, width: r.width, height: r.height } };
    },
    async bench(frames) {
      const { width: W, height: H } = { width: 1280, height: 800 };
      const canvasEl = document.createElement('canvas');
      canvasEl.width = W;
      canvasEl.height = H;
      document.body.append(canvasEl);
      const canvas = createBrowserCanvas(canvasEl)!;
      const g = canvasEl.getContext('2d')!;
      const w = facesWorkload({ width: 256, height: 256, source: picture(256) });
      w.ctx.canvasBox = { size: { width: W, height: H }, markNeedsPaint() {}, buildContext: null };
      const frame = (): number => {
        const t0 = performance.now();
        g.setTransform(1, 0, 0, 1, 0, 0);
        g.clearRect(0, 0, W, H);
        w.ctx.paint(canvas);
        g.getImageData(0, 0, 1, 1);
        return performance.now() - t0;
      };
      const run = async (step: (k: number) => void): Promise<number[]> => {
        const times: number[] = [];
        for (let k = 0; k < frames + 2; k++) {
          step(k);
          const t = frame();
          if (k >= 2) times.push(t);
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
        return times;
      };
      const tileByTile = await run(() => {});
      setTileRasterSource(w.ctx._painter, { make: createBrowserRaster, pixelRatio: () => 1 });
      const first = frame();
      const kept = await run(() => {});
      const start = w.ctx.renderMatrix.clone();
      const keptPanning = await run((k) => (w.ctx.renderMatrix = start.clone().translate(k / start.entry(0, 0), 0)));
      canvasEl.remove();
      return { anchors: w.anchors, models: w.models, regions: FACES_REGIONS, tileByTile, kept, keptPanning, first };
    },
  };
  h.tileFaces = harness;
}
