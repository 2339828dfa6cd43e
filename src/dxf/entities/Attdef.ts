/** The ATTDEF parser: texts, points and angles as read. */
import type { DxfArrayScanner } from '../DxfArrayScanner';
import { ParseHelpers } from '../ParseHelpers';
import { setAttributeFlags } from './attributeFlags';
import { EntityParser, pointToWorld, readExtrusion } from './EntityParser';
import { intOf, realOf, textOf } from './geomtry';
import { IAttdefEntity } from './IAttdefEntity';

/**
 * The inherited loop creates the entity, offers readCode each group up to the next code 0, and
 * then runs afterLoop. Codes 5 and 8 never arrive here, because the loop stores the handle and
 * layer itself.
 */
export class Attdef extends EntityParser<IAttdefEntity> {
  readonly ForEntityName = 'ATTDEF';

  protected createEntity(): IAttdefEntity {
    return new IAttdefEntity();
  }

  protected override readCode(entity: IAttdefEntity, code: number, scanner: DxfArrayScanner): boolean {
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
      case 7:
        entity.textStyle = textOf(scanner);
        return true;
      case 10:
        // parsePoint reads on through the coordinate groups and leaves the scanner on the last one
        // it used, so the loop's next advance lands on the group after the point.
        entity.startPoint = ParseHelpers.parsePoint(scanner);
        return true;
      case 11:
        entity.endPoint = ParseHelpers.parsePoint(scanner);
        return true;
      case 39:
        entity.thickness = realOf(scanner);
        return true;
      case 40:
        entity.textHeight = realOf(scanner);
        return true;
      case 41:
        entity.scale = realOf(scanner);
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
      case 71: {
        // The bits are independent: 2 sets only backwards, 4 only mirrored, 6 both. The other bits
        // are dropped.
        const flags = intOf(scanner);
        entity.backwards = (flags & 2) !== 0;
        entity.mirrored = (flags & 4) !== 0;
        return true;
      }
      case 72:
        entity.horizontalJustification = intOf(scanner);
        return true;
      case 73:
        entity.fieldLength = intOf(scanner);
        return true;
      case 74:
        entity.verticalJustification = intOf(scanner);
        return true;
      case 100:
        // Claimed without storing anything, which keeps the subclass marker from going on to the
        // common-property reader.
        return true;
      default:
        return readExtrusion(entity, code, scanner);
    }
  }

  protected override afterLoop(entity: IAttdefEntity): void {
    // Conversion waits until the loop has ended because the extrusion groups can follow the
    // points; converting at code 10 would use an extrusion not yet read.
    pointToWorld(entity, entity.startPoint);
    pointToWorld(entity, entity.endPoint);
  }
}
