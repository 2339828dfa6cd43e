/*
 * Puts a tile canvas on the page for touch tests and times its gesture handling without real
 * touches. Mounting builds the house context, fits it to the view, wraps its three scale handlers
 * with counters and then renders it; the state query reads what those wrappers gathered and gives
 * null before a mount. The benchmark builds a context and canvas of its own and calls the handlers
 * directly, so its gestures don't show in the mounted canvas's counts.
 */
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { Harness } from './main';
import { createBrowserCanvas } from '../../src/platform/canvas/canvas.browser';
import { addRoomRing, newHouse, rect } from '../../src/rooms/testing/plans';
import { _initRenderMatrixWithHouse } from '../../src/tile/editor/fit';
import { FloorTileContainer } from '../../src/tile/editor/view/FloorTileContainer';
import { FloorTileRenderContext } from '../../src/tile/FloorTileRenderContext';
import { RoomTile } from '../../src/tile/model/RoomTile';
import { TilePTStyle } from '../../src/tile/model/TilePTStyle';
import { calTilesOfRoom } from '../../src/tile/surfaces';

/** What the tile canvas handed its context so far. */
export interface TileTouchState {
  /** Scale gestures begun and ended. */
  starts: number;
  /**
   * Raised after the context's own end handler has returned, while `starts` is raised before its
   * start handler runs.
   */
  ends: number;
  /** The gesture state after each update of the last gesture, repeats folded. */
  kinds: string[];
  /** View px per plan mm. */
  scale: number;
  /** Where the canvas is on the page. */
  rect: { left: number; top: number; width: number; height: number };
}

/** Milliseconds per update, repaint included. */
export interface TileTouchFigures {
  /**
   * One entry per update, in gesture order; the opening and closing paints are not in it.
   */
  pan: number[];
  pinch: number[];
}

export interface TileTouchHarness {
  /** Mounts the tile canvas of a 12-room tiled house, 360 × 480 at the page top-left (inside a phone viewport). */
  mount(): void;
  state(): TileTouchState | null;
  /** A pan and a pinch of `updates` updates each on a 1280 × 800 canvas, each update followed by a paint with one pixel read back. */
  bench(updates: number): TileTouchFigures;
}

function picture(size: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = size;
  c.height = size;
  const g = c.getContext('2d')!;
  g.fillStyle = '#c08040';
  g.fillRect(0, 0, size, size);
  return c;
}

/** 12 rooms of 5000 × 4000 mm in 4 columns and 3 rows, laid straight with 600 × 600 tiles. */
function tiledHouse(editable: boolean): FloorTileRenderContext {
  const house = newHouse();
  // Room 5, for example, falls in column 1 and row 1, so its corner is at (5000, 4000); the whole
  // plan measures 20000 × 12000 mm.
  for (let i = 0; i < 12; i++) addRoomRing(house, `R${i}`, rect((i % 4) * 5000, Math.floor(i / 4) * 4000, 5000, 4000));
  const ctx = new FloorTileRenderContext('touch', editable);
  ctx._house = house;
  ctx.isDataLoaded = true;
  const image = { width: 256, height: 256, source: picture(256) };
  for (const id of house.rooms.keys()) {
    const t = Object.assign(new RoomTile(), { roomId: id, tileSize: { width: 600, height: 600 }, gapWidth: 2, tilePTStyle: TilePTStyle.ZP, tileInfoId: 'touch', imageInfo: image });
    // The tile names its room by id alone, so the house must already be on the context here.
    calTilesOfRoom(ctx, t);
    ctx.floorRoomTiles.set(id, t);
  }
  return ctx;
}

