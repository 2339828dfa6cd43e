/** The DIMENSION parser: its points, the name of the block holding its drawing, its angle with the sign changed. */
import type { DxfArrayScanner, IGroup } from '../DxfArrayScanner';
import { ParseHelpers } from '../ParseHelpers';
import { EntityParser, pointToWorld } from './EntityParser';
import { intValue, negatedValue, realValue, textValue } from './geomtry';
import { IDimensionEntity } from './IDimensionEntity';
import { attachmentPointOf } from './textMaps';

export class Dimension extends EntityParser<IDimensionEntity> {
  readonly ForEntityName = 'DIMENSION';

  protected createEntity(): IDimensionEntity {
    return new IDimensionEntity();
  }

  protected readGroup(entity: IDimensionEntity, group: IGroup, scanner: DxfArrayScanner): boolean {
    switch (group.code) {
      case 1:
        entity.text = textValue(group);
        return true;
      case 2:
        entity.block = textValue(group);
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
        entity.actualMeasurement = realValue(group);
        return true;
      case 50:
        entity.angle = negatedValue(group);
        return true;
      case 70:
        entity.dimensionType = intValue(group);
        return true;
      case 71:
        entity.attachmentPoint = attachmentPointOf(intValue(group));
        return true;
      default:
        return false;
    }
  }

  protected override afterLoop(entity: IDimensionEntity): void {
    pointToWorld(entity, entity.middleOfText);
    pointToWorld(entity, entity.insertionPoint);
    pointToWorld(entity, entity.arcPoint);
  }
}
