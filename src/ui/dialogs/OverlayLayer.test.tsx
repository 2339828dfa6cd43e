/*
 * Checks the overlay layer through the page it renders: dialogs and a toast go in by the module's
 * functions, and the assertions read the kit elements found in the document. Layer state lives in
 * the module and outlasts a test, so each test's entries are taken out afterwards.
 */
import { waitFor } from '@testing-library/dom';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installUiKit } from '../theme';
import { addLayerDialog, clearLayerToast, removeLayerDialog, showLayerToast } from './OverlayLayer';

beforeAll(() => {
  // React commits here outside `act`, and the tests poll for the result with `waitFor`; with the
  // flag true React would warn about each such update.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  installUiKit(document);
});

afterEach(async () => {
  removeLayerDialog(901);
  removeLayerDialog(902);
  clearLayerToast();
  // One timer turn lets React commit the removals before the next test queries the page.
  await new Promise((r) => setTimeout(r, 0));
});

/**
 * A missing element gives NaN, which fails every comparison, so a wrong selector cannot pass.
 */
const level = (el: Element | null | undefined) => Number((el as HTMLElement | null)?.style.getPropertyValue('--z-index'));
const none = () => undefined;

describe('the overlay layer', () => {
  it('draws a dialog opened over a sheet above the sheet’s panel, and a toast above both', async () => {
    addLayerDialog({ id: 901, body: <div data-testid="the-sheet">sheet</div>, dismissible: true, bare: false, form: { kind: 'sheet', maskColor: 'rgba(0,0,0,0.5)' }, onMaskTap: none });
    addLayerDialog({ id: 902, body: <div data-testid="the-dialog">over the sheet</div>, dismissible: true, bare: false, onMaskTap: none });
    showLayerToast('toast', 1000);
    // The sheet's code loads when the first sheet opens.
    await waitFor(() => {
      expect(document.querySelector('[data-testid="the-dialog"]')).toBeTruthy();
      expect(document.querySelector('[data-testid="the-sheet"]')).toBeTruthy();
    });
    // The sheet is at index 0, the dialog at 1 and the toast at 2: levels 1000, 1020 and 1040.
    const sheet = level(document.querySelector('[data-testid="the-sheet"]')?.closest('.adm-popup'));
    const dialog = level(document.querySelector('[data-testid="the-dialog"]')?.closest('.adm-center-popup'));
    const toast = level(document.querySelector('.tarnello-toast'));
    // A sheet's panel stands 10 above its own level.
    expect(dialog).toBeGreaterThan(sheet + 10);
    expect(toast).toBeGreaterThan(dialog + 10);
  });

  it('draws a toast that takes no pointer: a press on its text reaches what lies beneath', async () => {
    showLayerToast('点击右上角可查看教程', 1000);
    await waitFor(() => expect(document.querySelector('.tarnello-toast .adm-toast-main')).toBeTruthy());
    const main = document.querySelector('.tarnello-toast .adm-toast-main')!;
    for (const el of [main.closest('.tarnello-toast')!, main]) expect(getComputedStyle(el).pointerEvents).toBe('none');
  });
});
