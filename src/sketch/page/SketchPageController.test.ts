/*
 * Drives the page controller's handlers and checks what they leave on the page, the bottom bar and
 * the flow, and which outside calls they make. The fakes write those calls to one log, so an exact
 * comparison proves both their order and that nothing else was called. The second group replaces
 * the controller's floor-height editor with a real FloorHeightEditor joined to the same page, to
 * follow an opening from the handler to the dialog and back.
 */
import { describe, expect, it } from 'vitest';
import { KeyBoardEvent } from '../events';
import { pageWithFakes } from './testing/pageFakes';
import { FloorHeightEditor } from './floorHeight';
import type { FloorEditor } from './floorSheet';

describe('the sketch page handlers', () => {
  it('a canvas tap closes the tool palette and brings the bottom bar back', () => {
    const { c } = pageWithFakes();
    c.bar._onToolTap();
    // bottomBarShown needs the flags of the flow, the page and the bar all true, so a single false
    // one hides the bar.
    expect([c.bar.showToolsView, c.bottomBarShown]).toEqual([true, false]);
    c.onHideModelProperty();
    expect([c.bar.showToolsView, c.bottomBarShown]).toEqual([false, true]);
    c.bar._onToolTap();
    c.hideToolView();
    expect([c.bar.showToolsView, c.bottomBarShown]).toEqual([false, true]);
  });

  it('the model palette closes with its two events: the bar comes back, then the palette goes', () => {
    const { c } = pageWithFakes();
    c.bar._onModelTap();
    expect([c.bar.showModelsView, c.bottomBarShown]).toEqual([true, false]);
    // Event 1 raises the page's own flag and is then passed to the bar, which keeps the palette
    // open until event 2.
    c.onBottomBarEvent(1);
    expect([c.bar.showModelsView, c.bottomBarShown]).toEqual([true, true]);
    c.onBottomBarEvent(2);
    expect([c.bar.showModelsView, c.bottomBarShown]).toEqual([false, true]);
  });

  it('the plan and facade views hide the bar and the property panel; back on the sketch view the panel waits for its next lines', async () => {
    const { c } = pageWithFakes();
    c.onShowModelProperty(['门', '宽:900']);
    expect(c.modelPropertyLines).toEqual(['门', '宽:900']);
    await c.flow._onTitleActionTap(1);
    expect([c.bottomBarShown, c.modelPropertyLines]).toEqual([false, null]);
    // Returning to the sketch view does not revive the old lines; only a non-empty list sets the
    // flow's isModelPropertyShown again.
    await c.flow._onTitleActionTap(0);
    expect([c.bottomBarShown, c.modelPropertyLines]).toEqual([true, null]);
    c.onShowModelProperty(['窗']);
    expect(c.modelPropertyLines).toEqual(['窗']);
  });

  it('each opened keyboard is a new one; a closing keeps the count', () => {
    const { c } = pageWithFakes();
    c.onKeyboardEvent(new KeyBoardEvent(1, { keyboardType: 0, values: [3000] }));
    c.onKeyboardEvent(new KeyBoardEvent(0));
    c.onKeyboardEvent(new KeyBoardEvent(1, { keyboardType: 0, values: [1200] }));
    // Only events of type 1 count, so open, close, open gives 2, and the arguments are those of
    // the last opening.
    expect([c.keyboardSerial, c.page.keyboardArgs?.values]).toEqual([2, [1200]]);
  });

  it('the text-label dialog opens on the label text, a photo sheet closed drops the edited model', () => {
    const { c, log } = pageWithFakes();
    c.showTextLabelDialog(null, 1);
    c.showTextLabelDialog('客厅', 0);
    c.showAddPhoto('m1', true);
    // The fake sheet calls its onClosed straight away, so the page's clean-up follows the opening
    // in the log. A null label text opens as an empty one.
    expect(log).toEqual(['text-dialog:1:', 'text-dialog:0:客厅', 'photos:m1:true', 'clear-model', 'repaint']);
  });

  it('the history upload reads the floor being edited, also after a floor switch', async () => {
    const { c, log, setFloor } = pageWithFakes();
    setFloor('floor0000002');
    c.uploadHistoryRecord();
    // The handler does not return the upload's promise, so the test lets a timer turn pass for the
    // pending steps to finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['history:floor0000002', 'toast:上传异常,:文件存储失败']);
  });

  it('a laser length with the keyboard hidden goes to the editor', () => {
    const { c, log } = pageWithFakes();
    c.receiveBleData(2400);
    expect(log).toEqual(['editor:2400']);
  });

  it('a dragged wall opens the quick-draw panel in place of the bottom bar; its close keeps the measured wall', () => {
    const { c, log } = pageWithFakes();
    c.showQuickLine(2340);
    expect([c.page.showQuickLine, c.page.quickLineLength, c.bottomBarShown]).toEqual([true, 2340, false]);
    c.closeQuickLine();
    expect([c.page.showQuickLine, c.bottomBarShown]).toEqual([false, true]);
    // Closing the panel must not take the wall with it, since deleting the edited wall is a
    // separate call on the editor.
    expect(log).not.toContain('delete-wall');
  });

  it('the reference switch with no device length asks for it first, and switches nothing when none was saved', async () => {
    const { c, log } = pageWithFakes();
    c.showQuickLine(2340);
    await c.changeReference();
    // The dialog reports that no length was saved, so changeReference returns before it switches
    // the reference, and the shown length stays 2340.
    expect(log).toEqual(['machine-dialog']);
    expect(c.page.quickLineLength).toBe(2340);
  });
});

