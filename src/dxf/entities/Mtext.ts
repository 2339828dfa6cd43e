/**
 * The MTEXT parser. The text comes split into 3 groups and a last 1 group, joined in file
 * order; only the Unicode escapes are decoded, formatting codes stay in the text.
 */
import { parseUnicodeStr } from '../../common/model/pureUtil';
import type { DxfArrayScanner, IGroup } from '../DxfArrayScanner';
import { ParseHelpers } from '../ParseHelpers';
import { EntityParser, pointToWorld, readExtrusion } from './EntityParser';
import { intValue, realValue, textValue } from './geomtry';
import { IMtextEntity } from './IMtextEntity';
import { attachmentPointOf } from './textMaps';

export class Mtext extends EntityParser<IMtextEntity> {
  readonly ForEntityName = 'MTEXT';

  protected createEntity(): IMtextEntity {
    return new IMtextEntity();
  }

  protected readGroup(entity: IMtextEntity, group: IGroup, scanner: DxfArrayScanner): boolean {
    switch (group.code) {
      case 1:
      case 3:
        entity.text = parseUnicodeStr((entity.text ?? '') + textValue(group));
        return true;
      case 10:
        entity.position = ParseHelpers.parsePoint(scanner);
        return true;
      case 11:
        entity.directionVector = ParseHelpers.parsePoint(scanner);
        return true;
      case 40:
        entity.height = realValue(group);
        return true;
      case 41:
        entity.width = realValue(group);
        return true;
      case 50:
        entity.rotation = realValue(group);
        return true;
      case 71:
        entity.attachmentPoint = attachmentPointOf(intValue(group, 0));
        return true;
      case 72:
        entity.drawingDirection = intValue(group);
        return true;
      default:
        return readExtrusion(entity, group);
    }
  }

  protected override afterLoop(entity: IMtextEntity): void {
    pointToWorld(entity, entity.position);
  }
}
