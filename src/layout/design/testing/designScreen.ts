// The building design on screen without a page or a database: a context holding a plan of two
// rooms and its items, a counting render box, a recording tile context and tile painter, the
// page's toasts, bus events and delete dialog recorded, and the kernel's headless driver
// routing the canvas's gestures to the gesture handlers.
import type { GestureEvent } from '../../../editor/gestureEvents';
import { planPoint, screenPoint } from '../../../editor/points';
import { ViewTransform } from '../../../editor/ViewTransform';
import { EditorDriver, type DrivenEditor } from '../../../editor/testing/EditorDriver';
import { Matrix4 } from '../../../geometry/Matrix4';
import type { Point } from '../../../geometry/Point';
import type { Furniture } from '../../../house/Furniture';
import type { House } from '../../../house/House';
import { HouseLayout } from '../../../house/HouseLayout';
import type { Canvas } from '../../../platform/canvas/Canvas';
import { Rect } from '../../../platform/canvas/geometry';
import { Paint } from '../../../platform/canvas/Paint';
import type { Size } from '../../../platform/canvas/geometry';
import { LoadDataResult } from '../../../records/model/LoadDataResult';
import { item, twoRoomPlan } from '../../testing/furniturePlans';
import { BuildingDesignContext, type DesignRenderBox, type DesignTileContext, type DesignTilePainter } from '../../BuildingDesignContext';
import { onLongPress, onPointerDown, onPointerSignal, onScaleEnd, onScaleStart, onScaleUpdate, onTap } from '../designGestures';

export const SCREEN: Size = { width: 600, height: 800 };
/** The colour the recording tile painter fills its marker with. */
export const TILE_MARK = 0xff00aa00;

/** A design model (kind 0) of the model number. */
export const designModel = (id: string, no: string | null, more: Parameters<typeof item>[1] = {}): Furniture => Object.assign(item(id, { type: 0, ...more }), { modelId: no });
/** A cabinet (kind 1) of the cabinet number. */
export const cabinet = (id: string, no: string | null, more: Parameters<typeof item>[1] = {}): Furniture => Object.assign(item(id, { type: 1, ...more }), { modelId: no });

/** A view at `scale` px/mm showing plan point (2000, 1500) (room A's middle) at canvas (300, 400). */
export function viewAt(scale: number): ViewTransform {
  return ViewTransform.showing(planPoint(2000, 1500), screenPoint(300, 400), scale);
}

export class CountingBox implements DesignRenderBox {
  repaints = 0;
  constructor(readonly size: Size = SCREEN) {}
  markNeedsPaint(): void {
    this.repaints++;
  }
  globalTop(): number {
    return 0;
  }
}

export class RecordingTiles implements DesignTileContext {
  renderMatrix = Matrix4.identity();
  canvasBox?: unknown;
  initData(): Promise<LoadDataResult> {
    return Promise.resolve(new LoadDataResult('', true));
  }
}

/** Fills a marker rectangle, so a recording shows where the tiles were drawn. */
export class RecordingTilePainter implements DesignTilePainter {
  resets = 0;
  paint(canvas: Canvas): void {
    canvas.drawRect(Rect.fromLTWH(0, 0, 1, 1), new Paint({ color: TILE_MARK }));
  }
  resetPicture(): void {
    this.resets++;
  }
}

export interface DesignScreenOptions {
  editable?: boolean;
  scale?: number;
  tiles?: boolean;
  house?: House;
  /** The delete dialog's answer. */
  answer?: boolean | null;
  /** The canvas's size. */
  size?: Size;
}

export class DesignScreen {
  readonly ctx: BuildingDesignContext;
  readonly box: CountingBox;
  readonly tiles = new RecordingTiles();
  readonly tilePainter = new RecordingTilePainter();
  readonly toasts: string[] = [];
  readonly longToasts: string[] = [];
  readonly fired: object[] = [];
  readonly dialogs: string[][] = [];
  answer: boolean | null;

  constructor(items: readonly Furniture[], { editable = true, scale = 0.1, tiles = false, house = twoRoomPlan(), answer = true, size = SCREEN }: DesignScreenOptions = {}) {
    this.answer = answer;
    this.box = new CountingBox(size);
    this.ctx = new BuildingDesignContext('H1', editable, {
      toast: (t) => void this.toasts.push(t),
      longToast: (t) => void this.longToasts.push(t),
      fire: (e) => void this.fired.push(e),
      confirm: (...texts) => {
        this.dialogs.push(texts);
        return Promise.resolve(this.answer);
      },
    });
    const ctx = this.ctx;
    ctx._house = house;
    ctx.layout = HouseLayout.init();
    ctx.layout.id = 'H1';
    for (const f of items) ctx.layout.addFurniture(f);
    ctx.dataLoaded = true;
    ctx.renderBox = this.box;
    ctx.setTileContext(this.tiles, this.tilePainter);
    ctx.tileDataLoaded = tiles;
    ctx.view = viewAt(scale);
    this.tiles.renderMatrix = ctx.renderMatrix;
  }

  /** The canvas point of a plan point. */
  at(p: Point): [number, number] {
    const s = this.ctx.view.toScreen(planPoint(p.x, p.y));
    return [s.x, s.y];
  }

  /** The plan point under a canvas point (unrounded). */
  planAt(x: number, y: number): Point {
    return this.ctx.view.toPlanExact(screenPoint(x, y));
  }

  /** Paints one frame on a recording canvas (fills the selection's distance labels). */
  paint(canvas: Canvas): void {
    this.ctx.paint(canvas);
  }

  driver(): EditorDriver<DrivenEditor> {
    return new EditorDriver(drivenDesign(this.ctx), { size: SCREEN, gestures: { detectLongPress: true } });
  }
}

/** The design context as the kernel's driver drives it: the canvas's pointer-down, scale gesture, taps, long presses and wheel. */
export function drivenDesign(ctx: BuildingDesignContext): DrivenEditor {
  return {
    get house(): House {
      return ctx._house;
    },
    paint: (canvas) => ctx.paint(canvas),
    onPointerDown: (p) => onPointerDown(ctx, { localPosition: p }),
    onGesture: (e: GestureEvent) => {
      if (e.type === 'scaleStart') onScaleStart(ctx, e);
      else if (e.type === 'scaleUpdate') onScaleUpdate(ctx, e);
      else if (e.type === 'scaleEnd') onScaleEnd(ctx, e);
      else if (e.type === 'tap') onTap(ctx);
      else if (e.type === 'longPress') void onLongPress(ctx);
    },
    onWheel: (p, deltaY) => onPointerSignal(ctx, { kind: 'scroll', position: p, localPosition: p, scrollDelta: { x: 0, y: deltaY } }),
    onKeyboardValue: () => {},
    pressTool: () => {},
  };
}

/** Lets the dialog's answer and what follows it run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
