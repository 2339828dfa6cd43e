/**
 * STAND-IN for the native 3D cabinet view, which a browser does not have: the native side of
 * "plugins/cabinet_view" in a page. It keeps what the page last asked for and
 * draws every part of the shown pieces as a box of its size and depth in a fixed oblique view
 * (the front face as it is, the depth going up and to the right), the front faces textured
 * with the part's material picture ("imgPath" + "matPath") once decoded, else flat; pieces
 * normal, see-through or left out as the status lists say, the doors' leaves swung out a
 * quarter turn on their hinges while open. It can save that picture as a PNG.
 */
import type { Canvas } from '../../canvas/Canvas';
import type { CanvasImage } from '../../canvas/CanvasImage';
import { getImageCodec } from '../../canvas/imageCodec';
import { Paint, PaintingStyle } from '../../canvas/Paint';
import { Path } from '../../canvas/Path';
import type { Files } from '../../files/Files';
import { getFiles } from '../../files/filesFactory';
import { NativeCallError, type MethodCall, type MethodCallHandler } from '../MethodChannel';
import { registerNativeSide } from '../nativeChannels';
import { registerPlatformViewFactory, type PlatformViewSurface } from '../platformViews';
import { CABINET_VIEW_TYPE, cabinetViewChannelName } from './cabinetViewNames';

export type CabinetDrawMode = 'render' | 'transparent' | 'hidden';

export interface CabinetStandInState {
  /** The cabinets' maps of the list last shown. */
  cabinets: unknown[];
  visible: boolean;
  /** How each position is drawn; none draws every cabinet normally. */
  modes: Map<number, CabinetDrawMode> | null;
  doorsOpen: boolean;
  /** Decoded material pictures by path; null while decoding or when it failed. */
  textures: Map<string, CanvasImage | null>;
}

/** The state of a new view; creation data that is not a JSON list shows nothing (and is logged). */
export function initialCabinetState(data: string): CabinetStandInState {
  let cabinets: unknown[] = [];
  try {
    cabinets = data.trim() === '' ? [] : parseCabinetList(data);
  } catch (e) {
    console.warn('cabinet view: creation data ignored', e);
  }
  return { cabinets, visible: true, modes: null, doorsOpen: false, textures: new Map() };
}

function parseCabinetList(data: string): unknown[] {
  let list: unknown;
  try {
    list = JSON.parse(data);
  } catch {
    throw new NativeCallError('bad-args', 'show: the cabinet data is not JSON');
  }
  if (!Array.isArray(list)) throw new NativeCallError('bad-args', 'show: the cabinet data is not a list');
  return list;
}

function intList(call: MethodCall, key: string): number[] {
  const value = (call.arguments as Record<string, unknown> | null)?.[key];
  if (!Array.isArray(value) || !value.every((v) => Number.isInteger(v))) throw new NativeCallError('bad-args', `${call.method}: "${key}" must be a list of integers`);
  return value as number[];
}

function arg(call: MethodCall, key: string): unknown {
  const a = call.arguments;
  return a !== null && typeof a === 'object' ? (a as Record<string, unknown>)[key] : undefined;
}

const BACKGROUND = 0xfff5f5f5;
const BODY = 0xffd9b38c;
const EDGE = 0xff5c4326;
const FADED = 0x55;
/** How far the depth goes right and up per millimetre. */
const OBLIQUE = 0.35;
/** Back panels stand at the back of their cabinet; doors open on their hinges. */
const BACK_PANEL = 0;
const DOOR = 3;
/** The part lists of a cabinet that are drawn, and the depth given to a rail. */
const PART_LISTS = ['outBoards', 'innerBoards', 'planes', 'drawers', 'yigans'] as const;
const RAIL_DEPTH = 20;

/** One box of the view, in millimetres: x right, y down, z from the front backwards. */
export interface StandInBox {
  readonly x0: number;
  readonly x1: number;
  readonly y0: number;
  readonly y1: number;
  readonly z0: number;
  readonly z1: number;
  /** The picture of its front face, when the part names one. */
  readonly texture: string | null;
  /** The position of its piece in the list shown. */
  readonly piece: number;
}

const num = (v: unknown, fallback = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
const obj = (v: unknown): Record<string, unknown> | null => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null);
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** The material picture of a part: the piece's image folder joined with the part's "matPath". */
function texturePath(imgPath: unknown, matPath: unknown): string | null {
  if (typeof imgPath !== 'string' || imgPath === '' || typeof matPath !== 'string' || matPath === '') return null;
  return imgPath.endsWith('/') ? `${imgPath}${matPath}` : `${imgPath}/${matPath}`;
}

/**
 * The boxes of one piece's map: every part shown (flag 0) of every cabinet, at the piece's place
 * (its plan position moves it across and back; its turn is not drawn), the doors' leaves swung
 * when `doorsOpen`.
 */
