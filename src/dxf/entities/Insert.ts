/**
 * The INSERT parser. The rotation is stored with its sign changed (degrees); an insert seen
 * from below (extrusion z −1) with a rotation is mirrored: the rotation becomes 360 − rotation
 * and the x scale −1.
 */
import type { DxfArrayScanner, IGroup } from '../DxfArrayScanner';
import { ParseHelpers } from '../ParseHelpers';
import { EntityParser, pointToWorld, readExtrusion } from './EntityParser';
import { intValue, negatedValue, realValue, textValue } from './geomtry';
import { IInsertEntity } from './IInsertEntity';

export class Insert extends EntityParser<IInsertEntity> {
  readonly ForEntityName = 'INSERT';

  protected createEntity(): IInsertEntity {
    return new IInsertEntity();
  }

  protected readGroup(entity: IInsertEntity, group: IGroup, scanner: DxfArrayScanner): boolean {
    switch (group.code) {
      case 2:
        entity.name = textValue(group);
        return true;
      case 10:
        entity.position = ParseHelpers.parsePoint(scanner);
        return true;
      case 41:
        entity.xScale = realValue(group);
        return true;
      case 42:
        entity.yScale = realValue(group);
        return true;
      case 43:
        entity.zScale = realValue(group);
        return true;
      case 44:
        entity.columnSpacing = realValue(group);
        return true;
      case 45:
        entity.rowSpacing = realValue(group);
        return true;
      case 50:
        entity.rotation = negatedValue(group);
        return true;
      case 70:
        entity.columnCount = intValue(group);
        return true;
      case 71:
        entity.rowCount = intValue(group);
        return true;
      default:
        return readExtrusion(entity, group, true);
    }
  }

  protected override afterLoop(entity: IInsertEntity): void {
    pointToWorld(entity, entity.position);
    if (entity.rotation !== 0 && entity.extrusionDirectionZ === -1) {
      entity.rotation = 360 - entity.rotation;
      entity.xScale = -1;
    }
  }
}
