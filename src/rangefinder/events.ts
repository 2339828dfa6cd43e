/**
 * The events of the rangefinder manager and the compass panels: readings, connection
 * changes, found devices, and the headings and rotations of navigation measuring. The
 * reply parsers do not fire on the app's bus: they report a serial to the listener start-up
 * gives them (bleParsers.setMacInfoListener), which fires `BleDeviceMacInfoEvent`.
 */

/** A device's connection state, as the Bluetooth central reports it. */
export type BleDeviceState = 'disconnected' | 'connecting' | 'connected' | 'disconnecting';

/** A rangefinder connection attempt failed for good (time-out, or no usable characteristic). */
export class BleConnectFailEvent {}

/** The rangefinder's connection state changed. */
export class BleConnectStateChangeEvent {
  constructor(
    readonly state: BleDeviceState,
  ) {}
}

/** The serial (MAC) text a rangefinder reported. */
export class BleDeviceMacInfoEvent {
  constructor(
    readonly mac: string,
  ) {}
}

/** Whether a search or a connection attempt is under way. */
export class BleScanOrConnectEvent {
  constructor(
    readonly type: boolean,
  ) {}
}

/** One measured length, whole millimetres (at least 1). */
export class ReceiveBleDataEvent {
  constructor(
    readonly data: number,
  ) {}
}

/** Calibration starts; the sketch editor resets its view rotation. */
export class ResetRotateSketchEvent {}

/** The sketch editor finished (or skipped) a rotation. */
export class RotateSketchEndEvent {}

/** Turn the plan to this angle relative to the entrance door. */
export class RotateSketchEvent {
  constructor(
    /** 0, 90, 180 or 270. */
    readonly angle: number,
  ) {}
}

/** Whether the sketch page shows its manual rotate buttons (false while navigation measuring is on). */
export class RotateViewVisibleEvent {
  constructor(
    readonly visible: boolean,
  ) {}
}

/** The list of found rangefinders changed. */
export class ScanDeviceChangeEvent {}

/** A rangefinder search has ended. */
export class ScanFinishEvent {}

/** Headings for quick drawing, whole degrees. */
export class SensorDataEvent {
  constructor(
    readonly baseHeading: number,
    readonly currentHeading: number,
  ) {}
}

/** Navigation measuring on (true) or off (false). */
export class SensorMonitorChangeEvent {
  constructor(
    readonly monitor: boolean,
  ) {}
}

/** 0 pauses snapping, 1 resumes it. */
export class SensorStateChangeEvent {
  constructor(
    readonly state: number,
  ) {}
}

/** The subtract flag of compass drawing. */
export class NeedMinusChangeChangeEvent {
  constructor(
    readonly needMinus: boolean,
  ) {}
}
/** The opposite flag of compass drawing. */
export class NeedOppositeChangeChangeEvent {
  constructor(
    readonly needOpposite: boolean,
  ) {}
}
