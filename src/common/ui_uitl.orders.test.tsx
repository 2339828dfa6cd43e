// The dialogs and toasts over every order of opening and closing that the pages produce:
// whatever the order and however soon a close follows its open, what is left on the screen
// is exactly the dialogs still open, in stack order, and nothing once all have closed (no
// element, no mask, no scroll lock on the body).
import { act } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fireEvent, waitFor } from '@testing-library/dom';
import { dialogStack } from '../ui/dialogs/DialogStack';
import { clearLayerToast, layerContents } from '../ui/dialogs/OverlayLayer';
import { openLoadingDialog, popRoute, showConfirmDialog, showToast } from './ui_uitl';

// The steps open and close dialogs outside `act`, so React commits on its own schedule and a close
// can really arrive before its dialog is drawn.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

afterEach(async () => {
  // The stack and the toast layer are shared by all tests of the file. Popping also closes loading
  // dialogs, which ignore taps and the back button; the settle afterwards lets the elements leave
  // before the next test counts them.
  while (dialogStack.size > 0) popRoute();
  clearLayerToast();
  await settle();
});

/** Lets React commit and the animation frames of the kit run. */
async function settle(ms = 40): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/** What is on the screen: the open dialogs' names bottom first, masks, and the body's lock. */
function screen() {
  // The query answers in document order, which is compared with the stack order. A dialog without
  // a named body shows up as '?' instead of being passed over, and popups and masks are counted
  // apart, so an emptied shell left behind is noticed too.
  const dialogs = [...document.querySelectorAll<HTMLElement>('[data-dialog-id]')].map((d) => d.querySelector<HTMLElement>('[data-name]')?.dataset.name ?? '?');
  return {
    dialogs,
    popups: document.querySelectorAll('.adm-center-popup').length,
    masks: document.querySelectorAll('.adm-center-popup-mask').length,
    locked: document.body.classList.contains('adm-overflow-hidden'),
  };
}

/**
 * The string is the dialog's name and the number a wait in milliseconds. A `closeLoading` needs an
 * earlier `loading` of the same name, since its handle is looked up without a check.
 */
type Step =
  | ['confirm', string]
  | ['loading', string]
  | ['closeLoading', string]
  | ['pop']
  | ['tapOutside']
  | ['toast']
  | ['wait', number];

/** Runs the steps; a loading dialog is closed by its own handle, anything else by popping the top. */
async function run(steps: Step[]): Promise<void> {
  const loading = new Map<string, () => void>();
  for (const step of steps) {
    switch (step[0]) {
      case 'confirm':
        // Not awaited: the promise completes only when the dialog closes, so waiting here would
        // hold up the steps that are to close it.
        void showConfirmDialog(null, { contentWidget: <span data-name={step[1]}>{step[1]}</span>, positiveCallback: () => popRoute() });
        break;
      case 'loading':
        loading.set(step[1], openLoadingDialog(null, { loadingWidget: <span data-name={step[1]} /> }));
        break;
      case 'closeLoading':
        // The handle removes its dialog by id, so it works below other dialogs and may be called
        // twice. The map keeps it after use for that reason.
        loading.get(step[1])!();
        break;
      case 'pop':
        popRoute();
        break;
      case 'tapOutside': {
        // Opening only starts the drawing, so the mask may not exist yet when this step begins.
        await waitFor(() => expect(document.querySelector('.adm-center-popup-mask')).toBeTruthy());
        const masks = document.querySelectorAll<HTMLElement>('.adm-center-popup-mask');
        // The last mask in the document belongs to the top dialog. The tap goes to the button
        // inside the mask when there is one, otherwise to the mask itself.
        const top = masks[masks.length - 1];
        fireEvent.click(top.querySelector<HTMLElement>('.adm-mask-aria-button') ?? top);
        break;
      }
      case 'toast':
        showToast('已保存');
        break;
      case 'wait':
        await settle(step[1]);
        break;
    }
  }
  await settle();
}

