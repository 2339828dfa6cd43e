/** The ELLIPSE parser: the major axis end relative to the centre, parameters in radians as read. */
import type { DxfArrayScanner, IGroup } from '../DxfArrayScanner';
import { ParseHelpers } from '../ParseHelpers';
import { EntityParser, readExtrusion } from './EntityParser';
import { realValue, textValue } from './geomtry';
import { IEllipseEntity } from './IEllipseEntity';

export class Ellipse extends EntityParser<IEllipseEntity> {
  readonly ForEntityName = 'ELLIPSE';

  protected createEntity(): IEllipseEntity {
    return new IEllipseEntity();
  }

  protected readGroup(entity: IEllipseEntity, group: IGroup, scanner: DxfArrayScanner): boolean {
    switch (group.code) {
      case 2:
        entity.name = textValue(group);
        return true;
      case 10:
        entity.center = ParseHelpers.parsePoint(scanner);
        return true;
      case 11:
        entity.majorAxisEndPoint = ParseHelpers.parsePoint(scanner);
        return true;
      case 40:
        entity.axisRatio = realValue(group);
        return true;
      case 41:
        entity.startAngle = realValue(group);
        return true;
      case 42:
        entity.endAngle = realValue(group);
        return true;
      default:
        return readExtrusion(entity, group);
    }
  }
}
