/**
 * The events of the house records and the house pages: list and page reloads, the tablet
 * house page's save handshake with the editor in its right pane, and its floor and view
 * switches.
 */
// Types only: the records must not load with the events.
import type { Building } from './model/Building';
import type { ShuidianDesignType } from '../house/ShuidianDesignType';

/** The water/electric editor's canvas was tapped, panned or zoomed: an open design-type switch collapses. */
export class HideDesignTypeSwitchWidgetEvent {}

/** The editor in the tablet house page's right pane has saved. */
export class HouseDeskRightCloseEvent {}

/** The tablet house page asks the editor in its right pane to save. */
export class HouseDeskSaveEvent {}

/** The face of the plan an editor shows changed; fired by a view switch or an editor, heard by every view switch and the tile and water/electric pages. */
export class HouseViewTypeChangeEvent {
  constructor(
    /** 0 wall, 1 floor, 2 ceiling. */
    readonly type: number,
  ) {}
}

/** The open house pages reload and synchronise, showing this floor (absent: the shown one). */
export class ReLoadHouseDataEvent {
  constructor(
    /** The number of the floor to show. */
    readonly houseNo: string | null = null,
  ) {}
}

/** House list views reload one house (`id`) or refresh (no id). */
export class ReLoadHouseListDataEvent {
  constructor(
    /** A house number. */
    readonly id: string | null = null,
    /**
     * The house `id` was removed by a sync (deleted on another device) and this device's
     * changes of it are kept in the house of this number (its "(本机)" copy); null otherwise.
     */
    readonly keptIn: string | null = null,
  ) {}
}

/**
 * Records were made or changed here outside a page that sends them itself (a house copied on
 * the list), or the user asked the list for the server's news: the pending uploads run now.
 */
export class PendingChangesEvent {}

/**
 * An upload left a change here that the server lacks and a later try may send (the call failed,
 * the server was away): the pending uploads try it by themselves, again while it waits.
 */
export class ChangesWaitingEvent {}

/** Show another floor; carries the floor record. */
export class ToggleBuildingEvent {
  constructor(
    readonly building: Building,
  ) {}
}

/** The design type changed. */
export class ShuidianDesignTypeChangeEvent {
  constructor(
    readonly type: ShuidianDesignType,
  ) {}
}
