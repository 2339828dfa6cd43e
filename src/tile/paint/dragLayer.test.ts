/*
 * Checks that a room whose offset is dragged is shown from one pattern bitmap that follows the
 * drag, is rebuilt when its look changes and goes away when the drag ends. The tests lay an
 * L-shaped room, send it offset events and paint whole frames into a canvas, then compare pixels
 * with `difference` and read the painter's `areaCache` counters. That cache lives as long as the
 * room's context, so the order of moves, changes and painted frames within a test decides what is
 * reused. Removing the raster source makes the same painter draw tile by tile, which gives the
 * reference frames.
 */
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { Matrix4 } from '../../geometry/Matrix4';
import type { Canvas } from '../../platform/canvas/Canvas';
import type { CanvasImage } from '../../platform/canvas/CanvasImage';
import type { Path } from '../../platform/canvas/Path';
import { createNodeCanvas, createNodeRaster } from '../../platform/canvas/canvas.node';
import { RecordingCanvas } from '../../platform/canvas/PictureRecorder';
import type { RasterSurface } from '../../platform/canvas/RasterSurface';
import { addRoomRing, newHouse, rect } from '../../rooms/testing/plans';
import type { FloorTileRenderContext } from '../FloorTileRenderContext';
import { RoomTile } from '../model/RoomTile';
import { TilePTStyle } from '../model/TilePTStyle';
import { tileCraftChange } from '../settings';
import { calTilesOfRoom } from '../surfaces';
import { tileContext } from '../testing/tileHouse';
import { setTileRasterSource } from './areaCache';
import { blockRepeats } from './dragLayer';

/**
 * At 0.12 px per mm the room measures 408 × 264 px, so from its corner at (24.4, 17.7) it ends at
 * (432.4, 281.7) and lies wholly inside this view.
 */
const W = 480;
const H = 320;

function picture(rgb: string): CanvasImage {
  const s = createNodeCanvas(16, 16);
  s.context.fillStyle = rgb;
  s.context.fillRect(0, 0, 16, 16);
  // The white patch spans 3 to 9 across and 5 to 9 down, off centre both ways, so a mirrored or
  // turned picture gives other pixels.
  s.context.fillStyle = '#ffffff';
  s.context.fillRect(3, 5, 6, 4);
  return s.toImage();
}

const TILE_IMG = picture('rgb(192,128,64)');

/**
 * One selected room of 3400 × 2200 mm, its bottom right corner cut off (an L), laid with
 * `setting` on a 480 × 320 view at 0.12 px per mm, with a painter that keeps bitmaps (made in
 * `made`; see `drawCost` below). `move` sends an offset event as the offset panel does.
 */
