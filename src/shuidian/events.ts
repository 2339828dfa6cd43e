/**
 * The events of wall elevations and of the water/electric design: the palette's drags,
 * the drag panel, the operate menu and the design-type switch reach the page, which hands
 * them to its canvas context.
 */
// Types only: the plan records must not load with the events.
import type { FacadeModel } from '../rooms/areas/FacadeModel';
import type { ScreenPosition } from '../sketch/events';
import type { ShuidianDesignType } from '../house/ShuidianDesignType';

// ---- Elevations ----

/** Show the facade panel of a wall. */
export class FacadeViewShow {
  constructor(
    readonly facade: FacadeModel,
  ) {}
}

/** A wall's elevation button was hit. */
export class FacadeWallShowEvent {}

// ---- Water/electric ----

/** A water/electric point dragged in from the palette. */
export class DragShuidianModelEvent {
  constructor(
    /** The point's name ("一开", "冷水口", …); "" when a cancel holds no entry. */
    readonly type: string,
    /** The global pointer position; null when the drag was cancelled. */
    readonly position: ScreenPosition | null,
    /** True only for the release that ends the drag. */
    readonly isEnd: boolean,
  ) {}
}

/** The wall-elevation view closed. */
export class HideFacadeWidgetEvent {}

/** The water/electric page rebuilds. */
export class RefreshShuidianUIEvent {}

/** Open the circuit list. */
export class ShowQiangdianHuiluEvent {}

/** The app is pausing: the water/electric page saves its data. */
export class ShuidianDataSaveEvent {}

/** The design type changed. */
export class ShuidianDesignTypeChangeEvent {
  constructor(
    readonly type: ShuidianDesignType,
  ) {}
}

/** Show or hide the drag panel. */
export class ToggleShuidianPanelShowEvent {
  constructor(
    readonly isShow: boolean,
    /** The design type whose tab to show; null keeps the tab the palette last had. */
    readonly type: ShuidianDesignType | null = null,
  ) {}
}
