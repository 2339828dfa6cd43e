// The circuit sheet on the page with its real dialogs: the rows, the close button (a tap
// outside does not close it), the label pickers and the name picker with its editor.
import { fireEvent, waitFor } from '@testing-library/dom';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { popRoute } from '../../common/ui_uitl';
import { dialogStack } from '../../ui/dialogs/DialogStack';
import { installUiKit } from '../../ui/theme';
import { ElectricalCircuit } from '../model/ElectricalCircuit';
import { showElecRoadList } from './ElecRoadListWidget';

beforeAll(() => {
  // The tests let React render on its own and poll with waitFor; with this flag on, React would
  // warn about each state update made outside act().
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  installUiKit(document);
});

afterEach(async () => {
  // The dialog stack and the document are shared by the tests, so a sheet left open here would be
  // found by the next test's queries.
  while (dialogStack.size > 0) popRoute();
  await new Promise((r) => setTimeout(r, 0));
});

/**
 * Searches the whole document in document order, so with several rows the labels come row by row,
 * three to a row.
 */
const all = (id: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
const by = (id: string) => all(id)[0];
const texts = (id: string) => all(id).map((e) => e.textContent);
const toast = () => document.querySelector('[data-testid="toast"]')?.textContent ?? null;
/** The buttons of the dialog on top. */
const top = (id: string) => all(id).at(-1)!;

/**
 * Fields left out keep the constructor's values, so circuit() gives a row that shows the fallback
 * name and labels.
 */
function circuit(fields: Partial<Pick<ElectricalCircuit, 'name' | 'xianlan' | 'color'>> = {}): ElectricalCircuit {
  return Object.assign(new ElectricalCircuit(), fields);
}

/**
 * The promise is wrapped in an object because an async function that returned it bare would not
 * settle until the sheet closed, and the test could never reach the close button.
 */
async function opened(circuits: ElectricalCircuit[]): Promise<{ closed: Promise<void> }> {
  const closed = showElecRoadList(null, circuits);
  await waitFor(() => expect(by('circuit-sheet')).toBeTruthy());
  return { closed };
}

describe('the circuit sheet', () => {
  it('shows "暂无回路" without circuits; a tap outside leaves it open, the cross closes it', async () => {
    const { closed } = await opened([]);
    expect(by('circuit-sheet').textContent).toContain('回路系统设置');
    expect(by('circuit-sheet').textContent).toContain('暂无回路');
    expect(all('circuit-row')).toHaveLength(0);
    void dialogStack.barrierTap(dialogStack.topId!);
    // One timer turn gives a wrongly accepted tap the chance to close the sheet before the size is
    // checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(dialogStack.size).toBe(1);
    fireEvent.click(by('circuit-sheet-close'));
    await closed;
    expect(dialogStack.size).toBe(0);
  });

  it('numbers the rows L1, L2 with the name or "专线名称" and the three labels', async () => {
    await opened([circuit({ name: '照明专线', color: 0xff00ff00 }), circuit()]);
    expect(texts('circuit-number')).toEqual(['L1', 'L2']);
    // Each name and label span also holds the arrow glyph, which is stripped before comparing.
    expect(texts('circuit-name').map((t) => t?.replace('▼', ''))).toEqual(['照明专线', '专线名称']);
    expect(texts('circuit-label').map((t) => t?.replace('▼', ''))).toEqual(['C65H/1P/16A', 'PVC-DN16', '3*1.5', 'C65H/1P/16A', 'PVC-DN16', '3*1.5']);
    expect(by('circuit-row').textContent).toContain('(断路器,线管,线缆)');
  });

  it('a label picker starts on the first entry: "取消" changes nothing, "确定" without turning sets the first entry', async () => {
    const c = circuit({ xianlan: '3*1.5' });
    await opened([c]);
    // Index 2 is the third chooser of the only row, the cable.
    fireEvent.click(all('circuit-label')[2]);
    await waitFor(() => expect(by('circuit-picker')?.dataset.title).toBe('线缆'));
    fireEvent.click(top('dialog-cancel'));
    await waitFor(() => expect(all('circuit-picker')).toHaveLength(0));
    expect(c.xianlan).toBe('3*1.5');
    fireEvent.click(all('circuit-label')[2]);
    await waitFor(() => expect(by('circuit-picker')).toBeTruthy());
    fireEvent.click(top('dialog-ok'));
    // The wheel ignores the circuit's present value: pending starts at items[0], so confirming
    // untouched replaces 3*1.5 with 2*1.5.
    await waitFor(() => expect(all('circuit-label')[2].textContent).toContain('2*1.5'));
    // A size of 1 means the picker is gone and the sheet is still open beneath it.
    expect([c.xianlan, dialogStack.size]).toEqual(['2*1.5', 1]);
  });

  it('the name picker\'s "自定义" opens the editor, which refuses an empty name and "自定义", takes eight characters and sets the name', async () => {
    const c = circuit();
    await opened([c]);
    fireEvent.click(by('circuit-name'));
    await waitFor(() => expect(by('circuit-picker')?.dataset.title).toBe('专线名称'));
    // Confirming without turning takes the first entry, and that choice leads to the editor.
    fireEvent.click(top('dialog-ok'));
    await waitFor(() => expect(by('circuit-name-editor')).toBeTruthy());
    const field = by('circuit-name-field') as HTMLInputElement;
    expect([field.value, field.placeholder, by('circuit-name-editor').textContent?.includes('编辑名称')]).toEqual(['', '请输入回路名称', true]);
    fireEvent.click(top('dialog-ok'));
    await waitFor(() => expect(toast()).toBe('请先输入名称'));
    fireEvent.change(field, { target: { value: '自定义' } });
    fireEvent.click(top('dialog-ok'));
    await waitFor(() => expect(toast()).toBe('请输入正确名称'));
    expect(by('circuit-name-editor')).toBeTruthy();
    // Nine characters go in; the change handler clips the text before storing it, so the
    // controlled input shows the first eight.
    fireEvent.change(field, { target: { value: '一二三四五六七八九' } });
    await waitFor(() => expect(field.value).toBe('一二三四五六七八'));
    // Quotes and an emoji, six UTF-16 units in all, fit the limit and must reach the circuit
    // unchanged.
    fireEvent.change(field, { target: { value: '"厨房"🔌' } });
    fireEvent.click(top('dialog-ok'));
    await waitFor(() => expect(by('circuit-name').textContent).toContain('"厨房"🔌'));
    expect([c.name, all('circuit-name-editor').length, dialogStack.size]).toEqual(['"厨房"🔌', 0, 1]);
  });
});
