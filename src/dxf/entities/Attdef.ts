/** The ATTDEF parser: texts, points and angles as read. */
import type { DxfArrayScanner, IGroup } from '../DxfArrayScanner';
import { ParseHelpers } from '../ParseHelpers';
import { setAttributeFlags } from './attributeFlags';
import { EntityParser, pointToWorld, readExtrusion } from './EntityParser';
import { intValue, realValue, textValue } from './geomtry';
import { IAttdefEntity } from './IAttdefEntity';

export class Attdef extends EntityParser<IAttdefEntity> {
  readonly ForEntityName = 'ATTDEF';

  protected createEntity(): IAttdefEntity {
    return new IAttdefEntity();
  }

  protected readGroup(entity: IAttdefEntity, group: IGroup, scanner: DxfArrayScanner): boolean {
    switch (group.code) {
      case 1:
        entity.text = textValue(group);
        return true;
      case 2:
        entity.tag = textValue(group);
        return true;
      case 3:
        entity.prompt = textValue(group);
        return true;
      case 7:
        entity.textStyle = textValue(group);
        return true;
      case 10:
        entity.startPoint = ParseHelpers.parsePoint(scanner);
        return true;
      case 11:
        entity.endPoint = ParseHelpers.parsePoint(scanner);
        return true;
      case 39:
        entity.thickness = realValue(group);
        return true;
      case 40:
        entity.textHeight = realValue(group);
        return true;
      case 41:
        entity.scale = realValue(group);
        return true;
      case 50:
        entity.rotation = realValue(group);
        return true;
      case 51:
        entity.obliqueAngle = realValue(group);
        return true;
      case 70:
        setAttributeFlags(entity, intValue(group));
        return true;
      case 71: {
        const flags = intValue(group);
        entity.backwards = (flags & 2) !== 0;
        entity.mirrored = (flags & 4) !== 0;
        return true;
      }
      case 72:
        entity.horizontalJustification = intValue(group);
        return true;
      case 73:
        entity.fieldLength = intValue(group);
        return true;
      case 74:
        entity.verticalJustification = intValue(group);
        return true;
      case 100:
        return true;
      default:
        return readExtrusion(entity, group);
    }
  }

  protected override afterLoop(entity: IAttdefEntity): void {
    pointToWorld(entity, entity.startPoint);
    pointToWorld(entity, entity.endPoint);
  }
}
