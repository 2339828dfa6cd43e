// A wall elevation over a small house for the elevation tests: a room of four walls (along
// +x, +y, −x and −y), a wall parallel to the first 200 mm outside it (the pass-through's
// opposite wall) and a slanted wall; every wall 2800 mm high. The toasts, bus events and
// dialog answers are recorded, and the gestures go through the editor kernel's driver.
import type { GestureEvent } from '../../../editor/gestureEvents';
import { EditorDriver, type DrivenEditor, type Px } from '../../../editor/testing/EditorDriver';
import type { Point } from '../../../geometry/Point';
import { transform } from '../../../geometry/pointExtension';
import { House } from '../../../house/House';
import type { Line } from '../../../house/Line';
import type { Model } from '../../../house/Model';
import { RecordingCanvas } from '../../../platform/canvas/PictureRecorder';
import { bindLayerOpsDeps } from '../../layerOps';
import { modelOf } from '../../model/testing/layoutFixtures';
import { Corner3D } from '../../model/Corner3D';
import { PipeLine, PipeLineType } from '../../model/PipeLine';
import { ShuidianDesignType } from '../../../house/ShuidianDesignType';
import { ShuidianLayout } from '../../model/ShuidianLayout';
import { ShuidianRenderContext } from '../../ShuidianRenderContext';
import { paintMatrix } from '../facadeSetup';
import { type FacadeEditDeps, ShuidianFacadeRenderContext } from '../ShuidianFacadeRenderContext';

export const WALL_HEIGHT = 2800;

export class FacadeKit implements FacadeEditDeps {
  readonly house = new House();
  readonly layout = new ShuidianLayout();
  readonly plan = new ShuidianRenderContext('h1');
  readonly fctx: ShuidianFacadeRenderContext;
  readonly toasts: string[] = [];
  readonly events: object[] = [];
  /** The answers the next dialogs give ("确认" true, "取消" false, dismissed null); "确认" when none is left. */
  readonly answers: Array<boolean | null> = [];
  readonly asked: string[] = [];
  paints = 0;
  size = { width: 1000, height: 700 };
  /** Walls along +x, +y, −x and −y, the one opposite the first, and the slanted one. */
  readonly x: Line;
  readonly y: Line;
  readonly mx: Line;
  readonly my: Line;
  readonly opposite: Line;
  readonly slanted: Line;
  readonly bus = { fire: (e: object) => void this.events.push(e) };

  constructor() {
    const wall = (ax: number, ay: number, bx: number, by: number): Line => this.wall(ax, ay, bx, by);
    this.x = wall(0, 0, 4000, 0);
    this.y = wall(4000, 0, 4000, 3000);
    this.mx = wall(4000, 3000, 0, 3000);
    this.my = wall(0, 3000, 0, 0);
    this.opposite = wall(0, -200, 4000, -200);
    this.slanted = wall(6000, 0, 9000, 4000);
    this.layout.id = 'h1';
    this.plan.house = this.house;
    this.plan._shuidian = this.layout;
    this.plan.designType = ShuidianDesignType.Water;
    bindLayerOpsDeps(this.plan, this);
    this.fctx = new ShuidianFacadeRenderContext(this.plan, this);
    this.fctx._renderBox = {
      size: this.size,
      markNeedsPaint: () => void this.paints++,
    };
  }

  /** A wall of the house from (ax, ay) to (bx, by), joining the corners already there. */
  wall(ax: number, ay: number, bx: number, by: number, height = WALL_HEIGHT): Line {
    const h = this.house;
    const at = (x: number, y: number) => [...h.corners.values()].find((c) => c.x === x && c.y === y) ?? h.addCorner(x, y)!;
    const a = at(ax, ay);
    // A wall of length 0 has one corner at both ends.
    const b = ax === bx && ay === by ? a : at(bx, by);
    const line = h.addLine(a, b, { height })!;
    line.height = height;
    return line;
  }

  toast(text: string): void {
    this.toasts.push(text);
  }

  confirm(_host: unknown, content: string): Promise<boolean | null> {
    this.asked.push(content);
    return Promise.resolve(this.answers.length > 0 ? this.answers.shift()! : true);
  }

  /** Opens the wall's elevation and paints it once (which sets the view up). */
  open(wall: Line, models?: Model[]): this {
    const entry = new Map<string, unknown>([['line', wall.id]]);
    if (models != null) entry.set('models', models);
    this.plan.facadeWall = entry;
    this.fctx.matrixReady = false;
    return this.paint();
  }

  paint(): this {
    this.fctx.paint(new RecordingCanvas());
    return this;
  }

  /** The view offset of an elevation point. */
  screen(p: Point): { x: number; y: number } {
    return transform(p, paintMatrix(this.fctx));
  }

  px(p: Point, dx = 0, dy = 0): Px {
    const s = this.screen(p);
    return [s.x + dx, s.y + dy];
  }

  /** A water/electric point of the type standing on wall x with its connection points on the wall line, at x = `at`. */
  point(id: string, type: number, at: number, o: Record<string, unknown> = {}): Model {
    const m = modelOf({ id, type, centerPoint: { x: at, y: -10 }, thick: 20, lineId: this.x.id, ...o });
    this.layout.addModel(m);
    return m;
  }

  corner(id: string, x: number, y: number, z: number): Corner3D {
    const c = new Corner3D({ id, x, y, z });
    this.layout.addCorner(c);
    return c;
  }

  run(id: string, s: string, e: string, type: PipeLineType = PipeLineType.COLD_LINE): PipeLine {
    const r = new PipeLine({ id, startCornerId: s, endCornerId: e, type });
    r.setDefaultColor();
    const a = this.layout.corners.get(s)!;
    const b = this.layout.corners.get(e)!;
    r.startCornerData = a;
    r.endCornerData = b;
    a.addLineId(id);
    b.addLineId(id);
    this.layout.addLine(r);
    return r;
  }

  /** Used points and corner kinds, as the loaded editor has them. */
  ready(): this {
    this.layout.findModelUsedPoints();
    this.layout.calCornersType();
    return this;
  }

  /** The run's ends as "start>end"; "gone" for none. */
  ends(id: string): string {
    const r = this.layout.lines.get(id);
    return r == null ? 'gone' : `${r.startCornerId}>${r.endCornerId}`;
  }

  driver(): EditorDriver<DrivenEditor> {
    return new EditorDriver(drivenFacade(this.fctx), { size: this.size, gestures: { detectLongPress: true } });
  }
}

/** The elevation context as the kernel's driver drives it (it edits no plan of its own: `house` is not read). */
export function drivenFacade(fctx: ShuidianFacadeRenderContext): DrivenEditor {
  return {
    get house(): House {
      throw new Error('the elevation edits the plan context layout');
    },
    paint: (canvas) => fctx.paint(canvas),
    onPointerDown: (p) => fctx.onPointerDown(p),
    onGesture: (e: GestureEvent) => {
      if (e.type === 'scaleStart') fctx.onScaleStart(e);
      else if (e.type === 'scaleUpdate') fctx.onScaleUpdate(e);
      else if (e.type === 'scaleEnd') fctx.onScaleEnd(e);
      else if (e.type === 'tap') fctx.onTap();
      else if (e.type === 'longPress') void fctx.onLongPress();
    },
    onWheel: () => {},
    onKeyboardValue: () => {},
    pressTool: () => {},
  };
}

/** Lets the dialogs' answers and what follows them run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