describe('the floor-height editor on the page', () => {
  function joined() {
    const { c, log } = pageWithFakes();
    const closers: (() => void)[] = [];
    c.floorHeight = new FloorHeightEditor(c.page, () => ({ kind: 'sketch', drawMode: 0, hasRuler: false }), () => ({ getFloorHeight: () => 2750 }) as unknown as FloorEditor, {
      toast: (t) => log.push(`toast:${t}`),
      // The promise stays pending until closeDialog resolves it, so the dialog counts as open in
      // the meantime; closeDialog takes the newest resolver and does nothing when there is none.
      openDialog: () => (log.push('dialog'), new Promise<void>((r) => closers.push(r))),
      closeDialog: () => closers.pop()?.(),
      plainBottom: () => c.hideToolView(),
      canMeasure: () => false,
      doBleWrite: () => undefined,
      onBleTap: () => undefined,
      showCalculator: async () => null,
      showLessonDetail: () => undefined,
      bleLessonLinks: { video: '', article: '' },
      lessonShowMap: () => ({}),
    }, (h) => c.floorHeightChanged(h));
    return { c, log };
  }

  it('a new plan before its first-use lesson waits for the double tap; the palette item opens it at once with the bar back', () => {
    const { c, log } = joined();
    c.showFloorHeight();
    expect(log).toEqual([]);
    // The palette is opened first so that the last check proves the editor's opening closed it and
    // brought the bar back.
    c.bar._onToolTap();
    c.openFloorHeight();
    expect(log).toEqual(['dialog']);
    expect([c.bar.showToolsView, c.bottomBarShown, c.page.floorHeightText, c.page.isEditingFloorHeight]).toEqual([false, true, '2750', true]);
  });

  it('a rangefinder connecting while the dialog is open reopens it with the new state', () => {
    const { c, log } = joined();
    c.openFloorHeight();
    // A half-typed value shows that reopening fills the field from the floor's height again: 12 is
    // dropped for 2750.
    c.page.floorHeightText = '12';
    c.onBleDeviceStateChange('connected');
    expect(log).toEqual(['dialog', 'dialog']);
    expect([c.page.bleConnected, c.page.floorHeightText, c.page.isEditingFloorHeight]).toEqual([true, '2750', true]);
  });
});
