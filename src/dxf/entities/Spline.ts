/**
 * The SPLINE parser: control and fit points, tangents, knots and weights in file order; its
 * 210 group is the normal vector, read as a point. Flags are only ever set true.
 */
import type { DxfArrayScanner, IGroup } from '../DxfArrayScanner';
import { ParseHelpers } from '../ParseHelpers';
import { EntityParser } from './EntityParser';
import { intValue, realValue } from './geomtry';
import { ISplineEntity } from './ISplineEntity';

export class Spline extends EntityParser<ISplineEntity> {
  readonly ForEntityName = 'SPLINE';

  protected createEntity(): ISplineEntity {
    return new ISplineEntity();
  }

  protected readGroup(entity: ISplineEntity, group: IGroup, scanner: DxfArrayScanner): boolean {
    switch (group.code) {
      case 10:
        (entity.controlPoints ??= []).push(ParseHelpers.parsePoint(scanner));
        return true;
      case 11:
        (entity.fitPoints ??= []).push(ParseHelpers.parsePoint(scanner));
        return true;
      case 12:
        entity.startTangent = ParseHelpers.parsePoint(scanner);
        return true;
      case 13:
        entity.endTangent = ParseHelpers.parsePoint(scanner);
        return true;
      case 40:
        (entity.knotValues ??= []).push(realValue(group));
        return true;
      case 41:
        (entity.weights ??= []).push(realValue(group));
        return true;
      case 70: {
        const flags = intValue(group);
        if (flags & 1) entity.closed = true;
        if (flags & 2) entity.periodic = true;
        if (flags & 4) entity.rational = true;
        if (flags & 8) entity.planar = true;
        if (flags & 16) entity.planar = entity.linear = true;
        return true;
      }
      case 71:
        entity.degreeOfSplineCurve = intValue(group);
        return true;
      case 72:
        entity.numberOfKnots = intValue(group);
        return true;
      case 73:
        entity.numberOfControlPoints = intValue(group);
        return true;
      case 74:
        entity.numberOfFitPoints = intValue(group);
        return true;
      case 210:
        entity.normalVector = ParseHelpers.parsePoint(scanner);
        return true;
      default:
        return false;
    }
  }
}
