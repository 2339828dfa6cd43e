/** The ATTRIB parser: texts, points and angles as read; its text style is not read. */
import type { DxfArrayScanner, IGroup } from '../DxfArrayScanner';
import { ParseHelpers } from '../ParseHelpers';
import { setAttributeFlags } from './attributeFlags';
import { EntityParser, pointToWorld, readExtrusion } from './EntityParser';
import { intValue, realValue, textValue } from './geomtry';
import { IAttribEntity } from './IAttribEntity';

export class Attrib extends EntityParser<IAttribEntity> {
  readonly ForEntityName = 'ATTRIB';

  protected createEntity(): IAttribEntity {
    return new IAttribEntity();
  }

  protected readGroup(entity: IAttribEntity, group: IGroup, scanner: DxfArrayScanner): boolean {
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
      case 10:
        entity.startPoint = ParseHelpers.parsePoint(scanner);
        return true;
      case 11:
        entity.direction = ParseHelpers.parsePoint(scanner);
        return true;
      case 39:
        entity.thickness = realValue(group);
        return true;
      case 40:
        entity.textHeight = realValue(group);
        return true;
      case 41:
        entity.xScale = realValue(group);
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
      case 71:
        entity.attachmentPoint = intValue(group);
        return true;
      case 72:
        entity.drawingDirection = intValue(group);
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

  protected override afterLoop(entity: IAttribEntity): void {
    pointToWorld(entity, entity.startPoint);
    pointToWorld(entity, entity.direction);
  }
}
