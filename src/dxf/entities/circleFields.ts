/** The fields that CIRCLE and ARC share, in map order. */
import { F, type FieldValues } from './entityFields';

export const circleFields = () => ({
  center: F.point(),
  radius: F.real(0),
  startAngle: F.real(0),
  endAngle: F.real(0),
  angleLength: F.real(0),
});

/** Stores the initial values of `circleFields` (see `entityClass`). */
export function initCircleFields(e: FieldValues<ReturnType<typeof circleFields>>): void {
  e.center = null;
  e.radius = 0;
  e.startAngle = 0;
  e.endAngle = 0;
  e.angleLength = 0;
}
