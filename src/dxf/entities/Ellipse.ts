/** The ELLIPSE parser: the major axis end relative to the centre, parameters in radians as read. */
import type { DxfArrayScanner } from '../DxfArrayScanner';
import { ParseHelpers } from '../ParseHelpers';
import { EntityParser, readExtrusion } from './EntityParser';
import { realOf, textOf } from './geomtry';
import { IEllipseEntity } from './IEllipseEntity';

/**
 * There is no afterLoop step: DXF gives the centre and major axis of an ellipse in world
 * coordinates, so converting them by the extrusion would be wrong.
 */
export class Ellipse extends EntityParser<IEllipseEntity> {
  readonly ForEntityName = 'ELLIPSE';

  protected createEntity(): IEllipseEntity {
    return new IEllipseEntity();
  }

  protected override readCode(entity: IEllipseEntity, code: number, scanner: DxfArrayScanner): boolean {
    switch (code) {
      case 2:
        entity.name = textOf(scanner);
        return true;
      case 10:
        entity.center = ParseHelpers.parsePoint(scanner);
        return true;
      case 11:
        // An offset, not a position: with the centre (10, 5) and the value (3, 0) the axis ends at
        // (13, 5).
        entity.majorAxisEndPoint = ParseHelpers.parsePoint(scanner);
        return true;
      case 40:
        entity.axisRatio = realOf(scanner);
        return true;
      case 41:
        // Already radians in the file, so the degree factor of Arc and Circle must not be applied;
        // a full ellipse runs from 0 to about 6.2832.
        entity.startAngle = realOf(scanner);
        return true;
      case 42:
        entity.endAngle = realOf(scanner);
        return true;
      default:
        return readExtrusion(entity, code, scanner);
    }
  }
}
