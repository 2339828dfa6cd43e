/*
 * Drives the label text dialog through the real dialog stack and the document, using raw DOM
 * events instead of a rendered component. Each test opens the dialog, edits the field, presses a
 * button and then awaits the promise that showTextLabelDialog returned. The stack is shared
 * between tests, so it is emptied after each one.
 */
import { fireEvent, waitFor } from '@testing-library/dom';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { popRoute } from '../../common/ui_uitl';
import { dialogStack } from '../../ui/dialogs/DialogStack';
import { installUiKit } from '../../ui/theme';
import { showTextLabelDialog } from './TextLabelDialog';

beforeAll(() => {
  // Events are fired outside act here, so React is told not to expect it; the tests wait for the
  // result with waitFor instead.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  installUiKit(document);
});

afterEach(async () => {
  // A failed test can leave its dialog open, and the next lookup by test id would then find the
  // old field.
  while (dialogStack.size > 0) popRoute();
  // Lets the pending closes settle before the next test starts.
  await new Promise((r) => setTimeout(r, 0));
});

const by = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
const toast = () => document.querySelector('[data-testid="toast"]')?.textContent ?? null;

async function opened(text: string): Promise<{ result: Promise<string | null>; field: HTMLInputElement }> {
  const result = showTextLabelDialog(null, text);
  // The dialog mounts asynchronously, so the field is looked up only once it is there.
  await waitFor(() => expect(by('shuidian-text-label-field')).toBeTruthy());
  return { result, field: by('shuidian-text-label-field') as HTMLInputElement };
}

describe('the label text dialog', () => {
  it('opens focused with the current text and gives the text as typed', async () => {
    const { result, field } = await opened('客厅');
    expect(field.value).toBe('客厅');
    expect(document.activeElement).toBe(field);
    expect(by('shuidian-text-label').textContent).toContain('不超过150字');
    fireEvent.change(field, { target: { value: '  主卧 ' } });
    fireEvent.click(by('shuidian-text-label-ok'));
    expect(await result).toBe('  主卧 ');
  });

  it('a 31st character cannot be typed; an emoji counts as one', async () => {
    const { result, field } = await opened('');
    fireEvent.change(field, { target: { value: 'a'.repeat(31) } });
    await waitFor(() => expect(field.value).toBe('a'.repeat(30)));
    fireEvent.change(field, { target: { value: '🚰'.repeat(31) } });
    // Counted in whole characters: each of these emoji takes two UTF-16 units, so
    // field.value.length would be 60.
    await waitFor(() => expect(Array.from(field.value).length).toBe(30));
    fireEvent.click(by('shuidian-text-label-ok'));
    expect(await result).toBe('🚰'.repeat(30));
  });

  it('"确定" on an empty field toasts and stays open; a tap outside does not close it; "取消" gives nothing', async () => {
    const { result, field } = await opened('x');
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(by('shuidian-text-label-ok'));
    await waitFor(() => expect(toast()).toBe('内容不可以为空'));
    void dialogStack.barrierTap(dialogStack.topId!);
    // Gives a wrongly accepted barrier tap time to close the dialog before the size is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(dialogStack.size).toBe(1);
    fireEvent.click(by('shuidian-text-label-cancel'));
    expect(await result).toBeNull();
  });
});
