/**
 * The CIRCLE parser. Angles are degrees in the file and radians in the model, sign kept; the
 * sweep runs from the start angle to the end angle across 0°.
 */
import type { DxfArrayScanner, IGroup } from '../DxfArrayScanner';
import { ParseHelpers } from '../ParseHelpers';
import { EntityParser, pointToWorld, readExtrusion } from './EntityParser';
import { realValue } from './geomtry';
import { ICircleEntity } from './ICircleEntity';

const RADIANS = Math.PI / 180;

export class Circle extends EntityParser<ICircleEntity> {
  readonly ForEntityName = 'CIRCLE';

  protected createEntity(): ICircleEntity {
    return new ICircleEntity();
  }

  protected readGroup(entity: ICircleEntity, group: IGroup, scanner: DxfArrayScanner): boolean {
    switch (group.code) {
      case 10:
        entity.center = ParseHelpers.parsePoint(scanner);
        return true;
      case 40:
        entity.radius = realValue(group);
        return true;
      case 50:
        entity.startAngle = realValue(group) * RADIANS;
        return true;
      case 51: {
        const end = realValue(group) * RADIANS;
        entity.endAngle = end;
        entity.angleLength = end - entity.startAngle + (entity.startAngle > end ? 2 * Math.PI : 0);
        return true;
      }
      default:
        return readExtrusion(entity, group);
    }
  }

  protected override afterLoop(entity: ICircleEntity): void {
    pointToWorld(entity, entity.center);
  }
}
