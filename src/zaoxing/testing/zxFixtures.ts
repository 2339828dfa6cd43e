// Surfaces for the shape editor's tests and benchmarks: a ceiling of the rectangular and of
// the L-shaped room, and a wall face with a door, a window and a pillar; each opened in a
// context driven by the kernel's headless driver, with a render box that counts its repaints.
import type { Point } from '../../geometry/Point';
import { Model } from '../../house/Model';
import type { House } from '../../house/House';
import { lShapedRoom, plainRoom, type RoomPlan } from '../../editing/testing/plans';
import { newHouse } from '../../rooms/testing/plans';
import { EditorDriver } from '../../editor/testing/EditorDriver';
import { ManualFrameClock } from '../../editor/testing/ManualFrameClock';
import type { ZXModel } from '../model/ZXModel';
import { RoomZXBox } from '../RoomZXBox';
import { RoomZXHistoryManager } from '../RoomZXHistoryManager';
import { RoomZXRenderContext, type ZXWallData } from '../RoomZXRenderContext';
import type { RoomZXDeps } from '../zxPorts';

export const pt = (x: number, y: number): Point => ({ x, y });

/** An answer of the distance sheet: a typed number, confirmed untyped (the mark's "dis"), or closed (null). */
export type SheetAnswer = number | 'untyped' | null;

/** What a test scripts of the page: the toasts shown, the events fired, the answer to the next confirmation and to the distance sheets. */
export class ScriptedPage implements RoomZXDeps {
  readonly toasts: string[] = [];
  readonly events: object[] = [];
  readonly confirms: string[] = [];
  answer = true;
  readonly toast = (text: string): void => void this.toasts.push(text);
  readonly fireEvent = (event: object): void => void this.events.push(event);
  readonly confirm = (content: string): Promise<boolean> => {
    this.confirms.push(content);
    return Promise.resolve(this.answer);
  };
  /** The sheets opened: the mark and the suffix asked for. */
  readonly sheets: Array<{ mark: { readonly dis?: unknown }; suffixText: string; isDark: boolean }> = [];
  /** The answers of the next sheets, first first; a sheet with none left is closed. */
  readonly sheetAnswers: SheetAnswer[] = [];
  readonly editDistance = (mark: { readonly dis?: unknown }, _buildContext: unknown, options: { isDark?: boolean; suffixText?: string } = {}): Promise<unknown> => {
    this.sheets.push({ mark, suffixText: options.suffixText ?? 'mm', isDark: options.isDark ?? false });
    const a = this.sheetAnswers.length > 0 ? this.sheetAnswers.shift()! : null;
    return Promise.resolve(a === 'untyped' ? mark.dis : a);
  };
}

export interface ZXFixture {
  ctx: RoomZXRenderContext;
  driver: EditorDriver<RoomZXRenderContext>;
  box: RoomZXBox;
  page: ScriptedPage;
}

/** A context with a page, a fresh history, a driver and an 800 × 600 render box, not yet started. */
export function newShapeEditor(): ZXFixture {
  RoomZXHistoryManager.instance.reset();
  const page = new ScriptedPage();
  // The context's view animations run on the driver's clock.
  const clock = new ManualFrameClock();
  const ctx = new RoomZXRenderContext(page, clock);
  const driver = new EditorDriver(ctx, { clock, size: { width: 800, height: 600 } });
  const box = new RoomZXBox(ctx, driver.size);
  return { ctx, driver, box, page };
}

/** The ceiling of a room opened in a new editor (view type 2), with a stored model when given. */
export function openCeiling(plan: RoomPlan = plainRoom(), stored: ZXModel | null = null): ZXFixture & { plan: RoomPlan } {
  const f = newShapeEditor();
  const result = f.ctx.initData(plan.house, stored, plan.room.id, 2, null);
  if (!result.success) throw new Error(result.message);
  return { ...f, plan };
}

export { lShapedRoom, plainRoom };

/** A model standing on a wall with its outline on the wall face. */
export function wallModel(type: number, outline: readonly Point[], { width = 0, thick = 240, depth = 0 }: { width?: number; thick?: number; depth?: number } = {}): Model {
  const m = new Model();
  m.type = type;
  m.width = width;
  m.thick = thick;
  m.depth = depth;
  m.facadePoints = outline.map((p) => ({ ...p }));
  return m;
}

const box = (x0: number, y0: number, x1: number, y1: number): Point[] => [pt(x0, y0), pt(x1, y0), pt(x1, y1), pt(x0, y1)];

/**
 * The face of a 4000 mm wall along +x from the origin, 2800 mm high (the face reaching to
 * y 2800), with a door (900 wide, from the wall line up to 2100), a window (1000 × 1500, 100 deep
 * in a 240 thick wall) and a square pillar 400 wide and 300 thick over the whole height.
 */
export function wallFace(): { house: House; wallData: ZXWallData; door: Model; window: Model; pillar: Model } {
  const door = wallModel(1001, box(500, 0, 1400, 2100), { width: 900 });
  const window = wallModel(1005, box(2000, 900, 3000, 2400), { width: 1000, depth: 100, thick: 240 });
  const pillar = wallModel(2002, box(3400, 0, 3800, 2800), { width: 400, thick: 300 });
  return { house: newHouse(), wallData: { points: [pt(0, 0), pt(4000, 0), pt(4000, 2800), pt(0, 2800)], models: [door, window, pillar] }, door, window, pillar };
}

/** The wall face opened in a new editor (view type 0). */
export function openWallFace(stored: ZXModel | null = null): ZXFixture & ReturnType<typeof wallFace> {
  const f = newShapeEditor();
  const w = wallFace();
  const result = f.ctx.initData(w.house, stored, 'wall-1', 0, w.wallData);
  if (!result.success) throw new Error(result.message);
  return { ...f, ...w };
}

/** A fitted ceiling editor of the 4000 × 3000 room (or the plan given): 800 × 600 view, 440 / 3000 px per mm. */
export function openFittedCeiling(plan: RoomPlan = plainRoom(), stored: ZXModel | null = null): ZXFixture & { plan: RoomPlan } {
  const f = openCeiling(plan, stored);
  f.ctx.tryPaint();
  return f;
}

/** Lets the awaited sheets answer and their editors finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** The segments of a model as [[sp.x, sp.y], [ep.x, ep.y]] pairs, for comparing lists at a glance. */
export function segmentPairs(model: ZXModel): number[][][] {
  return model.segments.map((s) => [
    [s.sp.x, s.sp.y],
    [s.ep.x, s.ep.y],
  ]);
}
