// STAND-IN for the gestures of the combined plan view until they land: a tap, a drag's start,
// update and end and a long press only record their calls; a drag starts no piece move or turn.
import type { ScaleUpdate } from '../../editor/gestureEvents';
import type { GestureState, GuiziDesignContext } from './GuiziDesignContext';
import { recordStandIn } from './standInCalls';

export function onZuheTap(ctx: GuiziDesignContext): void {
  recordStandIn(ctx, 'onZuheTap', ctx.lastPoint);
}

/** The state a one-finger drag in the combined view starts in. */
export function zuheDragState(ctx: GuiziDesignContext): GestureState {
  recordStandIn(ctx, 'zuheDragState', ctx.lastPoint);
  return 'NONE';
}

export function onZuheDragUpdate(ctx: GuiziDesignContext, e: ScaleUpdate): void {
  recordStandIn(ctx, 'onZuheDragUpdate', ctx.gestureState, e.localFocalPoint);
}

export function onZuheDragEnd(ctx: GuiziDesignContext): void {
  recordStandIn(ctx, 'onZuheDragEnd', ctx.gestureState);
}

export function onZuheLongPress(ctx: GuiziDesignContext): void {
  recordStandIn(ctx, 'onZuheLongPress', ctx.lastPoint);
}
