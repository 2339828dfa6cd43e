/**
 * The painter of CAD drawings. Its block paths serve the painter's inserts and the plan-symbol
 * library: a block as one path in its own coordinates, or stroked straight onto a PDF page.
 */
import { Path } from '../platform/canvas/Path';
import { drawCircle } from '../platform/pdf/drawCircle';
import type { PdfGraphics } from '../platform/pdf/PdfGraphics';
import { arcPiece } from './entities/arcPiece';
import { IArcEntity } from './entities/IArcEntity';
import { ICircleEntity } from './entities/ICircleEntity';
import { IEllipseEntity } from './entities/IEllipseEntity';
import type { IEntity } from './entities/IEntity';
import { IInsertEntity } from './entities/IInsertEntity';
import { ILineEntity } from './entities/ILineEntity';
import { ILwpolylineEntity } from './entities/ILwpolylineEntity';
import { insertMatrix, NestedBlockGuard } from './entities/insertMatrix';
import { IPolylineEntity } from './entities/IPolylineEntity';
import { ISolidEntity } from './entities/ISolidEntity';
import { ISplineEntity } from './entities/ISplineEntity';
import type { IBlock } from './IBlock';
import type { IDxf } from './IDxf';

/** Entities whose outline is their own `path`. */
const hasOutlinePath = (e: IEntity): e is IEllipseEntity | ISplineEntity | ISolidEntity | IPolylineEntity | ILwpolylineEntity =>
  e instanceof IEllipseEntity || e instanceof ISplineEntity || e instanceof ISolidEntity || e instanceof IPolylineEntity || e instanceof ILwpolylineEntity;

export class CadPainter {
  /**
   * The shown entities of `block` as one new path, in the block's coordinates: lines, arcs,
   * circles and the outline paths of the other drawn kinds; texts, hatches, dimensions and
   * points add nothing. A nested insert (unless `skipInserts`) adds its block's path placed by
   * the insert matrix; that path is built once and kept in the nested block. A missing nested
   * block, or one that is already being built on this walk (a block inserting itself), adds
   * nothing.
   */
  static genBlockPathNew(block: IBlock, dxf: IDxf, skipInserts: boolean): Path {
    const guard = new NestedBlockGuard();
    guard.enter(block);
    return blockPath(block, dxf, skipInserts, guard);
  }

  /**
   * Strokes the shown entities of `block` onto the PDF page in `argb`, in the coordinates the
   * caller has set up. The stroke colour is set first whenever the block has entities; inserts,
   * texts and the other kinds without a PDF drawing draw nothing.
   */
  static genBlockPathUseInPdf(graphics: PdfGraphics, block: IBlock, argb: number): void {
    if (block.entities.length === 0) return;
    graphics.setStrokeColor(argb);
    for (const e of block.entities) {
      if (!e.show) continue;
      if (e instanceof ISolidEntity || e instanceof IPolylineEntity || e instanceof ILwpolylineEntity || e instanceof IEllipseEntity) {
        e.drawWithPdf(graphics, argb);
      } else if (e instanceof ILineEntity) {
        if (e.vertices.length < 2) continue;
        const [a, b] = e.vertices;
        graphics.moveTo(a.x, a.y);
        graphics.lineTo(b.x, b.y);
        graphics.strokePath();
      } else if (e instanceof IArcEntity) {
        const piece = arcPiece(e);
        if (piece !== null) drawCircle(graphics, piece.rect, piece.start, piece.sweep, argb);
      } else if (e instanceof ICircleEntity) {
        if (e.center != null) drawCircle(graphics, e.rect, 0, 2 * Math.PI, argb);
      }
    }
  }
}

function blockPath(block: IBlock, dxf: IDxf, skipInserts: boolean, guard: NestedBlockGuard): Path {
  const path = new Path();
  for (const e of block.entities) {
    if (!e.show) continue;
    if (e instanceof ILineEntity) {
      if (e.vertices.length < 2) continue;
      const [a, b] = e.vertices;
      path.moveTo(a.x, a.y);
      path.lineTo(b.x, b.y);
    } else if (e instanceof IArcEntity) {
      const piece = arcPiece(e);
      if (piece !== null) path.addArc(piece.rect, piece.start, piece.sweep);
    } else if (e instanceof ICircleEntity) {
      if (e.center != null) path.addArc(e.rect, 0, 2 * Math.PI);
    } else if (hasOutlinePath(e)) {
      path.addPath(e.path);
    } else if (e instanceof IInsertEntity && !skipInserts) {
      const nested = e.name == null ? undefined : dxf.blocks.get(e.name);
      if (nested === undefined) continue;
      if (nested.path === null) {
        if (!guard.enter(nested)) continue;
        nested.path = blockPath(nested, dxf, false, guard);
        guard.leave();
      }
      path.addPath(nested.path, { x: 0, y: 0 }, insertMatrix(e).storage);
    }
  }
  return path;
}
