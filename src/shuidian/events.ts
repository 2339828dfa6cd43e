/**
 * The events of wall elevations and of the water/electric design: the drag panel and the
 * operate menu reach the page, which hands them to its canvas context. The palette's drags
 * are the palette's events (editing/palette/events.ts), the design-type switch's are the
 * house pages' (records/events.ts).
 */

/** A wall's elevation button was hit. */
export class FacadeWallShowEvent {}

/** The wall-elevation view closed. */
export class HideFacadeWidgetEvent {}

/** The water/electric page rebuilds. */
export class RefreshShuidianUIEvent {}

/** Open the circuit list. */
export class ShowQiangdianHuiluEvent {}

/** The app is pausing: the water/electric page saves its data. */
export class ShuidianDataSaveEvent {}
