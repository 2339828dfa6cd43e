/**
 * The events of furniture layout and building design: the palette's and the design-model
 * panel's drags, and the furniture keyboard's live values and turns.
 */
// Types only.
import type { ScreenPosition } from '../sketch/events';

/** Turn the selected furniture by 10 degrees. */
export class ChangeFurnitureDegreeEvent {
  constructor(
    /** 0 clockwise, 1 counter-clockwise. */
    readonly type: number,
  ) {}
}

/** A furniture item dragged in from the palette. */
export class DragFurnitureEvent {
  constructor(
    /** The palette entry's name, the furniture type table's name. */
    readonly type: string,
    /** The global pointer position; null when the drag was cancelled. */
    readonly position: ScreenPosition | null,
    /** True only for the release that ends the drag. */
    readonly isEnd: boolean,
  ) {}
}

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

/** All slots of a furniture keyboard after each key. */
export class FurnitureDataChangeEvent {
  constructor(
    readonly values: readonly number[],
    /** The keyboard type. */
    readonly type: number,
  ) {}
}

/** The app is pausing: the layout and building design pages save their data. */
export class LayoutDataSaveEvent {}

/** 1: show the bottom bar; 2: take the palette away and show the bottom bar. */
export class LayoutPageEvent {
  constructor(
    readonly type: number,
  ) {}
}

/** Subscribed to, never fired. */
export class ResetEvent {}
