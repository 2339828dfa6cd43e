// The hit tests of the wall elevation. A view offset is converted once per test; the radii
// are view pixels divided by the view's scale. Runs and corners not yet painted (no
// elevation point) and models without an outline on the face are never hit.
import { pointToLineVerticalDistance } from '../../geometry/lineMath';
import type { Point } from '../../geometry/Point';
import { pointInnerPoints } from '../../geometry/polygonMath';
import type { Rect } from '../../geometry/Rect';
import type { Model } from '../../house/Model';
import type { ScreenPosition } from '../../editor/gestureEvents';
import { getPipeLineCornerOnFacadeWall } from '../helper/facade';
import { Corner3D } from '../model/Corner3D';
import type { PipeLine } from '../model/PipeLine';
import { covertPoint, renderScaleValue } from './facadeSetup';
import type { ShuidianFacadeRenderContext } from './ShuidianFacadeRenderContext';
import { S } from '../../l10n/S';

/** Hit radius of runs, corners and connection points, and of a model's centre, view pixels. */
export const HIT_PX = 15;
export const MODEL_HIT_PX = 10;


function isBox(model: Model): boolean {
  return model.type === 3005 || model.type === 3006;
}

/** The run's distance from q when its foot falls strictly inside the run and it is within the radius, else −1. */
function hitLineAt(fctx: ShuidianFacadeRenderContext, run: PipeLine, q: Point): number {
  if (!run.isResolved) return -1;
  const a = run.startCornerData.facadePoint;
  const b = run.endCornerData.facadePoint;
  if (a == null || b == null) return -1;
  const d = pointToLineVerticalDistance(q, a, b);
  return d >= 0 && d <= HIT_PX / renderScaleValue(fctx) ? d : -1;
}

/** The distance of the offset from the run, or −1 when it misses. */
export function testHitLine(fctx: ShuidianFacadeRenderContext, offset: ScreenPosition, run: PipeLine): number {
  return hitLineAt(fctx, run, covertPoint(fctx, offset));
}

/** The nearest run of the wall under the offset (ties keep the earlier); null when none, or on failure (toasted). */
export function testTapLine(fctx: ShuidianFacadeRenderContext, offset: ScreenPosition): PipeLine | null {
  try {
    const q = covertPoint(fctx, offset);
    let best: PipeLine | null = null;
    let bestDis = Infinity;
    for (const run of fctx.shuidianLines ?? []) {
      const d = hitLineAt(fctx, run, q);
      if (d >= 0 && d < bestDis) {
        best = run;
        bestDis = d;
      }
    }
    return best;
  } catch (e) {
    console.error(e instanceof Error ? e.stack : e);
    fctx.deps.toast(S.guizi_design_page_205);
    return null;
  }
}

function withinRadius(fctx: ShuidianFacadeRenderContext, p: Point | null | undefined, q: Point, px: number): boolean {
  return p != null && Math.hypot(p.x - q.x, p.y - q.y) <= px / renderScaleValue(fctx);
}

/** The elevation point lies within 15 view pixels of the offset. */
export function testHitPoint(fctx: ShuidianFacadeRenderContext, offset: ScreenPosition, point: Point | null | undefined): boolean {
  return withinRadius(fctx, point, covertPoint(fctx, offset), HIT_PX);
}

/** The handle corner nearest to the offset within 15 view pixels (ties keep the earlier), or null. */
export function testHitCorners(fctx: ShuidianFacadeRenderContext, offset: ScreenPosition): Corner3D | null {
  const q = covertPoint(fctx, offset);
  const r = HIT_PX / renderScaleValue(fctx);
  let best: Corner3D | null = null;
  let bestDis = Infinity;
  for (const c of fctx.shuidianCorners ?? []) {
    const f = c.facadePoint;
    if (f == null) continue;
    const d = Math.hypot(f.x - q.x, f.y - q.y);
    if (d <= r && d < bestDis) {
      best = c;
      bestDis = d;
    }
  }
  return best;
}

function hitModelAt(fctx: ShuidianFacadeRenderContext, model: Model, q: Point): boolean {
  const o = model.facadeOutline;
  if (o == null || o.length < 4) return false;
  const mid = { x: (o[0].x + o[2].x) / 2, y: (o[0].y + o[2].y) / 2 };
  if (withinRadius(fctx, mid, q, MODEL_HIT_PX)) return true;
  // The ring test may write a snapped point back: it works on copies.
  return isBox(model) && pointInnerPoints(o.map((p) => ({ ...p })), { ...q });
}

/** The offset is within 10 view pixels of the model's centre on the face, or inside a distribution box's outline. */
export function testHitModel(fctx: ShuidianFacadeRenderContext, offset: ScreenPosition, model: Model): boolean {
  return hitModelAt(fctx, model, covertPoint(fctx, offset));
}

/** The first water/electric point of the wall of the current design type under the offset; null when none or on failure (logged). */
export function testHitModels(fctx: ShuidianFacadeRenderContext, offset: ScreenPosition): Model | null {
  try {
    const q = covertPoint(fctx, offset);
    const type = fctx.shuidianRenderContext.designType;
    return (fctx.shuidianModels ?? []).find((m) => m.designType === type && hitModelAt(fctx, m, q)) ?? null;
  } catch (e) {
    console.error(e instanceof Error ? e.stack : e);
    return null;
  }
}

/** The elevation point of a plan point at a height on the current wall. */
export function projectOnWall(fctx: ShuidianFacadeRenderContext, p: Point, z: number): Point | null {
  return getPipeLineCornerOnFacadeWall(fctx.shuidianHelper, new Corner3D({ x: p.x, y: p.y, z }), fctx.wallLine);
}

/**
 * The elevation point of the model's first connection point under the offset; a box's
 * terminal that already has a corner does not count. Null when none is hit.
 */
export function testHitModelDragPoints(fctx: ShuidianFacadeRenderContext, offset: ScreenPosition, model: Model): Point | null {
  const q = covertPoint(fctx, offset);
  const layout = fctx.shuidianRenderContext._shuidian;
  const z = model.zValue;
  for (const p of model.dragPoints) {
    if (isBox(model) && layout.findCorner(p.x, p.y, z) != null) continue;
    const f = projectOnWall(fctx, p, z);
    if (withinRadius(fctx, f, q, HIT_PX)) return f;
  }
  return null;
}

function toOffset(p: Point): { dx: number; dy: number } {
  return { dx: p.x, dy: p.y };
}

/** The move button of the run under the offset: its first rectangle, else its second, else null. */
export function testHitLineDragRect(fctx: ShuidianFacadeRenderContext, offset: ScreenPosition, run: PipeLine): Rect | null {
  const q = toOffset(covertPoint(fctx, offset));
  if (run.dragRectA?.contains(q) === true) return run.dragRectA;
  if (run.dragRectB?.contains(q) === true) return run.dragRectB;
  return null;
}
