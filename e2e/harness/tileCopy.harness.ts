// A room's tile setting copied to 10 rooms of 5000 × 4000 mm with 300 × 300 tiles, in the
// browser: the commit and the repaint of the plan on a 1280 × 800 canvas (one pixel read
// back), timed per run.
import type { Harness } from './main';
import { createBrowserCanvas } from '../../src/platform/canvas/canvas.browser';
import { addRoomRing, newHouse, rect } from '../../src/rooms/testing/plans';
import { commitCopy } from '../../src/tile/editor/copy';
import { _initRenderMatrixWithHouse } from '../../src/tile/editor/fit';
import { FloorTileRenderContext } from '../../src/tile/FloorTileRenderContext';
import { RoomTile } from '../../src/tile/model/RoomTile';
import { calTilesOfRoom } from '../../src/tile/surfaces';

/**
 * `commit` and `total` hold one time in ms per counted run, in run order; `tiles` is the tile
 * count of the last plan alone.
 */
export interface TileCopyFigures {
  commit: number[];
  total: number[];
  tiles: number;
}

export interface TileCopyHarness {
  /** `runs` copies, each to a fresh plan: ms of the commit, and of the commit and the repaint. */
  bench(runs: number): Promise<TileCopyFigures>;
}

const TARGETS = 10;

export function register(h: Harness): void {
  const harness: TileCopyHarness = {
    async bench(runs) {
      const W = 1280;
      const H = 800;
      const el = document.createElement('canvas');
      el.width = W;
      el.height = H;
      document.body.append(el);
      const canvas = createBrowserCanvas(el)!;
      const g = el.getContext('2d')!;
      const house = newHouse();
      // `<=` makes eleven rooms, the source r0 and ten more, four to a row: r6 starts at x = 2 ×
      // 5000 = 10000, y = 1 × 4000 = 4000.
      for (let i = 0; i <= TARGETS; i++) addRoomRing(house, `r${i}`, rect((i % 4) * 5000, Math.trunc(i / 4) * 4000, 5000, 4000));
      const commit: number[] = [];
      const total: number[] = [];
      let tiles = 0;
      // Run 0 is a warm-up whose times are dropped, so `runs` = 3 makes four copies and returns
      // three times.
      for (let run = 0; run <= runs; run++) {
        const ctx = new FloorTileRenderContext('copy');
        ctx._house = house;
        ctx.isDataLoaded = true;
        _initRenderMatrixWithHouse(ctx, { size: { width: W, height: H } });
        const src = Object.assign(new RoomTile(), { roomId: 'r0', tileSize: { width: 300, height: 300 }, gapWidth: 2, tileInfoId: 'copy' });
        calTilesOfRoom(ctx, src);
        ctx.floorRoomTiles.set('r0', src);
        // Painted once before the clock starts, so the timed paint is a repaint of a plan already
        // drawn.
        ctx.paint(canvas);
        ctx.copySourceTile = src;
        ctx.copyTargets = [...house.rooms.values()];
        const t0 = performance.now();
        await commitCopy(ctx);
        const t1 = performance.now();
        // `clearRect` follows the current transform; without the reset, one left by painting could
        // leave old pixels standing.
        g.setTransform(1, 0, 0, 1, 0, 0);
        g.clearRect(0, 0, W, H);
        ctx.paint(canvas);
        // Canvas drawing may be deferred; reading a pixel back makes it finish before `t2` is
        // taken.
        g.getImageData(0, 0, 1, 1);
        const t2 = performance.now();
        if (run > 0) {
          commit.push(t1 - t0);
          // Counted from `t0`, so it includes the commit; the repaint alone is `total` minus
          // `commit`.
          total.push(t2 - t0);
        }
        tiles = 0;
        for (const r of ctx.floorRoomTiles.values()) tiles += r.tiles?.length ?? 0;
      }
      el.remove();
      return { commit, total, tiles };
    },
  };
  h.tileCopy = harness;
}