export function register(h: Harness): void {
  let ctx: FloorTileRenderContext | null = null;
  let el: HTMLDivElement | null = null;
  // Counts run on across mounts; `kinds` starts afresh with each gesture.
  let starts = 0;
  let ends = 0;
  let kinds: string[] = [];
  const harness: TileTouchHarness = {
    mount() {
      const c = tiledHouse(true);
      // The fit takes this size as given and doesn't measure the element, so it must match the 360
      // × 480 px in the style below.
      _initRenderMatrixWithHouse(c, { size: { width: 360, height: 480 } });
      // The originals are bound before the properties are replaced; looked up later, each wrapper
      // would call itself.
      const start = c.onScaleStart.bind(c);
      const update = c.onScaleUpdate.bind(c);
      const end = c.onScaleEnd.bind(c);
      c.onScaleStart = (d) => {
        starts++;
        kinds = [];
        start(d);
      };
      c.onScaleUpdate = (d) => {
        update(d);
        // Read after the update, so it is the state that update led to. States a, a, b, a are kept
        // as a, b, a: just neighbouring repeats fold.
        if (kinds[kinds.length - 1] !== c.gestureState) kinds.push(c.gestureState);
      };
      c.onScaleEnd = (d) => {
        end(d);
        ends++;
      };
      ctx = c;
      el = document.createElement('div');
      el.style.cssText = 'position:fixed;left:0;top:0;width:360px;height:480px';
      document.body.appendChild(el);
      // Rendered last, so the component finds the wrapped handlers whenever it reads them from the
      // context.
      createRoot(el).render(createElement(FloorTileContainer, { renderContext: c }));
    },
    state() {
      if (ctx == null || el == null) return null;
      const r = el.getBoundingClientRect();
      return { starts, ends, kinds: [...kinds], scale: ctx.renderScaleValue, rect: { left: r.left, top: r.top, width: r.width, height: r.height } };
    },
    bench(updates) {
      const W = 1280;
      const H = 800;
      const canvasEl = document.createElement('canvas');
      canvasEl.width = W;
      canvasEl.height = H;
      document.body.append(canvasEl);
      const canvas = createBrowserCanvas(canvasEl)!;
      const g = canvasEl.getContext('2d')!;
      const c = tiledHouse(true);
      _initRenderMatrixWithHouse(c, { size: { width: W, height: H } });
      const frame = () => {
        // Back to the identity first, so that the clear covers the full canvas whatever transform
        // the last paint left.
        g.setTransform(1, 0, 0, 1, 0, 0);
        g.clearRect(0, 0, W, H);
        c.paint(canvas);
        // Reading a pixel makes the browser finish the queued drawing, which brings that work into
        // the measured time.
        g.getImageData(0, 0, 1, 1);
      };
      // A first paint outside the timing, so one-off setup doesn't weigh on the first update.
      frame();
      const run = (fingers: number, at: (k: number) => { x: number; y: number; scale: number }): number[] => {
        const times: number[] = [];
        const p0 = at(0);
        c.onPointerDown({ x: p0.x, y: p0.y } as never);
        c.onScaleStart({ type: 'scaleStart', focalPoint: p0, localFocalPoint: p0, pointerCount: fingers });
        for (let k = 1; k <= updates; k++) {
          const p = at(k);
          const t0 = performance.now();
          // `scale` is relative to the start of the gesture, not to the previous update. The delta
          // stays zero, so a pan's movement is carried by the focal point alone.
          c.onScaleUpdate({ type: 'scaleUpdate', focalPoint: p, localFocalPoint: p, focalPointDelta: { x: 0, y: 0 }, scale: p.scale, horizontalScale: p.scale, verticalScale: p.scale, pointerCount: fingers });
          frame();
          times.push(performance.now() - t0);
        }
        c.onScaleEnd({ type: 'scaleEnd', pointerCount: 0, velocity: { x: 0, y: 0 } });
        frame();
        return times;
      };
      // With 10 updates the finger goes from (640, 400) to (680, 420).
      const pan = run(1, (k) => ({ x: 640 + 4 * k, y: 400 + 2 * k, scale: 1 }));
      // The focal point rests at the canvas centre while the scale grows by 1/40 per update,
      // reaching 2 at update 40. It starts from the view the pan left, as both runs share one
      // context.
      const pinch = run(2, (k) => ({ x: 640, y: 400, scale: 1 + k / 40 }));
      canvasEl.remove();
      return { pan, pinch };
    },
  };
  h.tileTouch = harness;
}
