import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { Harness } from './main';
import { eventBus, type EventSubscription } from '../../src/common/event_bus';
import { createBrowserCanvas, createBrowserRaster } from '../../src/platform/canvas/canvas.browser';
import { addRoomRing, newHouse, rect } from '../../src/rooms/testing/plans';
import { _initRenderMatrixWithHouse } from '../../src/tile/editor/fit';
import { TileCraftWidget } from '../../src/tile/editor/view/TileCraftWidget';
import { TilePTStyleWidget } from '../../src/tile/editor/view/TilePTStyleWidget';
import { TileSizeWidget } from '../../src/tile/editor/view/TileSizeWidget';
import {
  HideTileCraftWidgetEvent,
  HideTilePTStyleEvent,
  HideTileSizeEvent,
  TileCraftChangeEvent,
  TilePTMirrorEvent,
  TilePTRotate90Event,
  TilePTStyleChangeEvent,
  TileSizeToggleEvent,
} from '../../src/tile/events';
import { FloorTileRenderContext } from '../../src/tile/FloorTileRenderContext';
import { RoomTile } from '../../src/tile/model/RoomTile';
import { TilePTStyle } from '../../src/tile/model/TilePTStyle';
import { setTileRasterSource } from '../../src/tile/paint/areaCache';
import { getSizeOfOffset } from '../../src/tile/startPoints';
import {
  getCurTile,
  getCurTileImg,
  getCurTileOffX,
  getCurTileOffY,
  getCurTilePTStyle,
  getCurTileRotate,
  getCurTileSize,
  mirrorCurTile,
  onTilePtStyleChange,
  onTileSizeChange,
  rotateCurTilePt90,
  tileCraftChange,
  toggleCurTileSize,
} from '../../src/tile/settings';
import { calTilesOfRoom } from '../../src/tile/surfaces';

/** The room's setting as the panels left it. */
export interface PanelRoom {
  width: number;
  height: number;
  offX: number;
  offY: number;
  rotate: number;
  style: number;
  mirror: boolean;
  /** How many tiles were counted whole at the last laying (none in the quick laying of a drag). */
  whole: number;
  /** Whether the engine is in its quick laying. */
  quick: boolean;
  /** The offset events the page heard: [offX, isFinal]. */
  crafts: [number, boolean][];
  /** Which panels are open. */
  open: string[];
}

/** Milliseconds from each live offset event to its painted frame, and the laying and the paint in it. */
export interface OffsetBenchFigures {
  tiles: number;
  frames: number[];
  laying: number[];
  paint: number[];
  /** The paint after the final event's exact laying. */
  settledPaint: number;
  /** How many bitmaps of the room's pattern the drag drew (none without kept bitmaps). */
  patterns: number;
}

/**
 * The size, laying style and offset panels as the tile page places them, over one selected
 * 3600 × 2400 mm room laid with 600 × 600 tiles; the page's handling of their events is
 * played here: each event goes to the context's setter, and a close event removes its panel.
 */
export interface TileSettingPanelsHarness {
  mount(panel: 'size' | 'craft' | 'style'): void;
  room(): PanelRoom;
  /**
   * Paints the room and gives the canvas x of each vertical joint along its middle row; with
   * `settle`, painted frame after frame until the painter asks for no more.
   */
  joints(settle?: boolean): number[];
  /**
   * The joints (as `joints`) of the room moved live to `offX` from 150 mm short of it, painted
   * by a painter that keeps areas as bitmaps (as the tile page's) and by one that draws them
   * tile by tile; then the same after the final move; and how many pattern bitmaps the drag drew.
   */
  keptJoints(offX: number): { liveKept: number[]; livePlain: number[]; settledKept: number[]; settledPlain: number[]; patterns: number };
  /**
   * 60 live offset events on a room of about 20,000 tiles, each to its painted frame. With
   * `asPage` the painter keeps areas as bitmaps, as the tile page's canvas has it, and the
   * room is painted once before the drag, as the page shows it; without, neither.
   */
  offsetBench(moves: number, asPage: boolean): Promise<OffsetBenchFigures>;
}

