/**
 * The companion-library bridge under the names the app frame first used; the bridge itself
 * is `NativeLib` in the platform's native layer.
 */
import { NativeLib } from '../platform/native/NativeLib';

export { NativeLib as NativeLibStandIn };
export { getNativeLib, setNativeLibForTesting, type DeviceIdSource } from '../platform/native/deviceIdSource';
