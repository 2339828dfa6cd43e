/**
 * The companion-library bridge under the names the app frame first used; the bridge itself
 * is `NativeLib` in the platform's native layer.
 */
import { NativeLib } from '../platform/native/NativeLib';

export { NativeLib as NativeLibStandIn };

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
