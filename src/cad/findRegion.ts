// The line work of a drawing's top-level entities for the region finder, and the finder run on
// a background worker.
import type { Rect } from '../geometry/Rect';
import { isZeroRect } from '../geometry/Rect';
import type { IDxf } from '../dxf/IDxf';
import { IInsertEntity } from '../dxf/entities/IInsertEntity';
import { ILineEntity } from '../dxf/entities/ILineEntity';
import { ILwpolylineEntity } from '../dxf/entities/ILwpolylineEntity';
import { IPolylineEntity } from '../dxf/entities/IPolylineEntity';
import { compute } from '../platform/worker/compute';
import type { CadLine, PlainRect } from './model/regionFinder';
import type {} from './model/regionFinder.task';

/** Block references larger than this on their larger side are left out of the grid. */
const MAX_INSERT_SIDE = 2000;

/**
 * LINEs with two vertices; POLYLINEs and LWPOLYLINEs vertex to vertex (no closing line);
 * inserts of at most 2000 a side as their four bounds edges. Blocks are not opened, and the
 * shown flags are not consulted.
 */
export function regionLines(dxf: IDxf): CadLine[] {
  const lines: CadLine[] = [];
  const add = (a: { x: number; y: number }, b: { x: number; y: number }) => lines.push({ x1: a.x, y1: a.y, x2: b.x, y2: b.y });
  for (const e of dxf.entities) {
    if (e instanceof ILineEntity) {
      if (e.vertices.length === 2) add(e.vertices[0], e.vertices[1]);
    } else if (e instanceof IPolylineEntity || e instanceof ILwpolylineEntity) {
      const v = e.vertices ?? [];
      for (let i = 0; i + 1 < v.length; i++) add(v[i], v[i + 1]);
    } else if (e instanceof IInsertEntity) {
      const r = e.rect;
      if (isZeroRect(r) || Math.max(r.width, r.height) > MAX_INSERT_SIDE) continue;
      const tl = { x: r.left, y: r.top };
      const tr = { x: r.right, y: r.top };
      const bl = { x: r.left, y: r.bottom };
      const br = { x: r.right, y: r.bottom };
      add(tl, tr);
      add(tl, bl);
      add(br, tr);
      add(br, bl);
    }
  }
  return lines;
}

/** The drawing regions of `dxf` over `globalRect`, largest first, found on a background worker. */
export async function startFindRegion(dxf: IDxf, globalRect: Rect): Promise<PlainRect[]> {
  const g = { left: globalRect.left, top: globalRect.top, right: globalRect.right, bottom: globalRect.bottom };
  return await compute('cad/model/regionFinder', { lines: regionLines(dxf), globalRect: g });
}
