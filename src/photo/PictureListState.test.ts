/*
 * Drives the page state with a fake grid, a hand-moved clock and a captured cancel handler, so no
 * real photo grid is needed. Button presses go from the state through its real controller to the
 * fake grid, which logs each call. The tests then compare that log with the state's own flags and
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../l10n/S';
import { PictureListState, SELECT_DELETE, SELECT_DOWNLOAD, SELECT_NONE, type PictureListArgs } from './PictureListState';
import type { PictureMarkState } from './PictureMarkState';

function setUp(args: Partial<PictureListArgs> = {}) {
  let clock = 0;
  const toasts: string[] = [];
  const handlers: (() => void)[] = [];
  let cancelled = 0;
  const s = new PictureListState(
    { houseNo: 'h1', type: 0, editable: true, ...args },
    { onCancelEdit: (h) => (handlers.push(h), { cancel: () => void cancelled++ }), toast: (t) => void toasts.push(t), now: () => clock },
  );
  // Registers the cancel handler; without it `fire` would have nothing to call.
  s.initState();
  // The grid the controller drives, as far as the page reaches it.
  const grid = { edits: [] as boolean[], all: [] as boolean[], canChangePicture: false, setEdit: (v: boolean) => void grid.edits.push(v), toggleSelectAll: (v: boolean) => void grid.all.push(v) };
  // The cast hides that the grid is partial: it has just the members these tests reach through the
  // controller.
  s.markController.state = grid as unknown as PictureMarkState;
  // `cancelled` is a function because a plain number would be copied here and stay 0.
  return { s, grid, toasts, fire: () => handlers.forEach((h) => h()), cancelled: () => cancelled, tick: (ms: number) => (clock += ms) };
}

describe('PictureListState', () => {
  it.each([
    ['a view-only house page', { editable: false }, { selectAll: false, delete: false, download: false, camera: false }],
    ['the tablet pane', { hideCamera: true, showBack: false }, { selectAll: false, delete: false, download: false, camera: false }],
    ['a folder', { type: 1, location: 1 }, { selectAll: false, delete: false, download: false, camera: true }],
  ])('%s: the floating buttons in normal mode', (_n, args, floating) => {
    expect(setUp(args).s.floating).toEqual(floating);
  });

  it('download selection shows the check box and the download button only, delete selection the bin only; the other button leaves selection', () => {
    const { s, grid } = setUp();
    s.onSelectButton(SELECT_DOWNLOAD);
    expect([s.floating, s.downloadText, s.deleteText]).toEqual([{ selectAll: true, delete: false, download: true, camera: false }, S.picture_list_page_3, S.delete]);
    // Pressing the other button flips the mode off but still stores its own kind, so a second
    // press is needed to start delete selection. The grid therefore logs true, false, true.
    s.onSelectButton(SELECT_DELETE);
    expect([s.isEdit, s.selectType]).toEqual([false, SELECT_DELETE]);
    s.onSelectButton(SELECT_DELETE);
    expect([s.floating, s.deleteText]).toEqual([{ selectAll: true, delete: true, download: false, camera: false }, S.picture_list_page_3]);
    s.onSelectAllChanged(true);
    expect([grid.edits, grid.all, s.isSelectAll]).toEqual([[true, false, true], [true], true]);
  });

  it('the end of a download or deletion (also a dismissed choice) brings normal mode back; disposing stops listening', () => {
    const { s, grid, fire, cancelled } = setUp();
    s.onSelectButton(SELECT_DOWNLOAD);
    s.onSelectAllChanged(true);
    // Plays the cancel event during selection, where flipping the mode sends false to the grid.
    fire();
    expect([s.isEdit, s.isSelectAll, s.selectType, s.floating.camera, grid.edits]).toEqual([false, false, SELECT_NONE, true, [true, false]]);
    s.dispose();
    expect(cancelled()).toBe(1);
  });

  it('the eighth quick title tap switches replacement on; taps spread over 3 s start the count again', () => {
    const { s, grid, toasts, tick } = setUp();
    // Seven taps at 0 to 600 ms bring the count to 7; the next tap triggers the switch and resets
    // the count.
    for (let i = 0; i < 7; i++) {
      s._onTitleTap();
      tick(100);
    }
    expect([toasts, grid.canChangePicture]).toEqual([[], false]);
    s._onTitleTap();
    expect([toasts, grid.canChangePicture]).toEqual([[S.picture_list_state_replace_on], true]);
    const slow = setUp();
    // Taps come every 500 ms. The seventh falls at 3000 ms, which reaches the window's limit and
    // clears the count, so the eighth counts as a first tap.
    for (let i = 0; i < 8; i++) {
      slow.s._onTitleTap();
      slow.tick(500);
    }
    expect(slow.toasts).toEqual([]);
  });

  it('the title is the folder name, or the default one', () => {
    // The second state gets no title at all, which selects the default text.
    expect([setUp({ title: '老宅' }).s.title, setUp().s.title]).toEqual(['老宅', S.picture_list_page_1]);
  });
});
