/** The fields that CIRCLE and ARC share, in map order. */
import { F } from './entityFields';

export const circleFields = () => ({
  center: F.point(),
  radius: F.real(0),
  startAngle: F.real(0),
  endAngle: F.real(0),
  angleLength: F.real(0),
});
