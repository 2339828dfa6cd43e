/**
 * The LWPOLYLINE parser: its vertices are runs of groups inside the entity, counted by the 90
 * group that comes before them.
 */
import type { DxfArrayScanner } from '../DxfArrayScanner';
import { EntityParser, pointToWorld, readExtrusion } from './EntityParser';
import { intOf, negatedOf, realOf } from './geomtry';
import { currentChunk, grow, HAS_BULGE, HAS_END_WIDTH, HAS_START_WIDTH, reserve, take, VERTEX_STRIDE } from './flatPoints';
import { FlatLwpolylineEntity, type ILwpolylineEntity } from './ILwpolylineEntity';

/** The vertices a run reserves room for at its start, at most. */
const ROOM_VERTICES = 256;

/**
 * At most `count` vertices from the scanner's last group read (a vertex's 10 group) on, written
 * into the shared chunk of coordinates after their count, `VERTEX_STRIDE` doubles each, and
 * given to `entity`. The run ends after the last vertex or at the first group no vertex takes;
 * that group is read again next by the entity loop. A count below 1 fails.
 */
export function parseLWPolylineVertices(entity: FlatLwpolylineEntity, count: number, scanner: DxfArrayScanner): void {
  if (count < 1) throw new Error('n must be greater than 0 verticies');
  // Room for the count and the vertices it announces (up to `ROOM_VERTICES`); a run past that
  // room grows into a new chunk. The count is written at the end.
  let at = reserve(1 + Math.min(count, ROOM_VERTICES) * VERTEX_STRIDE);
  let c = currentChunk();
  let written = 1;
  let n = 0;
  let code = scanner.code ?? NaN;
  let ended = false;
  for (let i = 0; i < count && !ended; i++) {
    // The vertex's values are gathered first and written with them.
    let x = 0;
    let y = 0;
    let z = 0;
    let startWidth = 0;
    let endWidth = 0;
    let bulge = 0;
    let flags = 0;
    let hasX = false;
    for (;;) {
      if (code === 10) {
        if (hasX) break;
        x = realOf(scanner);
        hasX = true;
      } else if (code === 20) {
        y = negatedOf(scanner);
      } else if (code === 30) {
        z = realOf(scanner);
      } else if (code === 40) {
        startWidth = realOf(scanner);
        flags |= HAS_START_WIDTH;
      } else if (code === 41) {
        endWidth = realOf(scanner);
        flags |= HAS_END_WIDTH;
      } else if (code === 42) {
        const value = realOf(scanner);
        if (value !== 0) {
          bulge = value;
          flags |= HAS_BULGE;
        }
      } else {
        ended = true;
        break;
      }
      code = scanner.advance();
    }
    if (hasX) {
      if (at + written + VERTEX_STRIDE > c.length) {
        at = grow(at, written, VERTEX_STRIDE);
        c = currentChunk();
      }
      const k = at + written;
      c[k] = x;
      c[k + 1] = y;
      c[k + 2] = z;
      c[k + 3] = startWidth;
      c[k + 4] = endWidth;
      c[k + 5] = bulge;
      c[k + 6] = flags;
      written += VERTEX_STRIDE;
      n++;
    }
  }
  scanner.rewind();
  c[at] = n;
  take(written);
  FlatLwpolylineEntity.hand(entity, c, at);
}

export class Lwpolyline extends EntityParser<ILwpolylineEntity> {
  readonly ForEntityName = 'LWPOLYLINE';

  /** The vertex count of the entity being read; one parse reads one entity at a time. */
  private count = 0;

  protected createEntity(): ILwpolylineEntity {
    this.count = 0;
    return new FlatLwpolylineEntity();
  }

  protected override readCode(entity: ILwpolylineEntity, code: number, scanner: DxfArrayScanner): boolean {
    switch (code) {
      case 10:
        parseLWPolylineVertices(entity as FlatLwpolylineEntity, this.count, scanner);
        return true;
      case 38:
        entity.elevation = realOf(scanner);
        return true;
      case 39:
        entity.depth = realOf(scanner);
        return true;
      case 43: {
        const width = realOf(scanner);
        if (width !== 0) entity.width = width;
        return true;
      }
      case 70: {
        const flags = intOf(scanner);
        entity.shape = (flags & 1) !== 0;
        entity.hasContinuousLinetypePattern = (flags & 128) !== 0;
        return true;
      }
      case 90:
        this.count = intOf(scanner);
        return true;
      default:
        return readExtrusion(entity, code, scanner);
    }
  }

  protected override afterLoop(entity: ILwpolylineEntity): void {
    // Without an extrusion the vertices stay as read (and as numbers until read).
    if (entity.extrusionDirectionX == null) return;
    for (const vertex of entity.vertices ?? []) pointToWorld(entity, vertex);
  }
}
