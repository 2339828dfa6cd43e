/** An ELLIPSE or elliptical arc. */
import { entityClass } from './entityBase';
import { F } from './entityFields';

export class IEllipseEntity extends entityClass('ELLIPSE', {
  center: F.point(),
  majorAxisEndPoint: F.point(),
  axisRatio: F.real(),
  startAngle: F.real(),
  endAngle: F.real(),
  name: F.text(),
  rotate: F.real(0),
}) {}
