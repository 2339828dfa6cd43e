/**
 * The live badge of the home page's share link: a pink-to-red pill holding three white bars
 * that rise and fall one after the other. The bars are painted on a canvas of their own at
 * every animation frame; nothing else of the page repaints, and the frames stop when the
 * badge leaves the screen.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { CanvasHost } from '../../ui/CanvasHost';
import { animationFrameClock } from '../../ui/animationFrameClock';
import { liveBarsSize } from '../LiveBarsPainter';
import { LiveIndicatorBadgeState } from '../LiveIndicatorBadgeState';

export interface LiveIndicatorBadgeProps {
  height?: number;
  /** The inner spacing at the left and right. */
  padding?: number;
}

export function LiveIndicatorBadge({ height = 20, padding = 4 }: LiveIndicatorBadgeProps): ReactNode {
  // The badge itself never re-renders for a frame: the canvas host hears the animation.
  const [state] = useState(() => new LiveIndicatorBadgeState(animationFrameClock));
  useEffect(() => {
    state.initState();
    return () => state.stop();
  }, [state]);
  const box = liveBarsSize(state.painter.h);
  return (
    <span
      data-testid="live-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        height,
        padding: `0 ${padding}px`,
        boxSizing: 'border-box',
        borderRadius: 5,
        background: 'linear-gradient(to bottom right, #ff4d9d, #ff2d55)',
        boxShadow: '0 4px 12px rgba(255, 45, 85, 0.25)',
      }}
    >
      <CanvasHost painter={state.painter} repaint={state} style={{ width: box.width, height: box.height, flex: 'none' }} />
    </span>
  );
}
