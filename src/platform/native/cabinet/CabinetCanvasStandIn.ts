/**
 * STAND-IN for the native 3D cabinet view, until the cabinet subsystem draws its own: the
 * native side of "plugins/cabinet_view" in a page. It keeps what the page last asked for
 * and draws the shown cabinets as flat boxes in a row on the view's canvas: normal,
 * transparent or left out as the status lists say, with doors swung open or shut. It can
 * save that picture as a PNG.
 */
import type { Canvas } from '../../canvas/Canvas';
import { Paint, PaintingStyle } from '../../canvas/Paint';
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
}

/** The state of a new view; creation data that is not a JSON list shows nothing (and is logged). */
export function initialCabinetState(data: string): CabinetStandInState {
  let cabinets: unknown[] = [];
  try {
    cabinets = data.trim() === '' ? [] : parseCabinetList(data);
  } catch (e) {
    console.warn('cabinet view: creation data ignored', e);
  }
  return { cabinets, visible: true, modes: null, doorsOpen: false };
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

/** Draws the shown cabinets as boxes in a row, faded or left out as their modes say. */
export function paintCabinetStandIn(canvas: Canvas, state: CabinetStandInState, width: number, height: number): void {
  canvas.drawRect({ left: 0, top: 0, right: width, bottom: height }, new Paint({ color: BACKGROUND }));
  if (!state.visible || state.cabinets.length === 0) return;
  const n = state.cabinets.length;
  const margin = Math.min(width, height) * 0.08;
  const slot = (width - 2 * margin) / n;
  const top = margin;
  const bottom = height - margin;
  state.cabinets.forEach((_, i) => {
    const mode = state.modes?.get(i) ?? 'render';
    if (mode === 'hidden') return;
    const alpha = mode === 'transparent' ? FADED : 0xff;
    const withAlpha = (argb: number) => ((alpha << 24) | (argb & 0xffffff)) >>> 0;
    const left = margin + i * slot + slot * 0.05;
    const right = margin + (i + 1) * slot - slot * 0.05;
    canvas.drawRect({ left, top, right, bottom }, new Paint({ color: withAlpha(BODY) }));
    const edge = new Paint({ color: withAlpha(EDGE), style: PaintingStyle.stroke, strokeWidth: 2 });
    canvas.drawRect({ left, top, right, bottom }, edge);
    // A door hinged on the left: flat when shut, swung out by a third of its width when open.
    const swing = state.doorsOpen ? (right - left) * 0.35 : 0;
    canvas.drawLine({ x: left, y: top }, { x: right - swing, y: top + swing * 0.4 }, edge);
    canvas.drawLine({ x: left, y: bottom }, { x: right - swing, y: bottom - swing * 0.4 }, edge);
    canvas.drawLine({ x: right - swing, y: top + swing * 0.4 }, { x: right - swing, y: bottom - swing * 0.4 }, edge);
  });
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
    return () => registerNativeSide(channel, null);
  });
}
