/*
 * Renders the small pictures to PNG through the Node canvas, decodes them again and reads single
 * pixels at known plan points. `setup` gives a test a house, context and painter of its own,
 * `matrixAt` places the plan in the picture, and `at` repeats that mapping to find the pixel for a
 * plan point. Expected colours are the exported constants, blended by `over` where translucent
 * blue lies on grey. Further tests check that the painter's pen and style survive a recording, and
 * that the later of two overlapping requests wins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SvgUtil } from '../../export/SvgUtil';
import { registerTestSymbols } from '../../export/testing/testSymbols';
import { Matrix4 } from '../../geometry/Matrix4';
import { Polygon } from '../../geometry/Polygon';
import type { Line } from '../../house/Line';
import { createNodeCanvas, decodeImage, type NodeCanvasSurface } from '../../platform/canvas/canvas.node';
import { Paint } from '../../platform/canvas/Paint';
import { ZXModel } from '../../zaoxing/model/ZXModel';
import { genRoomWallThumbnailImg as wallPanelThumbnails, thumbnailRequest } from '../editor/thumbnails';
import type { FloorTileRenderContext } from '../FloorTileRenderContext';
import { tileContext, tileHouse } from '../testing/tileHouse';
import type { FloorTileRenderPainter } from './FloorTileRenderPainter';
import {
  genHouseThumbnailImg,
  genPolygonLineThumbnailImg,
  genPolygonThumbnailImg,
  genRoomsThumbnailImg,
  genRoomWallThumbnailImg,
  THUMB_LINE_COLOR,
  THUMB_ROOM_COLOR,
  THUMB_SELECTED_COLOR,
  THUMB_START_COLOR,
  thumbnailPixels,
} from './thumbnails';

beforeEach(() => registerTestSymbols());
afterEach(() => {
  // Symbol paths sit on a shared instance, so they are cleared here and registered anew for the
  // next test.
  SvgUtil._getInstance.clearSymbolPaths();
  vi.restoreAllMocks();
});

/**
 * At scale 0.05 the plan takes 400 × 300 pixels; shifted 10 px down, it leaves a strip of 10 px
 * free above and below.
 */
const SIZE = { width: 400, height: 320 };
/** 8000 × 6000 mm of the test house onto 400 × 300 pixels, 10 px down. */
const matrixAt = (scale: number) => Matrix4.identity().translate(0, 10).scale(scale, scale, 1);

function setup(): { p: FloorTileRenderPainter; ctx: FloorTileRenderContext; fx: ReturnType<typeof tileHouse> } {
  const fx = tileHouse();
  const { ctx } = tileContext(fx.house);
  // The view's scale differs from the pictures' on purpose. A 30 px line measured at 0.3 would be
  // 100 mm, just 5 px in a picture at 0.05; measured at the picture's own scale it is 600 mm,
  // which gives the 30 px.
  ctx.renderMatrix = Matrix4.identity().scale(0.3, 0.3, 1);
  return { p: ctx._painter, ctx, fx };
}

/**
 * Decodes the PNG and draws it unscaled at the origin of a new surface, so that a pixel's position
 * and alpha there are those of the picture. A null result fails here, before decoding.
 */
async function pixels(png: Uint8Array | null): Promise<NodeCanvasSurface> {
  expect(png).not.toBeNull();
  const image = await decodeImage(png!);
  const surface = createNodeCanvas(image.width, image.height);
  surface.canvas.drawImage(image, { x: 0, y: 0 }, new Paint());
  return surface;
}

