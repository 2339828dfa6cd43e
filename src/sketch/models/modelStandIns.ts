// STAND-IN for the models on the sketch plan (properties, menus, drops) until that feature
// lands: each entry records its call (see standInLog) and does nothing else.
import type { Line } from '../../house/Line';
import type { Model } from '../../house/Model';
import { recordStandIn } from '../standInLog';
import type { StateDelegate } from '../StateDelegate';

export const _showModelProperty = (_d: StateDelegate, model: Model): void => recordStandIn('_showModelProperty', model.id);
/** `purpose` 0 properties, 1 editing, 2 deletion. */
export const showModelSelectDialog = (_d: StateDelegate, models: readonly Model[], purpose: number): void => recordStandIn('showModelSelectDialog', models.map((m) => m.id), purpose);
export const _confirmDeleteModel = (_d: StateDelegate, model: Model): void => recordStandIn('_confirmDeleteModel', model.id);
/** Whether a door stands in the middle of the wall; none does until the feature lands. */
export const isDoorLine = (_d: StateDelegate, line: Line): boolean => (recordStandIn('isDoorLine', line.id), false);
export const onDragModelEnd = (_d: StateDelegate, values: readonly number[]): void => recordStandIn('onDragModelEnd', values);
export const doKeyboardLabelChange = (_d: StateDelegate, type: number, keys: readonly string[], index: number): void => recordStandIn('doKeyboardLabelChange', type, keys, index);
