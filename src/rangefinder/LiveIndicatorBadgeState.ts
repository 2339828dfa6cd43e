/**
 * The live badge's animation: a phase from 0 to 1 every 900 ms, repeating from 0 on every
 * animation frame while the badge is on the screen.
 */
import type { FrameClock } from '../editor/ViewTween';
import { AnimationController } from '../ui/AnimationController';
import { LiveBarsPainter } from './LiveBarsPainter';

export const LIVE_PERIOD_MS = 900;

export class LiveIndicatorBadgeState extends AnimationController {
  readonly painter: LiveBarsPainter;

  constructor(clock: FrameClock, h = 11) {
    super(clock, LIVE_PERIOD_MS);
    this.painter = new LiveBarsPainter(() => this.value, h);
  }

  initState(): void {
    this.repeat();
  }
}
