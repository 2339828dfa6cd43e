// The tile plan benchmarks' workload: a plan of 30 rooms and 300 models (every drawn kind) in
// the tile editor's context, fitted into a 1280 × 800 view; and one measured frame of its house
// and model pictures, recorded anew and replayed under the view.
import { registerTestSymbols } from '../../export/testing/testSymbols';
import type { Canvas } from '../../platform/canvas/Canvas';
import { gridPlan } from '../../rooms/testing/plans';
import { _initRenderMatrixWithHouse } from '../editor/fit';
import { FloorTileRenderContext } from '../FloorTileRenderContext';
import { _initHouseModelPicture, _initHousePicture } from '../paint/plan';

export const PLAN_VIEW = { width: 1280, height: 800 };
export const PLAN_ROOMS = 30;
export const PLAN_MODELS = 300;

/** The context over the benchmark plan, with simple symbols for every drawn model type. */
export function planWorkload(): FloorTileRenderContext {
  registerTestSymbols();
  const ctx = new FloorTileRenderContext('bench', false);
  ctx._house = gridPlan(PLAN_ROOMS, PLAN_MODELS);
  ctx.isDataLoaded = true;
  _initRenderMatrixWithHouse(ctx, { size: PLAN_VIEW });
  return ctx;
}

export interface PlanFrame {
  /** Recording the house and model pictures (ms). */
  record: number;
  /** Replaying both under the view, with the canvas made to rasterise (ms). */
  replay: number;
}

/** One frame: both pictures recorded anew, then replayed onto `canvas`; `flush` makes the canvas rasterise. */
export function planFrame(ctx: FloorTileRenderContext, canvas: Canvas, flush: () => void, now: () => number): PlanFrame {
  const p = ctx._painter;
  const t0 = now();
  p.resetPicture();
  const house = _initHousePicture(p);
  const models = _initHouseModelPicture(p, 0);
  const t1 = now();
  canvas.save();
  canvas.transform(ctx.renderMatrix.toList());
  canvas.drawPicture(house);
  canvas.drawPicture(models);
  canvas.restore();
  flush();
  return { record: t1 - t0, replay: now() - t1 };
}

/** One frame replaying the pictures the painter keeps (recorded by `planFrame`); the time in ms. */
export function replayFrame(ctx: FloorTileRenderContext, canvas: Canvas, flush: () => void, now: () => number): number {
  const p = ctx._painter;
  if (p.housePicture == null || p.houseModelPicture == null) planFrame(ctx, canvas, flush, now);
  const t0 = now();
  canvas.save();
  canvas.transform(ctx.renderMatrix.toList());
  canvas.drawPicture(p.housePicture!);
  canvas.drawPicture(p.houseModelPicture!);
  canvas.restore();
  flush();
  return now() - t0;
}
