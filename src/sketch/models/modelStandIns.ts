// STAND-IN for the models, labels and photos on the sketch plan until that feature lands: each
// entry records its call (see standInLog) and does nothing else.
import type { Point } from '../../geometry/Point';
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
export const onDragPhoneTextBegin = (_d: StateDelegate, at: Point, type: number): void => recordStandIn('onDragPhoneTextBegin', at, type);
export const changeTextLabelPosition = (_d: StateDelegate, at: Point): void => recordStandIn('changeTextLabelPosition', at);
export const changePhotoPosition = (_d: StateDelegate, at: Point): void => recordStandIn('changePhotoPosition', at);
export const onDragTextMove = (_d: StateDelegate, at: Point): void => recordStandIn('onDragTextMove', at);
export const changeRoomNamePosition = (_d: StateDelegate, at: Point): void => recordStandIn('changeRoomNamePosition', at);
export const onDragPhotoEnd = (_d: StateDelegate): void => recordStandIn('onDragPhotoEnd');
export const onDragTextEnd = (_d: StateDelegate): void => recordStandIn('onDragTextEnd');
export const onDragRoomNameEnd = (_d: StateDelegate): void => recordStandIn('onDragRoomNameEnd');
