/**
 * STAND-IN for the native 3D cabinet view, which a browser does not have: the native side of
 * "plugins/cabinet_view" in a page. It keeps what the page last asked for and
 * draws every part of the shown pieces as a box of its size and depth in a fixed oblique view
 * (the front face as it is, the depth going up and to the right), each box after the boxes it
 * can cover (standInBoxes.ts), the front faces textured with the part's material picture
 * ("imgPath" + "matPath") once decoded, laid at its proportions and shaded as the front view lays it, else flat;
 * the handles of doors and drawers where the front view draws them, sized by their handle models; pieces
 * normal, see-through or left out as the status lists say, the doors' leaves swung out a
 * quarter turn on their hinges while open. It can save that picture as a PNG.
 */
import type { Canvas } from '../../canvas/Canvas';
import type { CanvasImage } from '../../canvas/CanvasImage';
import type { Point, RectLike } from '../../canvas/geometry';
import { getImageCodec } from '../../canvas/imageCodec';
import { Paint, PaintingStyle } from '../../canvas/Paint';
import { Path } from '../../canvas/Path';
import type { Files } from '../../files/Files';
import { getFiles } from '../../files/filesFactory';
import { NativeCallError, type MethodCall, type MethodCallHandler } from '../MethodChannel';
import { registerNativeSide } from '../nativeChannels';
import { registerPlatformViewFactory, type PlatformViewSurface } from '../platformViews';
import { CABINET_VIEW_TYPE, cabinetViewChannelName } from './cabinetViewNames';
import { onHandleModels } from './handleModels';
import { paintOrder, pieceBoxes, projectX, projectY, type StandInBox } from './standInBoxes';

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
/** Handles are drawn dark, as the front view draws a handle without its picture. */
const HANDLE = 0xff262626;
const EDGE = 0xff5c4326;
const FADED = 0x55;

/** One box as drawn, in view pixels: its front rectangle and its top and right faces (corners clockwise from the top-left). */
export interface DrawnBox {
  readonly box: StandInBox;
  readonly front: RectLike;
  readonly top: readonly Point[];
  readonly side: readonly Point[];
}

/** The part of a picture that covers a face of w × h from its top-left corner at the picture's own proportions, as the front view lays a material. */
export function coverSource(picture: CanvasImage, w: number, h: number): RectLike {
  const k = Math.max(w / picture.width, h / picture.height);
  return { left: 0, top: 0, right: w / k, bottom: h / k };
}

/**
 * Draws the boxes of the shown pieces, faded or left out as their modes say, fitted into the
 * view, each box after those it can cover (`paintOrder`); returns them as drawn, in that order.
 */
export function paintCabinetStandIn(canvas: Canvas, state: CabinetStandInState, width: number, height: number): DrawnBox[] {
  canvas.drawRect({ left: 0, top: 0, right: width, bottom: height }, new Paint({ color: BACKGROUND }));
  if (!state.visible || state.cabinets.length === 0) return [];
  const given: StandInBox[] = [];
  state.cabinets.forEach((piece, i) => {
    if ((state.modes?.get(i) ?? 'render') !== 'hidden') given.push(...pieceBoxes(piece, i, state.doorsOpen));
  });
  if (given.length === 0) return [];
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const b of given) {
    left = Math.min(left, projectX(b.x0, b.z0));
    right = Math.max(right, projectX(b.x1, b.z1));
    top = Math.min(top, projectY(b.y0, b.z1));
    bottom = Math.max(bottom, projectY(b.y1, b.z0));
  }
  const margin = Math.min(width, height) * 0.08;
  const s = Math.min((width - 2 * margin) / (right - left || 1), (height - 2 * margin) / (bottom - top || 1));
  if (!(s > 0) || !Number.isFinite(s)) return [];
  const ox = width / 2 - ((left + right) / 2) * s;
  const oy = height / 2 - ((top + bottom) / 2) * s;
  const X = (x: number, z: number) => ox + projectX(x, z) * s;
  const Y = (y: number, z: number) => oy + projectY(y, z) * s;
  const fill = new Paint({ color: BODY });
  const edge = new Paint({ color: EDGE, style: PaintingStyle.stroke, strokeWidth: 1 });
  const drawn: DrawnBox[] = [];
  for (const b of paintOrder(given)) {
    const alpha = state.modes?.get(b.piece) === 'transparent' ? FADED : 0xff;
    const tone = (argb: number, k: number) => {
      const r = Math.round(((argb >> 16) & 0xff) * k);
      const g = Math.round(((argb >> 8) & 0xff) * k);
      const bl = Math.round((argb & 0xff) * k);
      return ((alpha << 24) | (r << 16) | (g << 8) | bl) >>> 0;
    };
    edge.color = tone(EDGE, 1);
    const face = (points: Point[], k: number) => {
      const path = new Path();
      path.moveTo(points[0].x, points[0].y);
      for (const p of points.slice(1)) path.lineTo(p.x, p.y);
      path.close();
      fill.color = tone(b.kind === 'handle' ? HANDLE : BODY, k);
      canvas.drawPath(path, fill);
      canvas.drawPath(path, edge);
    };
    // The top and the right side, then the front over them.
    const topFace = [
      { x: X(b.x0, b.z0), y: Y(b.y0, b.z0) },
      { x: X(b.x0, b.z1), y: Y(b.y0, b.z1) },
      { x: X(b.x1, b.z1), y: Y(b.y0, b.z1) },
      { x: X(b.x1, b.z0), y: Y(b.y0, b.z0) },
    ];
    const sideFace = [
      { x: X(b.x1, b.z0), y: Y(b.y0, b.z0) },
      { x: X(b.x1, b.z1), y: Y(b.y0, b.z1) },
      { x: X(b.x1, b.z1), y: Y(b.y1, b.z1) },
      { x: X(b.x1, b.z0), y: Y(b.y1, b.z0) },
    ];
    face(topFace, 0.85);
    face(sideFace, 0.7);
    const front = { left: X(b.x0, b.z0), top: Y(b.y0, b.z0), right: X(b.x1, b.z0), bottom: Y(b.y1, b.z0) };
    const picture = b.texture == null ? null : state.textures.get(b.texture);
    if (picture != null && alpha === 0xff && picture.width > 0 && picture.height > 0) {
      canvas.drawImageRect(picture, coverSource(picture, b.x1 - b.x0, b.y1 - b.y0), front, fill);
      // Shaded as the front view shades the part: a drawer face darker than a door.
      if (b.tint != null) canvas.drawRect(front, new Paint({ color: b.tint }));
    } else {
      fill.color = tone(b.kind === 'handle' ? HANDLE : BODY, 1);
      canvas.drawRect(front, fill);
    }
    canvas.drawRect(front, edge);
    drawn.push({ box: b, front, top: topFace, side: sideFace });
  }
  return drawn;
}