const TILE_RGB: [number, number, number] = [200, 120, 60];
const W = 400;
const H = 300;

function tilePicture(): HTMLCanvasElement {
  const picture = document.createElement('canvas');
  picture.width = picture.height = 64;
  const g = picture.getContext('2d')!;
  g.fillStyle = `rgb(${TILE_RGB.join(',')})`;
  g.fillRect(0, 0, 64, 64);
  return picture;
}

function roomContext(width: number, height: number, tile: number, canvasSize: { width: number; height: number }): FloorTileRenderContext {
  const house = newHouse();
  addRoomRing(house, 'R', rect(0, 0, width, height));
  const c = new FloorTileRenderContext('panels', true);
  c._house = house;
  c.isDataLoaded = true;
  const t = Object.assign(new RoomTile(), { roomId: 'R', tileSize: { width: tile, height: tile }, gapWidth: 3, tilePTStyle: TilePTStyle.ZP, tileInfoId: 'plain', imageInfo: { width: 64, height: 64, source: tilePicture() } });
  calTilesOfRoom(c, t);
  c.floorRoomTiles.set('R', t);
  c.selectedRoom = house.rooms.get('R') ?? null;
  c.selectedRoomTile = t;
  _initRenderMatrixWithHouse(c, { size: canvasSize });
  return c;
}

function host(id: string): HTMLElement {
  document.querySelector(`[data-testid="${id}"]`)?.remove();
  const el = document.createElement('div');
  el.dataset.testid = id;
  el.style.cssText = 'position:fixed;left:0;right:0;bottom:0;';
  document.body.appendChild(el);
  return el;
}

