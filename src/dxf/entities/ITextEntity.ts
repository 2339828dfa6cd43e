/** A TEXT: one line of text at an insertion point. */
import { entityClass } from './entityBase';
import { F } from './entityFields';

export class ITextEntity extends entityClass('TEXT', {
  startPoint: F.point(),
  endPoint: F.point(),
  textHeight: F.real(),
  xScale: F.real(1),
  rotation: F.real(0),
  text: F.text(),
  halign: F.integer(0),
  valign: F.integer(0),
}) {}
