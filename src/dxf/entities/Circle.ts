/**
 * The CIRCLE parser. Angles are degrees in the file and radians in the model, sign kept; the
 * sweep runs from the start angle to the end angle across 0°.
 */
import type { DxfArrayScanner } from '../DxfArrayScanner';
import { ParseHelpers } from '../ParseHelpers';
import { EntityParser, pointToWorld, readExtrusion } from './EntityParser';
import { realOf } from './geomtry';
import { ICircleEntity } from './ICircleEntity';

const RADIANS = Math.PI / 180;

export class Circle extends EntityParser<ICircleEntity> {
  readonly ForEntityName = 'CIRCLE';

  protected createEntity(): ICircleEntity {
    return new ICircleEntity();
  }

  protected override readCode(entity: ICircleEntity, code: number, scanner: DxfArrayScanner): boolean {
    switch (code) {
      case 10:
        entity.center = ParseHelpers.parsePoint(scanner);
        return true;
      case 40:
        entity.radius = realOf(scanner);
        return true;
      case 50:
        entity.startAngle = realOf(scanner) * RADIANS;
        return true;
      case 51: {
        const end = realOf(scanner) * RADIANS;
        entity.endAngle = end;
        entity.angleLength = end - entity.startAngle + (entity.startAngle > end ? 2 * Math.PI : 0);
        return true;
      }
      default:
        return readExtrusion(entity, code, scanner);
    }
  }

  protected override afterLoop(entity: ICircleEntity): void {
    pointToWorld(entity, entity.center);
  }
}