/** The pixel at plan point (x, y) under `matrixAt(scale)`. */
const at = (s: NodeCanvasSurface, x: number, y: number, scale = 0.05) => s.pixel(x * scale, y * scale + 10) >>> 0;
const alpha = (c: number) => c >>> 24;
/** The selection's translucent blue over an opaque colour. */
function over(top: number, bottom: number): number {
  // Source-over blending onto an opaque colour, hence the fixed 0xff alpha of the result. With the
  // selection's alpha of 175/255 over the room grey, red becomes 79 × 0.686 + 221 × 0.314 ≈ 124.
  // The final `>>> 0` turns the signed 32-bit result back into an unsigned colour.
  const a = (top >>> 24) / 255;
  const ch = (sh: number) => Math.round(((top >>> sh) & 0xff) * a + ((bottom >>> sh) & 0xff) * (1 - a));
  return ((0xff << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
}
/** A door or shape area selected over a room. */
const BLUE_ON_GREY = over(THUMB_SELECTED_COLOR, THUMB_ROOM_COLOR);
/** Colours equal within a few levels per channel (PNG keeps them exactly, blending may round). */
function near(c: number, want: number): boolean {
  return [24, 16, 8, 0].every((sh) => Math.abs(((c >>> sh) & 0xff) - ((want >>> sh) & 0xff)) <= 3);
}

describe('the house thumbnail', () => {
  it('shows every room and, on the floor view, every door in light grey without selection', async () => {
    const { p, fx } = setup();
    const s = await pixels(await genHouseThumbnailImg(p, SIZE, null, matrixAt(0.05), 1));
    expect([s.width, s.height]).toEqual([400, 320]);
    for (const [x, y] of [[2000, 1500], [6000, 1500], [2000, 4500], [6000, 4500]]) expect(near(at(s, x, y), THUMB_ROOM_COLOR)).toBe(true);
    expect(near(at(s, fx.door.centerPoint.x, fx.door.centerPoint.y), THUMB_ROOM_COLOR)).toBe(true);
    expect(alpha(at(s, 9000, 1500))).toBe(0);
  });

  it('colours the selected room and door in translucent blue, and never draws a door on the ceiling view', async () => {
    const { p, fx } = setup();
    const room = await pixels(await genHouseThumbnailImg(p, SIZE, fx.house.rooms.get('B')!, matrixAt(0.05), 1));
    // The selected room is painted straight onto the transparent ground, so its pixel keeps the
    // translucent colour itself. The door below lies over a grey room and therefore shows the
    // blend.
    expect(near(at(room, 6000, 1500), THUMB_SELECTED_COLOR)).toBe(true);
    expect(near(at(room, 2000, 1500), THUMB_ROOM_COLOR)).toBe(true);
    const door = fx.door.centerPoint;
    const floor = await pixels(await genHouseThumbnailImg(p, SIZE, fx.door, matrixAt(0.05), 1));
    expect(near(at(floor, door.x, door.y), BLUE_ON_GREY)).toBe(true);
    const ceiling = await pixels(await genHouseThumbnailImg(p, SIZE, fx.door, matrixAt(0.05), 2));
    expect(near(at(ceiling, door.x, door.y), THUMB_ROOM_COLOR)).toBe(true);
  });

  it("colours a group's rooms, doors and shape areas without their inner polygons, in the view's shape model only", async () => {
    const { p, ctx, fx } = setup();
    // The map key is the room id and the view type, so this model is found for view type 1; the
    // ceiling picture looks for `A_2` and finds none.
    const zx = new ZXModel('A_1');
    const outer = Object.assign(new Polygon(), { id: 'o', points: [{ x: 500, y: 500 }, { x: 3500, y: 500 }, { x: 3500, y: 2500 }, { x: 500, y: 2500 }], innerPolygonIds: ['i'] });
    const inner = Object.assign(new Polygon(), { id: 'i', points: [{ x: 1500, y: 1000 }, { x: 2500, y: 1000 }, { x: 2500, y: 2000 }, { x: 1500, y: 2000 }] });
    zx.polygons = [outer, inner];
    ctx.zaoxingMap.set('A_1', zx);
    // Polygon `i` is not listed, so it is not filled on its own and acts only as the hole of `o`.
    const group = { room: ['D'], door: [fx.door.id], polygon: ['o'] };
    const s = await pixels(await genHouseThumbnailImg(p, SIZE, group, matrixAt(0.05), 1));
    expect(near(at(s, 6000, 4500), THUMB_SELECTED_COLOR)).toBe(true);
    // The door's first draw takes the pen as the shape area's fill left it: blue twice.
    expect(near(at(s, fx.door.centerPoint.x, fx.door.centerPoint.y), over(THUMB_SELECTED_COLOR, BLUE_ON_GREY))).toBe(true);
    // Inside the shape area: the blue over the room's grey; in its hole only the room's grey.
    expect(near(at(s, 1000, 1500), BLUE_ON_GREY)).toBe(true);
    expect(near(at(s, 2000, 1500), THUMB_ROOM_COLOR)).toBe(true);
    const ceiling = await pixels(await genHouseThumbnailImg(p, SIZE, group, matrixAt(0.05), 2));
    expect(near(at(ceiling, 1000, 1500), THUMB_ROOM_COLOR)).toBe(true);
  });

  it('marks nothing for a selection id not in the house, and leaves the live painter as it was', async () => {
    const { p, fx } = setup();
    // A separate copy with unusual values: recording changes the painter's pen in place, while
    // this one stays as the value to compare with.
    const pen = p.strokePen.copy();
    pen.color = 0xff123456;
    pen.strokeWidth = 7;
    p.strokePen.setFrom(pen);
    const style = p.styleConfig;
    const s = await pixels(await genHouseThumbnailImg(p, SIZE, { room: ['nope'], door: ['nope'], polygon: ['nope'] }, matrixAt(0.05), 1));
    expect(near(at(s, 2000, 1500), THUMB_ROOM_COLOR)).toBe(true);
    expect(p.strokePen.equals(pen)).toBe(true);
    // Identity is checked, not equality: recording swaps in a new style object, and the very same
    // old one has to come back.
    expect(p.styleConfig).toBe(style);
    await genRoomsThumbnailImg(p, SIZE, fx.house, matrixAt(0.05));
    await genRoomWallThumbnailImg(p, SIZE, fx.top, matrixAt(0.05));
    await genPolygonThumbnailImg(p, SIZE, null, matrixAt(0.05));
    await genPolygonLineThumbnailImg(p, SIZE, [{ x: 0, y: 0 }, { x: 100, y: 0 }], matrixAt(0.05));
    expect([p.strokePen.equals(pen), p.styleConfig === style]).toEqual([true, true]);
  });
});

describe('the rooms, wall and shape thumbnails', () => {
  it.each([
    [10, true],
    [20, false],
  ])('outer walls of %i mm: black 10 px room outlines %s', async (thick, black) => {
    const { p, fx } = setup();
    // The limit itself does not count as thin: 20 mm already leaves the outlines out.
    fx.house.outLineThick = thick;
    const s = await pixels(await genRoomsThumbnailImg(p, SIZE, fx.house, matrixAt(0.05)));
    expect(near(at(s, 2000, 1500), THUMB_ROOM_COLOR)).toBe(true);
    // 4 px off the wall between A and B (x = 4000): inside a 10 px outline only.
    const c = s.pixel(4000 * 0.05 + 4, 1500 * 0.05 + 10) >>> 0;
    expect(near(c, 0xff000000)).toBe(black);
  });

  it.each([0.05, 0.025])('draws the wall 30 px wide with a red dot of 40 px at its start, at matrix scale %f', async (scale) => {
    const { p, fx } = setup();
    const wall: Line = fx.house.lines.get(fx.house.rooms.get('B')!.lineIds[2])!; // (8000, 3000) to (4000, 3000)
    const s = await pixels(await genRoomWallThumbnailImg(p, SIZE, wall, matrixAt(scale)));
    // The wall's centre line. Half of 30 px is 15, so 13 px below it is still blue and 17 px below
    // is empty.
    const y = 3000 * scale + 10;
    const midX = 6000 * scale;
    expect(near(s.pixel(midX, y + 13) >>> 0, THUMB_LINE_COLOR)).toBe(true);
    expect(alpha(s.pixel(midX, y + 17) >>> 0)).toBe(0);
    // The dot's radius is 40 px. At scale 0.05 its centre is on the picture's right edge, so the
    // samples are taken 30 px to the left: (30, 20) is 36 px from the centre and inside, (30, 35)
    // is 46 px away and outside.
    expect(near(s.pixel(8000 * scale - 30, y + 20) >>> 0, THUMB_START_COLOR)).toBe(true);
    expect(alpha(s.pixel(8000 * scale - 30, y + 35) >>> 0)).toBe(0);
  });

  it('gives a fully transparent picture for no shape model, and the polygons 12 px wide for one', async () => {
    const { p } = setup();
    const empty = await pixels(await genPolygonThumbnailImg(p, SIZE, null, matrixAt(0.05)));
    const data = empty.context.getImageData(0, 0, empty.width, empty.height).data;
    expect(data.every((v) => v === 0)).toBe(true);
    const zx = new ZXModel('A_1');
    zx.polygons = [Object.assign(new Polygon(), { id: 'o', points: [{ x: 1000, y: 1000 }, { x: 3000, y: 1000 }, { x: 3000, y: 2000 }] })];
    const s = await pixels(await genPolygonThumbnailImg(p, SIZE, zx, matrixAt(0.05)));
    expect(alpha(at(s, 2000, 1000))).toBe(255);
    // The top edge is 6 px wide to either side, so 8 px below it is clear. That point lies within
    // the triangle, which also shows that the shape is outlined and not filled.
    expect(alpha(s.pixel(2000 * 0.05, 1000 * 0.05 + 10 + 8) >>> 0)).toBe(0);
  });

  it.each([
    [{ width: 0.9, height: 100 }],
    [{ width: 100, height: 0 }],
  ])('makes no image for a size below one pixel (%j)', async (size) => {
    // Sides are truncated first, so 0.9 counts as 0 and the result is null before anything is
    // recorded.
    const { p } = setup();
    expect(await genHouseThumbnailImg(p, size, null, matrixAt(0.05), 1)).toBeNull();
  });

  it('truncates the size to whole pixels', () => {
    expect(thumbnailPixels({ width: 120.9, height: 80.2 })).toEqual({ width: 120, height: 80 });
  });
});

describe('thumbnail requests', () => {
  it('keep the later of two overlapping requests', async () => {
    const { ctx, fx } = setup();
    const first = thumbnailRequest(ctx, 'roomWallThumbnail');
    const second = thumbnailRequest(ctx, 'roomWallThumbnail');
    // Each returned function tells whether its request is still the newest; the second call has
    // made the first one stale.
    expect([first(), second()]).toEqual([false, true]);
    const a = fx.house.lines.get(fx.house.rooms.get('A')!.lineIds[0])!;
    const b = fx.house.lines.get(fx.house.rooms.get('B')!.lineIds[2])!;
    await wallPanelThumbnails(ctx, b);
    const alone = ctx.roomWallThumbnail;
    // Emptied so that the comparison below cannot pass on the picture left from the single run.
    ctx.roomWallThumbnail = null;
    // Both run at once with `b` requested last, so its picture must remain whichever finishes
    // first.
    await Promise.all([wallPanelThumbnails(ctx, a), wallPanelThumbnails(ctx, b)]);
    expect(ctx.roomWallThumbnail).toEqual(alone);
  });
});
