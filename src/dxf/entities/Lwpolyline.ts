/**
 * The LWPOLYLINE parser: its vertices are runs of groups inside the entity, counted by the 90
 * group that comes before them.
 */
import type { DxfArrayScanner } from '../DxfArrayScanner';
import { IVertex } from '../IVertex';
import { EntityParser, pointToWorld, readExtrusion } from './EntityParser';
import { intOf, negatedOf, realOf } from './geomtry';
import { ILwpolylineEntity } from './ILwpolylineEntity';

/**
 * At most `count` vertices from the scanner's last group read (a vertex's 10 group) on. The run
 * ends after the last vertex or at the first group no vertex takes; that group is read again
 * next by the entity loop. A count below 1 fails.
 */
export function parseLWPolylineVertices(count: number, scanner: DxfArrayScanner): IVertex[] {
  if (count < 1) throw new Error('n must be greater than 0 verticies');
  const run: IVertex[] = [];
  let code = scanner.code ?? NaN;
  let ended = false;
  for (let i = 0; i < count && !ended; i++) {
    // The vertex's values are gathered first and the vertex made with them.
    let x = 0;
    let y = 0;
    let z = 0;
    let startWidth: number | null = null;
    let endWidth: number | null = null;
    let bulge: number | null = null;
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
      } else if (code === 41) {
        endWidth = realOf(scanner);
      } else if (code === 42) {
        const value = realOf(scanner);
        if (value !== 0) bulge = value;
      } else {
        ended = true;
        break;
      }
      code = scanner.advance();
    }
    if (hasX) {
      const vertex = new IVertex(x, y, z);
      if (startWidth !== null) vertex.startWidth = startWidth;
      if (endWidth !== null) vertex.endWidth = endWidth;
      if (bulge !== null) vertex.bulge = bulge;
      run.push(vertex);
    }
  }
  scanner.rewind();
  // A list grown by pushes holds room for more; its copy holds just the vertices.
  return run.slice();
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
        return readExtrusion(entity, code, scanner);
    }
  }

  protected override afterLoop(entity: ILwpolylineEntity): void {
    for (const vertex of entity.vertices ?? []) pointToWorld(entity, vertex);
  }
}