export function pieceBoxes(map: unknown, piece: number, doorsOpen: boolean): StandInBox[] {
  const p = obj(map);
  if (p == null) return [];
  const cp = obj(p.cp);
  const dx = num(cp?.x);
  const dz = num(cp?.y);
  const boxes: StandInBox[] = [];
  for (const c of list(p.cabinets)) {
    const cabinet = obj(c);
    if (cabinet == null) continue;
    const depth = num(cabinet.thick);
    for (const key of PART_LISTS) {
      for (const item of list(cabinet[key])) {
        const part = obj(item);
        if (part == null || num(part.showFlag) !== 0) continue;
        const at = obj(part.cp);
        const x = num(at?.x) + dx;
        const y = num(at?.y);
        const w = num(part.width);
        const h = num(part.height);
        if (!(w > 0) || !(h > 0)) continue;
        const texture = texturePath(p.imgPath, part.matPath);
        let z0 = 0;
        let z1 = num(part.thick);
        if (key === 'drawers') z1 = num(part.depth, z1);
        else if (key === 'yigans') [z0, z1] = [depth / 2 - RAIL_DEPTH / 2, depth / 2 + RAIL_DEPTH / 2];
        else if (key === 'planes' && part.type === BACK_PANEL) [z0, z1] = [depth - z1, depth];
        const base = { y0: y - h / 2, y1: y + h / 2, texture, piece };
        if (key === 'planes' && part.type === DOOR) {
          const leaves = Math.max(1, Math.trunc(num(part.doorCount, 1)));
          const leaf = w / leaves;
          for (let j = 0; j < leaves; j++) {
            const left = x - w / 2 + j * leaf;
            if (!doorsOpen) {
              boxes.push({ ...base, x0: left, x1: left + leaf, z0: dz + z0, z1: dz + z1 });
              continue;
            }
            // Even leaves hinge on their left edge, odd ones on their right; open, a leaf stands out in front.
            const t = z1 - z0;
            const hinge = j % 2 === 0 ? left : left + leaf;
            const [x0, x1] = j % 2 === 0 ? [hinge, hinge + t] : [hinge - t, hinge];
            boxes.push({ ...base, x0, x1, z0: dz - leaf, z1: dz });
          }
          continue;
        }
        boxes.push({ ...base, x0: x - w / 2, x1: x + w / 2, z0: dz + z0, z1: dz + z1 });
      }
    }
  }
  return boxes;
}

const projectX = (x: number, z: number) => x + z * OBLIQUE;
const projectY = (y: number, z: number) => y - z * OBLIQUE;

/** Draws the boxes of the shown pieces, faded or left out as their modes say, fitted into the view. */
export function paintCabinetStandIn(canvas: Canvas, state: CabinetStandInState, width: number, height: number): void {
  canvas.drawRect({ left: 0, top: 0, right: width, bottom: height }, new Paint({ color: BACKGROUND }));
  if (!state.visible || state.cabinets.length === 0) return;
  const boxes: StandInBox[] = [];
  state.cabinets.forEach((piece, i) => {
    if ((state.modes?.get(i) ?? 'render') !== 'hidden') boxes.push(...pieceBoxes(piece, i, state.doorsOpen));
  });
  if (boxes.length === 0) return;
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const b of boxes) {
    left = Math.min(left, projectX(b.x0, b.z0));
    right = Math.max(right, projectX(b.x1, b.z1));
    top = Math.min(top, projectY(b.y0, b.z1));
    bottom = Math.max(bottom, projectY(b.y1, b.z0));
  }
  const margin = Math.min(width, height) * 0.08;
  const s = Math.min((width - 2 * margin) / (right - left || 1), (height - 2 * margin) / (bottom - top || 1));
  if (!(s > 0) || !Number.isFinite(s)) return;
  const ox = width / 2 - ((left + right) / 2) * s;
  const oy = height / 2 - ((top + bottom) / 2) * s;
  const X = (x: number, z: number) => ox + projectX(x, z) * s;
  const Y = (y: number, z: number) => oy + projectY(y, z) * s;
  // Far boxes first; at one depth the left and the lower ones first, whose sides and tops the others hide.
  boxes.sort((a, b) => b.z0 - a.z0 || a.x0 - b.x0 || b.y1 - a.y1);
  const fill = new Paint({ color: BODY });
  const edge = new Paint({ color: EDGE, style: PaintingStyle.stroke, strokeWidth: 1 });
  for (const b of boxes) {
    const alpha = state.modes?.get(b.piece) === 'transparent' ? FADED : 0xff;
    const tone = (argb: number, k: number) => {
      const r = Math.round(((argb >> 16) & 0xff) * k);
      const g = Math.round(((argb >> 8) & 0xff) * k);
      const bl = Math.round((argb & 0xff) * k);
      return ((alpha << 24) | (r << 16) | (g << 8) | bl) >>> 0;
    };
    edge.color = tone(EDGE, 1);
    const face = (points: [number, number][], k: number) => {
      const path = new Path();
      path.moveTo(points[0][0], points[0][1]);
      for (const [x, y] of points.slice(1)) path.lineTo(x, y);
      path.close();
      fill.color = tone(BODY, k);
      canvas.drawPath(path, fill);
      canvas.drawPath(path, edge);
    };
    // The top and the right side, then the front over them.
    face([[X(b.x0, b.z0), Y(b.y0, b.z0)], [X(b.x1, b.z0), Y(b.y0, b.z0)], [X(b.x1, b.z1), Y(b.y0, b.z1)], [X(b.x0, b.z1), Y(b.y0, b.z1)]], 0.85);
    face([[X(b.x1, b.z0), Y(b.y0, b.z0)], [X(b.x1, b.z1), Y(b.y0, b.z1)], [X(b.x1, b.z1), Y(b.y1, b.z1)], [X(b.x1, b.z0), Y(b.y1, b.z0)]], 0.7);
    const front = { left: X(b.x0, b.z0), top: Y(b.y0, b.z0), right: X(b.x1, b.z0), bottom: Y(b.y1, b.z0) };
    const picture = b.texture == null ? null : state.textures.get(b.texture);
    if (picture != null && alpha === 0xff) {
      canvas.drawImageRect(picture, { left: 0, top: 0, right: picture.width, bottom: picture.height }, front, fill);
    } else {
      fill.color = tone(BODY, 1);
      canvas.drawRect(front, fill);
    }
    canvas.drawRect(front, edge);
  }
}

