/** The browser services of the native side: geolocation permission, vibration, windows, the compass. */
import { getFiles } from '../files/filesFactory';
import { compassHeading } from './compassHeading';
import { AUTHORISATION_REPLY_CHANNEL } from './authorisationReply';
import type { EventStreamSink } from './MethodChannel';
import type { WebNativeApis } from './WebNativeLib';
import { CompassUnavailableError } from './webNativeApis';

/**
 * The method is optional because a browser without a permission step does not define it; its
 * presence is tested before the call.
 */
type PermissionAsking = { requestPermission?: () => Promise<'granted' | 'denied' | 'default'> };

async function locationPermission(): Promise<'granted' | 'prompt' | 'denied' | 'unsupported'> {
  if (!('geolocation' in navigator)) return 'unsupported';
  // If `navigator.permissions` is absent or the query is rejected, both end in the catch, so this
  // function does not fail its caller.
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    return 'prompt'; // the browser will ask when a position is requested
  }
}

/**
 * Reports through `sink` instead of throwing, and returns a function that ends the watch whatever
 * state it is in.
 */
function watchHeading(sink: EventStreamSink<number>): () => void {
  if (typeof DeviceOrientationEvent === 'undefined') {
    sink.error(new CompassUnavailableError());
    return () => undefined;
  }
  // The absolute event is preferred because plain orientation angles may be measured from an
  // arbitrary starting direction, not from north.
  const type = 'ondeviceorientationabsolute' in window ? 'deviceorientationabsolute' : 'deviceorientation';
  // Readings arrive many times a second, so an unusable one is reported once per watch; a later
  // usable reading is still delivered.
  let reportedUnusable = false;
  const onReading = (e: Event) => {
    const o = e as DeviceOrientationEvent & { webkitCompassHeading?: number };
    const heading = compassHeading({ alpha: o.alpha, absolute: o.absolute, webkitCompassHeading: o.webkitCompassHeading });
    if (heading !== null) sink.data(heading);
    else if (!reportedUnusable) {
      reportedUnusable = true;
      sink.error(new CompassUnavailableError('this device gives no compass heading'));
    }
  };
  // The permission answer can arrive after the watch has ended. Without this flag `start` would
  // then add a listener that nothing removes.
  let stopped = false;
  const start = () => {
    if (!stopped) window.addEventListener(type, onReading);
  };
  // Safari asks the user first; other browsers have no such step.
  const ask = (DeviceOrientationEvent as unknown as PermissionAsking).requestPermission;
  if (typeof ask === 'function') {
    // The method was detached from its class, so the class is passed back as `this`.
    ask.call(DeviceOrientationEvent).then(
      (answer) => (answer === 'granted' ? start() : sink.error(new CompassUnavailableError('the compass was not allowed'))),
      (e: unknown) => sink.error(e),
    );
  } else start();
  return () => {
    stopped = true;
    window.removeEventListener(type, onReading);
  };
}

export function browserNativeApis(): WebNativeApis {
  return {
    files: getFiles(),
    locationPermission,
    vibrate: (ms) => (typeof navigator.vibrate === 'function' ? navigator.vibrate(ms) : false),
    openWindow: (url) => {
      // A blocked window gives null. Asking for `noopener` here would also return null and hide
      // success, so the opener is cleared afterwards.
      const w = window.open(url, '_blank');
      if (!w) return false;
      w.opener = null;
      return true;
    },
    watchHeading,
    authorisationReplies: (listener) => {
      if (typeof BroadcastChannel === 'undefined') return () => undefined;
      // The channel stays open, and goes on calling `listener`, until the returned function closes
      // it.
      const channel = new BroadcastChannel(AUTHORISATION_REPLY_CHANNEL);
      channel.onmessage = (e: MessageEvent) => listener(e.data);
      return () => channel.close();
    },
  };
}
