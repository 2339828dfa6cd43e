// STAND-IN for the measure-distance tool, the drag cursors and the CAD line finder of the
// sketch editor until they land: each entry records its call (see standInLog); the hit tests
// find nothing.
import type { Point } from '../../geometry/Point';
import type { Model } from '../../house/Model';
import { recordStandIn } from '../standInLog';
import type { StateDelegate } from '../StateDelegate';

export const onMeasureDisStart = (_d: StateDelegate): void => recordStandIn('onMeasureDisStart');
export const changeMeasureDisPoint = (_d: StateDelegate, at: Point): void => recordStandIn('changeMeasureDisPoint', at);
export const oMeasureDisTouchEnd = (_d: StateDelegate): void => recordStandIn('oMeasureDisTouchEnd');
export const setDragCursorPos = (_d: StateDelegate, at: Point): void => recordStandIn('setDragCursorPos', at);
export const dragModelCursor = (_d: StateDelegate, at: Point): void => recordStandIn('dragModelCursor', at);
export const dragLineCursor = (_d: StateDelegate, at: Point): void => recordStandIn('dragLineCursor', at);
export const dragCursorEnd = (_d: StateDelegate): void => recordStandIn('dragCursorEnd');
export const dragLineCursorEnd = (_d: StateDelegate): void => recordStandIn('dragLineCursorEnd');
export const isHitHandCursor = (_d: StateDelegate, at: Point): Point | null => (recordStandIn('isHitHandCursor', at), null);
export const testHitLenMark = (_d: StateDelegate, at: Point): Model | null => (recordStandIn('testHitLenMark', at), null);
export const findDxfLine = (_d: StateDelegate, at: Point): boolean => (recordStandIn('findDxfLine', at), false);
