/** An ATTRIB: the value of a block attribute placed with an INSERT. */
import { entityClass } from './entityBase';
import { F } from './entityFields';

export class IAttribEntity extends entityClass('ATTRIB', {
  textStyle: F.text('STANDARD'),
  text: F.text(),
  tag: F.text(),
  prompt: F.text(),
  startPoint: F.point(),
  direction: F.point(),
  thickness: F.real(),
  textHeight: F.real(),
  xScale: F.real(1),
  rotation: F.real(0),
  obliqueAngle: F.real(),
  invisible: F.boolean(),
  constant: F.boolean(),
  verificationRequired: F.boolean(),
  preset: F.boolean(),
  backwards: F.boolean(),
  mirrored: F.boolean(),
  horizontalJustification: F.integer(),
  fieldLength: F.real(),
  verticalJustification: F.integer(),
  attachmentPoint: F.integer(),
  drawingDirection: F.integer(),
}) {}
