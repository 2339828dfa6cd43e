/** An ARC: the fields and keys of a CIRCLE. */
import { circleFields } from './circleFields';
import { entityClass } from './entityBase';

export class IArcEntity extends entityClass('ARC', circleFields()) {}
