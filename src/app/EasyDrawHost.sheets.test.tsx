/*
 * Checks the two door-opening sheets, which open with `dismissible: false` and so must be left
 * through their own buttons. The tests use the real dialog stack: a size of 1 means that the sheet
 * is still up, 0 that it has gone. Sheets left open are popped after each test, since the stack is
 * shared.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, waitFor } from '@testing-library/dom';
import { installUiKit } from '../ui/theme';
import { dialogStack } from '../ui/dialogs/DialogStack';
import { showConvertSheet, showDoorHeightSheet } from './EasyDrawHost';
import { popRoute } from '../common/ui_uitl';

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  installUiKit(document);
});

afterEach(async () => {
  while (dialogStack.size > 0) popRoute();
  await new Promise((r) => setTimeout(r, 0));
});

const settle = () => new Promise((r) => setTimeout(r, 0));

async function shown(testId: string): Promise<HTMLElement> {
  await waitFor(() => expect(document.querySelector(`[data-testid="${testId}"]`)).toBeTruthy());
  return document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;
}

/**
 * New spies on every call, so that the call counts belong to one sheet only.
 */
const actions = () => ({ skip: vi.fn(), convert: vi.fn(), close: vi.fn() });

describe('the door-opening sheets', () => {
  it.each([
    ['the offer', 'convert-door-sheet', () => showConvertSheet(actions())],
    ['the door height', 'door-height-sheet', () => showDoorHeightSheet('2200', () => true)],
  ])('%s sheet stays open on a tap outside and on the back button', async (_, testId, open) => {
    open();
    await shown(testId);
    const mask = document.querySelector<HTMLElement>('.adm-popup .adm-mask');
    expect(mask).toBeTruthy();
    // Both ways of dismissing are tried in turn on the same sheet, and neither may take it off the
    // stack.
    fireEvent.click(mask!);
    dialogStack.back();
    await settle();
    expect(dialogStack.size).toBe(1);
    expect(document.querySelector(`[data-testid="${testId}"]`)).toBeTruthy();
  });

  it.each(['skip', 'convert', 'close'] as const)('"%s" closes the offer first, then runs its action', async (name) => {
    const a = actions();
    let openWhenRun = -1;
    // Records the stack size at the moment the action runs: 0 means that the sheet closed first,
    // and a leftover -1 that the action never ran.
    a[name].mockImplementation(() => (openWhenRun = dialogStack.size));
    showConvertSheet(a);
    await shown('convert-door-sheet');
    fireEvent.click(document.querySelector(`[data-testid="convert-door-${name}"]`)!);
    await settle();
    expect(a[name]).toHaveBeenCalledOnce();
    expect(openWhenRun).toBe(0);
    expect(dialogStack.size).toBe(0);
  });

  it('hands the typed height over and closes only when the editor takes it', async () => {
    const typed: string[] = [];
    showDoorHeightSheet('2200', (text) => {
      typed.push(text);
      // Refuses only the empty text, so the first confirm keeps the sheet open and "2100" closes
      // it; both texts still reach the callback.
      return text !== '';
    });
    const input = (await shown('door-height-input')) as HTMLInputElement;
    expect([input.value, input.maxLength, input.inputMode]).toEqual(['2200', 6, 'numeric']);
    fireEvent.change(input, { target: { value: '' } });
    fireEvent.click(document.querySelector('[data-testid="door-height-confirm"]')!);
    await settle();
    expect(dialogStack.size).toBe(1);
    fireEvent.change(input, { target: { value: '2100' } });
    fireEvent.click(document.querySelector('[data-testid="door-height-confirm"]')!);
    await settle();
    expect(typed).toEqual(['', '2100']);
    expect(dialogStack.size).toBe(0);
  });
});
