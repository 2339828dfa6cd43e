/**
 * The VERTEX parser, used only inside a POLYLINE's vertex run. Each coordinate is its own group;
 * the point is converted to world coordinates with the vertex's own extrusion.
 */
import type { DxfArrayScanner } from '../DxfArrayScanner';
import { IPoint } from '../IPoint';
import { EntityParser, readExtrusion } from './EntityParser';
import { intOf, negatedOf, realOf } from './geomtry';
import { IVertexEntity } from './IVertexEntity';

export class Vertex extends EntityParser<IVertexEntity> {
  readonly ForEntityName = 'VERTEX';

  protected createEntity(): IVertexEntity {
    return new IVertexEntity();
  }

  /**
   * Each point group is stored as it arrives, with y negated at once, and the extrusion falls
   * through to `readExtrusion`. The conversion waits for `afterLoop`, since it needs all three
   * coordinates and the extrusion together.
   */
  protected override readCode(entity: IVertexEntity, code: number, scanner: DxfArrayScanner): boolean {
    switch (code) {
      case 10:
        entity.x = realOf(scanner);
        return true;
      case 20:
        entity.y = negatedOf(scanner);
        return true;
      case 30:
        entity.z = realOf(scanner);
        return true;
      // Answered as handled though nothing is stored, so these codes never reach `readExtrusion`.
      case 40:
      case 41:
      case 50:
        return true;
      case 42: {
        const bulge = realOf(scanner);
        // An explicit bulge of 0 leaves the field at its initial value, the same result as having
        // no 42 group.
        if (bulge !== 0) entity.bulge = bulge;
        return true;
      }
      // Each flag is set to true or false, so none stays unset once a 70 group is read. A value of
      // 17 (16 + 1) sets `curveFittingVertex` and `splineControlPoint` and clears the other five.
      case 70: {
        const flags = intOf(scanner);
        entity.curveFittingVertex = (flags & 1) !== 0;
        entity.curveFitTangent = (flags & 2) !== 0;
        entity.splineVertex = (flags & 8) !== 0;
        entity.splineControlPoint = (flags & 16) !== 0;
        entity.threeDPolylineVertex = (flags & 32) !== 0;
        entity.threeDPolylineMesh = (flags & 64) !== 0;
        entity.polyfaceMeshVertex = (flags & 128) !== 0;
        return true;
      }
      case 71:
        entity.faceA = intOf(scanner);
        return true;
      case 72:
        entity.faceB = intOf(scanner);
        return true;
      case 73:
        entity.faceC = intOf(scanner);
        return true;
      case 74:
        entity.faceD = intOf(scanner);
        return true;
      default:
        return readExtrusion(entity, code, scanner);
    }
  }

  protected override afterLoop(entity: IVertexEntity, _scanner: DxfArrayScanner): void {
    const world = entity.checkPoint(new IPoint(entity.x, entity.y, entity.z));
    // Without an extrusion X there is nothing to convert by, and the coordinates stay as read.
    if (world === null) return;
    entity.x = world.x;
    entity.y = world.y;
    entity.z = world.z;
  }
}
