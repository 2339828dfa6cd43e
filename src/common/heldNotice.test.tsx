// A sync's notice of kept copies is held on the screen, each part and its values on a line of
// its own, until the user dismisses it; an ordinary toast still goes by itself.
import { waitFor } from '@testing-library/dom';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { deletedNotice, fieldClashLine, keptCopyLine, mergedNotice } from '../records/sync/syncNotice';
import { clearLayerToast, dismissLayerNotice, layerContents } from '../ui/dialogs/OverlayLayer';
import { installUiKit } from '../ui/theme';
import { showToast, TOAST_SHORT_MS } from './ui_uitl';

beforeAll(() => {
  // Tells React not to expect updates wrapped in `act`; these tests wait for the real rendering
  // with `waitFor` instead.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  installUiKit(document);
});

afterEach(async () => {
  // Must come first: a test may end with `setTimeout` still faked, and the wait at the end of this
  // hook would then never finish.
  vi.useRealTimers();
  for (const id of layerContents().notices) dismissLayerNotice(id);
  clearLayerToast();
  // Gives the page one turn to take the dismissed notices away before the next test counts them.
  await new Promise((r) => setTimeout(r, 0));
});

const lines = (notice: Element) => [...notice.querySelectorAll('[data-testid="held-notice-line"]')].map((l) => l.textContent);
const held = () => [...document.querySelectorAll('[data-testid="held-notice"]')];

/** The notice of one clash of two fields and the plan, as the sync words it. */
const clash = (copy: string) =>
  mergedNotice('样板间', [keptCopyLine(['户型图', '业主姓名', '楼层'], copy), fieldClashLine('业主姓名', '王先生', '张先生'), fieldClashLine('楼层', '3-1201', null)]);

describe('the notice of a clash', () => {
  it('stays long past a toast’s time with each of its lines apart, and goes when its 知道了 is tapped', async () => {
    // The fake clock has to be in place before `showToast`, so that a timer set by the call is one
    // the test can advance.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    showToast(clash('(本机)样板间'));
    vi.advanceTimersByTime(TOAST_SHORT_MS * 30);
    // `waitFor` needs a clock that runs, so the real timers return once the toast's time has
    // passed thirty times over.
    vi.useRealTimers();
    await waitFor(() => expect(held()).toHaveLength(1));
    // One line for the merge, one for the kept copy and one for each clashing field. In the last,
    // `fieldClashLine('楼层', '3-1201', null)` puts the server's value first and words the missing
    // local one as (空).
    expect(lines(held()[0])).toEqual([
      '“样板间”已与另一台设备的修改合并',
      '两台设备都改了户型图、业主姓名、楼层,保留了服务器上的,本机的另存为“(本机)样板间”',
      '业主姓名: 服务器“王先生”,本机“张先生”,保留了服务器上的',
      '楼层: 服务器“3-1201”,本机“(空)”,保留了服务器上的',
    ]);
    // No toast stood in for it.
    expect(document.querySelector('[data-testid="toast"]')).toBeNull();

    held()[0].querySelector<HTMLElement>('[data-testid="held-notice-dismiss"]')!.click();
    await waitFor(() => expect(held()).toHaveLength(0));
  });

  it('a second clash before the first notice was read keeps both, each dismissed alone; a toast meanwhile changes neither', async () => {
    showToast(clash('(本机)样板间'));
    showToast(clash('(本机)样板间2'));
    showToast('同步成功');
    await waitFor(() => expect(held()).toHaveLength(2));
    await waitFor(() => expect(document.querySelector('[data-testid="toast"]')?.textContent).toBe('同步成功'));
    // Clearing the toast must leave the notices alone: the next line still takes the older of the
    // two.
    clearLayerToast();
    held()[0].querySelector<HTMLElement>('[data-testid="held-notice-dismiss"]')!.click();
    await waitFor(() => expect(held()).toHaveLength(1));
    // Index 1 is the kept-copy line. The name ending in 2 shows that the second notice survived
    // and the first one went.
    expect(lines(held()[0])[1]).toContain('“(本机)样板间2”');
  });

  it('a delete met by an unsent edit is held too: the delete, then the copy keeping the edit', async () => {
    showToast(deletedNotice('样板间', '(本机)样板间'));
    await waitFor(() => expect(held()).toHaveLength(1));
    expect(lines(held()[0])).toEqual(['“样板间”已在另一台设备上删除', '本机的修改另存为“(本机)样板间”']);
  });

  // Neither text may be held: a merge without detail lines is an ordinary toast, and the second
  // case shows that a line break alone does not turn a toast into a notice.
  it.each([
    ['a merge with nothing kept', mergedNotice('样板间', [])],
    ['a toast of ordinary lines', '测距仪已连接: A1\n序列号:12'],
  ])('%s is a toast that goes by itself', async (_name, text) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    showToast(text);
    // Reads the layer's own state straight after the call, so nothing here waits for rendering
    // while the clock is faked.
    expect(layerContents()).toMatchObject({ toast: true, notices: [] });
    // One millisecond past the toast's time, so its timer is surely due.
    vi.advanceTimersByTime(TOAST_SHORT_MS + 1);
    expect(layerContents()).toMatchObject({ toast: false, notices: [] });
  });
});
