/** The TEXT parser: its text with the Unicode escapes decoded, angles in degrees as read. */
import { parseUnicodeStr } from '../../common/model/pureUtil';
import type { DxfArrayScanner } from '../DxfArrayScanner';
import { ParseHelpers } from '../ParseHelpers';
import { EntityParser, pointToWorld, readExtrusion } from './EntityParser';
import { intOf, realOf, textOf } from './geomtry';
import { ITextEntity } from './ITextEntity';
import { verticalAlignOf } from './textMaps';

/**
 * The alignment codes 72 and 73 are read independently of each other, so their order in the file
 * does not matter.
 */
export class DxfText extends EntityParser<ITextEntity> {
  readonly ForEntityName = 'TEXT';

  protected createEntity(): ITextEntity {
    return new ITextEntity();
  }

  protected override readCode(entity: ITextEntity, code: number, scanner: DxfArrayScanner): boolean {
    switch (code) {
      case 1: {
        // Only a text with a backslash can hold an escape.
        const text = textOf(scanner);
        entity.text = text.includes('\\') ? parseUnicodeStr(text) : text;
        // Takes no argument and works on the entity, so the decoded text has to be stored first.
        entity.dropParagraph();
        return true;
      }
      case 10:
        entity.startPoint = ParseHelpers.parsePoint(scanner);
        return true;
      case 11:
        entity.endPoint = ParseHelpers.parsePoint(scanner);
        return true;
      case 40:
        entity.textHeight = realOf(scanner);
        return true;
      case 41:
        entity.xScale = realOf(scanner);
        return true;
      case 50:
        entity.rotation = realOf(scanner);
        return true;
      case 72:
        // The 0 stands in for a group without a value.
        entity.halign = intOf(scanner, 0);
        return true;
      case 73:
        // The fallback applies before the lookup, so a group without a value is mapped as if it
        // were 0.
        entity.valign = verticalAlignOf(intOf(scanner, 0));
        return true;
      default:
        return readExtrusion(entity, code, scanner);
    }
  }

  protected override afterLoop(entity: ITextEntity): void {
    // Both points wait for the end of the loop, since an extrusion read later decides how they are
    // converted.
    pointToWorld(entity, entity.startPoint);
    pointToWorld(entity, entity.endPoint);
  }
}
