import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { Harness } from './main';
import { eventBus } from '../../src/common/event_bus';
import { pickAlbumPicture } from '../../src/common/files/albumPictures';
import { createBrowserCanvas } from '../../src/platform/canvas/canvas.browser';
import { getImageCodec } from '../../src/platform/canvas/imageCodec';
import { getFiles } from '../../src/platform/files/filesFactory';
import { ScriptedPicker, setFilePicker } from '../../src/platform/picker/FilePicker';
import { addRoomRing, newHouse, rect } from '../../src/rooms/testing/plans';
import { TileCatalogues, loadTileImgData } from '../../src/tile/catalogues';
import { _initRenderMatrixWithHouse } from '../../src/tile/editor/fit';
import { TileGapWidget } from '../../src/tile/editor/view/TileGapWidget';
import { TileImgChooseWidget } from '../../src/tile/editor/view/TileImgChooseWidget';
import { HideTileImgChooseEvent, TileGapChangeEvent } from '../../src/tile/events';
import { FloorTileRenderContext } from '../../src/tile/FloorTileRenderContext';
import { RoomTile } from '../../src/tile/model/RoomTile';
import { TilePTStyle } from '../../src/tile/model/TilePTStyle';
import { onTileGapImgChange, onTileGapWidthChange } from '../../src/tile/settings';
import { calTilesOfRoom } from '../../src/tile/surfaces';

/**
 * What the room's pixels show: how many are of the tile's colour, how far all of them are
 * from it (the joints' ink: grows with the joints' width), and the mean colour of the others.
 */
export interface JointProbe {
  tile: number;
  ink: number;
  jointRgb: [number, number, number] | null;
}

/** The two picture panels as the tile page places them, over one tiled room whose grout follows the grout panel. */
export interface TilePicturesHarness {
  /** Loads the catalogues of the logged-in user (stored list and server rows), then shows the tile picture panel. */
  mountTilePanel(): Promise<void>;
  /** The choices the tile picture panel fired: [id, category]. */
  tileChoices(): [string | null, string | null][];
  /** Shows the grout panel for a room of 1200 × 1200 mm laid with 300 mm tiles at grout `gap`; its events change the room. */
  mountGapPanel(gap: number): Promise<void>;
  /** Paints the room and counts its pixels. */
  probe(): JointProbe;
  /** The room's grout width now. */
  roomGap(): number;
  /**
   * Times `runs` album picks of a `width` × `height` JPEG photo made here: the pick's re-encode
   * at the tile panel's quality, then the cropper's read and decode, up to where it would show.
   */
  albumBench(width: number, height: number, runs: number): Promise<{ bytes: number; pick: number[]; toCropper: number[] }>;
}

const TILE_RGB: [number, number, number] = [200, 120, 60];
const SIZE = 480;

function host(id: string): HTMLElement {
  document.querySelector(`[data-testid="${id}"]`)?.remove();
  const el = document.createElement('div');
  el.dataset.testid = id;
  el.style.cssText = 'position:fixed;left:0;right:0;bottom:0;';
  document.body.appendChild(el);
  return el;
}

