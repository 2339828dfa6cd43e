/**
 * The LWPOLYLINE parser: its vertices are runs of groups inside the entity, counted by the 90
 * group that comes before them.
 */
import type { DxfArrayScanner } from '../DxfArrayScanner';
import { IVertex } from '../IVertex';
import { EntityParser, pointToWorld, readExtrusionCode } from './EntityParser';
import { intOf, negatedValue, realOf, realValue } from './geomtry';
import { ILwpolylineEntity } from './ILwpolylineEntity';

/**
 * At most `count` vertices from the scanner's last group read (a vertex's 10 group) on. The run
 * ends after the last vertex or at the first group no vertex takes; that group is read again
 * next by the entity loop. A count below 1 fails.
 */
export function parseLWPolylineVertices(count: number, scanner: DxfArrayScanner): IVertex[] {
  if (count < 1) throw new Error('n must be greater than 0 verticies');
  const vertices: IVertex[] = [];
  let group = scanner.lastReadGroup;
  let ended = false;
  for (let i = 0; i < count && !ended; i++) {
    const vertex = new IVertex();
    let hasX = false;
    for (;;) {
      const code = group.code;
      if (code === 10) {
        if (hasX) break;
        vertex.x = realValue(group);
        hasX = true;
      } else if (code === 20) {
        vertex.y = negatedValue(group);
      } else if (code === 30) {
        vertex.z = realValue(group);
      } else if (code === 40) {
        vertex.startWidth = realValue(group);
      } else if (code === 41) {
        vertex.endWidth = realValue(group);
      } else if (code === 42) {
        const bulge = realValue(group);
        if (bulge !== 0) vertex.bulge = bulge;
      } else {
        ended = true;
        break;
      }
      group = scanner.next();
    }
    if (hasX) vertices.push(vertex);
  }
  scanner.rewind();
  return vertices;
}

export class Lwpolyline extends EntityParser<ILwpolylineEntity> {
  readonly ForEntityName = 'LWPOLYLINE';

  /** The vertex count of the entity being read; one parse reads one entity at a time. */
  private count = 0;

  protected createEntity(): ILwpolylineEntity {
    this.count = 0;
    return new ILwpolylineEntity();
  }

  protected override readCode(entity: ILwpolylineEntity, code: number, scanner: DxfArrayScanner): boolean {
    switch (code) {
      case 10:
        entity.vertices = parseLWPolylineVertices(this.count, scanner);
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
        return readExtrusionCode(entity, code, scanner);
    }
  }

  protected override afterLoop(entity: ILwpolylineEntity): void {
    for (const vertex of entity.vertices ?? []) pointToWorld(entity, vertex);
  }
}
