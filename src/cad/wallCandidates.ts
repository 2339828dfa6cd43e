// What the wall recognition takes from a drawing: its straight line work as segments (points
// to one decimal) and the room names its texts give, with their positions.
import type { Point } from '../geometry/Point';
import { isZeroRect, type Rect } from '../geometry/Rect';
import { Segment } from '../geometry/Segment';
import type { IDxf } from '../dxf/IDxf';
import { IAttribEntity } from '../dxf/entities/IAttribEntity';
import type { IEntity } from '../dxf/entities/IEntity';
import { IInsertEntity } from '../dxf/entities/IInsertEntity';
import { ILineEntity } from '../dxf/entities/ILineEntity';
import { ILwpolylineEntity } from '../dxf/entities/ILwpolylineEntity';
import { IMtextEntity } from '../dxf/entities/IMtextEntity';
import { IPolylineEntity } from '../dxf/entities/IPolylineEntity';
import { ITextEntity } from '../dxf/entities/ITextEntity';
import { entityGridOf } from './entityGrid';
import { formatPoint } from './model/dealCadSegs';
import { matchRoomName } from './model/roomNames';

/** A room name read from the drawing, at its position. */
export interface CadRoomName {
  name: string;
  point: Point;
}

/**
 * Adds the room a TEXT, MTEXT or ATTRIB names, at `position` when given, else at the text's own
 * point; a text without its point, or naming no room, adds nothing.
 */
export function checkRoomNameEntity(entity: IEntity, names: CadRoomName[], { position = null }: { position?: Point | null } = {}): void {
  let at: Point | null = null;
  let text: string | null = null;
  if (entity instanceof ITextEntity || entity instanceof IAttribEntity) {
    at = entity.startPoint;
    text = entity.text;
  } else if (entity instanceof IMtextEntity) {
    at = entity.position;
    text = entity.text;
  }
  if (at == null) return;
  const name = matchRoomName(text ?? '');
  if (name === null) return;
  const point = position ?? at;
  names.push({ name, point: { x: point.x, y: point.y } });
}

/**
 * Every entity in order, shown or hidden (inside `chosenRegion` by its bounds' centre when one
 * is set): a LINE of two vertices one segment; a POLYLINE or LWPOLYLINE each vertex to the next,
 * the last back to the first; a placed block (position, remembered bounds, existing block) only
 * its texts, at the centre of its bounds; any other entity its text.
 */
export function collectWallCandidates(dxf: IDxf, chosenRegion: Rect | null): { segments: Segment[]; roomNames: CadRoomName[] } {
  const segments: Segment[] = [];
  const roomNames: CadRoomName[] = [];
  // With a region, only the entities whose bounds meet it can have their centre inside it.
  const order = chosenRegion == null ? null : entityGridOf(dxf).near(chosenRegion);
  const count = order?.length ?? dxf.entities.length;
  for (let k = 0; k < count; k++) {
    const e = dxf.entities[order === null ? k : order[k]];
    if (chosenRegion != null) {
      const c = e.rect.center;
      if (!chosenRegion.contains({ dx: c.x, dy: c.y })) continue;
    }
    if (e instanceof ILineEntity) {
      if (e.vertices.length === 2) segments.push(new Segment(formatPoint(e.vertices[0]), formatPoint(e.vertices[1])));
    } else if (e instanceof IPolylineEntity || e instanceof ILwpolylineEntity) {
      const v = e.vertices ?? [];
      if (v.length < 2) continue;
      // Each vertex to the next, the last back to the first, the rounded points shared.
      const first = formatPoint(v[0]);
      let from = first;
      for (let i = 1; i < v.length; i++) {
        const to = formatPoint(v[i]);
        segments.push(new Segment(from, to));
        from = to;
      }
      segments.push(new Segment(from, first));
    } else if (e instanceof IInsertEntity) {
      const bounds = e.boundsRect;
      const block = e.name == null ? undefined : dxf.blocks.get(e.name);
      if (e.position == null || bounds == null || isZeroRect(bounds) || block === undefined) continue;
      const position = bounds.center;
      for (const inner of block.entities) checkRoomNameEntity(inner, roomNames, { position });
    } else {
      checkRoomNameEntity(e, roomNames);
    }
  }
  return { segments, roomNames };
}
