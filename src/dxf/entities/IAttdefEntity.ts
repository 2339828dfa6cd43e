/** An ATTDEF: the definition of a block attribute. Its width factor is `scale`. */
import { attributeFlagFields, attributeTextFields } from './attributeFields';
import { entityClass } from './entityBase';
import { F } from './entityFields';

export class IAttdefEntity extends entityClass('ATTDEF', {
  scale: F.real(1),
  ...attributeTextFields(),
  endPoint: F.point(),
  thickness: F.real(),
  textHeight: F.real(),
  rotation: F.real(0),
  obliqueAngle: F.real(),
  ...attributeFlagFields(),
}) {}
