/*
 * Paints the floor of a four-room plan frame by frame and checks when an area's bitmap is drawn,
 * shown again, replaced or dropped. `floorView` builds the painter around a clock that moves by
 * the drawing charged to it, so the time budgets of the cache can be tested without real time. A
 * test changes the view or a room's setting, paints one frame or lets `settle` paint until no
 * repaint is asked for, then compares `builds` (bitmaps finished), `made` (surfaces begun) and the
 * images the frame drew. The count of consecutive frames matters, because a view counts as at rest
 * only when its matrix equals that of the frame before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Matrix4 } from '../../geometry/Matrix4';
import type { CanvasImage } from '../../platform/canvas/CanvasImage';
import { createNodeCanvas, createNodeRaster } from '../../platform/canvas/canvas.node';
import type { Rect } from '../../platform/canvas/geometry';
import { PaintingStyle } from '../../platform/canvas/Paint';
import type { Path } from '../../platform/canvas/Path';
import { RecordingCanvas } from '../../platform/canvas/PictureRecorder';
import type { RasterSurface } from '../../platform/canvas/RasterSurface';
import type { Canvas } from '../../platform/canvas/Canvas';
import type { FloorTileRenderContext } from '../FloorTileRenderContext';
import { RoomTile } from '../model/RoomTile';
import { TilePTStyle } from '../model/TilePTStyle';
import { calTilesOfRoom } from '../surfaces';
import { tileContext, tileHouse } from '../testing/tileHouse';
import { setTileRasterSource } from './areaCache';

const W = 800;
const H = 600;

function picture(rgb: string): CanvasImage {
  const s = createNodeCanvas(16, 16);
  s.context.fillStyle = rgb;
  s.context.fillRect(0, 0, 16, 16);
  s.context.fillStyle = '#ffffff';
  s.context.fillRect(4, 4, 8, 8);
  return s.toImage();
}

const TILE_IMG = picture('rgb(192,128,64)');

/**
 * The four rooms of the tile house (8000 × 6000 mm) laid straight, on an 800 × 600 view at 0.1
 * px per mm. The painter's clock stands still but for each picture, rectangle or contour of a
 * path drawn into a bitmap, which takes `drawCost` ms (none by default: every bitmap is done
 * within the frame that asks for it). The bitmaps draw each picture (and `made` holds
 * only them) unless `sheets`, with which runs of pictures come from pre-tiled bitmaps. With
 * `late`, each reading of the clock comes that many ms after the one before it (a machine so
 * busy that every frame overruns its time before it reaches the areas).
 */
