/**
 * The MTEXT parser. The text comes split into 3 groups and a last 1 group, joined in file
 * order; only the Unicode escapes are decoded, formatting codes stay in the text.
 */
import { parseUnicodeStr } from '../../common/model/pureUtil';
import type { DxfArrayScanner } from '../DxfArrayScanner';
import { ParseHelpers } from '../ParseHelpers';
import { EntityParser, pointToWorld, readExtrusion } from './EntityParser';
import { intOf, realOf, textOf } from './geomtry';
import { IMtextEntity } from './IMtextEntity';
import { attachmentPointOf } from './textMaps';

/**
 * Collects the text, placement and layout values of one entity as its groups arrive, and converts
 * the position at the end, when the extrusion is known. The text grows over several groups, while
 * the other fields here are simply overwritten if their group comes again.
 */
export class Mtext extends EntityParser<IMtextEntity> {
  readonly ForEntityName = 'MTEXT';

  protected createEntity(): IMtextEntity {
    return new IMtextEntity();
  }

  protected override readCode(entity: IMtextEntity, code: number, scanner: DxfArrayScanner): boolean {
    switch (code) {
      case 1:
      case 3:
        // The joined text is decoded, not the new piece alone, so an escape split between two
        // groups is whole once the second arrives. Text from earlier groups therefore passes
        // through the decoder again with each later piece.
        entity.text = parseUnicodeStr((entity.text ?? '') + textOf(scanner));
        return true;
      case 10:
        entity.position = ParseHelpers.parsePoint(scanner);
        return true;
      case 11:
        entity.directionVector = ParseHelpers.parsePoint(scanner);
        return true;
      case 40:
        entity.height = realOf(scanner);
        return true;
      case 41:
        entity.width = realOf(scanner);
        return true;
      case 50:
        entity.rotation = realOf(scanner);
        return true;
      case 71:
        entity.attachmentPoint = attachmentPointOf(intOf(scanner, 0));
        return true;
      case 72:
        entity.drawingDirection = intOf(scanner);
        return true;
      default:
        return readExtrusion(entity, code, scanner);
    }
  }

  protected override afterLoop(entity: IMtextEntity): void {
    // Only the position is converted; the direction vector stays as read.
    pointToWorld(entity, entity.position);
  }
}
