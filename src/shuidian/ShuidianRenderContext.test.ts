// The plan context of the water/electric editor as made: its start values, its helper and
// the history cleared for the new visit.
import { describe, expect, it } from 'vitest';
import { Matrix4 } from '../geometry/Matrix4';
import { GestureState } from './GestureState';
import { Corner3D } from './model/Corner3D';
import { ShuidianDesignType } from '../house/ShuidianDesignType';
import { ShuidianLayout } from './model/ShuidianLayout';
import { ShuidianHistoryManager } from './ShuidianHistoryManager';
import { ShuidianRenderContext } from './ShuidianRenderContext';

describe('ShuidianRenderContext', () => {
  it('starts with every field at its start value', () => {
    const ctx = new ShuidianRenderContext('42');
    // toMatchObject checks just the fields listed, so the plan, the matrix and the history are
    // checked one by one below.
    expect(ctx).toMatchObject({
      _houseNo: '42', dataLoaded: false, renderObject: null, _painter: null, houseCenter: { x: 0, y: 0 }, editModel: null,
      dataChanged: false, previewMode: false, designType: ShuidianDesignType.WeakBox, selectedLine: null, moveLineOffset: null,
      viewType: 1, editEnabled: true, hitModel: null, dragStartPoint: null, dragEndPoint: null, alignPoint: null, dragLineType: null,
      hitCorner: null, facadeWall: null, modelToDelete: null, lineToDelete: null, magnifierImage: null, lastPoint: { x: 0, y: 0 },
      scaleFocalPoint: { x: 0, y: 0 }, lastScale: 1, gestureState: GestureState.NONE,
    });
    expect(ctx.house.id).toBe('');
    expect(ctx.house.corners.size).toBe(0);
    // Spreading both storages into plain arrays compares the matrices number by number.
    expect([...ctx.renderMatrix.storage]).toEqual([...Matrix4.identity().storage]);
    expect(ctx._historyManager).toBe(ShuidianHistoryManager._getInstance());
  });

  it('binds its helper to itself, reading the layout it holds', () => {
    const ctx = new ShuidianRenderContext('42');
    // The layout has no start value, so the test supplies one. The helper was built earlier, in
    // the constructor, so it must read the layout through the context and not keep what it saw
    // when made.
    ctx._shuidian = new ShuidianLayout();
    expect(ctx.helper.context).toBe(ctx);
    expect(ctx.helper.layout).toBe(ctx._shuidian);
  });

  it('clears the process-wide history so no earlier step can be undone', () => {
    const history = ShuidianHistoryManager._getInstance();
    const before = new ShuidianLayout();
    before.id = 'h';
    const after = before.deepCopy();
    after.addCorner(new Corner3D({ id: 'c' }));
    // Recording the same difference twice as elevation steps puts two on each undo stack. The one
    // undo then moves one across, leaving a step on all four stacks. It has to come last, since
    // recording empties the redo stacks.
    history.doDiffAndSave(before, after, { isFacade: true });
    history.doDiffAndSave(before, after, { isFacade: true });
    history.undo(after, true);
    expect([history.canUndo(), history.canRedo(), history.canUndo(true), history.canRedo(true)]).toEqual([true, true, true, true]);
    // Constructing the context is enough to reset the shared history, so the object itself is not
    // kept. Creating a second context while another is in use would clear that one's steps as
    // well.
    new ShuidianRenderContext('42');
    expect([history.canUndo(), history.canRedo(), history.canUndo(true), history.canRedo(true)]).toEqual([false, false, false, false]);
  });
});
