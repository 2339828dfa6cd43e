import type { Harness } from './main';
import { Matrix4 } from '../../src/geometry/Matrix4';
import { createBrowserCanvas, createBrowserRaster } from '../../src/platform/canvas/canvas.browser';
import { addRoomRing, newHouse, rect } from '../../src/rooms/testing/plans';
import { _initRenderMatrixWithHouse } from '../../src/tile/editor/fit';
import { FloorTileRenderContext } from '../../src/tile/FloorTileRenderContext';
import { RoomTile } from '../../src/tile/model/RoomTile';
import { TilePTStyle } from '../../src/tile/model/TilePTStyle';
import { setTileRasterSource } from '../../src/tile/paint/areaCache';
import { calTilesOfRoom } from '../../src/tile/surfaces';

/** Frame times of one floor view. */
export interface TilePaintFigures {
  name: string;
  /** Anchors drawn per frame. */
  anchors: number;
  /** The largest anchor list of one pass. */
  largestPass: number;
  /** Each frame's paint with one pixel read back (ms). */
  frames: number[];
  /** The first frame, which begins the bitmaps of every area when they are kept (ms). */
  first: number;
  /** Every frame from the first, warm-up frames included (ms). */
  all: number[];
  /**
   * For the first frame and each edit: the frames drawn until the view is exact, that is up to
   * the first that asks for no other paint (the edits of a laid area wait for that frame).
   */
  untilExact: number[];
}

/** How far a frame of the cached floor view differs from one drawn tile by tile. */
export interface TilePaintComparison {
  name: string;
  /** Pixels that show anything in the tile-by-tile frame. */
  inked: number;
  /** Mean difference over all channels and pixels, in levels of 255. */
  mean: number;
  /** Share of pixels with a channel off by more than 64 levels. */
  farShare: number;
  /** Bitmaps drawn for the compared frame. */
  builds: number;
  /** Frames painted after the view's last change, the compared one included. */
  frames: number;
  /** Whether the view stayed put until no bitmap was drawn again (else the frame right after the change). */
  settled: boolean;
}

export interface TilePaintHarness {
  /**
   * The floor view of 12 rooms at 1280 × 800: straight, fishbone, and fishbone passes of 199
   * and 201 anchors, drawn tile by tile and from kept bitmaps (repainted unchanged, panned,
   * zoomed in and out, one room's grout or offset changed every frame).
   */
  run(frames: number): Promise<TilePaintFigures[]>;
  /**
   * Frames from kept bitmaps against frames drawn tile by tile: at the fit, zoomed, panned by
   * whole pixels and by parts of one, and zoomed a little after the bitmaps were made (the
   * frame right after the change, which may show them resampled, or once they settled).
   */
  compare(): Promise<TilePaintComparison[]>;
}

const W = 1280;
const H = 800;

function picture(color: string, size: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = size;
  c.height = size;
  const g = c.getContext('2d')!;
  g.fillStyle = color;
  g.fillRect(0, 0, size, size);
  g.fillStyle = '#ffffff';
  g.fillRect(size / 4, size / 4, size / 2, size / 2);
  return c;
}

/** The contexts whose painter asked for another paint since the set was last cleared. */
const asked = new Set<FloorTileRenderContext>();

/** 12 rooms of 5000 × 4000 mm in 4 columns and 3 rows, each tiled with `style` at `size`. */
function context(style: TilePTStyle, size: { width: number; height: number }): FloorTileRenderContext {
  const house = newHouse();
  for (let i = 0; i < 12; i++) addRoomRing(house, `R${i}`, rect((i % 4) * 5000, Math.floor(i / 4) * 4000, 5000, 4000));
  const ctx = new FloorTileRenderContext('bench', false);
  ctx._house = house;
  ctx.isDataLoaded = true;
  const tileImg = picture('#c08040', 256);
  const image = { width: 256, height: 256, source: tileImg };
  for (const id of house.rooms.keys()) {
    const t = Object.assign(new RoomTile(), { roomId: id, tileSize: size, gapWidth: 2, tilePTStyle: style, tileInfoId: 'bench', imageInfo: image });
    calTilesOfRoom(ctx, t);
    ctx.floorRoomTiles.set(id, t);
  }
  _initRenderMatrixWithHouse(ctx, { size: { width: W, height: H } });
  ctx.canvasBox = {
    size: { width: W, height: H },
    markNeedsPaint() {
      asked.add(ctx);
    },
    buildContext: null,
  };
  return ctx;
}

/** Keeps `n` anchors of each room's whole tiles and none of its cut ones. */
function keepWhole(ctx: FloorTileRenderContext, n: number): void {
  for (const t of ctx.floorRoomTiles.values()) {
    t.innerTiles = (t.innerTiles ?? []).slice(0, n);
    t.insertTiles = [];
  }
}

