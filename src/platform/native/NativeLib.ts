/**
 * The app side of the native companion library: the method channel "native_lib" with the
 * calls the app makes and the one call ("kjlLogin") the native side makes, and the event
 * channel of compass headings.
 *
 * Nothing is caught here: a native failure, a missing native method or an answer of the
 * wrong type reaches the caller as an error, and each caller decides what to do with it.
 * In a browser the native side is `WebNativeLib`, which answers what a browser can.
 */
import { LocalEventChannel, LocalMethodChannel, type EventChannel, type MethodCall, type MethodChannel, type NativeEventStream, MissingNativeMethodError } from './MethodChannel';
import { webNativeLibHandler, webHeadingSource, type WebNativeApis } from './WebNativeLib';
import { tellWhenNo3DView } from './no3DView';

export const NATIVE_LIB_CHANNEL = 'native_lib';
export const SENSOR_EVENT_CHANNEL = 'com.veskor.nativelib/sensors/sensor';
/** The package id the installer is told. */
export const APP_ID = 'com.veskor.tarnello';

export interface NativeLibChannels {
  readonly methods: MethodChannel;
  readonly sensors: EventChannel;
}

/** The named values of `open3D`. */
export interface Open3DOptions {
  mode?: number;
  imgPath?: string | null;
  cx?: number;
  cy?: number;
  scale?: number;
}

function expectBool(method: string, answer: unknown): boolean {
  if (typeof answer !== 'boolean') throw new TypeError(`${method}: expected a flag, got ${describe(answer)}`);
  return answer;
}

function expectInt(method: string, answer: unknown): number {
  if (typeof answer !== 'number' || !Number.isInteger(answer)) throw new TypeError(`${method}: expected an integer, got ${describe(answer)}`);
  return answer;
}

function expectText(method: string, answer: unknown): string {
  if (typeof answer !== 'string') throw new TypeError(`${method}: expected a text, got ${describe(answer)}`);
  return answer;
}

function describe(value: unknown): string {
  return value === null ? 'none' : Array.isArray(value) ? 'a list' : typeof value;
}

export class NativeLib {
  private static theInstance: NativeLib | null = null;
  private static channelsOverride: NativeLibChannels | null = null;

  constructor(private readonly channels: NativeLibChannels) {}

  /** The one bridge of the process, over the platform's channels, made on first use. */
  static _getInstance(): NativeLib {
    NativeLib.theInstance ??= new NativeLib(NativeLib.channelsOverride ?? defaultChannels());
    return NativeLib.theInstance;
  }

  static get instance(): NativeLib {
    return NativeLib._getInstance();
  }

  /** Makes `_getInstance` use these channels (tests: a recording fake); none restores the platform's. */
  static setChannelsForTesting(channels: NativeLibChannels | null): void {
    NativeLib.channelsOverride = channels;
    NativeLib.theInstance = null;
  }

  private call(method: string, args?: Record<string, unknown>): Promise<unknown> {
    return this.channels.methods.invokeMethod(method, args);
  }

  /** A call of the 3D view or a 3D file writer: a device without them tells the user (`no3DView`), and the error still reaches the caller. */
  private async call3D(method: string, args: Record<string, unknown>): Promise<unknown> {
    try {
      return await this.call(method, args);
    } catch (e) {
      tellWhenNo3DView(e);
      throw e;
    }
  }

  /** Whether the location services are on. */
  async isLocationOn(): Promise<boolean> {
    return expectBool('isLocationOn', await this.call('isLocationOn'));
  }

  /** Opens the system location settings; returns once they were opened. */
  async openLocationSetting(): Promise<void> {
    await this.call('openLocationSetting');
  }

  /** Opens the app's page of the system settings. */
  async openAppSetting(): Promise<void> {
    await this.call('openAppSetting');
  }

  /** Vibrates the phone once. */
  async doVibrate(): Promise<void> {
    const answer = await this.call('vibrateOnce');
    if (answer != null && !Array.isArray(answer)) throw new TypeError(`vibrateOnce: expected a list, got ${describe(answer)}`);
  }

  /** Joins audio files as the command text says; 0 when the joined file was written. */
  async concatAudios(command: string): Promise<number> {
    return expectInt('concatAudios', await this.call('concatAudios', { command }));
  }

  /** Loads a handle model into the native cabinet view. */
  async loadCabinetModel(modelPath: string, modelId: string): Promise<void> {
    await this.call('loadCabinetModel', { modelPath, modelId });
  }

  /** The outer wall outline of a house plan: reals separated by ",", x and y alternating. */
  async getOutWallPoints(house: string): Promise<string> {
    return expectText('outWallPoints', await this.call('outWallPoints', { house }));
  }

