/**
 * The INSERT parser. The rotation is stored with its sign changed (degrees); an insert seen
 * from below (extrusion z −1) with a rotation is mirrored: the rotation becomes 360 − rotation
 * and the x scale −1.
 */
import type { DxfArrayScanner } from '../DxfArrayScanner';
import { ParseHelpers } from '../ParseHelpers';
import { EntityParser, pointToWorld, readExtrusion } from './EntityParser';
import { intOf, negatedOf, realOf, textOf } from './geomtry';
import { IInsertEntity } from './IInsertEntity';

/**
 * Fills one insert entity group by group, then finishes it when its groups have been read. Codes
 * without a case of their own go to the extrusion reader. Conversion and mirroring wait for the
 * end because they need the extrusion, which may come after the position and the rotation.
 */
export class Insert extends EntityParser<IInsertEntity> {
  readonly ForEntityName = 'INSERT';

  protected createEntity(): IInsertEntity {
    return new IInsertEntity();
  }

  protected override readCode(entity: IInsertEntity, code: number, scanner: DxfArrayScanner): boolean {
    switch (code) {
      case 2:
        entity.name = textOf(scanner);
        return true;
      case 10:
        entity.position = ParseHelpers.parsePoint(scanner);
        return true;
      case 41:
        entity.xScale = realOf(scanner);
        return true;
      case 42:
        entity.yScale = realOf(scanner);
        return true;
      case 43:
        entity.zScale = realOf(scanner);
        return true;
      case 44:
        entity.columnSpacing = realOf(scanner);
        return true;
      case 45:
        entity.rowSpacing = realOf(scanner);
        return true;
      case 50:
        entity.rotation = negatedOf(scanner);
        return true;
      case 70:
        entity.columnCount = intOf(scanner);
        return true;
      case 71:
        entity.rowCount = intOf(scanner);
        return true;
      default:
        return readExtrusion(entity, code, scanner, true);
    }
  }

  protected override afterLoop(entity: IInsertEntity): void {
    // The position is converted whether or not the insert is mirrored below.
    pointToWorld(entity, entity.position);
    // The rotation already has its sign changed here: 30 in the file is held as −30, so a mirrored
    // insert ends at 360 − (−30) = 390, the same direction as 30. With a rotation of 0 both fields
    // stay as read.
    if (entity.rotation !== 0 && entity.extrusionDirectionZ === -1) {
      entity.rotation = 360 - entity.rotation;
      entity.xScale = -1;
    }
  }
}
