// The check a tap on a design page's Bluetooth button runs against the rangefinder manager.
import { S } from '../../../l10n/S';

/** What the check reads and asks of the rangefinder manager. */
export interface BleCheckManager {
  /** True when Bluetooth is available and switched on (the manager asks the user otherwise). */
  checkBleAvailableAndOpen(): Promise<boolean>;
  /** The connected device; null when none. */
  readonly device: { readonly name?: string | null } | null;
  readonly isScanning: boolean;
  startBleScan(): Promise<void> | void;
  /** The connected device's serial text; null when none. */
  connectDeviceMac(): string | null;
}

/**
 * Bluetooth off or unavailable: stops (after the manager's own prompt). No named device: the
 * scanning toast while a scan runs, else a scan. A named device: its name and serial.
 */
export async function runBleCheck(ble: BleCheckManager, toast: (text: string) => void): Promise<void> {
  if (!(await ble.checkBleAvailableAndOpen())) return;
  const name = ble.device?.name ?? '';
  if (name === '') {
    if (ble.isScanning) toast(S.sketch_page_36);
    else await ble.startBleScan();
    return;
  }
  toast(S.ble_connected_device(name, ble.connectDeviceMac() ?? ''));
}
