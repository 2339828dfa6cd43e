/*
 * Drives the editor's conversion and door-height sheets through the real dialog stack and DOM,
 * with mock functions standing for the editor's answers. Each test opens a sheet from the drawing
 * services, waits until it is in the document, taps it by test id, and then compares the calls
 * made with the number of dialogs still open. The stack and the document are shared by the tests,
 * so whatever a test leaves open is closed after it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, waitFor } from '@testing-library/dom';
import { installUiKit } from '../ui/theme';
import { dialogStack } from '../ui/dialogs/DialogStack';
import { appDrawingServices } from './sketchDrawingServices';
import { popRoute } from '../common/ui_uitl';

beforeAll(() => {
  // Tells React that updates arrive outside `act`, because these tests wait for real renders
  // instead of wrapping each step.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  installUiKit(document);
});

afterEach(async () => {
  // Ends only because each pop shrinks the stack. A sheet left open would also answer the next
  // test's queries and count in its stack size.
  while (dialogStack.size > 0) popRoute();
  await new Promise((r) => setTimeout(r, 0));
});

/**
 * Even with 0 ms this waits for a timer turn, so promise callbacks that are already queued run
 * first.
 */
const settle = (ms = 0) => new Promise((r) => setTimeout(r, ms));
const tap = (testId: string) => fireEvent.click(document.querySelector(`[data-testid="${testId}"]`)!);

async function shown(testId: string): Promise<HTMLElement> {
  await waitFor(() => expect(document.querySelector(`[data-testid="${testId}"]`)).toBeTruthy());
  return document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;
}

const actions = () => ({ skip: vi.fn(), convert: vi.fn(), close: vi.fn() });
const services = () => appDrawingServices(null);

describe("the sketch editor's conversion sheets", () => {
  it('the pillar sheet stays up through its answers, an outside tap and back, until the editor dismisses it', async () => {
    const a = actions();
    const dismiss = services().showPillarSheet!(a);
    await shown('pillar-sheet');
    expect(document.querySelector('[data-testid="pillar-sheet"]')!.textContent).toContain('是否转化该柱子?');
    tap('pillar-sheet-convert');
    tap('pillar-sheet-skip');
    // The mask tap and the back call below must both leave the sheet open, which the stack size of
    // 1 then proves.
    fireEvent.click(document.querySelector<HTMLElement>('.adm-popup .adm-mask')!);
    dialogStack.back();
    await settle();
    expect([a.convert.mock.calls.length, a.skip.mock.calls.length]).toEqual([1, 1]);
    expect(dialogStack.size).toBe(1);
    dismiss();
    // The second call checks that dismissing twice is harmless and pops nothing else.
    dismiss();
    await settle();
    expect(dialogStack.size).toBe(0);
  });

  it('the door-height sheet shows a length written into the field while it is up, and closes only when the editor takes the text', async () => {
    const field = { text: '2200' };
    const seen: string[] = [];
    // Stands for the editor taking the text: it records what the field holds at that moment and
    // refuses an empty one, which must keep the sheet open.
    services().showDoorHeightSheet!(field, () => {
      seen.push(field.text);
      return field.text !== '';
    });
    expect(((await shown('door-height-input')) as HTMLInputElement).value).toBe('2200');
    // A plain property write raises no event, so the input can only follow it because the sheet
    // keeps reading the field.
    field.text = '2350';
    await waitFor(() => expect((document.querySelector('[data-testid="door-height-input"]') as HTMLInputElement).value).toBe('2350'));
    const input = document.querySelector('[data-testid="door-height-input"]') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '' } });
    tap('door-height-confirm');
    await settle();
    expect(dialogStack.size).toBe(1);
    // The input is looked up again because the refused confirm wrote '' into the field, which can
    // remount the sheet with a new input element.
    fireEvent.change(document.querySelector('[data-testid="door-height-input"]')!, { target: { value: '2100' } });
    tap('door-height-confirm');
    await settle();
    expect(seen).toEqual(['', '2100']);
    expect(field.text).toBe('2100');
    expect(dialogStack.size).toBe(0);
  });

  it('the door-opening offer answers once however fast it is tapped', async () => {
    const a = actions();
    services().showConvertSheet!(a);
    await shown('convert-door-sheet');
    // Both taps come with no wait between them, so the second reaches the sheet before its closing
    // has settled; only the convert answer may count.
    tap('convert-door-convert');
    tap('convert-door-skip');
    await settle();
    expect([a.convert.mock.calls.length, a.skip.mock.calls.length]).toEqual([1, 0]);
    expect(dialogStack.size).toBe(0);
  });
});
