// The events of the model tool palette: a drag out of it, reported to the editor of its host,
// and the page events that let the host show its bottom bar or take the palette away. Several
// hosts (the sketch page, the furniture layout, the water/electric design) hear and fire them.
import type { ScaleEndDetails, ScaleStartDetails, ScaleUpdateDetails, ScreenPosition } from '../../editor/gestureEvents';
import type { ShuidianDesignType } from '../../house/ShuidianDesignType';

/** A model dragged in from the model palette. */
export class DragModelEvent {
  constructor(
    /** The palette entry's name, the `Model` type table's name ("" when a cancel holds no entry). */
    readonly type: string,
    /** The global pointer position; null when the drag was cancelled. */
    readonly dragPosition: ScreenPosition | null,
    /** True only for the release that ends the drag. */
    readonly dropped: boolean,
  ) {}
}
/** 1: show the bottom bar; 2: take the palette away. */
export class SketchPageEvent {
  constructor(
    readonly type: number,
  ) {}
}
/** The end of a scale gesture made over the canvas, passed to the editor. */
export class BgScaleEndEvent {
  constructor(
    readonly details: ScaleEndDetails,
  ) {}
}
/** The start of a scale gesture made over the canvas, passed to the editor. */
export class BgScaleStartEvent {
  constructor(
    readonly details: ScaleStartDetails,
  ) {}
}
/** An update of a scale gesture made over the canvas, passed to the editor. */
export class BgScaleUpdateEvent {
  constructor(
    readonly details: ScaleUpdateDetails,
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
/** 1: show the bottom bar; 2: take the palette away and show the bottom bar. */
export class LayoutPageEvent {
  constructor(
    readonly type: number,
  ) {}
}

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
/** Show or hide the drag panel. */
export class ToggleShuidianPanelShowEvent {
  constructor(
    readonly isShow: boolean,
    /** The design type whose tab to show; null keeps the tab the palette last had. */
    readonly type: ShuidianDesignType | null = null,
  ) {}
}