/** Whether the point lies in the convex outline (corners in order, either way round). */
function inConvex(points: readonly Point[], x: number, y: number): boolean {
  let sign = 0;
  for (let i = 0; i < points.length; i++) {
    const a = points[i];
    const b = points[(i + 1) % points.length];
    const cross = (b.x - a.x) * (y - a.y) - (b.y - a.y) * (x - a.x);
    if (cross === 0) continue;
    if (sign === 0) sign = Math.sign(cross);
    else if (Math.sign(cross) !== sign) return false;
  }
  return sign !== 0;
}

/** The box and face seen at a point of the view: the last drawn face holding it; null over the background. */
export function seenAt(drawing: readonly DrawnBox[], x: number, y: number): { box: StandInBox; face: 'front' | 'top' | 'side' } | null {
  for (let i = drawing.length - 1; i >= 0; i--) {
    const d = drawing[i];
    if (x >= d.front.left && x <= d.front.right && y >= d.front.top && y <= d.front.bottom) return { box: d.box, face: 'front' };
    if (inConvex(d.side, x, y)) return { box: d.box, face: 'side' };
    if (inConvex(d.top, x, y)) return { box: d.box, face: 'top' };
  }
  return null;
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
/** What each live view drew last, by view id: what a person sees there, for the app's checks. */
const lastDrawings = new Map<number, DrawnBox[]>();

/** The boxes the newest live cabinet view drew last, in the order drawn; null while none is live. */
export function lastCabinetViewDrawing(): readonly DrawnBox[] | null {
  const ids = [...lastDrawings.keys()];
  return ids.length === 0 ? null : lastDrawings.get(Math.max(...ids))!;
}

/** Registers the stand-in as the page's "plugins/cabinet_view" (once). */
export function registerCabinetStandIn(): void {
  if (registered) return;
  registered = true;
  registerPlatformViewFactory(CABINET_VIEW_TYPE, (id, params, surface) => {
    const state = initialCabinetState(typeof params.data === 'string' ? params.data : '');
    const repaint = () => surface.repaint((canvas, w, h) => void lastDrawings.set(id, paintCabinetStandIn(canvas, state, w, h)));
    const channel = cabinetViewChannelName(id);
    registerNativeSide(channel, cabinetStandInHandler(state, repaint, surface));
    repaint();
    void loadStandInTextures(state, repaint).catch((e) => console.warn('cabinet view: no picture decoder', e));
    // A handle model handed over after the cabinets were shown sizes their handles from then on.
    const stopModels = onHandleModels(repaint);
    return () => {
      stopModels();
      lastDrawings.delete(id);
      registerNativeSide(channel, null);
    };
  });
}