function dragRoom(setting: Partial<RoomTile> = {}, drawCost = 0) {
  let clock = 0;
  const costly = (c: Canvas): Canvas =>
    new Proxy(c, {
      get(target, key, receiver) {
        const v = Reflect.get(target, key, receiver) as unknown;
        if (typeof v !== 'function') return v;
        return (...args: unknown[]) => {
          if (key === 'drawImageRect' || key === 'drawRect') clock += drawCost;
          // One path can hold many joints, so it is charged per contour, counted by its move
          // verbs: 5 contours at a cost of 0.1 advance the clock by 0.5.
          if (key === 'drawPath') clock += drawCost * (args[0] as Path).verbs.filter((v) => v.k === 'M').length;
          // The method runs on the real canvas, not the proxy, so calls it makes on itself are not
          // charged a second time.
          return (v as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
  const house = newHouse();
  addRoomRing(house, 'R', [
    [0, 0],
    [3400, 0],
    [3400, 1400],
    [2500, 1400],
    [2500, 2200],
    [0, 2200],
  ]);
  const { ctx } = tileContext(house);
  ctx.renderMatrix = Matrix4.identity().translate(24.4, 17.7).scale(0.12, 0.12, 1);
  const markNeedsPaint = vi.fn();
  ctx.canvasBox = { size: { width: W, height: H }, markNeedsPaint, buildContext: null };
  // `setting` is spread last, so a test's values win over these defaults.
  const t = Object.assign(new RoomTile(), { roomId: 'R', tileSize: { width: 150, height: 100 }, gapWidth: 4, tilePTStyle: TilePTStyle.ZP, imageInfo: TILE_IMG, tileInfoId: 't', ...setting });
  calTilesOfRoom(ctx, t);
  ctx.floorRoomTiles.set('R', t);
  ctx.selectedRoom = house.rooms.get('R')!;
  ctx.selectedRoomTile = t;
  const made: RasterSurface[] = [];
  const keep = () =>
    setTileRasterSource(ctx._painter, {
      make: (w, h) => {
        const raster = createNodeRaster(w, h);
        const s: RasterSurface = { ...raster, begin: () => costly(raster.begin()) };
        made.push(s);
        return s;
      },
      pixelRatio: () => 1,
      // The clock stands still but for what is drawn into bitmaps, `drawCost` ms a picture,
      // rectangle or contour of a path (by default none: each bitmap is done within the frame
      // that asks for it).
      now: () => clock,
    });
  keep();
  // The offsets are absolute, not steps from the last move. Rotation and mirroring are read from
  // the tile at each call, so a test may change them on `t` between moves.
  const move = (offX: number, offY: number, isFinal = false) => tileCraftChange(ctx, offX, offY, t.rotate, isFinal, { isMirror: t.isMirror });
  const pixels = () => {
    // Each frame gets an empty canvas, so whatever carries over from one frame to the next comes
    // from the painter's own state.
    const s = createNodeCanvas(W, H);
    ctx.paint(s.canvas);
    return s.context.getImageData(0, 0, W, H).data;
  };
  // Counts the bitmaps built since the start, not those held now; `drags.size` tells the latter.
  const layers = () => ctx._painter.areaCache.dragBuilds;
  return { ctx, t, move, pixels, layers, keep, made, markNeedsPaint };
}

/** Mean difference per channel, and the share of pixels with a channel more than 96 apart. */
function difference(a: Uint8ClampedArray, b: Uint8ClampedArray): { mean: number; far: number } {
  // Both frames must have the same size: a missing value in `b` would turn the sum into NaN.
  let sum = 0;
  let far = 0;
  for (let i = 0; i < a.length; i += 4) {
    let most = 0;
    for (let c = 0; c < 4; c++) {
      const d = Math.abs(a[i + c] - b[i + c]);
      sum += d;
      most = Math.max(most, d);
    }
    if (most > 96) far++;
  }
  return { mean: sum / a.length, far: far / (a.length / 4) };
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the pattern bitmap of an area whose offset is dragged', () => {
  it.each<[string, Partial<RoomTile>]>([
    ['straight', {}],
    ['composed of 2 × 3', { isComposed: true, composeRow: 2, composeCol: 3 }],
    ['brick bond', { tilePTStyle: TilePTStyle.GZP }],
    ['mirrored 1/3 offset', { tilePTStyle: TilePTStyle.SLJP, isMirror: true }],
    ['mirrored 2/8 offset', { tilePTStyle: TilePTStyle.EBP, isMirror: true }],
    ['herringbone', { tilePTStyle: TilePTStyle.RZP, tileSize: { width: 180, height: 60 } }],
    ['fishbone', { tilePTStyle: TilePTStyle.YGP, tileSize: { width: 180, height: 60 } }],
  ])('%s: a drag frame shows the pixels of the quick laying drawn tile by tile, one bitmap for the whole drag', (_, setting) => {
    const { ctx, move, pixels, layers } = dragRoom(setting);
    pixels();
    // The moves run past a whole block, so the pattern comes round again.
    const moves: [number, number][] = [[2, 0], [7, -3], [-40, 61], [333, 217], [1501.5, -911]];
    let frame: Uint8ClampedArray | null = null;
    for (const [x, y] of moves) {
      move(x, y);
      frame = pixels();
    }
    expect(layers()).toBe(1);
    // Without a source `drawDragLayer` returns false at once, so the same laying is now drawn tile
    // by tile.
    setTileRasterSource(ctx._painter, null);
    const plain = pixels();
    // Shown from the bitmap the frame is resampled (the pattern moves by parts of a pixel),
    // but nearer to the tiles where they are laid than to them laid 6 mm (under a pixel) off.
    const d = difference(frame!, plain);
    expect(d.mean).toBeLessThan(10);
    // 0.005 of the 153,600 pixels of a frame is 768 pixels.
    expect(d.far).toBeLessThan(0.005);
    // 6 mm is 0.72 px here. The source is still unset, so these shifted layings are drawn tile by
    // tile as well.
    for (const [dx, dy] of [[6, 0], [-6, 0], [0, 6], [0, -6]]) {
      move(1501.5 + dx, -911 + dy);
      expect(difference(frame!, pixels()).mean).toBeGreaterThan(d.mean);
    }
    // A shift of 2.4 by 1.56 px has to exceed 15 where the right place stays below 10, which shows
    // that the limit above can tell a misplaced pattern.
    move(1501.5 + 20, -911 + 13);
    expect(difference(frame!, pixels()).mean).toBeGreaterThan(15);
  });

  it.each<[string, (ctx: FloorTileRenderContext, t: RoomTile) => void]>([
    ['its tile picture replaced', (_, t) => (t.imageInfo = picture('rgb(0,0,255)'))],
    ['a grout picture set', (_, t) => (t.gapImg = picture('rgb(90,90,90)'))],
    ['its grout width', (_, t) => (t.gapWidth = 7)],
    ['its tile size', (_, t) => (t.tileSize = { width: 120, height: 120 })],
    ['its laying style', (_, t) => (t.tilePTStyle = TilePTStyle.GZP)],
    ['its mirror flag', (_, t) => (t.isMirror = !t.isMirror)],
    ['composed of 1 × 3', (_, t) => Object.assign(t, { isComposed: true, composeRow: 1, composeCol: 3 })],
    ['a zoom', (ctx) => (ctx.renderMatrix = Matrix4.identity().scale(0.13, 0.13, 1))],
  ])('the bitmap is drawn again after %s, and kept for the moves after', (_, change) => {
    const { ctx, t, move, pixels, layers } = dragRoom();
    pixels();
    move(10, 10);
    pixels();
    move(14, 12);
    pixels();
    expect(layers()).toBe(1);
    // The change only sets fields; the move after it lays the area again with them before the next
    // frame.
    change(ctx, t);
    move(20, 14);
    const kept = pixels();
    expect(layers()).toBe(2);
    move(24, 16);
    pixels();
    expect(layers()).toBe(2);
    // And it shows the changed setting.
    move(20, 14);
    const shown = pixels();
    setTileRasterSource(ctx._painter, null);
    const plain = pixels();
    // The same offset from the same bitmap puts it in the same place, so the frames must be equal
    // to the last level, even with another move between them.
    expect(difference(kept, shown).mean).toBe(0);
    expect(difference(shown, plain).mean).toBeLessThan(10);
  });

  it('a move of the start point or a pan by whole pixels keeps the bitmap', () => {
    const { ctx, t, move, pixels, layers } = dragRoom();
    pixels();
    move(10, 10);
    pixels();
    // The layer adds start point and offset into one origin, so this counts as more dragging: with
    // the next move the origin shifts by 39 mm across and 12 mm up.
    t.cp = { x: t.cp.x + 37, y: t.cp.y - 12 };
    move(12, 10);
    pixels();
    // Against the first matrix this is a pan of 6 px right and 5 px up. The scale is unchanged, so
    // the bitmap's zoom still matches.
    ctx.renderMatrix = Matrix4.identity().translate(30.4, 12.7).scale(0.12, 0.12, 1);
    move(14, 10);
    pixels();
    expect(layers()).toBe(1);
  });

  it.each<[string, (ctx: FloorTileRenderContext, t: RoomTile, move: (x: number, y: number, f?: boolean) => void) => void]>([
    ['the final move', (_, t, move) => move(t.offX, t.offY, true)],
    ['a turned laying', (ctx, t) => {
      t.rotate = 30;
      calTilesOfRoom(ctx, t);
    }],
    ['a laying with whole tiles', (ctx, t) => {
      // Fast mode is off only while laying, so that whole tiles are sorted out. With it on again
      // at paint time, it is the presence of whole tiles that rules out the drag layer.
      ctx.helper.fastMode = false;
      calTilesOfRoom(ctx, t);
      ctx.helper.fastMode = true;
    }],
    ['exporting', (ctx) => (ctx.isExporting = true)],
  ])('after %s the area is drawn as before and the bitmap dropped', (_, change) => {
    const { ctx, t, move, pixels, layers } = dragRoom();
    pixels();
    move(10, 10);
    pixels();
    expect(ctx._painter.areaCache.drags.size).toBe(1);
    change(ctx, t, move);
    // The bitmap goes only when a frame is painted that does not show it, so this frame must come
    // before the size is checked.
    pixels();
    expect(layers()).toBe(1);
    expect(ctx._painter.areaCache.drags.size).toBe(0);
  });

  it('an untouched room keeps its kept bitmap during another room’s drag', () => {
    const { ctx, move, pixels, layers } = dragRoom();
    addRoomRing(ctx._house, 'S', rect(3600, 0, 600, 1200));
    const s = Object.assign(new RoomTile(), { roomId: 'S', tileSize: { width: 100, height: 100 }, gapWidth: 2, tilePTStyle: TilePTStyle.ZP, imageInfo: TILE_IMG, tileInfoId: 't' });
    calTilesOfRoom(ctx, s);
    ctx.floorRoomTiles.set('S', s);
    ctx._painter.resetPicture();
    pixels();
    // Read after a frame with both rooms, so that the bitmap kept for the new room is already
    // counted.
    const builds = ctx._painter.areaCache.builds;
    for (let k = 1; k <= 3; k++) {
      move(4 * k, 0);
      pixels();
    }
    expect([layers(), ctx._painter.areaCache.builds]).toEqual([1, builds]);
  });

  it('the frame the drag settles on shows the pixels of a room laid there and never dragged', () => {
    const dragged = dragRoom({ tilePTStyle: TilePTStyle.GZP });
    dragged.pixels();
    for (let k = 1; k <= 8; k++) {
      dragged.move(13 * k, -7 * k);
      dragged.pixels();
    }
    // The eighth move already reached (104, -56), so only the final flag is new here.
    dragged.move(104, -56, true);
    const settled = dragged.pixels();
    // The start point is copied so that both rooms lay from the same point without sharing the
    // object.
    const fresh = dragRoom({ tilePTStyle: TilePTStyle.GZP, offX: 104, offY: -56, cp: { ...dragged.t.cp } });
    expect(fresh.t.innerTiles).toEqual(dragged.t.innerTiles);
    expect(difference(settled, fresh.pixels()).mean).toBe(0);
  });

  it('while the bitmap of the drag’s exact laying is drawn over several frames, the pattern stays where the drag left it', () => {
    // Each picture or joint 0.1 ms: the room's bitmap takes many frames.
    const dragged = dragRoom({ tilePTStyle: TilePTStyle.GZP }, 0.1);
    const asked = dragged.markNeedsPaint;
    const frames = () => {
      let n = 0;
      do {
        // Cleared before each frame, so that only a repaint asked for by this frame keeps the loop
        // going; the bound of 500 ends it if the requests never stop.
        asked.mockClear();
        dragged.pixels();
        n++;
      } while (asked.mock.calls.length > 0 && n < 500);
    };
    // Lets the room's first bitmap be finished before the drag, so the frames counted later belong
    // to the laying at its end.
    frames();
    for (let k = 1; k <= 8; k++) dragged.move(13 * k, -7 * k);
    const last = dragged.pixels();
    dragged.move(104, -56, true);
    const between: number[] = [];
    let n = 0;
    do {
      asked.mockClear();
      const px = dragged.pixels();
      // The frame that asks for no other is left out, since it shows the finished exact bitmap,
      // which may differ slightly from the resampled one.
      if (asked.mock.calls.length > 0) between.push(difference(px, last).mean);
      n++;
    } while (asked.mock.calls.length > 0 && n < 500);
    // Also guards the next check: the maximum of an empty list is -Infinity.
    expect(between.length).toBeGreaterThan(2);
    expect(Math.max(...between)).toBe(0);
    expect(dragged.ctx._painter.areaCache.drags.size).toBe(0);
    // Then the room laid there: drawn in parts, its joints are filled as other paths, which
    // leaves the anti-aliased edges where they overlap a fraction of a level apart.
    const fresh = dragRoom({ tilePTStyle: TilePTStyle.GZP, offX: 104, offY: -56, cp: { ...dragged.t.cp } });
    const d = difference(dragged.pixels(), fresh.pixels());
    expect(d.mean).toBeLessThan(0.05);
    expect(d.far).toBe(0);
  });

  it.each<[string, boolean, number]>([
    ['selected, drawn again over the plan', true, 1],
    ['not selected, drawn with the plan only', false, 1],
  ])('the dragged room %s shows its pattern once a frame', (_, selected, draws) => {
    const { ctx, move, pixels } = dragRoom();
    pixels();
    move(10, 10);
    pixels();
    move(14, 12);
    const room = ctx.selectedRoom;
    // Cleared for this one frame. The bitmap for a selected room holds the pattern drawn over
    // itself, so without the selection its look differs and it is built anew.
    if (!selected) ctx.selectedRoom = null;
    const c = new RecordingCanvas();
    ctx.paint(c);
    ctx.selectedRoom = room;
    // Read after painting, because the frame may have replaced the layer.
    const [layer] = [...ctx._painter.areaCache.drags.values()];
    // Comparing the image itself leaves out other pictures drawn with the same call.
    const shown = c.calls.filter((k) => k.op === 'drawImageRect' && k.args[0] === layer.surface.image);
    expect(shown).toHaveLength(draws);
    expect(ctx._painter.areaCache.drawnAgain).toBeNull();
  });

  it.each<[number, number]>([
    [6.3, 7],
    [63.1, 1],
    [0.4, 5],
    [12.25, 4],
  ])('a block of %s px repeats takes %s repeats', (step, n) => {
    // For 6.3 px, 7 repeats make 44.1 px, 0.23% off a whole number and within the 0.25% allowed,
    // while fewer miss it. For 0.4 px, a single repeat rounds to no pixel and is skipped, and 5
    // make exactly 2 px.
    expect(blockRepeats(step)).toBe(n);
  });
});
