/** The ATTRIB parser: texts, points and angles as read; its text style is not read. */
import type { DxfArrayScanner } from '../DxfArrayScanner';
import { ParseHelpers } from '../ParseHelpers';
import { setAttributeFlags } from './attributeFlags';
import { EntityParser, pointToWorld, readExtrusion } from './EntityParser';
import { intOf, realOf, textOf } from './geomtry';
import { IAttribEntity } from './IAttribEntity';

/**
 * Runs in the same loop as Attdef and shares its flag reader for code 70, but several codes land
 * in other fields, so a change to one class does not carry over to the other unchecked.
 */
export class Attrib extends EntityParser<IAttribEntity> {
  readonly ForEntityName = 'ATTRIB';

  protected createEntity(): IAttribEntity {
    return new IAttribEntity();
  }

  protected override readCode(entity: IAttribEntity, code: number, scanner: DxfArrayScanner): boolean {
    switch (code) {
      case 1:
        entity.text = textOf(scanner);
        return true;
      case 2:
        entity.tag = textOf(scanner);
        return true;
      case 3:
        entity.prompt = textOf(scanner);
        return true;
      case 10:
        entity.startPoint = ParseHelpers.parsePoint(scanner);
        return true;
      case 11:
        // Code 11 is kept as direction here, where Attdef stores it as endPoint.
        entity.direction = ParseHelpers.parsePoint(scanner);
        return true;
      case 39:
        entity.thickness = realOf(scanner);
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
      case 51:
        entity.obliqueAngle = realOf(scanner);
        return true;
      case 70:
        setAttributeFlags(entity, intOf(scanner));
        return true;
      case 71:
        // The number is stored whole, whereas Attdef splits code 71 into two flags. A value of 4
        // therefore stays 4 here.
        entity.attachmentPoint = intOf(scanner);
        return true;
      case 72:
        entity.drawingDirection = intOf(scanner);
        return true;
      case 73:
        entity.fieldLength = intOf(scanner);
        return true;
      case 74:
        entity.verticalJustification = intOf(scanner);
        return true;
      case 100:
        return true;
      default:
        // Takes codes 210, 220 and 230 with their signs kept. For any other code, such as 7, it
        // returns false and the loop hands the group to the common-property reader.
        return readExtrusion(entity, code, scanner);
    }
  }

  protected override afterLoop(entity: IAttribEntity): void {
    // Both points are changed in place, each exactly once; a second call would apply the extrusion
    // again to values already converted. A point that is null or undefined is passed over.
    pointToWorld(entity, entity.startPoint);
    pointToWorld(entity, entity.direction);
  }
}
