/**
 * The browser services of the native side, for a machine without them (Node scripts and
 * tests): no location, no vibration, no windows, no compass, no authorisation replies.
 */
import { getFiles } from '../files/filesFactory';
import type { WebNativeApis } from './WebNativeLib';

export class CompassUnavailableError extends Error {
  constructor(message = 'no compass on this device') {
    super(message);
    this.name = 'CompassUnavailableError';
  }
}

export function headlessNativeApis(): WebNativeApis {
  return {
    files: getFiles(),
    locationPermission: async () => 'unsupported',
    vibrate: () => false,
    openWindow: () => false,
    watchHeading: (sink) => {
      sink.error(new CompassUnavailableError());
      return () => undefined;
    },
    authorisationReplies: () => () => undefined,
  };
}
