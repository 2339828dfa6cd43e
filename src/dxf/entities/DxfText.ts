/** The TEXT parser: its text with the Unicode escapes decoded, angles in degrees as read. */
import { parseUnicodeStr } from '../../common/model/pureUtil';
import type { DxfArrayScanner, IGroup } from '../DxfArrayScanner';
import { ParseHelpers } from '../ParseHelpers';
import { EntityParser, pointToWorld, readExtrusion } from './EntityParser';
import { intValue, realValue, textValue } from './geomtry';
import { ITextEntity } from './ITextEntity';
import { verticalAlignOf } from './textMaps';

export class DxfText extends EntityParser<ITextEntity> {
  readonly ForEntityName = 'TEXT';

  protected createEntity(): ITextEntity {
    return new ITextEntity();
  }

  protected readGroup(entity: ITextEntity, group: IGroup, scanner: DxfArrayScanner): boolean {
    switch (group.code) {
      case 1:
        entity.text = parseUnicodeStr(textValue(group));
        entity.dropParagraph();
        return true;
      case 10:
        entity.startPoint = ParseHelpers.parsePoint(scanner);
        return true;
      case 11:
        entity.endPoint = ParseHelpers.parsePoint(scanner);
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
      case 72:
        entity.halign = intValue(group, 0);
        return true;
      case 73:
        entity.valign = verticalAlignOf(intValue(group, 0));
        return true;
      default:
        return readExtrusion(entity, group);
    }
  }

  protected override afterLoop(entity: ITextEntity): void {
    pointToWorld(entity, entity.startPoint);
    pointToWorld(entity, entity.endPoint);
  }
}