describe('dialogs over every order of opening and closing', () => {
  // Columns: case, steps, names left. The waits place the close at different moments of the
  // opening. With A, L and B open, closing L by its handle must leave A and B, where a plain pop
  // would have taken B.
  it.each<[string, Step[], string[]]>([
    ['a loading dialog closed in the same task it opened', [['loading', 'L'], ['closeLoading', 'L']], []],
    ['a loading dialog closed one frame after it opened', [['loading', 'L'], ['wait', 16], ['closeLoading', 'L']], []],
    ['a loading dialog closed during its opening', [['loading', 'L'], ['wait', 60], ['closeLoading', 'L']], []],
    ['a loading dialog closed once shown', [['loading', 'L'], ['wait', 400], ['closeLoading', 'L']], []],
    ['a loading dialog closed twice', [['loading', 'L'], ['closeLoading', 'L'], ['closeLoading', 'L']], []],
    ['three failed logins piled up, each with its toast', [['loading', 'a'], ['closeLoading', 'a'], ['toast'], ['loading', 'b'], ['wait', 5], ['closeLoading', 'b'], ['toast'], ['loading', 'c'], ['wait', 60], ['closeLoading', 'c'], ['toast']], []],
    ['a dialog opened above a loading dialog, then the loading closed', [['loading', 'L'], ['confirm', 'A'], ['closeLoading', 'L']], ['A']],
    ['the same, and then the dialog popped', [['loading', 'L'], ['confirm', 'A'], ['closeLoading', 'L'], ['pop']], []],
    ['a loading dialog above a dialog, closed at once', [['confirm', 'A'], ['loading', 'L'], ['closeLoading', 'L']], ['A']],
    ['two loading dialogs closed in the order they opened', [['loading', 'L1'], ['loading', 'L2'], ['closeLoading', 'L1'], ['wait', 10], ['closeLoading', 'L2']], []],
    ['two loading dialogs closed in the other order', [['loading', 'L1'], ['loading', 'L2'], ['closeLoading', 'L2'], ['closeLoading', 'L1']], []],
    ['three dialogs, the middle one closed first', [['confirm', 'A'], ['loading', 'L'], ['confirm', 'B'], ['wait', 30], ['closeLoading', 'L']], ['A', 'B']],
    ['a dialog closed by a tap outside while another opens', [['confirm', 'A'], ['wait', 30], ['tapOutside'], ['loading', 'L'], ['closeLoading', 'L']], []],
    ['pops racing the opens', [['confirm', 'A'], ['pop'], ['confirm', 'B'], ['wait', 8], ['pop'], ['loading', 'L'], ['closeLoading', 'L']], []],
  ])('%s', async (_name, steps, left) => {
    await run(steps);
    const shown = screen();
    expect(shown.dialogs).toEqual(left);
    expect(shown.popups).toBe(left.length);
    expect(shown.masks).toBe(left.length);
    // The body stays locked while at least one dialog is left, so closing one of several must not
    // release the scroll lock.
    expect(shown.locked).toBe(left.length > 0);
    // The layer's own list has to agree with the drawn elements, in the same order; a dialog kept
    // in only one of the two would show here.
    expect(layerContents().dialogs).toEqual(renderedIds());
  });

  it('a toast leaves nothing once it has gone, and a new one replaces the one showing', async () => {
    showToast('一');
    // Called with no wait in between, so the second toast arrives before the first has had time to
    // be drawn.
    showToast('二');
    await settle();
    expect([...document.querySelectorAll('[data-testid="toast"]')].map((t) => t.textContent)).toEqual(['二']);
    clearLayerToast();
    await settle();
    // The toast's wrapper is checked besides its text, since an empty one could stay over the
    // page.
    expect(document.querySelectorAll('.adm-toast-mask')).toHaveLength(0);
    expect(layerContents().toast).toBe(false);
  });
});

function renderedIds(): number[] {
  const ids: number[] = [];
  // Data attributes are strings while the layer's ids are numbers, so they are converted for the
  // comparison.
  for (const el of document.querySelectorAll<HTMLElement>('[data-dialog-id]')) ids.push(Number(el.dataset.dialogId));
  return ids;
}
