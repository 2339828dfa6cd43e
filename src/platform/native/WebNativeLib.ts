/**
 * The native side of "native_lib" in a browser, where no companion library exists. Each
 * method answers what a page can honestly give:
 * - the location check reads the browser's geolocation permission, and the settings pages
 *   (which no page can open) return at once, so that the caller checks again and takes
 *   its "still off" path;
 * - vibrating uses the Vibration API where there is one;
 * - joining audio files is done here (see `concatAudios`);
 * - the methods whose answer says whether something was made (an installation, an
 *   outline) answer that nothing was; the device identifier is empty;
 * - the authorisation page opens in a new window (web addresses only), and its answer comes
 *   back from the redirect page over a BroadcastChannel as the app's "kjlLogin" call (see
 *   `AuthorisationWait`);
 * - the native 3D view and the 3DS and DAE writers do not exist: those calls fail with the
 *   code "unavailable", which the bridge turns into one message to the user;
 * - headings come from the device-orientation events.
 */
import type { Files } from '../files/Files';
import { loadHandleModel } from './cabinet/handleModels';
import { AuthorisationWait, addressState } from './authorisationReply';
import { concatAudios } from './concatAudios';
import { MissingNativeMethodError, NativeCallError, type EventStreamSink, type MethodCall } from './MethodChannel';

/** What the browser offers the native side (a headless set in Node). */
export interface WebNativeApis {
  readonly files: Files;
  /** The state of the geolocation permission; 'unsupported' without geolocation. */
  locationPermission(): Promise<'granted' | 'prompt' | 'denied' | 'unsupported'>;
  /** Vibrates for the given milliseconds; false when the device cannot. */
  vibrate(ms: number): boolean;
  /** Opens a web address in a new window; false when the page could not. */
  openWindow(url: string): boolean;
  /** Sends compass headings (degrees) to the sink until the returned stop function runs. */
  watchHeading(sink: EventStreamSink<number>): () => void;
  /** Hands the authorisation redirect page's messages to the listener until the returned stop function runs. */
  authorisationReplies(listener: (message: unknown) => void): () => void;
}

/** A call of the native side to the app (the channel's `callApp`). */
export type CallApp = (method: string, args: unknown) => Promise<unknown>;

/** How long one vibration lasts. */
export const VIBRATE_MS = 80;

/** The answer of a native side that could not do what was asked. */
export const NOT_INSTALLED = -1;

function args(call: MethodCall): Record<string, unknown> {
  const a = call.arguments;
  return a !== null && typeof a === 'object' && !Array.isArray(a) ? (a as Record<string, unknown>) : {};
}

function textArg(call: MethodCall, key: string): string {
  const value = args(call)[key];
  if (typeof value !== 'string') throw new NativeCallError('bad-args', `${call.method}: "${key}" must be a text`);
  return value;
}

/** Only web addresses open in a window: never script or data addresses. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

export function webNativeLibHandler(apis: WebNativeApis, callApp?: CallApp): (call: MethodCall) => Promise<unknown> {
  const authorisation = new AuthorisationWait(
    (listener) => apis.authorisationReplies(listener),
    (query) => (callApp ? callApp('kjlLogin', query) : Promise.resolve(null)),
  );
  return async (call) => {
    switch (call.method) {
      case 'isLocationOn': {
        const state = await apis.locationPermission();
        return state === 'granted' || state === 'prompt';
      }
      case 'openLocationSetting':
      case 'openAppSetting':
        return null;
      case 'vibrateOnce':
        apis.vibrate(VIBRATE_MS);
        return null;
      case 'concatAudios':
        return concatAudios(apis.files, textArg(call, 'command'));
      case 'loadCabinetModel':
        // The cabinets are drawn by the page itself here: it keeps each handle model's size.
        // A model that does not read leaves its handles at the view's own size.
        try {
          await loadHandleModel(apis.files, textArg(call, 'modelPath'), textArg(call, 'modelId'));
        } catch (e) {
          if (e instanceof NativeCallError) throw e;
          console.warn('cabinet view: a handle model could not be read', e);
        }
        return null;
      case 'outWallPoints':
        textArg(call, 'house');
        return '';
      case 'installApk':
        textArg(call, 'path');
        return NOT_INSTALLED;
      case 'save3dMaxFile':
      case 'saveDAEFile':
        textArg(call, 'house');
        textArg(call, 'filePath');
        throw new NativeCallError('unavailable', `${call.method}: 3D files cannot be written on this device`);
      case 'getAndroidID':
        return '';
      case 'openWebView': {
        const url = textArg(call, 'url');
        if (!isWebAddress(url)) throw new NativeCallError('bad-url', `openWebView: not a web address: ${url}`);
        if (!apis.openWindow(url)) throw new NativeCallError('blocked', 'openWebView: the window could not be opened');
        const state = addressState(url);
        if (state != null && callApp) authorisation.expect(state);
        return null;
      }
      case 'has3D':
        return false;
      case 'open3D':
        throw new NativeCallError('unavailable', 'open3D: the 3D view is not available on this device');
      default:
        throw new MissingNativeMethodError('native_lib', call.method);
    }
  };
}

/** The start function of the heading channel: loads the browser's sensors, then watches them. */
export function webHeadingSource(load: () => Promise<WebNativeApis>): (sink: EventStreamSink<unknown>) => () => void {
  return (sink) => {
    let stopped = false;
    let stop: (() => void) | null = null;
    load().then(
      (apis) => {
        if (!stopped) stop = apis.watchHeading(sink);
      },
      (e: unknown) => sink.error(e),
    );
    return () => {
      stopped = true;
      stop?.();
    };
  };
}
