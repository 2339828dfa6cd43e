/** The POINT parser. */
import type { DxfArrayScanner, IGroup } from '../DxfArrayScanner';
import { ParseHelpers } from '../ParseHelpers';
import { EntityParser, pointToWorld, readExtrusion } from './EntityParser';
import { realValue } from './geomtry';
import { IPointEntity } from './IPointEntity';

export class DPoint extends EntityParser<IPointEntity> {
  readonly ForEntityName = 'POINT';

  protected createEntity(): IPointEntity {
    return new IPointEntity();
  }

  protected readGroup(entity: IPointEntity, group: IGroup, scanner: DxfArrayScanner): boolean {
    switch (group.code) {
      case 10:
        entity.position = ParseHelpers.parsePoint(scanner);
        return true;
      case 39:
        entity.thickness = realValue(group);
        return true;
      case 100:
        return true;
      default:
        return readExtrusion(entity, group);
    }
  }

  protected override afterLoop(entity: IPointEntity): void {
    pointToWorld(entity, entity.position);
  }
}
