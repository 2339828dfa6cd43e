/** The SOLID parser: the 10 to 13 points replace the four corners in order. */
import type { DxfArrayScanner } from '../DxfArrayScanner';
import { IPoint } from '../IPoint';
import { ParseHelpers } from '../ParseHelpers';
import { EntityParser, pointToWorld, readExtrusion } from './EntityParser';
import { ISolidEntity } from './ISolidEntity';

/**
 * Starts with four corners in place, replaces each one as its group arrives, and converts them all
 * once the extrusion is known. A corner the file leaves out stays a default point and is converted
 * too.
 */
export class Solid extends EntityParser<ISolidEntity> {
  readonly ForEntityName = 'SOLID';

  protected createEntity(): ISolidEntity {
    const entity = new ISolidEntity();
    entity.points = [new IPoint(), new IPoint(), new IPoint(), new IPoint()];
    return entity;
  }

  protected override readCode(entity: ISolidEntity, code: number, scanner: DxfArrayScanner): boolean {
    if (code >= 10 && code <= 13) {
      // The code gives the index, so file order does not matter: 12 fills corner 2.
      entity.points![code - 10] = ParseHelpers.parsePoint(scanner);
      return true;
    }
    return readExtrusion(entity, code, scanner);
  }

  protected override afterLoop(entity: ISolidEntity): void {
    for (const point of entity.points ?? []) pointToWorld(entity, point);
  }
}
