import { describe, expect, it } from 'vitest';
import { Matrix4 } from '../../geometry/Matrix4';
import type { Canvas } from '../../platform/canvas/Canvas';
import type { CanvasImage } from '../../platform/canvas/CanvasImage';
import { createNodeCanvas, createNodeRaster } from '../../platform/canvas/canvas.node';
import type { Rect } from '../../platform/canvas/geometry';
import type { Path } from '../../platform/canvas/Path';
import { type CanvasCall, RecordingCanvas } from '../../platform/canvas/PictureRecorder';
import { RoomTile } from '../model/RoomTile';
import { TilePTStyle } from '../model/TilePTStyle';
import { getRoomPoints } from '../../rooms/roomPolygon';
import { calTilesOfRoom } from '../surfaces';
import { tileContext, tileHouse } from '../testing/tileHouse';
import { _buildPathFromPoints } from './paths';
import { gapPassTileByTile, tilePassTileByTile } from './testing/tileByTile';
import { paintFloorGapsLayer, paintFloorTilesLayerLogic, type PictureSheets } from './tiles';

const W = 420;
const H = 320;
const SCALE = 0.1;

/** A picture with a gradient and an off-centre block, so that a turn, a mirror or a shift shows. */
function picture(): CanvasImage {
  const s = createNodeCanvas(32, 16);
  const g = s.context.createLinearGradient(0, 0, 32, 16);
  g.addColorStop(0, 'rgb(200,120,40)');
  g.addColorStop(1, 'rgb(40,90,200)');
  s.context.fillStyle = g;
  s.context.fillRect(0, 0, 32, 16);
  s.context.fillStyle = 'rgb(250,250,250)';
  s.context.fillRect(4, 3, 10, 6);
  return s.toImage();
}

const IMG = picture();
const GAP_IMG = (() => {
  const s = createNodeCanvas(8, 8);
  s.context.fillStyle = 'rgb(90,90,90)';
  s.context.fillRect(0, 0, 8, 8);
  s.context.fillStyle = 'rgb(160,60,60)';
  s.context.fillRect(0, 0, 4, 8);
  return s.toImage();
})();

type Case = [string, Partial<RoomTile>];
const cases: Case[] = [
  ['straight', { tilePTStyle: TilePTStyle.ZP, tileSize: { width: 300, height: 200 } }],
  ['straight turned 30°', { tilePTStyle: TilePTStyle.ZP, tileSize: { width: 300, height: 200 }, rotate: 30 }],
  ['offset rows, composed 2 × 3', { tilePTStyle: TilePTStyle.GZP, tileSize: { width: 300, height: 200 }, isComposed: true, composeRow: 2, composeCol: 3 }],
  ['straight with a grout picture', { tilePTStyle: TilePTStyle.ZP, tileSize: { width: 300, height: 200 }, gapWidth: 8, gapImg: GAP_IMG }],
  ['herringbone', { tilePTStyle: TilePTStyle.RZP, tileSize: { width: 400, height: 100 } }],
  ['herringbone turned 20°', { tilePTStyle: TilePTStyle.RZP, tileSize: { width: 400, height: 100 }, rotate: 20 }],
  ['fishbone, halves clipped', { tilePTStyle: TilePTStyle.YGP, tileSize: { width: 600, height: 150 } }],
  ['fishbone, halves unclipped', { tilePTStyle: TilePTStyle.YGP, tileSize: { width: 200, height: 50 } }],
  ['fishbone turned 15° with a grout picture', { tilePTStyle: TilePTStyle.YGP, tileSize: { width: 600, height: 150 }, rotate: 15, gapImg: GAP_IMG }],
];

/** Room A of the tile house (4000 × 3000 mm) laid with the setting. */
function laidRoom(f: Partial<RoomTile>) {
  const fx = tileHouse();
  const { ctx } = tileContext(fx.house);
  ctx.renderMatrix = Matrix4.identity().scale(SCALE, SCALE, 1);
  const tile = Object.assign(new RoomTile(), { roomId: 'A', gapWidth: 4, imageInfo: IMG, tileInfoId: 't' }, f);
  calTilesOfRoom(ctx, tile);
  const path = _buildPathFromPoints(getRoomPoints(fx.house, fx.house.rooms.get('A')!));
  return { p: ctx._painter, ctx, tile, path };
}

type Room = ReturnType<typeof laidRoom>;
const PASSES = [
  ['inner', false, 0],
  ['insert', true, 0],
  ['inner', false, 1],
  ['insert', true, 1],
] as const;

