/**
 * STAND-IN for the bridge to the native companion library, until the native
 * bridge is built in its own layer. A browser has no platform device
 * identifier, so it answers the empty text, which callers read as "none"; the
 * installation then uses its own generated identifier.
 */
export class NativeLibStandIn {
  private static instance: NativeLibStandIn | null = null;

  /** The one process-wide bridge, made on first use. */
  static _getInstance(): NativeLibStandIn {
    return (NativeLibStandIn.instance ??= new NativeLibStandIn());
  }

  /** The platform's device identifier; empty when there is none. */
  async getAndroidId(): Promise<string> {
    return '';
  }
}

/** What callers use of the bridge; tests replace it. */
export interface DeviceIdSource {
  getAndroidId(): Promise<string>;
}

let override: DeviceIdSource | null = null;

export function getNativeLib(): DeviceIdSource {
  return override ?? NativeLibStandIn._getInstance();
}

/** Replaces the bridge (tests); null restores the stand-in. */
export function setNativeLibForTesting(source: DeviceIdSource | null): void {
  override = source;
}
