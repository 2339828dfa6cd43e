/**
 * Where the platform's device identifier comes from: the companion-library bridge, or the
 * source a test puts in its place.
 */
import { NativeLib } from './NativeLib';

/** What callers use of the bridge; tests replace it. */
export interface DeviceIdSource {
  getAndroidId(): Promise<string>;
}

let override: DeviceIdSource | null = null;

export function getNativeLib(): DeviceIdSource {
  return override ?? NativeLib._getInstance();
}

/** Replaces the bridge (tests); null restores the real one. */
export function setNativeLibForTesting(source: DeviceIdSource | null): void {
  override = source;
}