function tileLayer({ p, tile, path }: Room, c: Canvas, sheets: PictureSheets | null): void {
  for (const [list, clip, pass] of PASSES) {
    const anchors = (list === 'inner' ? tile.innerTiles : tile.insertTiles) ?? [];
    paintFloorTilesLayerLogic(p, c, anchors, path, tile, false, clip, pass, false, null, { sheets });
  }
}

function tileLayerTileByTile({ p, tile, path }: Room, c: Canvas): void {
  for (const [list, clip, pass] of PASSES) tilePassTileByTile(p, c, (list === 'inner' ? tile.innerTiles : tile.insertTiles) ?? [], path, tile, clip, pass);
}

function pixels(draw: (c: Canvas) => void): Uint8ClampedArray {
  const s = createNodeCanvas(W, H);
  s.canvas.save();
  s.canvas.translate(10, 10);
  s.canvas.scale(SCALE, SCALE);
  draw(s.canvas);
  s.canvas.restore();
  return s.context.getImageData(0, 0, W, H).data;
}

/** Mean difference over all channels (levels of 255), the share of pixels off by more than 64 in a channel, and the inked share. */
function difference(a: Uint8ClampedArray, b: Uint8ClampedArray): { mean: number; far: number; inked: number } {
  let sum = 0;
  let far = 0;
  let inked = 0;
  for (let i = 0; i < a.length; i += 4) {
    let most = 0;
    if (a[i + 3] > 0) inked++;
    for (let c = 0; c < 4; c++) {
      const d = Math.abs(a[i + c] - b[i + c]);
      sum += d;
      most = Math.max(most, d);
    }
    if (most > 64) far++;
  }
  return { mean: sum / a.length, far: far / (a.length / 4), inked: inked / (a.length / 4) };
}

/**
 * What each call draws where, in device space: a picture as its image, source and the four
 * corners of its target, a filled contour as its corners; each with the clips it is drawn under
 * (their contours in device space). Save and restore, turns and the order of shapes of one
 * colour fall away.
 */
function drawnGeometry(calls: readonly CanvasCall[]): string[] {
  type M = [number, number, number, number, number, number];
  let m: M = [1, 0, 0, 1, 0, 0];
  let clips: string[] = [];
  const stack: [M, string[]][] = [];
  const mul = (n: M) => {
    const [a, b, c, d, e, f] = m;
    m = [a * n[0] + c * n[1], b * n[0] + d * n[1], a * n[2] + c * n[3], b * n[2] + d * n[3], a * n[4] + c * n[5] + e, b * n[4] + d * n[5] + f];
  };
  // To 1/1000 mm, −0 as 0: turned in arithmetic or by the canvas, a corner differs in its last bits.
  const fixed = (v: number) => (Math.round(v * 1000) / 1000 + 0).toFixed(3);
  const pt = (x: number, y: number) => `${fixed(m[0] * x + m[2] * y + m[4])},${fixed(m[1] * x + m[3] * y + m[5])}`;
  // A contour is the same wherever it starts: begin at its least corner.
  const fromLeast = (c: string[]): string[] => {
    const at = c.indexOf([...c].sort()[0]);
    return [...c.slice(at), ...c.slice(0, at)];
  };
  const contours = (path: Path): string[][] => {
    const out: string[][] = [];
    for (const v of path.verbs) {
      if (v.k === 'M') out.push([]);
      if ('x' in v) out[out.length - 1].push(pt(v.x, v.y));
    }
    return out.map(fromLeast);
  };
  const out: string[] = [];
  for (const k of calls) {
    if (k.op === 'save') stack.push([m, clips]);
    else if (k.op === 'restore') [m, clips] = stack.pop()!;
    else if (k.op === 'translate') mul([1, 0, 0, 1, k.args[0], k.args[1]]);
    else if (k.op === 'rotate') mul([Math.cos(k.args[0]), Math.sin(k.args[0]), -Math.sin(k.args[0]), Math.cos(k.args[0]), 0, 0]);
    else if (k.op === 'clipPath') clips = [...clips, contours(k.args[0]).join('|')];
    else if (k.op === 'drawImageRect') {
      const [img, src, dst] = k.args as [CanvasImage, Rect, Rect, unknown];
      const name = img === IMG ? 'tile' : img === GAP_IMG ? 'grout' : 'other';
      out.push(`${name} ${[src.left, src.top, src.right, src.bottom].join(',')} ${[pt(dst.left, dst.top), pt(dst.right, dst.top), pt(dst.right, dst.bottom), pt(dst.left, dst.bottom)].join(' ')} in ${clips.join(' & ')}`);
    } else if (k.op === 'drawRect') {
      const r = k.args[0];
      out.push(`fill ${fromLeast([pt(r.left, r.top), pt(r.right, r.top), pt(r.right, r.bottom), pt(r.left, r.bottom)]).join(' ')} in ${clips.join(' & ')}`);
    } else if (k.op === 'drawPath' && k.args[1].style === 'fill') {
      for (const c of contours(k.args[0])) out.push(`fill ${c.join(' ')} in ${clips.join(' & ')}`);
    }
  }
  return out;
}

