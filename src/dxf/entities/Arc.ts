/**
 * The ARC parser. Angles are degrees in the file and radians in the model with the sign
 * changed (the model's y axis points down); an arc seen from below (extrusion z −1) is mirrored.
 */
import type { DxfArrayScanner } from '../DxfArrayScanner';
import { ParseHelpers } from '../ParseHelpers';
import { EntityParser, pointToWorld, readExtrusion } from './EntityParser';
import { negatedOf, realOf } from './geomtry';
import { IArcEntity } from './IArcEntity';

const RADIANS = Math.PI / 180;

export class Arc extends EntityParser<IArcEntity> {
  readonly ForEntityName = 'ARC';

  protected createEntity(): IArcEntity {
    return new IArcEntity();
  }

  protected override readCode(entity: IArcEntity, code: number, scanner: DxfArrayScanner): boolean {
    switch (code) {
      case 10:
        entity.center = ParseHelpers.parsePoint(scanner);
        return true;
      case 40:
        entity.radius = realOf(scanner, 0);
        return true;
      case 50:
        entity.startAngle = negatedOf(scanner) * RADIANS;
        return true;
      case 51:
        entity.endAngle = negatedOf(scanner) * RADIANS;
        return true;
      default:
        return readExtrusion(entity, code, scanner, true);
    }
  }

  protected override afterLoop(entity: IArcEntity): void {
    entity.angleLength = entity.endAngle - entity.startAngle;
    if (Math.abs((entity.extrusionDirectionZ ?? 1) + 1) <= 0.01) {
      const start = Math.PI - entity.endAngle;
      let end = Math.PI - entity.startAngle;
      if (start > end) end += 2 * Math.PI;
      entity.startAngle = start;
      entity.endAngle = end;
      entity.angleLength = end - start;
    }
    pointToWorld(entity, entity.center);
  }
}
