/**
 * The SPLINE parser: control and fit points, tangents, knots and weights in file order; its
 * 210 group is the normal vector, read as a point. Flags are only ever set true.
 */
import type { DxfArrayScanner } from '../DxfArrayScanner';
import { ParseHelpers } from '../ParseHelpers';
import { EntityParser } from './EntityParser';
import { intOf, realOf } from './geomtry';
import { ISplineEntity } from './ISplineEntity';

/**
 * Gathers one entity's lists, tangents, flags and counts as its groups arrive. There is no closing
 * step, so the points stay as read, and the counts are stored without being compared with the
 * lists.
 */
export class Spline extends EntityParser<ISplineEntity> {
  readonly ForEntityName = 'SPLINE';

  protected createEntity(): ISplineEntity {
    return new ISplineEntity();
  }

  protected override readCode(entity: ISplineEntity, code: number, scanner: DxfArrayScanner): boolean {
    switch (code) {
      case 10:
        // The list is made at the first point, so a spline without such groups gets no empty list
        // from here.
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
        (entity.knotValues ??= []).push(realOf(scanner));
        return true;
      case 41:
        (entity.weights ??= []).push(realOf(scanner));
        return true;
      case 70: {
        const flags = intOf(scanner);
        // Flags 11 (1 + 2 + 8) set closed, periodic and planar; a clear bit leaves its field
        // untouched instead of writing false.
        if (flags & 1) entity.closed = true;
        if (flags & 2) entity.periodic = true;
        if (flags & 4) entity.rational = true;
        if (flags & 8) entity.planar = true;
        // A linear spline counts as planar too, even when bit 8 is clear.
        if (flags & 16) entity.planar = entity.linear = true;
        return true;
      }
      case 71:
        entity.degreeOfSplineCurve = intOf(scanner);
        return true;
      case 72:
        entity.numberOfKnots = intOf(scanner);
        return true;
      case 73:
        entity.numberOfControlPoints = intOf(scanner);
        return true;
      case 74:
        entity.numberOfFitPoints = intOf(scanner);
        return true;
      case 210:
        entity.normalVector = ParseHelpers.parsePoint(scanner);
        return true;
      default:
        // Answers that the group was not taken; unlike the other parsers here, no extrusion reader
        // is asked, as 210 has its own case above.
        return false;
    }
  }
}