function floorView(drawCost: number | null = null, size = { width: 600, height: 300 }, sheets = false, late = 0) {
  let t = 0;
  const costly = (c: Canvas): Canvas =>
    new Proxy(c, {
      get(target, key, receiver) {
        const v = Reflect.get(target, key, receiver) as unknown;
        if (typeof v !== 'function') return v;
        return (...args: unknown[]) => {
          // The time is added before the call itself, so `advance`, which reads the clock around
          // each chunk, sees the cost of the chunk it has just drawn and sizes the next one by it.
          if (key === 'drawImageRect' || key === 'drawRect') t += drawCost ?? 0;
          // The joints of a pass are one path: each of its contours is a joint.
          if (key === 'drawPath') t += (drawCost ?? 0) * (args[0] as Path).verbs.filter((v) => v.k === 'M').length;
          // The method runs on the real canvas, not on the proxy, so calls the canvas makes to
          // itself are not charged a second time.
          return (v as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
  const fx = tileHouse();
  const { ctx } = tileContext(fx.house);
  ctx.renderMatrix = Matrix4.identity().scale(0.1, 0.1, 1);
  // Only records the requests: no frame follows by itself, so each test paints the next one and
  // reads from the calls whether one was wanted.
  const markNeedsPaint = vi.fn();
  ctx.canvasBox = { size: { width: W, height: H }, markNeedsPaint, buildContext: null };
  for (const id of ['A', 'B', 'C', 'D']) {
    const t = Object.assign(new RoomTile(), { roomId: id, tileSize: size, gapWidth: 2, tilePTStyle: TilePTStyle.ZP, imageInfo: TILE_IMG, tileInfoId: 't' });
    calTilesOfRoom(ctx, t);
    ctx.floorRoomTiles.set(id, t);
  }
  const made: RasterSurface[] = [];
  setTileRasterSource(ctx._painter, {
    make: (w, h) => {
      const raster = createNodeRaster(w, h);
      // A job calls `begin` once and keeps the canvas for all its frames, so wrapping it here
      // charges every step drawn into the bitmap, while drawing on the frame's own canvas costs
      // nothing.
      const s: RasterSurface = { ...raster, begin: () => costly(raster.begin()) };
      made.push(s);
      return s;
    },
    pixelRatio: () => 1,
    now: () => (t += late),
    pictureSheets: sheets,
  });
  const frame = () => {
    const c = new RecordingCanvas();
    ctx.paint(c);
    return c;
  };
  const builds = () => ctx._painter.areaCache.builds;
  /** Frames with the view at rest until one asks for no other; how many. */
  const settle = (paint: () => unknown = frame) => {
    // Paints at least once. The cap of 500 ends a loop that would ask for frames forever, and
    // callers check that the result stays below it.
    let n = 0;
    do {
      markNeedsPaint.mockClear();
      paint();
      n++;
    } while (markNeedsPaint.mock.calls.length > 0 && n < 500);
    return n;
  };
  return { ctx, frame, settle, builds, made, markNeedsPaint, clock: () => t };
}

/**
 * Each entry is image, source rectangle in bitmap pixels, destination in plan mm and paint, in
 * drawing order, so index 0 is room A and index 3 is room D.
 */
const imageDraws = (c: RecordingCanvas) => c.calls.filter((k) => k.op === 'drawImageRect').map((k) => k.args as [CanvasImage, Rect, Rect, unknown]);

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('laid areas kept as bitmaps', () => {
  it('a repaint and a pan by whole pixels show each laid area as one image and draw no bitmap again', () => {
    const { ctx, frame, builds, made } = floorView();
    frame();
    expect(builds()).toBe(4);
    const again = frame();
    expect(builds()).toBe(4);
    const draws = imageDraws(again);
    expect(draws.map((d) => d[0])).toEqual(made.map((s) => s.image));
    // Room A (0..4000 × 0..3000 mm) is covered a little past its outline, on whole view pixels.
    const [, src, dst] = draws[0];
    expect([src.right, src.bottom]).toEqual([made[0].width, made[0].height]);
    // With 2 mm of grout the covered edge is 4 mm plus 2 bitmap pixels (20 mm). The left side at
    // -24 mm is -2.4 px, floored to -3 px, so the image starts at -30 mm.
    expect(dst.left).toBeLessThan(0);
    expect(dst.right).toBeGreaterThan(4000);
    expect(dst.right - dst.left).toBeCloseTo(src.right / 0.1, 6);
    // The offsets move by whole pixels (-35 and 12), so `sameGrid` still holds and the bitmaps
    // count as exact even though the view has changed.
    ctx.renderMatrix = Matrix4.identity().translate(-35, 12).scale(0.1, 0.1, 1);
    expect(imageDraws(frame())).toHaveLength(4);
    expect(builds()).toBe(4);
  });

  it.each<[string, (ctx: FloorTileRenderContext, t: RoomTile) => void]>([
    ['its tile picture replaced', (_, t) => (t.imageInfo = picture('rgb(0,0,255)'))],
    ['a grout picture set', (_, t) => (t.gapImg = picture('rgb(90,90,90)'))],
    ['its grout width', (_, t) => (t.gapWidth = 5)],
    ['its tile size, laid again', (ctx, t) => {
      t.tileSize = { width: 300, height: 300 };
      calTilesOfRoom(ctx, t);
    }],
    ['laid again from another start', (ctx, t) => {
      // `offX` is not among the values `lookOf` compares. The change is noticed through the tile
      // lists that laying the room again gives.
      t.offX = 150;
      calTilesOfRoom(ctx, t);
    }],
    ['its laying', (_, t) => (t.tilePTStyle = TilePTStyle.YGP)],
    ['its turn', (_, t) => (t.rotate = 30)],
    ['composed of 1 × 3', (_, t) => Object.assign(t, { isComposed: true, composeRow: 1, composeCol: 3 })],
    ['a setting put in its place', (ctx, t) => ctx.floorRoomTiles.set('A', Object.assign(new RoomTile(), t))],
  ])('an area is drawn again, alone, after %s', (_, change) => {
    const { ctx, frame, builds } = floorView();
    frame();
    // The cache is not told of the change: the next frame compares the room's look and outline
    // with those stored beside its bitmap. A setting object put in place of the old one has no
    // entry at all, as the map is keyed by the object.
    change(ctx, ctx.floorRoomTiles.get('A')!);
    frame();
    expect(builds()).toBe(5);
    // A further frame shows that the new bitmap was stored with the changed look; otherwise it
    // would be drawn again in each frame.
    frame();
    expect(builds()).toBe(5);
  });

  it('an area whose outline moved is drawn again', () => {
    const { ctx, frame, builds } = floorView();
    frame();
    // Only the outline differs here. The bitmap keeps its own copy of the path, so a corner moved
    // in place still shows up in the comparison.
    for (const c of ctx._house.corners.values()) if (c.x === 0 && c.y === 0) c.x = -500;
    frame();
    expect(builds()).toBe(5);
  });

  it('within the zoom band the bitmaps are resampled while the view moves and drawn again once it stays; past the band at once', () => {
    // Drawing that takes no time: every area fits the frame's share.
    const { ctx, frame, builds, markNeedsPaint } = floorView(0);
    frame();
    // 0.12 / 0.1 = 1.2 lies between 0.5 and √2, so the old bitmaps still serve while this frame's
    // matrix differs from the last one's.
    ctx.renderMatrix = Matrix4.identity().scale(0.12, 0.12, 1);
    const moving = frame();
    expect(builds()).toBe(4);
    expect(imageDraws(moving)).toHaveLength(4);
    expect(markNeedsPaint).toHaveBeenCalled();
    // The same matrix a second time makes the view settled, and that is what starts the four new
    // bitmaps.
    frame();
    expect(builds()).toBe(8);
    markNeedsPaint.mockClear();
    frame();
    expect([builds(), markNeedsPaint.mock.calls.length]).toEqual([8, 0]);
    // Zoomed out to a quarter: the bitmaps are four times too fine.
    ctx.renderMatrix = Matrix4.identity().scale(0.03, 0.03, 1);
    // 0.03 / 0.12 = 0.25 is below the band's 0.5, so drawing starts in this first frame without
    // waiting for the view to rest.
    frame();
    expect(builds()).toBe(12);
  });

  it('past the band the bitmaps are drawn again over several frames within their share of each, the old ones shown meanwhile', () => {
    // Rooms of 1,200 tiles, each picture or joint 5 µs: 18 ms a room.
    const { ctx, frame, settle, builds, made, markNeedsPaint } = floorView(0.005, { width: 100, height: 100 });
    settle();
    const old = made.map((s) => s.image);
    // 0.15 / 0.1 = 1.5 is just above √2 (about 1.414), so the old bitmaps no longer serve but are
    // still shown until their successors are done.
    ctx.renderMatrix = Matrix4.identity().scale(0.15, 0.15, 1);
    const first = frame();
    expect(builds()).toBe(4);
    expect(imageDraws(first).map((d) => d[0])).toEqual(old);
    expect(markNeedsPaint).toHaveBeenCalled();
    let frames = 1;
    while (builds() < 8 && frames < 100) {
      frame();
      frames++;
      // About the share of 5 ms: pictures and joints are paced apart.
      if (frames > 2) expect(ctx._painter.areaCache.refreshSpent).toBeLessThan(5 * 1.5);
    }
    expect(builds()).toBe(8);
    // Four rooms of 18 ms make 72 ms, some 14 frames at 5 ms each; the check asks only that the
    // work was spread out.
    expect(frames).toBeGreaterThan(4);
    markNeedsPaint.mockClear();
    const done = frame();
    expect([builds(), markNeedsPaint.mock.calls.length]).toEqual([8, 0]);
    expect(imageDraws(done).map((d) => d[0])).toEqual(made.slice(4).map((s) => s.image));
  });

  it('a pan by part of a pixel is drawn again once the view stays; a pan back onto the old grid drops that drawing', () => {
    const { ctx, frame, settle, builds, made, markNeedsPaint } = floorView(0.005, { width: 100, height: 100 });
    settle();
    const old = made.map((s) => s.image);
    // Half a pixel is the furthest two grids can be apart. The zoom is unchanged, so the bitmaps
    // still serve, but they are not exact.
    ctx.renderMatrix = Matrix4.identity().translate(0.5, 0).scale(0.1, 0.1, 1);
    frame();
    // Moving: resampled, nothing begun.
    expect(made).toHaveLength(4);
    frame();
    // At rest: drawing again has begun.
    expect(made.length).toBeGreaterThan(4);
    expect(builds()).toBe(4);
    // On the old grid the kept bitmaps are exact again, so the half-drawn successor is dropped
    // unfinished: `builds` stays at 4 and no repaint is asked for.
    ctx.renderMatrix = Matrix4.identity().scale(0.1, 0.1, 1);
    markNeedsPaint.mockClear();
    const back = frame();
    frame();
    expect([builds(), markNeedsPaint.mock.calls.length]).toEqual([4, 0]);
    expect(imageDraws(back).map((d) => d[0])).toEqual(old);
  });

  it('a new or changed area is drawn over the next frames within their time, its old bitmap or nothing shown meanwhile', () => {
    // Rooms of 1,200 tiles, each picture or joint 5 µs: 18 ms a room.
    const { ctx, frame, builds, made, markNeedsPaint, clock } = floorView(0.005, { width: 100, height: 100 });
    /** One frame's drawing time on the painter's clock, and the images it showed. */
    const timed = () => {
      const t0 = clock();
      const shown = imageDraws(frame()).map((d) => d[0]);
      return { ms: clock() - t0, shown };
    };
    const first = timed();
    // Room A has the frame's time, and nothing shows before its bitmap is done.
    expect([builds(), made.length, first.shown.length]).toEqual([0, 1, 0]);
    expect(markNeedsPaint).toHaveBeenCalled();
    let frames = 1;
    // A chunk begins while any time is left and may run past the end, hence 12 ms for a budget of
    // 10.
    for (; builds() < 4 && frames < 50; frames++) expect(timed().ms).toBeLessThan(12);
    expect(frames).toBeGreaterThan(4);
    expect(made).toHaveLength(4);
    const initial = timed().shown;
    expect(initial).toEqual(made.map((s) => s.image));
    ctx.floorRoomTiles.get('D')!.gapWidth = 4;
    const changed = timed();
    // D's old bitmap is shown while its new one is drawn; the others are kept.
    expect([builds(), changed.shown]).toEqual([4, initial]);
    while (builds() < 5 && frames < 100) {
      frames++;
      expect(timed().ms).toBeLessThan(12);
    }
    const after = timed().shown;
    expect(after.slice(0, 3)).toEqual(initial.slice(0, 3));
    // Rooms A to D took the first four surfaces, so D's new bitmap is the fifth, at index 4.
    expect(after[3]).toBe(made[4].image);
  });

  it.each<[string, Matrix4]>([
    ['a turned view', Matrix4.identity().translate(400, 0).rotateZ(0.3).scale(0.08, 0.08, 1)],
    ['a zoom at which an area would pass the largest bitmap', Matrix4.identity().translate(-2000, -1000).scale(2, 2, 1)],
  ])('under %s the bitmaps are drawn once the view stays, and then no frame asks for another', (_, view) => {
    const { ctx, frame, builds, markNeedsPaint } = floorView(0);
    // The large view is needed for the second case: at zoom 2, a view of 800 × 600 grown by a
    // quarter each side is 1200 px wide, well under the 4096 limit, while this one reaches 7500.
    ctx.canvasBox = { size: { width: 5000, height: 4000 }, markNeedsPaint, buildContext: null };
    frame();
    ctx.renderMatrix = view;
    frame();
    // The first frame at the new view may only resample; this second one finds it at rest and, as
    // drawing costs no time, finishes every bitmap.
    frame();
    const n = builds();
    markNeedsPaint.mockClear();
    frame();
    frame();
    expect([builds(), markNeedsPaint.mock.calls.length]).toEqual([n, 0]);
  });

  it('on a machine whose every frame overruns its time before the areas, each area is still drawn, one at a time', () => {
    // With 11 ms per reading, the first look at the 10 ms budget already gives -1. One area may
    // still begin when none is pending, and the first chunk of a frame draws at least 16 steps, so
    // the work always moves on.
    const { ctx, settle, builds, made } = floorView(0.005, { width: 300, height: 300 }, false, 11);
    expect(settle()).toBeLessThan(500);
    expect([builds(), made.length]).toEqual([4, 4]);
    ctx.floorRoomTiles.get('B')!.gapWidth = 4;
    expect(settle()).toBeLessThan(500);
    expect([builds(), made.length]).toEqual([5, 5]);
  });

  it('a changed area done after a zoom within the band is drawn again at the new zoom once the view stays', () => {
    const { ctx, frame, settle, builds } = floorView(0.005, { width: 100, height: 100 });
    for (const id of ['B', 'C', 'D']) ctx.floorRoomTiles.delete(id);
    settle();
    ctx.floorRoomTiles.get('A')!.gapWidth = 4;
    frame();
    // 0.11 is within the band of the drawing begun at 0.1, so that job is carried on rather than
    // dropped, and its bitmap is then replaced once the view rests.
    ctx.renderMatrix = Matrix4.identity().scale(0.11, 0.11, 1);
    expect(settle()).toBeLessThan(500);
    // Drawn for the change at the old zoom, then at the new one.
    expect(builds()).toBe(3);
  });

  it('while a changed area is being drawn no other begins drawing again', () => {
    const { ctx, frame, settle, builds, made } = floorView(0.005, { width: 100, height: 100 });
    settle();
    ctx.renderMatrix = Matrix4.identity().scale(0.15, 0.15, 1);
    // Room A (first drawn, about 18 ms) is changed; B, C and D are past the band.
    ctx.floorRoomTiles.get('A')!.gapWidth = 4;
    frame();
    expect([builds(), made.length]).toEqual([4, 5]);
    for (let i = 0; i < 10 && builds() < 5; i++) {
      frame();
      // The check is skipped in the frame that finishes room A, since another room may begin in
      // the time left there.
      if (builds() < 5) expect(made).toHaveLength(5);
    }
    expect(builds()).toBe(5);
    settle();
    expect(builds()).toBe(8);
  });

  it('a zoom out within the band draws no bitmap at once, whatever the edge a bitmap keeps in view pixels', () => {
    const { ctx, frame, builds } = floorView();
    frame();
    // The lowest zoom, 0.051, is still 0.51 of the one drawn for. An edge of 2 px is 20 mm at 0.1
    // but about 39 mm there, so a bitmap is asked to hold only the outline and grout reach, not
    // that edge.
    for (const k of [0.099, 0.095, 0.09, 0.08, 0.07, 0.06, 0.051]) {
      ctx.renderMatrix = Matrix4.identity().translate(10, 10).scale(k, k, 1);
      frame();
      expect(builds(), `at ${k}`).toBe(4);
    }
  });

  it('a large area keeps only the part in and around the view; a pan past it draws it again', () => {
    const { ctx, frame, builds, made } = floorView(0);
    ctx.renderMatrix = Matrix4.identity().translate(-50, -50);
    frame();
    // Room A is 4000 × 3000 px at this zoom; its bitmap holds the view and a quarter of it each side.
    expect(made[0].width).toBeLessThanOrEqual(W * 1.5 + 2);
    expect(made[0].height).toBeLessThanOrEqual(H * 1.5 + 2);
    const n = builds();
    // The view now ends at 950 × 750 mm, inside the 1050 × 800 mm the bitmap reaches, so it is
    // shown again. The pan to -1500 below starts beyond it.
    ctx.renderMatrix = Matrix4.identity().translate(-150, -150);
    frame();
    expect(builds()).toBe(n);
    ctx.renderMatrix = Matrix4.identity().translate(-1500, -50);
    frame();
    expect(builds()).toBeGreaterThan(n);
  });

  it('an area with no tiles laid keeps no bitmap', () => {
    const { ctx, frame, builds } = floorView();
    Object.assign(ctx.floorRoomTiles.get('B')!, { innerTiles: [], insertTiles: [] });
    expect(imageDraws(frame())).toHaveLength(3);
    expect([builds(), ctx._painter.areaCache.bitmaps.size]).toEqual([3, 3]);
  });

  it('the bitmaps of areas no longer drawn are dropped', () => {
    const { ctx, frame } = floorView();
    frame();
    ctx.floorRoomTiles.delete('B');
    frame();
    // A bitmap lives only as long as its area is drawn: the end of a frame deletes those not
    // marked with that frame's number.
    expect(ctx._painter.areaCache.bitmaps.size).toBe(3);
  });

  it('the selected room is shown from its bitmap with its outline over it', () => {
    const { ctx, frame, builds } = floorView();
    ctx.selectedRoom = ctx._house.rooms.get('A')!;
    ctx.selectedRoomTile = ctx.floorRoomTiles.get('A')!;
    frame();
    const c = frame();
    expect(builds()).toBe(4);
    const draws = imageDraws(c);
    expect(draws).toHaveLength(5);
    // The selected room is drawn twice in a frame, but both draws find the same entry through the
    // same setting object, so no second bitmap is made.
    expect(draws[4][0]).toBe(draws[0][0]);
    // Right after the selected room's image: its outline, stroked 2 view pixels wide.
    const last = c.calls.map((k) => k.op).lastIndexOf('drawImageRect');
    const next = c.calls.slice(last + 1).find((k) => k.op === 'drawPath')!;
    const [path, pen] = next.args;
    expect([path.getBounds().left, path.getBounds().top, path.getBounds().right, path.getBounds().bottom]).toEqual([0, 0, 4000, 3000]);
    // The pen width is in plan mm: 20 mm at 0.1 px per mm gives the 2 px.
    expect([pen.style, pen.strokeWidth]).toEqual([PaintingStyle.stroke, 20]);
  });

  it.each<[string, (ctx: FloorTileRenderContext) => void]>([
    ['while exporting', (ctx) => (ctx.isExporting = true)],
    ['without a way to make bitmaps', (ctx) => setTileRasterSource(ctx._painter, null)],
  ])('%s every area is drawn tile by tile', (_, set) => {
    const { ctx, frame, builds } = floorView();
    set(ctx);
    const c = frame();
    expect(builds()).toBe(0);
    // Drawn one by one, each laid tile, inner or inserted, costs one picture draw.
    const anchors = [...ctx.floorRoomTiles.values()].reduce((n, t) => n + t.innerTiles!.length + t.insertTiles!.length, 0);
    expect(imageDraws(c).length).toBe(anchors);
  });

  it.each<[string, boolean]>([
    ['drawn over several frames', false],
    ['drawn again over several frames after a zoom', true],
  ])('a frame from bitmaps %s shows the pixels of the frame drawn tile by tile', (_, zoomed) => {
    const { ctx, builds, settle } = floorView(0.005, { width: 100, height: 100 }, true);
    const draw = () => {
      const s = createNodeCanvas(W, H);
      ctx.paint(s.canvas);
      return s.context.getImageData(0, 0, W, H).data;
    };
    expect(settle(draw)).toBeGreaterThan(1);
    expect(builds()).toBe(4);
    if (zoomed) {
      // 0.16 / 0.1 = 1.6 is past the band, so all four bitmaps are replaced and the count goes
      // from 4 to 8.
      ctx.renderMatrix = Matrix4.identity().translate(-20, -10).scale(0.16, 0.16, 1);
      settle(draw);
      expect(builds()).toBe(8);
    }
    const kept = draw();
    // Taking the source away also clears the cache, so the next frame draws the same view tile by
    // tile as the reference.
    setTileRasterSource(ctx._painter, null);
    const plain = draw();
    let sum = 0;
    let far = 0;
    let inked = 0;
    for (let i = 0; i < plain.length; i += 4) {
      // The largest difference among the pixel's four channels, so an error in a single channel is
      // not averaged away.
      let most = 0;
      if (plain[i + 3] > 0) inked++;
      for (let c = 0; c < 4; c++) {
        const d = Math.abs(plain[i + c] - kept[i + c]);
        sum += d;
        most = Math.max(most, d);
      }
      if (most > 64) far++;
    }
    // Guards against two empty frames comparing as equal: more than 336,000 of the 480,000 pixels
    // must be painted.
    expect(inked).toBeGreaterThan(W * H * 0.7);
    expect(sum / plain.length).toBeLessThan(0.5);
    // Fewer than 2,400 pixels may differ by more than 64 levels, which leaves room for joint edges
    // but not for a shifted or missing tile area.
    expect(far / (W * H)).toBeLessThan(0.005);
  });
});
