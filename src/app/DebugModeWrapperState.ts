/**
 * The test-mode switch hidden in a page title: eight taps, the second to the seventh
 * within 3 s of the first, switch the test mode on until the app ends.
 */
import { Config } from '../common/Config';

export const DEBUG_TAP_WINDOW_MS = 3000;

export class DebugModeWrapperState {
  count = 0;
  firstTapTime = 0;

  constructor(
    private readonly onEnter: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** One tap on the title; answers true when this tap switched the test mode on. */
  onTap(): boolean {
    const now = this.now();
    if (this.count === 0) {
      this.count = 1;
      this.firstTapTime = now;
      return false;
    }
    if (this.count >= 7) {
      this.count = 0;
      this.firstTapTime = 0;
      this.onEnter();
      Config.debugMode = true;
      return true;
    }
    if (now - this.firstTapTime >= DEBUG_TAP_WINDOW_MS) {
      this.count = 0;
      this.firstTapTime = 0;
      return false;
    }
    this.count++;
    return false;
  }
}
