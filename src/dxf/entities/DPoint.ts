/** The POINT parser. */
import type { DxfArrayScanner } from '../DxfArrayScanner';
import { ParseHelpers } from '../ParseHelpers';
import { EntityParser, pointToWorld, readExtrusion } from './EntityParser';
import { realOf } from './geomtry';
import { IPointEntity } from './IPointEntity';

/**
 * Only the position, the thickness and the extrusion are read here; other groups fall to the loop
 * or the common-property reader.
 */
export class DPoint extends EntityParser<IPointEntity> {
  readonly ForEntityName = 'POINT';

  protected createEntity(): IPointEntity {
    return new IPointEntity();
  }

  protected override readCode(entity: IPointEntity, code: number, scanner: DxfArrayScanner): boolean {
    switch (code) {
      case 10:
        entity.position = ParseHelpers.parsePoint(scanner);
        return true;
      case 39:
        entity.thickness = realOf(scanner);
        return true;
      case 100:
        // Returning true without storing ends the handling of this group; false would pass it on.
        return true;
      default:
        return readExtrusion(entity, code, scanner);
    }
  }

  protected override afterLoop(entity: IPointEntity): void {
    // Runs after the loop so that an extrusion given behind the position still counts.
    pointToWorld(entity, entity.position);
  }
}
