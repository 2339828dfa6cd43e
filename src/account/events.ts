/**
 * The events of the server frame and the account pages. The frame does not fire on the
 * app's bus itself: it calls the listener start-up gives it (NetCode.setHttpErrorListener),
 * which fires `HttpErrorEvent`.
 */

/** A server call failed with this code; 201 means the login has expired. */
export class HttpErrorEvent {
  constructor(
    /** The failure's status code. */
    readonly code: number,
  ) {}
}

/** The window is closing (heard by the login page; nothing fires it). */
export class WindowTerminatedEvent {}
