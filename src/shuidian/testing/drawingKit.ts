// A water/electric plan canvas for the drawing tests: the route designs of `RoutePlan` with a
// view of 10 mm per canvas pixel (plan (0, 0) at canvas (200, 400)), walls added on demand,
// the toasts, messages, dialog questions and bus events recorded, and the gestures driven
// through the editor kernel's driver.
import type { GestureEvent } from '../../editor/gestureEvents';
import { EditorDriver, type DrivenEditor, type Px } from '../../editor/testing/EditorDriver';
import { ViewTransform } from '../../editor/ViewTransform';
import { planPoint, screenPoint } from '../../editor/points';
import type { Point } from '../../geometry/Point';
import type { House } from '../../house/House';
import type { Line } from '../../house/Line';
import { bindCanvasDeps, onPointerSignal } from '../canvas';
import { bindDrawingDeps, type DrawingDeps, onScaleEnd, onScaleStart, onScaleUpdate } from '../drawing';
import { bindLayerOpsDeps } from '../layerOps';
import type { ShuidianRenderContext } from '../ShuidianRenderContext';
import { onLongPress, onTap } from '../taps';
import { RoutePlan } from './routeFixtures';

/** Canvas pixels per plan millimetre of the kit's view unless given. */
export const KIT_SCALE = 0.1;
const ORIGIN = { x: 200, y: 400 };

export class DrawKit extends RoutePlan implements DrawingDeps {
  readonly toasts: string[] = [];
  readonly messages: string[] = [];
  readonly asked: string[] = [];
  readonly events: object[] = [];
  /** The answers the next confirmations give (true positive, false negative, null dismissed); when none is left the dialog stays open until `answer`. */
  readonly answers: Array<boolean | null> = [];
  /** The texts the next label dialogs give (null: cancelled). */
  readonly labelTexts: Array<string | null> = [];
  readonly labelAsked: string[] = [];
  paints = 0;
  private pending: ((answer: boolean | null) => void) | null = null;
  readonly bus = { fire: (e: object) => void this.events.push(e) };

  constructor(readonly scale = KIT_SCALE) {
    super();
    const ctx = this.ctx;
    ctx.renderMatrix = ViewTransform.showing(planPoint(0, 0), screenPoint(ORIGIN.x, ORIGIN.y), scale).matrix;
    ctx.renderObject = { markNeedsPaint: () => void this.paints++, size: { width: 400, height: 800 }, buildContext: null };
    ctx.dataLoaded = true;
    bindDrawingDeps(ctx, this);
    bindLayerOpsDeps(ctx, { toast: (t) => this.toast(t), bus: this.bus });
    bindCanvasDeps(ctx, { toast: (t) => this.toast(t), showMessage: (_host, text) => void this.messages.push(text), now: () => 0 });
  }

  toast(text: string): void {
    this.toasts.push(text);
  }

  confirm(_host: unknown, content: string): Promise<boolean | null> {
    this.asked.push(content);
    if (this.answers.length > 0) return Promise.resolve(this.answers.shift()!);
    return new Promise((resolve) => (this.pending = resolve));
  }

  /** Answers the confirmation left open. */
  answer(value: boolean | null): void {
    const resolve = this.pending;
    this.pending = null;
    resolve?.(value);
  }

  textLabel(_host: unknown, text: string): Promise<string | null> {
    this.labelAsked.push(text);
    return Promise.resolve(this.labelTexts.length > 0 ? this.labelTexts.shift()! : null);
  }

  /** The canvas position of a plan point. */
  px(p: Point, dx = 0, dy = 0): Px {
    return [ORIGIN.x + p.x * this.scale + dx, ORIGIN.y + p.y * this.scale + dy];
  }

  /** A wall of the plan from (ax, ay) to (bx, by), joining the corners already there. */
  wall(ax: number, ay: number, bx: number, by: number): Line {
    const h = this.ctx.house;
    const at = (x: number, y: number) => [...h.corners.values()].find((c) => c.x === x && c.y === y) ?? h.addCorner(x, y)!;
    const a = at(ax, ay);
    const b = ax === bx && ay === by ? a : at(bx, by);
    return h.addLine(a, b)!;
  }

  /** Line ids of the layout, in order. */
  lineIds(): string[] {
    return [...this.layout.lines.keys()];
  }

  /** The layout's lines as "x,y,z>x,y,z" of their corners, to 0.01 mm (plan points read off the canvas carry float error). */
  segments(): string[] {
    const r = (v: number) => Math.round(v * 100) / 100;
    const at = (id: string) => {
      const c = this.layout.corners.get(id);
      return c == null ? '?' : `${r(c.x)},${r(c.y)},${r(c.z)}`;
    };
    return [...this.layout.lines.values()].map((l) => `${at(l.startCornerId)}>${at(l.endCornerId)}`);
  }

  driver(): EditorDriver<DrivenEditor> {
    return new EditorDriver(drivenShuidian(this.ctx), { size: { width: 400, height: 800 } });
  }
}

/** The plan context as the kernel's driver drives it: its scale gesture, taps, long presses and the wheel, as the canvas hands them on. */
export function drivenShuidian(ctx: ShuidianRenderContext): DrivenEditor {
  return {
    get house(): House {
      return ctx.house;
    },
    paint: () => {},
    onPointerDown: (p) => void (ctx.lastPoint = { x: p.x, y: p.y }),
    onGesture: (e: GestureEvent) => {
      if (e.type === 'scaleStart') onScaleStart(ctx, e);
      else if (e.type === 'scaleUpdate') onScaleUpdate(ctx, e);
      else if (e.type === 'scaleEnd') void onScaleEnd(ctx, e);
      else if (e.type === 'tap') onTap(ctx);
      else if (e.type === 'longPress') void onLongPress(ctx);
    },
    onWheel: (p, deltaY) => onPointerSignal(ctx, { kind: 'scroll', position: p, localPosition: p, scrollDelta: { x: 0, y: deltaY } }),
    onKeyboardValue: () => {},
    pressTool: () => {},
  };
}

/** Lets the dialogs' answers and what follows them run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