export function register(h: Harness): void {
  let panel: Root | null = null;
  const choices: [string | null, string | null][] = [];
  let ctx: FloorTileRenderContext | null = null;
  let canvasEl: HTMLCanvasElement | null = null;
  eventBus.on(HideTileImgChooseEvent).listen((e) => void choices.push([e.id, e.category]));
  eventBus.on(TileGapChangeEvent).listen((e) => {
    if (ctx == null) return;
    if (e.gapWidth != null) onTileGapWidthChange(ctx, e.gapWidth);
    else if (e.id != null) onTileGapImgChange(ctx, e.id);
  });

  const harness: TilePicturesHarness = {
    async mountTilePanel() {
      TileCatalogues.tileInfoList = null;
      TileCatalogues.gapInfoList = null;
      await loadTileImgData({ tileGapInfoList: null, refresh: () => undefined });
      panel?.unmount();
      panel = createRoot(host('tile-panel-host'));
      panel.render(createElement(TileImgChooseWidget, {}));
    },
    tileChoices: () => choices,

    async mountGapPanel(gap) {
      const house = newHouse();
      addRoomRing(house, 'R', rect(0, 0, 1200, 1200));
      const c = new FloorTileRenderContext('pictures', false);
      c._house = house;
      c.isDataLoaded = true;
      const picture = document.createElement('canvas');
      picture.width = picture.height = 64;
      const g = picture.getContext('2d')!;
      g.fillStyle = `rgb(${TILE_RGB.join(',')})`;
      g.fillRect(0, 0, 64, 64);
      const tile = Object.assign(new RoomTile(), { roomId: 'R', tileSize: { width: 300, height: 300 }, gapWidth: gap, tilePTStyle: TilePTStyle.ZP, tileInfoId: 'plain', imageInfo: { width: 64, height: 64, source: picture } });
      calTilesOfRoom(c, tile);
      c.floorRoomTiles.set('R', tile);
      c.selectedRoomTile = tile;
      _initRenderMatrixWithHouse(c, { size: { width: SIZE, height: SIZE } });
      c.canvasBox = { size: { width: SIZE, height: SIZE }, markNeedsPaint: () => undefined, buildContext: null };
      ctx = c;
      canvasEl?.remove();
      canvasEl = document.createElement('canvas');
      canvasEl.width = canvasEl.height = SIZE;
      canvasEl.style.cssText = 'position:fixed;left:0;top:0;';
      document.body.appendChild(canvasEl);
      await loadTileImgData({ tileGapInfoList: null, refresh: () => undefined });
      panel?.unmount();
      panel = createRoot(host('gap-panel-host'));
      panel.render(createElement(TileGapWidget, { gapWidth: gap, curGapImgPath: null }));
    },

    probe() {
      const el = canvasEl!;
      const g = el.getContext('2d')!;
      g.setTransform(1, 0, 0, 1, 0, 0);
      g.clearRect(0, 0, SIZE, SIZE);
      ctx!.paint(createBrowserCanvas(el)!);
      // The room's screen box, inset by a few pixels so its outline is left out.
      const m = ctx!.renderMatrix;
      const corner = (x: number, y: number) => [m.storage[0] * x + m.storage[4] * y + m.storage[12], m.storage[1] * x + m.storage[5] * y + m.storage[13]];
      const [x0, y0] = corner(0, 0);
      const [x1, y1] = corner(1200, 1200);
      const left = Math.ceil(Math.min(x0, x1)) + 4;
      const top = Math.ceil(Math.min(y0, y1)) + 4;
      const w = Math.floor(Math.abs(x1 - x0)) - 8;
      const hh = Math.floor(Math.abs(y1 - y0)) - 8;
      const data = g.getImageData(left, top, w, hh).data;
      let tile = 0;
      let joint = 0;
      let ink = 0;
      const sum = [0, 0, 0];
      for (let i = 0; i < data.length; i += 4) {
        const off = Math.abs(data[i] - TILE_RGB[0]) + Math.abs(data[i + 1] - TILE_RGB[1]) + Math.abs(data[i + 2] - TILE_RGB[2]);
        ink += off / 765;
        if (off < 24) tile++;
        else {
          joint++;
          sum[0] += data[i];
          sum[1] += data[i + 1];
          sum[2] += data[i + 2];
        }
      }
      return { tile, ink: Math.round(ink), jointRgb: joint === 0 ? null : [Math.round(sum[0] / joint), Math.round(sum[1] / joint), Math.round(sum[2] / joint)] };
    },
    roomGap: () => ctx?.selectedRoomTile?.gapWidth ?? -1,

    async albumBench(width, height, runs) {
      const photo = new OffscreenCanvas(width, height);
      const g = photo.getContext('2d')!;
      // Noise-like detail, so the JPEG is about as heavy as a camera's.
      for (let y = 0; y < height; y += 50) for (let x = 0; x < width; x += 50) {
        g.fillStyle = `rgb(${(x * 7 + y) % 256},${(x + y * 3) % 256},${(x * y) % 256})`;
        g.fillRect(x, y, 50, 50);
      }
      const bytes = new Uint8Array(await (await photo.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer());
      setFilePicker(new ScriptedPicker({ name: 'photo.jpg', bytes }));
      const pick: number[] = [];
      const toCropper: number[] = [];
      try {
        for (let i = 0; i < runs; i++) {
          const t0 = performance.now();
          const path = await pickAlbumPicture(40);
          const t1 = performance.now();
          // What the cropper does before it shows: the file read and decoded for its size.
          const codec = await getImageCodec();
          await codec.decode(await getFiles().readBytes(path!));
          const t2 = performance.now();
          pick.push(t1 - t0);
          toCropper.push(t2 - t0);
        }
      } finally {
        setFilePicker(null);
      }
      return { bytes: bytes.length, pick, toCropper };
    },
  };
  h.tilePictures = harness;
}