function recorded(draw: (c: Canvas) => void): string[] {
  const c = new RecordingCanvas();
  c.scale(SCALE, SCALE);
  draw(c);
  return drawnGeometry(c.calls);
}

describe('the tile layer against the same tiles drawn tile by tile', () => {
  it.each(cases)('%s: the same pictures and joints, in device space', (_, f) => {
    const room = laidRoom(f);
    expect((room.tile.innerTiles?.length ?? 0) + (room.tile.insertTiles?.length ?? 0)).toBeGreaterThan(20);
    const batched = recorded((c) => tileLayer(room, c, null));
    const single = recorded((c) => tileLayerTileByTile(room, c));
    // Pictures keep their order (fishbone halves overlap), but for the two tiles of herringbone
    // Ls (which never overlap); solid joints are compared as a set.
    const herringbone = f.tilePTStyle === TilePTStyle.RZP;
    const pictures = (g: string[]) => (herringbone ? g.filter((s) => !s.startsWith('fill')).sort() : g.filter((s) => !s.startsWith('fill')));
    const fills = (g: string[]) => g.filter((s) => s.startsWith('fill')).sort();
    expect(pictures(batched)).toEqual(pictures(single));
    expect(fills(batched)).toEqual(fills(single));
  });

  it.each(cases)('%s: the same pixels', (_, f) => {
    const room = laidRoom(f);
    const single = pixels((c) => tileLayerTileByTile(room, c));
    const batched = difference(single, pixels((c) => tileLayer(room, c, null)));
    expect(batched.inked).toBeGreaterThan(0.6);
    // The shapes are the same (see above): what differs is the edge pixels of joints that
    // overlap, covered once by one path where each joint's fill covered them again.
    expect(batched.mean).toBeLessThan(1.5);
    expect(batched.far).toBeLessThan(0.002);
  });

  it.each<[string, Partial<RoomTile>, boolean]>([
    ['straight', { tilePTStyle: TilePTStyle.ZP, tileSize: { width: 100, height: 80 } }, true],
    ['offset rows, composed', { tilePTStyle: TilePTStyle.GZP, tileSize: { width: 100, height: 80 }, isComposed: true, composeRow: 1, composeCol: 2 }, true],
    ['straight turned 30° (drawn one by one)', { tilePTStyle: TilePTStyle.ZP, tileSize: { width: 100, height: 80 }, rotate: 30 }, false],
  ])('%s: runs of pictures from pre-tiled bitmaps show the pixels of the pictures drawn one by one', (_, f, sheeted) => {
    const room = laidRoom(f);
    const single = pixels((c) => tileLayerTileByTile(room, c));
    let made = 0;
    const make = (w: number, h: number) => (made++, createNodeRaster(w, h));
    const d = difference(single, pixels((c) => tileLayer(room, c, { source: make, resolution: SCALE })));
    expect(made > 0).toBe(sheeted);
    expect(d.inked).toBeGreaterThan(0.6);
    // Pictures drawn down from a bitmap of 32 times the resolution: within a level or two.
    expect(d.mean).toBeLessThan(2);
    expect(d.far).toBeLessThan(0.002);
  });

  it.each(cases)('%s: the grout layer shows the same pixels', (_, f) => {
    const room = laidRoom(f);
    const { p, tile, path } = room;
    const single = pixels((c) => {
      gapPassTileByTile(p, c, tile.innerTiles ?? [], path, tile, false);
      gapPassTileByTile(p, c, tile.insertTiles ?? [], path, tile, true);
    });
    const d = difference(single, pixels((c) => paintFloorGapsLayer(p, c, path, tile, false, false)));
    expect(d.inked).toBeGreaterThan(0.1);
    expect(d.mean).toBeLessThan(1);
    expect(d.far).toBeLessThan(0.002);
  });
});

