/**
 * STAND-IN for the rangefinder manager, until the rangefinder subsystem lands: it offers the
 * calls the app frame makes (the uncaught-error check, pause and resume, dispose), records
 * each call and answers neutrally. Nothing is ever connected, so there is nothing to
 * recover, pause or release.
 */
export type BleManagerCall =
  | { method: 'checkBleConnectError'; error: unknown }
  | { method: 'inactive' }
  | { method: 'resumed' }
  | { method: 'dispose' };

export class BleManager {
  private static _instance: BleManager | null = null;

  /** The calls received, oldest first (for tests and diagnostics). */
  readonly calls: BleManagerCall[] = [];

  private constructor() {}

  /** The one rangefinder manager of the process, created on first use. */
  static _getInstance(): BleManager {
    BleManager._instance ??= new BleManager();
    return BleManager._instance;
  }

  static get instance(): BleManager {
    return BleManager._getInstance();
  }

  /** A connect time-out that surfaced as an uncaught error would be recovered here; nothing is connecting. */
  async checkBleConnectError(error: unknown): Promise<void> {
    this.calls.push({ method: 'checkBleConnectError', error });
    console.log(`error: ${String(error)}`);
  }

  /** The app was paused. */
  inactive(): void {
    this.calls.push({ method: 'inactive' });
  }

  /** The app is back in the foreground. */
  resumed(): void {
    this.calls.push({ method: 'resumed' });
  }

  dispose(): void {
    this.calls.push({ method: 'dispose' });
  }
}
