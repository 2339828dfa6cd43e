// Stand-in for the water/electric elevation painter, until the painter itself is built: it
// draws nothing and only stores what a paint leaves for the hit tests — the elevation
// points of the wall's runs and handle corners, and the move-button rectangles of the
// selected run.
import { isHorPoints, isVetPoints } from '../../geometry/lineMath';
import { PointExtension } from '../../geometry/pointExtension';
import { Rect } from '../../geometry/Rect';
import type { Canvas } from '../../platform/canvas/Canvas';
import { getPipeLineCornerOnFacadeWall, getPipeLineCornersOnFacadeWall } from '../helper/facade';
import type { ShuidianFacadeRenderContext } from './ShuidianFacadeRenderContext';

/** Distance of a move button's centre from the run's midpoint, and the side of its hit rectangle, mm. */
const BUTTON_OFFSET = 120;
const BUTTON_RECT = 120;

export class ShuidianFacadeRenderPainter {
  constructor(private readonly fctx: ShuidianFacadeRenderContext) {}

  paint(_canvas: Canvas): void {
    const f = this.fctx;
    const h = f.shuidianHelper;
    for (const run of f.shuidianLines ?? []) {
      if (!run.isResolved) continue;
      const s = run.startCornerData;
      const e = run.endCornerData;
      if (s.facadePoint != null && e.facadePoint != null) continue;
      const points = getPipeLineCornersOnFacadeWall(h, run, f.wallLine);
      if (points == null) continue;
      [s.facadePoint, e.facadePoint] = points;
    }
    for (const c of f.shuidianCorners ?? []) c.facadePoint ??= getPipeLineCornerOnFacadeWall(h, c, f.wallLine);
    const sel = f.selectedLine;
    if (sel == null || !sel.isResolved) return;
    const a = sel.startCornerData.facadePoint;
    const b = sel.endCornerData.facadePoint;
    if (a == null || b == null || PointExtension.equals(a, b, { delta: 0.5 }) || !(isHorPoints(a, b) || isVetPoints(a, b))) return;
    if (f.moveOffset != null && f.moveOffset.x === 0 && f.moveOffset.y === 0) return;
    const m = PointExtension.centerPoint(a, b);
    const len = Math.hypot(a.x - m.x, a.y - m.y);
    const u = { x: (a.x - m.x) / len, y: (a.y - m.y) / len };
    const first = { x: -u.y, y: u.x };
    const second = { x: u.y, y: -u.x };
    sel.dragRectA = Rect.fromCenter({ x: m.x + BUTTON_OFFSET * first.x, y: m.y + BUTTON_OFFSET * first.y }, BUTTON_RECT, BUTTON_RECT);
    sel.dragRectB = Rect.fromCenter({ x: m.x + BUTTON_OFFSET * second.x, y: m.y + BUTTON_OFFSET * second.y }, BUTTON_RECT, BUTTON_RECT);
  }
}
