// STAND-IN for the dimension lines of the value being typed for a model until they land: it
// records its call (see standInLog) and does nothing else.
import { recordStandIn } from '../standInLog';
import type { StateDelegate } from '../StateDelegate';

export const doKeyboardLabelChange = (_d: StateDelegate, type: number, keys: readonly string[], index: number): void => recordStandIn('doKeyboardLabelChange', type, keys, index);