  /** Installs a downloaded package; the answer goes back to the update download. */
  async installApp(path: string): Promise<number> {
    return expectInt('installApk', await this.call('installApk', { path, appId: APP_ID }));
  }

  /**
   * Whether this device has the native 3D view and the 3D file writers, asked before a page
   * asks the user anything about a 3D view or file. A native side that does not know the
   * question is an older one that has them.
   */
  async has3D(): Promise<boolean> {
    try {
      return expectBool('has3D', await this.call('has3D'));
    } catch (e) {
      if (e instanceof MissingNativeMethodError) return true;
      throw e;
    }
  }

  /** Writes a house as a 3DS file; true when it was written. */
  async save3DMaxFile(house: string, filePath: string): Promise<boolean> {
    return expectBool('save3dMaxFile', await this.call3D('save3dMaxFile', { house, filePath, exportDoor: false, exportWindow: false }));
  }

  /** Writes a house as a DAE file; true when it was written. */
  async saveDAE2File(house: string, filePath: string, exportDoor: boolean, exportWindow: boolean): Promise<boolean> {
    return expectBool('saveDAEFile', await this.call3D('saveDAEFile', { house, filePath, exportDoor, exportWindow }));
  }

  /** The device's platform identifier, possibly empty. */
  async getAndroidId(): Promise<string> {
    return expectText('getAndroidID', await this.call('getAndroidID'));
  }

  /** Shows an address in the native web page of the authorisation hand-off, under `title`. */
  async openWebView(url: string, title: string): Promise<void> {
    await this.call('openWebView', { url, title });
  }

  /** Shows a house in the native 3D view (`floorHeight` -1 when the caller has none). */
  async open3D(
    house: string,
    layout: string,
    layoutPath: string,
    shuidian: string,
    tile: string,
    design: string,
    floorHeight: number,
    isTW: boolean,
    { mode = 0, imgPath = null, cx = 0.0, cy = 0.0, scale = 0.0 }: Open3DOptions = {},
  ): Promise<void> {
    await this.call3D('open3D', { house, layout, layoutPath, shuidian, tile, design, floorHeight, mode, imgPath, cx, cy, scale, isTW });
  }

  /**
   * Installs the handler of the native side's "kjlLogin" call (its one text argument is the
   * authorisation result, "state=…&code=…"); none removes it. No other incoming call is handled.
   */
  setKjlLoginHandler(handler: ((result: string) => unknown) | null): void {
    const channel = this.channels.methods;
    if (!handler) {
      channel.setMethodCallHandler(null);
      return;
    }
    channel.setMethodCallHandler(async (call) => {
      if (call.method !== 'kjlLogin') throw new MissingNativeMethodError(channel.name, call.method);
      await handler(expectText('kjlLogin', call.arguments));
      return null;
    });
  }

  /** Compass headings in degrees; listening starts the sensor, cancelling stops it. */
  get sensorEvents(): NativeEventStream<number> {
    const stream = this.channels.sensors.receiveBroadcastStream();
    return {
      listen: (onData, onError) =>
        stream.listen(
          (event) => {
            if (typeof event === 'number') onData(event);
            else {
              const error = new TypeError(`sensor event: expected a real, got ${describe(event)}`);
              if (onError) onError(error);
              else console.error(error);
            }
          },
          onError,
        ),
    };
  }
}

function inBrowser(): boolean {
  return typeof window !== 'undefined' && typeof navigator !== 'undefined';
}

// Named in a variable so that Node never loads the browser module and the bundle keeps it lazy.
let apisLoading: Promise<WebNativeApis> | null = null;
function loadApis(): Promise<WebNativeApis> {
  apisLoading ??= inBrowser()
    ? import('./webNativeApis.browser').then((m) => m.browserNativeApis())
    : import('./webNativeApis').then((m) => m.headlessNativeApis());
  return apisLoading;
}

/** The platform's channels: in a page, the browser's answers; elsewhere, those of a machine without sensors. */
function defaultChannels(): NativeLibChannels {
  // One handler for the channel's life: it keeps the authorisation that waits for its answer.
  let handler: Promise<(call: MethodCall) => Promise<unknown>> | null = null;
  const methods: LocalMethodChannel = new LocalMethodChannel(NATIVE_LIB_CHANNEL, async (call) => {
    handler ??= loadApis().then((apis) => webNativeLibHandler(apis, (method, args) => methods.callApp(method, args)));
    return (await handler)(call);
  });
  return {
    methods,
    sensors: new LocalEventChannel(SENSOR_EVENT_CHANNEL, webHeadingSource(loadApis)),
  };
}
