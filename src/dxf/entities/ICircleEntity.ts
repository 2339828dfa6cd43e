/** A CIRCLE. */
import { circleFields } from './circleFields';
import { entityClass } from './entityBase';

export class ICircleEntity extends entityClass('CIRCLE', circleFields()) {}
