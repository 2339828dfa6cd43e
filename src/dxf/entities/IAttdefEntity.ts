/** An ATTDEF: the definition of a block attribute. Its width factor is `scale`. */
import { entityClass } from './entityBase';
import { F } from './entityFields';

export class IAttdefEntity extends entityClass('ATTDEF', {
  scale: F.real(1),
  textStyle: F.text('STANDARD'),
  text: F.text(),
  tag: F.text(),
  prompt: F.text(),
  startPoint: F.point(),
  endPoint: F.point(),
  thickness: F.real(),
  textHeight: F.real(),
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
}) {}
