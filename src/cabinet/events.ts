/**
 * The events of the cabinet design: the settings form's choices reach the design page, and
 * the design context asks the page to rebuild or to open the keypad.
 */
// Types only.
import type { ScreenPosition } from '../editor/gestureEvents';

/** A door-handle kind was chosen. */
export class CabinetDoorHandChangeEvent {
  constructor(
    /** The id of the handle kind. */
    readonly handType: string,
  ) {}
}

/** A board material was chosen. */
export class CabinetMaterialChangeEvent {
  constructor(
    /** The material's `no`. */
    readonly material: string,
  ) {}
}

/** The app is pausing: the cabinet design page saves its design. */
export class GZDataSaveEvent {}

/** The cabinet design page rebuilds. */
export class RefreshGZPageEvent {}

/** Open the keypad for a tapped dimension. */
export class ShowCalculatorEvent {
  constructor(
    /** The text the keypad shows first. */
    readonly value: string,
    /** The tap's global position. */
    readonly globalPosition: ScreenPosition,
  ) {}
}

/**
 * A sync stored, changed or removed the design of this number (an upload's merge, a pull, a
 * "(本机)" copy, a delete met from another device): the open cabinet list shows it as stored.
 */
export class CabinetRecordChangedEvent {
  constructor(
    /** The design's `no`. */
    readonly no: string,
  ) {}
}
