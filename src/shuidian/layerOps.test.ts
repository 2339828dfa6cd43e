/*
 * Runs the plan's layout operations on small layouts built in memory and checks the layout, the
 * history stacks and the messages they leave. Each test builds a plan and binds recorders to its
 * context before calling an operation, so toasts and events land in arrays that can be compared.
 */
import { describe, expect, it } from 'vitest';
import { FacadeWallShowEvent } from './events';
import { bindLayerOpsDeps, deleteShuidianLine, redo, showFacadeWidget, undo } from './layerOps';
import { PipeLineType } from './model/PipeLine';
import { RoutePlan } from './testing/routeFixtures';
import { S } from '../l10n/S';

/**
 * The binding is held per context, so each new plan needs its own call; an unbound context falls
 * back to the app's toast and event bus.
 */
function recorded(plan: RoutePlan): { toasts: string[]; events: object[] } {
  const r = { toasts: [] as string[], events: [] as object[] };
  bindLayerOpsDeps(plan.ctx, { toast: (t) => r.toasts.push(t), bus: { fire: (e) => r.events.push(e) } });
  return r;
}

/** A cold T: a–b–c along x with a branch b–d. */
function tee(): RoutePlan {
  const p = new RoutePlan();
  p.corner('a', 0, 0, 1000);
  p.corner('b', 1000, 0, 1000);
  p.corner('c', 2000, 0, 1000);
  p.corner('d', 1000, 0, 2000);
  p.run('ab', 'a', 'b', PipeLineType.COLD_LINE);
  p.run('bc', 'b', 'c', PipeLineType.COLD_LINE);
  p.run('bd', 'b', 'd', PipeLineType.COLD_LINE);
  return p.ready();
}

describe('deleting a run', () => {
  it('removes the corners it leaves without runs and merges the T back into one run, as one step', () => {
    const p = tee();
    recorded(p);
    deleteShuidianLine(p.ctx, p.layout.lines.get('bd')!);
    // Corner d held only bd, so it goes as soon as that run's id is filtered out; b still holds ab
    // and bc and goes only when those two are merged.
    expect(p.layout.corners.has('d')).toBe(false);
    expect(p.layout.corners.has('b')).toBe(false);
    const runs = [...p.layout.lines.values()];
    expect(runs).toHaveLength(1);
    // Sorted because the merged run may point either way.
    expect([runs[0].startCornerId, runs[0].endCornerId].sort()).toEqual(['a', 'c']);
    // The history compares a copy taken before the deletion with the layout after the merge, hence
    // one step rather than several.
    expect(p.ctx._historyManager.undoStack).toHaveLength(1);
    expect(p.ctx._historyManager.facadeUndoStack).toHaveLength(0);
    expect(p.ctx.dataChanged).toBe(true);
    expect(p.paths(PipeLineType.COLD_LINE)).toBeDefined();
  });

  it('counts the step on the elevation\'s stack too when the elevation asked', () => {
    const p = tee();
    recorded(p);
    deleteShuidianLine(p.ctx, p.layout.lines.get('ab')!, { fromFacade: true });
    expect(p.ctx._historyManager.facadeUndoStack).toHaveLength(1);
    expect(p.layout.corners.has('a')).toBe(false);
  });

  it('leaves no paths naming the type\'s last run, and retraces the circuits of a strong run', () => {
    const p = new RoutePlan();
    p.corner('a', 0, 0, 1000);
    p.corner('b', 1000, 0, 1000);
    p.run('s', 'a', 'b', PipeLineType.STRONG_LINE);
    p.layout.paths.set(PipeLineType.STRONG_LINE, []);
    recorded(p);
    deleteShuidianLine(p.ctx, p.layout.lines.get('s')!);
    expect(p.layout.lines.size).toBe(0);
    // Both corners held only s, so each is left with an empty run list and removed.
    expect(p.layout.corners.size).toBe(0);
    expect(p.paths(PipeLineType.STRONG_LINE)).toEqual([]);
  });
});

describe('undo and redo of the plan', () => {
  it('toast when there is nothing, and when the elevation asks with only plan steps', () => {
    const p = tee();
    const r = recorded(p);
    expect(undo(p.ctx)).toBe(false);
    expect(redo(p.ctx)).toBe(false);
    deleteShuidianLine(p.ctx, p.layout.lines.get('bd')!);
    expect(undo(p.ctx, { isFacade: true })).toBe(false);
    // The refused elevation undo gives the same text as the plan's: the message depends on the
    // direction alone.
    expect(r.toasts).toEqual([S.facade_taps_facade_undo_nothing, S.layer_ops_redo_nothing, S.facade_taps_facade_undo_nothing]);
    expect(p.layout.lines.size).toBe(1);
  });

  it('apply the step, toast, recompute the derived state and mark the layout changed', () => {
    const p = tee();
    const r = recorded(p);
    deleteShuidianLine(p.ctx, p.layout.lines.get('bd')!);
    // The deletion has already set this flag, so it is cleared to show that the undo sets it
    // again.
    p.ctx.dataChanged = false;
    // The deletion also cleared the selection; without a run chosen here the null check below
    // would prove nothing.
    p.ctx.selectedLine = p.layout.lines.values().next().value!;
    expect(undo(p.ctx)).toBe(true);
    expect([...p.layout.lines.keys()].sort()).toEqual(['ab', 'bc', 'bd']);
    expect(p.layout.corners.get('b')!.cornerType).toBe(0);
    expect(p.ctx.dataChanged).toBe(true);
    expect(p.ctx.selectedLine).toBeNull();
    // Without the refresh the selection and the repaint are skipped, but the step is still applied
    // and toasted.
    expect(redo(p.ctx, { needRefresh: false })).toBe(true);
    expect(p.layout.lines.size).toBe(1);
    expect(r.toasts).toEqual([S.hand_sketch_page_state_undone, S.hand_sketch_page_state_redone]);
  });
});

describe('opening a wall\'s elevation', () => {
  it('keeps the entry as the chosen wall and fires the show event', () => {
    const p = new RoutePlan();
    const r = recorded(p);
    const entry = new Map<string, unknown>([['line', 'w1']]);
    showFacadeWidget(p.ctx, entry);
    // Compared by identity: the context keeps the caller's map itself, not a copy.
    expect(p.ctx.facadeWall).toBe(entry);
    expect(r.events).toHaveLength(1);
    expect(r.events[0]).toBeInstanceOf(FacadeWallShowEvent);
  });
});
