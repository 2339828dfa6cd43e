/** The DIMENSION parser: its points, the name of the block holding its drawing, its angle with the sign changed. */
import type { DxfArrayScanner } from '../DxfArrayScanner';
import { ParseHelpers } from '../ParseHelpers';
import { EntityParser, pointToWorld } from './EntityParser';
import { intOf, negatedOf, realOf, textOf } from './geomtry';
import { IDimensionEntity } from './IDimensionEntity';
import { attachmentPointOf } from './textMaps';

/**
 * Holds the defining points and the block name only; the drawn lines and texts are not read here
 * but belong to the named block.
 */
export class Dimension extends EntityParser<IDimensionEntity> {
  readonly ForEntityName = 'DIMENSION';

  protected createEntity(): IDimensionEntity {
    return new IDimensionEntity();
  }

  protected override readCode(entity: IDimensionEntity, code: number, scanner: DxfArrayScanner): boolean {
    switch (code) {
      case 1:
        entity.text = textOf(scanner);
        return true;
      case 2:
        entity.block = textOf(scanner);
        return true;
      case 10:
        entity.anchorPoint = ParseHelpers.parsePoint(scanner);
        return true;
      case 11:
        entity.middleOfText = ParseHelpers.parsePoint(scanner);
        return true;
      case 12:
        entity.insertionPoint = ParseHelpers.parsePoint(scanner);
        return true;
      case 13:
        entity.linearOrAngularPoint1 = ParseHelpers.parsePoint(scanner);
        return true;
      case 14:
        entity.linearOrAngularPoint2 = ParseHelpers.parsePoint(scanner);
        return true;
      case 15:
        entity.diameterOrRadiusPoint = ParseHelpers.parsePoint(scanner);
        return true;
      case 16:
        entity.arcPoint = ParseHelpers.parsePoint(scanner);
        return true;
      case 42:
        entity.actualMeasurement = realOf(scanner);
        return true;
      case 50:
        // Stays in degrees, so a file value of 30 becomes -30; Arc changes the sign too but also
        // converts to radians.
        entity.angle = negatedOf(scanner);
        return true;
      case 70:
        entity.dimensionType = intOf(scanner);
        return true;
      case 71:
        // The raw number goes through a lookup before it is stored, unlike in Attrib, which keeps
        // the number itself.
        entity.attachmentPoint = attachmentPointOf(intOf(scanner));
        return true;
      default:
        // Extrusion codes are not picked out here as in the other parsers, so 210, 220 and 230 go
        // to the common-property reader along with the rest.
        return false;
    }
  }

  protected override afterLoop(entity: IDimensionEntity): void {
    // Only the points of codes 11, 12 and 16 are converted, because DXF gives these in the
    // entity's own coordinate system. Those of 10, 13, 14 and 15 are world coordinates already,
    // and converting them would move them wherever the extrusion is not the default.
    pointToWorld(entity, entity.middleOfText);
    pointToWorld(entity, entity.insertionPoint);
    pointToWorld(entity, entity.arcPoint);
  }
}
