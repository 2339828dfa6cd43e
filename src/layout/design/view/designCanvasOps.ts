// The design context's handlers of the page's bus events, bound to the gesture handlers: the
// page state hands each event over whole, the handlers take the parts they read.
import {
  onChangeFurnitureDegreeEvent,
  onDragFurnitureModel,
  onFurnitureDataChange,
  onKeyboardLabelChange,
  onPointerDown,
  onScaleEnd,
  onScaleStart,
  onScaleUpdate,
  receiveKeyboardData,
} from '../designGestures';
import type { DesignCanvasOps } from './BuildingDesignPageState';

export const DESIGN_CANVAS_OPS: DesignCanvasOps = {
  onDragFurnitureModel: (ctx, e) => onDragFurnitureModel(ctx, e),
  onKeyboardLabelChange: (ctx, e) => onKeyboardLabelChange(ctx, e.fields, e.index),
  receiveKeyboardData: (ctx, e) => receiveKeyboardData(ctx, e),
  onChangeFurnitureDegreeEvent: (ctx, e) => onChangeFurnitureDegreeEvent(ctx, e),
  onFurnitureDataChange: (ctx, e) => onFurnitureDataChange(ctx, e),
  onPointerDown: (ctx, e) => onPointerDown(ctx, e),
  onScaleStart: (ctx, d) => onScaleStart(ctx, d),
  onScaleUpdate: (ctx, d) => onScaleUpdate(ctx, d),
  onScaleEnd: (ctx, d) => onScaleEnd(ctx, d),
};
