import type { Harness } from './main';
import { createBrowserCanvas } from '../../src/platform/canvas/canvas.browser';
import { addRoomRing, newHouse, rect } from '../../src/rooms/testing/plans';
import { _initRenderMatrixWithHouse } from '../../src/tile/editor/fit';
import { FloorTileRenderContext } from '../../src/tile/FloorTileRenderContext';
import { RoomTile } from '../../src/tile/model/RoomTile';
import { TilePTStyle } from '../../src/tile/model/TilePTStyle';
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
}

export interface TilePaintHarness {
  /** The floor view of 12 rooms at 1280 × 800: straight, fishbone, and fishbone passes of 199 and 201 anchors. */
  run(frames: number): Promise<TilePaintFigures[]>;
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

export function register(h: Harness): void {
  const harness: TilePaintHarness = {
    async run(frames) {
      const el = document.createElement('canvas');
      el.width = W;
      el.height = H;
      document.body.append(el);
      const canvas = createBrowserCanvas(el)!;
      const g = el.getContext('2d')!;
      const measure = async (name: string, ctx: FloorTileRenderContext): Promise<TilePaintFigures> => {
        const times: number[] = [];
        for (let k = 0; k < frames + 2; k++) {
          g.setTransform(1, 0, 0, 1, 0, 0);
          g.clearRect(0, 0, W, H);
          const t0 = performance.now();
          ctx.paint(canvas);
          g.getImageData(0, 0, 1, 1);
          const t1 = performance.now();
          // Two warm-up frames are left out.
          if (k >= 2) times.push(t1 - t0);
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
        return { name, ...counts(ctx), frames: times };
      };
      const straight = context(TilePTStyle.ZP, { width: 120, height: 100 });
      const fishbone = context(TilePTStyle.YGP, { width: 300, height: 75 });
      const under = context(TilePTStyle.YGP, { width: 300, height: 75 });
      keepWhole(under, 199);
      const over = context(TilePTStyle.YGP, { width: 300, height: 75 });
      keepWhole(over, 201);
      const figures = [
        await measure('straight laying', straight),
        await measure('fishbone laying', fishbone),
        await measure('fishbone, 199 anchors per area (halves clipped)', under),
        await measure('fishbone, 201 anchors per area (halves unclipped)', over),
      ];
      el.remove();
      return figures;
    },
  };
  h.tilePaint = harness;
}
