// The picture loaders of the cabinet editor (materials, door handles) load in batches and count
// them, so that a batch's end repaints once and a check asked for meanwhile is not lost.
import type { GuiziDesignContext } from './GuiziDesignContext';

/** The batches a loader has running. */
export interface LoadBatches {
  /** Batches of loads that have not answered yet. */
  running: number;
  /** A check was asked for while loads ran. */
  skipped: boolean;
}

/**
 * A batch has answered: one repaint. After a failure (a fallback may need its picture) or a
 * check that was skipped while the loads ran, the repaint checks again.
 */
export function finishLoadBatch(ctx: GuiziDesignContext, s: LoadBatches, checkAgain: boolean): void {
  s.running--;
  s.skipped ||= checkAgain;
  if (s.running === 0 && s.skipped) {
    s.skipped = false;
    ctx.refreshUI();
    return;
  }
  const box = ctx.renderBox;
  if (box != null && box.mounted) box.markNeedsPaint();
}
