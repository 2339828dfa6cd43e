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

/** A loader's state in one editor: its batches, the items queued and the pictures that failed. */
export interface LoadState<Item, Picture> extends LoadBatches {
  /** The items in the queue. */
  readonly queued: Set<Item>;
  /** Pictures this editor could not load. */
  readonly failed: Set<Picture>;
}

/** A loader's per-editor state, made on first use and dropped with the editor. */
export function loadStates<Item, Picture>(): (ctx: GuiziDesignContext) => LoadState<Item, Picture> {
  const states = new WeakMap<GuiziDesignContext, LoadState<Item, Picture>>();
  return (ctx) => {
    let s = states.get(ctx);
    if (s == null) states.set(ctx, (s = { running: 0, skipped: false, queued: new Set(), failed: new Set() }));
    return s;
  };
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
