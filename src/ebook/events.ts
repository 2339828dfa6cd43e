/**
 * The events of the ebook editor: its context tells the page and the bottom edit bar what
 * is selected and when to rebuild; the tile editor hands back a plan's tile data.
 */
// Types only: the plan records must not load with the events.
import type { Polygon } from '../geometry/Polygon';
import type { ELine } from './model/ELine';
import type { EModel } from './model/EModel';
import type { ETextMark } from './model/ETextMark';

/** The tile editor hands the tile data of its in-memory plan to the ebook page. */
export class CadHouseSaveDataEvent {
  constructor(
    /** The tile plan's id. */
    readonly id: string,
    /** The tile data text. */
    readonly data: string,
  ) {}
}

/** The app is pausing: the ebook page saves its document. */
export class EbookDataSaveEvent {}

/** Edit this distance. */
export class EditDisEvent {
  constructor(
    /** Whole millimetres. */
    readonly distance: number,
  ) {}
}

/** Edit this line. */
export class EditLineEvent {
  constructor(
    readonly line: ELine,
  ) {}
}

/** Edit this mark. */
export class EditMarkEvent {
  constructor(
    readonly mark: ETextMark,
  ) {}
}

/** Edit this symbol. */
export class EditModelEvent {
  constructor(
    readonly model: EModel,
  ) {}
}

/** Edit this recognised room. */
export class EditPolygonEvent {
  constructor(
    readonly polygon: Polygon,
  ) {}
}

/** The bottom edit bar goes back to its history bar. */
export class HideEBookBottomBarEvent {}

/** The bottom edit bar shows the selection view. */
export class MulChooseEditEvent {}

/** The ebook page rebuilds its bars. */
export class RefreshEBookUIEvent {}

/** The tile plan's CAD drawing for this house is ready. */
export class DownloadHouseTileCadEvent {
  constructor(
    /** The tile plan's id (not used by the page). */
    readonly id: string,
    readonly houseNo: string,
  ) {}
}