/** Decodes the material pictures the shown pieces name and are not known yet, then repaints once; a picture that fails stays flat. */
export async function loadStandInTextures(state: CabinetStandInState, repaint: () => void, files: () => Files = getFiles): Promise<void> {
  const wanted = new Set<string>();
  state.cabinets.forEach((piece, i) => {
    for (const b of pieceBoxes(piece, i, false)) if (b.texture != null && !state.textures.has(b.texture)) wanted.add(b.texture);
  });
  if (wanted.size === 0) return;
  const codec = await getImageCodec();
  await Promise.all(
    [...wanted].map(async (path) => {
      state.textures.set(path, null);
      try {
        state.textures.set(path, await codec.decode(await files().readBytes(path)));
      } catch (e) {
        console.warn('cabinet view: a material picture could not be decoded', path, e);
      }
    }),
  );
  repaint();
}

/** The native side of one cabinet view's channel. */
export function cabinetStandInHandler(state: CabinetStandInState, repaint: () => void, surface: Pick<PlatformViewSurface, 'snapshotPng'>, files: () => Files = getFiles): MethodCallHandler {
  return async (call) => {
    switch (call.method) {
      case 'show': {
        const data = arg(call, 'data');
        if (typeof data !== 'string') throw new NativeCallError('bad-args', 'show: "data" must be a text');
        state.cabinets = data.trim() === '' ? [] : parseCabinetList(data);
        state.visible = true;
        state.modes = null;
        void loadStandInTextures(state, repaint, files).catch((e) => console.warn('cabinet view: no picture decoder', e));
        break;
      }
      case 'hide':
        state.visible = false;
        break;
      case 'changeCabinetStatus': {
        const modes = new Map<number, CabinetDrawMode>();
        for (const i of intList(call, 'unRenderList')) modes.set(i, 'hidden');
        for (const i of intList(call, 'transparentList')) modes.set(i, 'transparent');
        for (const i of intList(call, 'renderList')) modes.set(i, 'render');
        state.modes = modes;
        break;
      }
      case 'doorAnimate': {
        const open = arg(call, 'data');
        if (typeof open !== 'boolean') throw new NativeCallError('bad-args', 'doorAnimate: "data" must be a flag');
        state.doorsOpen = open;
        break;
      }
      case 'saveBitmap': {
        const path = arg(call, 'path');
        if (typeof path !== 'string') throw new NativeCallError('bad-args', 'saveBitmap: "path" must be a text');
        try {
          await files().writeBytes(path, await surface.snapshotPng());
          return path;
        } catch (e) {
          console.error('saveBitmap failed', e);
          return '';
        }
      }
      default:
        return null; // the native view ignores calls it does not know
    }
    repaint();
    return null;
  };
}

let registered = false;

/** Registers the stand-in as the page's "plugins/cabinet_view" (once). */
export function registerCabinetStandIn(): void {
  if (registered) return;
  registered = true;
  registerPlatformViewFactory(CABINET_VIEW_TYPE, (id, params, surface) => {
    const state = initialCabinetState(typeof params.data === 'string' ? params.data : '');
    const repaint = () => surface.repaint((canvas, w, h) => paintCabinetStandIn(canvas, state, w, h));
    const channel = cabinetViewChannelName(id);
    registerNativeSide(channel, cabinetStandInHandler(state, repaint, surface));
    repaint();
    void loadStandInTextures(state, repaint).catch((e) => console.warn('cabinet view: no picture decoder', e));
    return () => registerNativeSide(channel, null);
  });
}
