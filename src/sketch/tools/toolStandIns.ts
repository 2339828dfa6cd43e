// STAND-IN for the CAD line finder of the sketch editor until they land: each entry records its call (see standInLog); the hit tests
// find nothing.
import type { Point } from '../../geometry/Point';
import { recordStandIn } from '../standInLog';
import type { StateDelegate } from '../StateDelegate';

export const findDxfLine = (_d: StateDelegate, at: Point): boolean => (recordStandIn('findDxfLine', at), false);
