// What the app hands the rangefinder manager before the manager's own code is loaded: where
// its events, toasts and dialogs go, and (once the manager exists) its release at exit. The
// manager module is fetched with the first page that measures, not with the first screen.
import type { BleManagerUi } from './BleManager';

let registeredUi: BleManagerUi | null = null;
/** What the app asks of a manager that exists. */
export interface LiveBleManager {
  dispose(): void;
  checkBleConnectError(error: unknown): Promise<void>;
}

let live: LiveBleManager | null = null;

/** Sets where the manager's events, toasts and dialogs go (null: the console only). */
export function setBleManagerUi(next: BleManagerUi | null): void {
  registeredUi = next;
}

/** The registered ui, or null. */
export function registeredBleManagerUi(): BleManagerUi | null {
  return registeredUi;
}

/** The manager tells it exists (it is made on first use). */
export function setLiveBleManager(manager: LiveBleManager | null): void {
  live = manager;
}

/** Releases the manager's connection when a manager was made; nothing otherwise. */
export function releaseLiveBleManager(): void {
  live?.dispose();
}

/** The manager when one was made, else null. */
export function liveBleManager(): LiveBleManager | null {
  return live;
}