export function register(h: Harness): void {
  let ctx: FloorTileRenderContext | null = null;
  let canvasEl: HTMLCanvasElement | null = null;
  let panel: Root | null = null;
  let open: string[] = [];
  let crafts: [number, boolean][] = [];
  let subs: EventSubscription[] = [];

  const paint = () => {
    if (ctx == null || canvasEl == null) return;
    const g = canvasEl.getContext('2d')!;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, W, H);
    ctx.paint(createBrowserCanvas(canvasEl)!);
  };
  // Paints frame after frame until a frame asks for no other (a bitmap drawn over several frames is done).
  const paintUntilDrawn = () => {
    const c = ctx;
    const box = c?.canvasBox;
    if (c == null || box == null) return;
    let asked = true;
    c.canvasBox = { ...box, markNeedsPaint: () => (asked = true) };
    try {
      for (let frames = 0; asked && frames < 2000; frames++) {
        asked = false;
        paint();
      }
    } finally {
      c.canvasBox = box;
    }
  };
  const closePanel = (name: string) => {
    open = open.filter((p) => p !== name);
    panel?.unmount();
    panel = null;
  };
  // The page's handling of the panels' events.
  const listen = () => {
    for (const s of subs) s.cancel();
    const on = <T extends object>(cls: abstract new (...args: never[]) => T, f: (e: T) => void) => subs.push(eventBus.on(cls).listen(f));
    subs = [];
    on(HideTileSizeEvent, (e) => {
      closePanel('size');
      if (ctx != null) onTileSizeChange(ctx, e);
    });
    on(TileCraftChangeEvent, (e) => {
      crafts.push([e.offX, e.isFinal]);
      if (ctx != null) tileCraftChange(ctx, e.offX, e.offY, e.rotate, e.isFinal);
    });
    on(HideTileCraftWidgetEvent, () => closePanel('craft'));
    on(TilePTStyleChangeEvent, (e) => ctx != null && onTilePtStyleChange(ctx, e.style));
    on(TilePTRotate90Event, () => ctx != null && rotateCurTilePt90(ctx));
    on(TilePTMirrorEvent, () => ctx != null && mirrorCurTile(ctx));
    on(TileSizeToggleEvent, () => ctx != null && toggleCurTileSize(ctx));
    on(HideTilePTStyleEvent, () => closePanel('style'));
  };

  const harness: TileSettingPanelsHarness = {
    mount(which) {
      listen();
      crafts = [];
      const c = roomContext(3600, 2400, 600, { width: W, height: H });
      let scheduled = false;
      c.canvasBox = {
        size: { width: W, height: H },
        markNeedsPaint: () => {
          if (scheduled) return;
          scheduled = true;
          requestAnimationFrame(() => {
            scheduled = false;
            paint();
          });
        },
        buildContext: null,
      };
      ctx = c;
      canvasEl?.remove();
      canvasEl = document.createElement('canvas');
      canvasEl.width = W;
      canvasEl.height = H;
      canvasEl.dataset.testid = 'panels-canvas';
      canvasEl.style.cssText = 'position:fixed;left:0;top:0;';
      document.body.appendChild(canvasEl);
      paint();
      panel?.unmount();
      panel = createRoot(host('setting-panel-host'));
      open = [which];
      // The values the page reads from the selection when it opens a panel.
      if (which === 'size') {
        panel.render(createElement(TileSizeWidget, { tileSize: getCurTileSize(c) ?? { width: 300, height: 300 }, tileImg: getCurTileImg(c), ptStyle: getCurTilePTStyle(c) ?? TilePTStyle.ZP, tile: getCurTile(c) }));
      } else if (which === 'craft') {
        panel.render(createElement(TileCraftWidget, { offX: getCurTileOffX(c), offY: getCurTileOffY(c), rotate: getCurTileRotate(c), sizeOfOffset: getSizeOfOffset(c) }));
      } else {
        panel.render(createElement(TilePTStyleWidget, { ptStyle: getCurTilePTStyle(c) ?? TilePTStyle.ZP }));
      }
    },

    room() {
      const t = ctx!.selectedRoomTile!;
      return {
        width: t.tileSize?.width ?? 0,
        height: t.tileSize?.height ?? 0,
        offX: t.offX,
        offY: t.offY,
        rotate: t.rotate,
        style: t.tilePTStyle?.index ?? -1,
        mirror: t.isMirror,
        whole: t.innerTiles?.length ?? 0,
        quick: ctx!.helper.fastMode,
        crafts: [...crafts],
        open: [...open],
      };
    },

    joints(settle = false) {
      if (settle) paintUntilDrawn();
      else paint();
      const g = canvasEl!.getContext('2d')!;
      const m = ctx!.renderMatrix.storage;
      const at = (x: number, y: number) => [m[0] * x + m[4] * y + m[12], m[1] * x + m[5] * y + m[13]];
      const [x0, y0] = at(0, 0);
      const [x1, y1] = at(3600, 2400);
      const y = Math.round((y0 + y1) / 2) + 3;
      const left = Math.ceil(Math.min(x0, x1)) + 3;
      const right = Math.floor(Math.max(x0, x1)) - 3;
      const row = g.getImageData(left, y, right - left, 1).data;
      const out: number[] = [];
      let inJoint = false;
      for (let i = 0; i < right - left; i++) {
        const off = Math.abs(row[4 * i] - TILE_RGB[0]) + Math.abs(row[4 * i + 1] - TILE_RGB[1]) + Math.abs(row[4 * i + 2] - TILE_RGB[2]);
        const joint = off > 60;
        if (joint && !inJoint) out.push(left + i);
        inJoint = joint;
      }
      return out;
    },

    keptJoints(offX) {
      const c = ctx!;
      const t = c.selectedRoomTile!;
      let tick = 0; const kept = { make: createBrowserRaster, pixelRatio: () => 1, now: () => (tick += 40) };
      setTileRasterSource(c._painter, kept);
      harness.joints();
      tileCraftChange(c, offX - 150, t.offY, t.rotate, false);
      harness.joints();
      tileCraftChange(c, offX, t.offY, t.rotate, false);
      const liveKept = harness.joints();
      const patterns = c._painter.areaCache.dragBuilds;
      setTileRasterSource(c._painter, null);
      const livePlain = harness.joints();
      setTileRasterSource(c._painter, kept);
      tileCraftChange(c, offX, t.offY, t.rotate, true);
      // The kept bitmap of the settled offset is drawn within each frame's time, over as many
      // frames as a loaded machine needs: read it once the painter asks for no more.
      const settledKept = harness.joints(true);
      setTileRasterSource(c._painter, null);
      const settledPlain = harness.joints();
      return { liveKept, livePlain, settledKept, settledPlain, patterns };
    },

    async offsetBench(moves, asPage) {
      for (const s of subs) s.cancel();
      subs = [];
      const size = { width: 1280, height: 800 };
      // 12 000 × 6000 mm with 60 mm tiles: 200 × 100 tiles.
      const c = roomContext(12000, 6000, 60, size);
      const el = document.createElement('canvas');
      el.width = size.width;
      el.height = size.height;
      document.body.appendChild(el);
      const g = el.getContext('2d')!;
      const canvas = createBrowserCanvas(el)!;
      if (asPage) setTileRasterSource(c._painter, { make: createBrowserRaster, pixelRatio: () => 1 });
      let painted: (() => void) | null = null;
      let t0 = 0;
      const laying: number[] = [];
      const paintTimes: number[] = [];
      /** Set while the room is painted before the drag, and how many paints were asked for then. */
      let settling = false;
      let asks = 0;
      let painting = false;
      c.canvasBox = {
        size,
        markNeedsPaint: () => {
          // A paint that asks for another (a bitmap drawn over several frames) gets it at the next frame.
          if (settling) {
            asks++;
            return;
          }
          if (painting) {
            requestAnimationFrame(() => c.canvasBox?.markNeedsPaint());
            return;
          }
          painting = true;
          const t1 = performance.now();
          laying.push(t1 - t0);
          g.setTransform(1, 0, 0, 1, 0, 0);
          g.clearRect(0, 0, size.width, size.height);
          c.paint(canvas);
          g.getImageData(0, 0, 1, 1);
          paintTimes.push(performance.now() - t1);
          painting = false;
          painted?.();
        },
        buildContext: null,
      };
      // The page's handler of the offset events.
      const sub = eventBus.on(TileCraftChangeEvent).listen((e) => tileCraftChange(c, e.offX, e.offY, e.rotate, e.isFinal));
      const frames: number[] = [];
      if (asPage) {
        // The room painted before the drag, over as many frames as its bitmap takes.
        settling = true;
        for (let n = 0; n < 200; n++) {
          const before = asks;
          g.setTransform(1, 0, 0, 1, 0, 0);
          g.clearRect(0, 0, size.width, size.height);
          c.paint(canvas);
          g.getImageData(0, 0, 1, 1);
          if (asks === before) break;
          await new Promise((r) => requestAnimationFrame(r));
        }
        settling = false;
      }
      try {
        for (let k = 1; k <= moves; k++) {
          const done = new Promise<void>((resolve) => (painted = resolve));
          t0 = performance.now();
          eventBus.fire(new TileCraftChangeEvent(2 * k, 0, 0, false));
          await done;
          frames.push(performance.now() - t0);
          // One move per animation frame, as a drag delivers them.
          await new Promise((r) => requestAnimationFrame(r));
        }
        const settled = new Promise<void>((resolve) => (painted = resolve));
        t0 = performance.now();
        eventBus.fire(new TileCraftChangeEvent(2 * moves, 0, 0, true));
        await settled;
      } finally {
        sub.cancel();
        el.remove();
      }
      return { tiles: c.selectedRoomTile?.tiles?.length ?? 0, frames, laying: laying.slice(0, moves), paint: paintTimes.slice(0, moves), settledPaint: paintTimes[moves] ?? NaN, patterns: c._painter.areaCache.dragBuilds };
    },
  };
  h.tileSettingPanels = harness;
}
