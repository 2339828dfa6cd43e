// What the wall recognition takes from a drawing: its straight line work (points to one
// decimal, kept flat as runs of points and made into segments where they are read) and the
// room names its texts give, with their positions.
import type { Point } from '../geometry/Point';
import { isZeroRect, type Rect } from '../geometry/Rect';
import type { Segment } from '../geometry/Segment';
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
import { formatCoordinate } from './model/dealCadSegs';
import { LineWork, LineWorkWriter } from './model/lineWork';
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

/** What the collection found: the line work in flat form and the room names. */
export class WallCandidates {
  readonly lines: LineWork;
  readonly roomNames: CadRoomName[];
  private built: Segment[] | null = null;

  constructor(lines: LineWork, roomNames: CadRoomName[]) {
    this.lines = lines;
    this.roomNames = roomNames;
  }

  /** The line work as segments, made on the first read and kept. */
  get segments(): Segment[] {
    return (this.built ??= this.lines.segments());
  }
}

/**
 * Every entity in order, shown or hidden (inside `chosenRegion` by its bounds' centre when one
 * is set): a LINE of two vertices one segment; a POLYLINE or LWPOLYLINE each vertex to the next,
 * the last back to the first; a placed block (position, remembered bounds, existing block) only
 * its texts, at the centre of its bounds; any other entity its text. Points are rounded to one
 * decimal (`formatCoordinate`), each vertex once; the line work is kept as runs of points, a
 * LINE an open run of two, a polyline a closed run, so that its segments share their ends as
 * the vertices do.
 */
export function collectWallCandidates(dxf: IDxf, chosenRegion: Rect | null): WallCandidates {
  const roomNames: CadRoomName[] = [];
  // With a region, only the entities whose bounds meet it can have their centre inside it.
  const order = chosenRegion == null ? null : entityGridOf(dxf).near(chosenRegion);
  const count = order?.length ?? dxf.entities.length;
  const lines = new LineWorkWriter(count);
  for (let k = 0; k < count; k++) {
    const e = dxf.entities[order === null ? k : order[k]];
    if (chosenRegion != null) {
      const c = e.rect.center;
      if (!chosenRegion.contains({ dx: c.x, dy: c.y })) continue;
    }
    if (e instanceof ILineEntity) {
      const v = e.vertices;
      if (v.length !== 2) continue;
      lines.beginRun();
      lines.addPoint(formatCoordinate(v[0].x), formatCoordinate(v[0].y));
      lines.addPoint(formatCoordinate(v[1].x), formatCoordinate(v[1].y));
      lines.endRun(false);
    } else if (e instanceof IPolylineEntity || e instanceof ILwpolylineEntity) {
      const v = e.vertices ?? [];
      if (v.length < 2) continue;
      lines.beginRun();
      for (let i = 0; i < v.length; i++) lines.addPoint(formatCoordinate(v[i].x), formatCoordinate(v[i].y));
      lines.endRun(true);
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
  return new WallCandidates(lines.finish(), roomNames);
}