function counts(ctx: FloorTileRenderContext): { anchors: number; largestPass: number } {
  let anchors = 0;
  let largestPass = 0;
  for (const t of ctx.floorRoomTiles.values()) {
    for (const list of [t.innerTiles ?? [], t.insertTiles ?? []]) {
      anchors += list.length;
      largestPass = Math.max(largestPass, list.length);
    }
  }
  return { anchors, largestPass };
}

function cached(ctx: FloorTileRenderContext, on: boolean): FloorTileRenderContext {
  setTileRasterSource(ctx._painter, on ? { make: createBrowserRaster, pixelRatio: () => 1 } : null);
  return ctx;
}

/** The view matrix moved by (dx, dy) view pixels and scaled by `k` about the canvas's centre. */
function moved(m: Matrix4, dx: number, dy: number, k = 1): Matrix4 {
  return Matrix4.identity().translate(W / 2 + dx, H / 2 + dy).scale(k, k, 1).translate(-W / 2, -H / 2).multiply(m);
}

export function register(h: Harness): void {
  const harness: TilePaintHarness = {
    async run(frames) {
      const el = document.createElement('canvas');
      el.width = W;
      el.height = H;
      document.body.append(el);
      const canvas = createBrowserCanvas(el)!;
      const g = el.getContext('2d')!;
      /**
       * `step` changes the view before frame k; an `edit` changes a laid area, before a frame
       * only once the frame before asked for no other paint (the last edit is shown exactly).
       */
      const measure = async (name: string, ctx: FloorTileRenderContext, step: ((ctx: FloorTileRenderContext, k: number) => void) | null = null, edit = false): Promise<TilePaintFigures> => {
        const times: number[] = [];
        const all: number[] = [];
        const untilExact: number[] = [];
        let first = 0;
        /** Whether the view is not yet exact since the first frame or the last edit, and the frames since. */
        let pending = true;
        let since = 0;
        let edits = 0;
        const start = ctx.renderMatrix.clone();
        for (let k = 0; k < frames + 2; k++) {
          if (!edit) step?.(ctx, k);
          else if (step != null && !pending) {
            step(ctx, ++edits);
            pending = true;
            since = 0;
          }
          asked.delete(ctx);
          g.setTransform(1, 0, 0, 1, 0, 0);
          g.clearRect(0, 0, W, H);
          const t0 = performance.now();
          ctx.paint(canvas);
          g.getImageData(0, 0, 1, 1);
          const t1 = performance.now();
          if (k === 0) first = t1 - t0;
          all.push(t1 - t0);
          // Two warm-up frames are left out.
          if (k >= 2) times.push(t1 - t0);
          since++;
          if (pending && !asked.has(ctx)) {
            untilExact.push(since);
            pending = false;
          }
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
        ctx.renderMatrix = start;
        return { name, ...counts(ctx), frames: times, first, all, untilExact };
      };
      const pan = (ctx: FloorTileRenderContext, k: number) => {
        if (k > 0) ctx.renderMatrix = moved(ctx.renderMatrix, 3, 2);
      };
      const zoom = (ctx: FloorTileRenderContext, k: number) => {
        if (k > 0) ctx.renderMatrix = moved(ctx.renderMatrix, 0, 0, 1.01);
      };
      const zoomOut = (ctx: FloorTileRenderContext, k: number) => {
        if (k > 0) ctx.renderMatrix = moved(ctx.renderMatrix, 0, 0, 1 / 1.01);
      };
      const regrout = (ctx: FloorTileRenderContext, k: number) => {
        const t = ctx.floorRoomTiles.get([...ctx.floorRoomTiles.keys()][0])!;
        if (k > 0) t.gapWidth = t.gapWidth === 2 ? 3 : 2;
      };
      // The frame after an offset drag ends: one room's offset moved and the room laid again
      // exactly (before the timed paint), as the drag's last move does.
      const reoffset = (ctx: FloorTileRenderContext, k: number) => {
        const t = ctx.floorRoomTiles.get([...ctx.floorRoomTiles.keys()][0])!;
        if (k === 0) return;
        t.offX = k % 2 === 1 ? 37 : 0;
        calTilesOfRoom(ctx, t);
      };
      const straight = context(TilePTStyle.ZP, { width: 120, height: 100 });
      const fishbone = context(TilePTStyle.YGP, { width: 300, height: 75 });
      const under = context(TilePTStyle.YGP, { width: 300, height: 75 });
      keepWhole(under, 199);
      const over = context(TilePTStyle.YGP, { width: 300, height: 75 });
      keepWhole(over, 201);
      const figures: TilePaintFigures[] = [];
      for (const [name, ctx] of [
        ['straight laying', straight],
        ['fishbone laying', fishbone],
        ['fishbone, 199 anchors per area (halves clipped)', under],
        ['fishbone, 201 anchors per area (halves unclipped)', over],
      ] as const) {
        figures.push(await measure(`${name}, tile by tile`, cached(ctx, false)));
        figures.push(await measure(`${name}, kept bitmaps, unchanged repaint`, cached(ctx, true)));
        if (ctx === straight || ctx === fishbone) {
          figures.push(await measure(`${name}, kept bitmaps, pan of 3 px a frame`, cached(ctx, true), pan));
          figures.push(await measure(`${name}, kept bitmaps, zoom of 1 % a frame`, cached(ctx, true), zoom));
          figures.push(await measure(`${name}, kept bitmaps, zoom out of 1 % a frame`, cached(ctx, true), zoomOut));
          figures.push(await measure(`${name}, kept bitmaps, one room's grout width changed once the last change shows`, cached(ctx, true), regrout, true));
          figures.push(await measure(`${name}, kept bitmaps, one room's offset moved and laid again exactly once the last move shows`, cached(ctx, true), reoffset, true));
        }
        cached(ctx, false);
      }
      el.remove();
      return figures;
    },

    async compare() {
      const frame = (ctx: FloorTileRenderContext): Uint8ClampedArray => {
        const el = document.createElement('canvas');
        el.width = W;
        el.height = H;
        const canvas = createBrowserCanvas(el)!;
        ctx.paint(canvas);
        return el.getContext('2d')!.getImageData(0, 0, W, H).data;
      };
      const out: TilePaintComparison[] = [];
      type Case = [string, TilePTStyle, { width: number; height: number }, (m: Matrix4) => Matrix4, (m: Matrix4) => Matrix4, boolean];
      const straightSize = { width: 120, height: 100 };
      const fishSize = { width: 300, height: 75 };
      const same = (m: Matrix4) => m;
      const cases: Case[] = [
        ['straight at the fit', TilePTStyle.ZP, straightSize, same, same, false],
        ['fishbone at the fit', TilePTStyle.YGP, fishSize, same, same, false],
        ['straight zoomed 3.3 times', TilePTStyle.ZP, { width: 600, height: 300 }, (m) => moved(m, 0, 0, 3.3), same, false],
        ['fishbone zoomed 2.2 times, panned by whole pixels', TilePTStyle.YGP, fishSize, (m) => moved(m, 0, 0, 2.2), (m) => moved(m, 37, -21), false],
        ['fishbone zoomed 2.2 times, while panning by parts of a pixel', TilePTStyle.YGP, fishSize, (m) => moved(m, 0, 0, 2.2), (m) => moved(m, 37.3, -21.6), false],
        ['fishbone zoomed 2.2 times, panned by parts of a pixel, settled', TilePTStyle.YGP, fishSize, (m) => moved(m, 0, 0, 2.2), (m) => moved(m, 37.3, -21.6), true],
        ['straight while zooming 1.3 times', TilePTStyle.ZP, straightSize, same, (m) => moved(m, 10, 5, 1.3), false],
        ['straight zoomed 1.3 times, settled', TilePTStyle.ZP, straightSize, same, (m) => moved(m, 10, 5, 1.3), true],
      ];
      for (const [name, style, size, view, then, settle] of cases) {
        const ctx = context(style, size);
        ctx.renderMatrix = view(ctx.renderMatrix);
        cached(ctx, true);
        // The bitmaps are drawn over the first frames, until one asks for no other.
        for (let n = 0; n < 200; n++) {
          asked.delete(ctx);
          frame(ctx);
          if (!asked.has(ctx)) break;
        }
        ctx.renderMatrix = then(ctx.renderMatrix);
        let before = ctx._painter.areaCache.builds;
        asked.delete(ctx);
        let kept = frame(ctx);
        let frames = 1;
        // Once the view stays put, the resampled bitmaps are drawn again over a few frames,
        // each asking for the next, until a frame asks for none.
        while (settle && asked.has(ctx) && frames < 200) {
          asked.delete(ctx);
          before = ctx._painter.areaCache.builds;
          kept = frame(ctx);
          frames++;
        }
        const builds = ctx._painter.areaCache.builds - before;
        cached(ctx, false);
        const plain = frame(ctx);
        let sum = 0;
        let far = 0;
        let inked = 0;
        for (let i = 0; i < plain.length; i += 4) {
          if (plain[i + 3] > 0) inked++;
          let most = 0;
          for (let c = 0; c < 4; c++) {
            const d = Math.abs(plain[i + c] - kept[i + c]);
            sum += d;
            most = Math.max(most, d);
          }
          if (most > 64) far++;
        }
        out.push({ name, inked, mean: sum / plain.length, farShare: far / (plain.length / 4), builds, frames, settled: settle });
      }
      return out;
    },
  };
  h.tilePaint = harness;
}
