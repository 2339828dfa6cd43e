/** An ATTRIB: the value of a block attribute placed with an INSERT. */
import { attributeFlagFields, attributeTextFields } from './attributeFields';
import { entityClass } from './entityBase';
import { F } from './entityFields';

export class IAttribEntity extends entityClass('ATTRIB', {
  ...attributeTextFields(),
  direction: F.point(),
  thickness: F.real(),
  textHeight: F.real(),
  xScale: F.real(1),
  rotation: F.real(0),
  obliqueAngle: F.real(),
  ...attributeFlagFields(),
  attachmentPoint: F.integer(),
  drawingDirection: F.integer(),
}) {}
