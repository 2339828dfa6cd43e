/*
 * Runs the dialog openers that the app hands to the easy-draw editor against the real dialog stack
 * and DOM. A test opens a dialog through the shared `deps`, waits for its element, acts on it as a
 * user would, and then checks what came back. The stack outlives a single test, so whatever one
 * leaves open is popped before the next begins.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, waitFor } from '@testing-library/dom';
import { installUiKit } from '../ui/theme';
import { dialogStack } from '../ui/dialogs/DialogStack';
import { appEasyDrawDeps } from './EasyDrawHost';
import { popRoute } from '../common/ui_uitl';

beforeAll(() => {
  // These tests do not wrap updates in act(), so React is told not to expect it; they wait for the
  // DOM instead.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  installUiKit(document);
});

// Pops whatever a failed test left open, then lets the closing finish, so that the next test
// starts with an empty stack.
afterEach(async () => {
  while (dialogStack.size > 0) popRoute();
  await settle();
});

/**
 * Lets one timer turn pass, so that promise callbacks already queued, such as those that follow a
 * dialog's closing, have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const deps = appEasyDrawDeps();

async function shown(testId: string): Promise<HTMLElement> {
  await waitFor(() => expect(document.querySelector(`[data-testid="${testId}"]`)).toBeTruthy());
  return document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;
}

const all = (testId: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];

describe('the easy-draw editor dialogs of the app', () => {
  // Each opener, the dialog it shows, and what it answered when dismissed.
  it.each([
    ['room name', 'room-names-dialog', (got: (v: unknown) => void) => deps.showRoomNameDialog!(got)],
    ['room height', 'room-height-dialog', (got: (v: unknown) => void) => deps.showRoomHeightDialog!('2800', (t) => (got(t), true))],
    ['model choice', 'sketch-menu', (got: (v: unknown) => void) => deps.showModelChoice!(['门', '窗'], got)],
    ['wall thickness', 'choose-dialog', (got: (v: unknown) => void) => void deps.chooseOption!('墙厚', ['120', '200'], '200').then((v) => v != null && got(v))],
    ['distance', 'distance-sheet', (got: (v: unknown) => void) => void deps.askDistance!().then((v) => v != null && got(v))],
    ['door choice', 'easy-draw-choices', (got: (v: unknown) => void) => deps.showChoices!(230, [{ label: '删除', run: () => got('run') }])],
  ])('the %s dialog opens, and the back button closes it with no answer and no element left', async (_, testId, open) => {
    // Stands for any answer at all: the openers that return a promise pass on only a non-null
    // value, so a dismissal that resolves to null leaves it uncalled.
    const got = vi.fn();
    open(got);
    await shown(testId);
    dialogStack.back();
    await settle();
    await settle();
    expect(got).not.toHaveBeenCalled();
    expect(dialogStack.size).toBe(0);
    expect(document.querySelector(`[data-testid="${testId}"]`)).toBeNull();
  });

  it('hands the picked room name over and closes', async () => {
    const choose = vi.fn();
    deps.showRoomNameDialog!(choose);
    await shown('room-names-dialog');
    const preset = all('room-name-preset')[1];
    fireEvent.click(preset);
    await settle();
    // Compared with the button's own text, so that the test does not depend on which names the
    // presets hold.
    expect(choose).toHaveBeenCalledWith(preset.textContent);
    expect(dialogStack.size).toBe(0);
  });

  it('keeps the room-height dialog up while the editor refuses the height', async () => {
    const typed: string[] = [];
    // Plays the editor: it records each text and refuses only "0", so the first OK leaves the
    // stack at 1 and "2650" empties it.
    deps.showRoomHeightDialog!('2800', (text) => (typed.push(text), text !== '0'));
    const input = (await shown('room-height-input')) as HTMLInputElement;
    expect(input.value).toBe('2800');
    fireEvent.change(input, { target: { value: '0' } });
    fireEvent.click(document.querySelector('[data-testid="room-height-ok"]')!);
    await settle();
    expect(dialogStack.size).toBe(1);
    fireEvent.change(input, { target: { value: '2650' } });
    fireEvent.click(document.querySelector('[data-testid="room-height-ok"]')!);
    await settle();
    expect(typed).toEqual(['0', '2650']);
    expect(dialogStack.size).toBe(0);
    expect(document.querySelector('[data-testid="room-height-dialog"]')).toBeNull();
  });

  it('answers the index of the tapped model', async () => {
    const choose = vi.fn();
    deps.showModelChoice!(['门', '窗', '柱'], choose);
    await shown('sketch-menu');
    expect(all('sketch-menu-item').map((e) => e.textContent)).toEqual(['门', '窗', '柱']);
    fireEvent.click(all('sketch-menu-item')[2]);
    await settle();
    expect(choose).toHaveBeenCalledWith(2);
  });

  it('marks the current thickness and answers the tapped one', async () => {
    const answer = deps.chooseOption!('墙厚', ['120', '200', '240', '自定义'], '240');
    await shown('choose-dialog');
    expect(all('choose-item').filter((e) => e.dataset.chosen === '1').map((e) => e.textContent)).toEqual(['240']);
    fireEvent.click(all('choose-item')[0]);
    expect(await answer).toBe('120');
  });

  it.each([
    ['a typed length', '300', 300],
    ['an untouched field', null, null],
  ])('the distance sheet answers %s', async (_, text, expected) => {
    const answer = deps.askDistance!();
    const input = await shown('distance-input');
    // With null the field is left as it opened; `askDistance` turns any answer that is not a
    // number into null.
    if (text != null) fireEvent.change(input, { target: { value: text } });
    fireEvent.click(document.querySelector('[data-testid="distance-confirm"]')!);
    expect(await answer).toBe(expected);
  });

  it('closes the door choice before its row runs, once', async () => {
    // No stack has size -1, so the 0 expected below proves both that the row ran and that the
    // dialog had left the stack by then.
    let openWhenRun = -1;
    const run = vi.fn(() => (openWhenRun = dialogStack.size));
    deps.showChoices!(230, [
      { label: '删除门', run: vi.fn() },
      { label: '合并', run },
    ]);
    const box = await shown('easy-draw-choices');
    expect(box.style.height).toBe('230px');
    fireEvent.click(all('easy-draw-choice')[1]);
    await settle();
    expect(run).toHaveBeenCalledOnce();
    expect(openWhenRun).toBe(0);
  });
});
