/**
 * The events of furniture layout and building design: the palette's and the design-model
 * panel's drags, and the furniture keyboard's live values and turns.
 */
// Types only.
import type { ScreenPosition } from '../editor/gestureEvents';

/** A model dragged in from the design-model panel. */
export class DragFurnitureNewEvent {
  constructor(
    /** The dragged item: a design model record or a `CabinetInfo`. */
    readonly model: unknown,
    /** The global pointer position; null when the drag was cancelled. */
    readonly position: ScreenPosition | null,
    /** True when the finger was lifted on the plan. */
    readonly isEnd: boolean,
  ) {}
}

/** The app is pausing: the layout and building design pages save their data. */
export class LayoutDataSaveEvent {}

/** Subscribed to, never fired. */
export class ResetEvent {}
