// STAND-IN for the cabinet editor's gestures until they land: the view's pointer and gesture
// records reach the context here and only update its pointer and pinch state (no pan, zoom,
// selection or drag yet).
import type { ScaleEnd, ScaleStart, ScaleUpdate } from '../../editor/gestureEvents';
import { asScreenPoint, type ScreenPoint } from '../../editor/points';
import type { GuiziDesignContext } from './GuiziDesignContext';

export function onPointerDown(ctx: GuiziDesignContext, pointer: number, position: ScreenPoint): void {
  ctx.pointers.add(pointer);
  ctx.lastPoint = position;
}

export function onPointerUpEvent(_ctx: GuiziDesignContext, _pointer: number): void {}

export function onPointerCancelEvent(_ctx: GuiziDesignContext, _pointer: number): void {}

/** A mouse-wheel step over `position`. */
export function onPointerSignal(ctx: GuiziDesignContext, position: ScreenPoint, _deltaY: number): void {
  ctx.lastPoint = position;
}

export function onScaleStart(ctx: GuiziDesignContext, e: ScaleStart): void {
  ctx.lastPoint = asScreenPoint(e.localFocalPoint);
  ctx.scaleFocalPoint = asScreenPoint(e.localFocalPoint);
}

export function onScaleUpdate(ctx: GuiziDesignContext, e: ScaleUpdate): void {
  ctx.lastPoint = asScreenPoint(e.localFocalPoint);
  ctx.lastScale = e.scale;
}

export function onScaleEnd(_ctx: GuiziDesignContext, _e: ScaleEnd): void {}

export function onTap(ctx: GuiziDesignContext, position: ScreenPoint): void {
  ctx.lastPoint = position;
}

export function onLongPress(ctx: GuiziDesignContext, position: ScreenPoint): void {
  ctx.lastPoint = position;
}
