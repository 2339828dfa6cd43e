// The Bluetooth button of the quantity forms and of the quick-measure notebook: the
// rangefinder as that button sees it, and what a tap does.
import { S } from '../l10n/S';


/** The rangefinder as the forms' Bluetooth button sees it. */
export interface FormRangefinder {
  /** Whether Bluetooth can be used; false after its own toast. */
  checkBleAvailableAndOpen(): Promise<boolean>;
  /** The connected device's name when a device, its characteristic and its name are known; else null. */
  connectedName(): string | null;
  readonly isScanning: boolean;
  startBleScan(): Promise<void>;
}

/** The Bluetooth button of the forms and of the quick-measure notebook. */
export async function onBleTap(ble: FormRangefinder, toast: (text: string) => void): Promise<void> {
  if (!(await ble.checkBleAvailableAndOpen())) return;
  const name = ble.connectedName();
  if (name != null) toast(S.ble_tap_connected_to(name));
  else if (ble.isScanning) toast(S.ble_tap_scanning);
  else await ble.startBleScan();
}
