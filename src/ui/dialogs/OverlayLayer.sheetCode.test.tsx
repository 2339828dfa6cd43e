/*
 * Checks that a sheet whose code fails to load does not disturb the rest of the overlay layer: a
 * dialog and a toast added after the failure are still drawn.
 */
import { waitFor } from '@testing-library/dom';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installUiKit } from '../theme';
import { addLayerDialog, removeLayerDialog, showLayerToast } from './OverlayLayer';

// The sheet's code cannot be fetched, as offline before it was ever cached.
vi.mock('antd-mobile/es/components/popup', () => {
  // Throwing in the factory makes the import of the popup module fail, much as a failed download
  // would.
  throw new Error('offline');
});

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  installUiKit(document);
});

describe('a sheet whose code cannot be fetched', () => {
  it('draws nothing and leaves the dialogs and the toast drawn', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const none = () => undefined;
    addLayerDialog({ id: 1, body: <div data-testid="sheet">sheet</div>, dismissible: true, bare: false, form: { kind: 'sheet', maskColor: 'rgba(0,0,0,0.5)' }, onMaskTap: none });
    // Waits until the failure is logged, so the dialog and toast below are added to a layer that
    // has already met it.
    await waitFor(() => expect(errors.mock.calls.some((c) => c[0] === 'the sheet code could not be loaded')).toBe(true));
    addLayerDialog({ id: 2, body: <div data-testid="dialog">dialog</div>, dismissible: true, bare: false, onMaskTap: none });
    showLayerToast('toast', 1000);
    await waitFor(() => expect(document.querySelector('[data-testid="dialog"]')).toBeTruthy());
    // Both are read together: no sheet in the document, and the toast with its text.
    expect([document.querySelector('[data-testid="sheet"]'), document.querySelector('.tarnello-toast')?.textContent]).toEqual([null, 'toast']);
    removeLayerDialog(1);
    removeLayerDialog(2);
  });
});
