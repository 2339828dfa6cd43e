/*
 * Exercises the strip labels, list lines, field check, commit and confirmed delete of boards taken
 * from a fresh host. infoHost supplies the context and the boards, while infoDeps records toasts,
 * confirms and sheets in place of the app's dialogs. Because tests build their own host, an undo
 * stack length or changed flag read at the end reflects that test's work alone. The commit and
 * delete cases check the return value, the stored strips and the toasts together, so a half-done
 * save would show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoardLight } from '../../model/BoardLight';
import type { ClapBoard } from '../../model/ClapBoard';
import { shelf, upright } from '../../editor/testing/touchKit';
import { commitLight, confirmDeleteLight, type LightFields, lightLabels, lightLine, openingLightFields } from './boardLights';
import { showLightsDialog } from './GuiziInfoSheets';
import { infoDeps, infoHost } from './testing/infoHost';

// The spy is installed again for each test because the restore in afterEach removes it.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Assigning onto a real BoardLight keeps the class's other fields at their defaults. The width of
 * 15 matches what a new strip opens with.
 */
function light(start: number, end: number, offset: number, position: number, width = 15): BoardLight {
  return Object.assign(new BoardLight(), { start, end, offset, position, width });
}

const fields = (start: string, end: string, offset: string, width: string): LightFields => ({ start, end, offset, width });

describe('labels and list lines', () => {
  it('a shelf\'s and an upright\'s labels', () => {
    const h = infoHost();
    expect(lightLabels(shelf(h.kit.main, 0))).toEqual({ start: '距左', end: '距右', faces: ['下面', '上面'] });
    expect(lightLabels(upright(h.kit.main, 0))).toEqual({ start: '距上', end: '距下', faces: ['左面', '右面'] });
  });

  it('rows numbered from 1, values as whole numbers', () => {
    const h = infoHost();
    const b = shelf(h.kit.main, 0);
    // Values are cut, not rounded: 10.9, 30.5 and 15.7 print as 10, 30 and 15. Index 1 prints as
    // 2, and position 1 picks the second face label.
    expect(lightLine(b, light(10.9, 20, 30.5, 1, 15.7), 1)).toBe('2   上面   距左10   距右20\n距后背板30  带宽15');
    expect(lightLine(upright(h.kit.main, 0), light(0, 5, 0, 0), 0)).toBe('1   左面   距上0   距下5\n距后背板0  带宽15');
  });

  it('the edit sheet opens with a new strip\'s defaults or the strip\'s whole values', () => {
    expect(openingLightFields(null)).toEqual(fields('0', '0', '0', '15'));
    // The opening texts must themselves pass the commit's whole-number check. A strip at 1.8 opens
    // as '1', since '1.8' would be refused on confirming.
    expect(openingLightFields(light(1.8, 2, 3, 1, 20.2))).toEqual(fields('1', '2', '3', '20'));
  });
});

describe('the edit sheet\'s commit', () => {
  // The last column is either the refusal's toast or the four stored numbers. The twenty-digit
  // text passes the digit pattern, but as a number it lies beyond the safe integers, so it gets
  // the same toast as a fraction.
  it.each<[string, 'shelf' | 'upright', LightFields, string | [number, number, number, number]]>([
    ['whole numbers', 'shelf', fields('10', '20', '30', '12'), [10, 20, 30, 12]],
    ['empty fields take 0 and a width of 15', 'shelf', fields('', ' ', '', ''), [0, 0, 0, 15]],
    ['a fraction', 'shelf', fields('12.5', '0', '0', '15'), '距左输入错误'],
    ['text', 'shelf', fields('0', 'abc', '0', '15'), '距右输入错误'],
    ['a negative offset', 'shelf', fields('0', '0', '-1', '15'), '距后背板不可小于0'],
    ['a negative width', 'shelf', fields('0', '0', '0', '-3'), '灯带宽不可小于0'],
    ['only the first failing field', 'shelf', fields('1.5', '0', '0', '-3'), '距左输入错误'],
    ['an upright\'s labels', 'upright', fields('0', '2.5', '0', '15'), '距下输入错误'],
    ['a number too large to be whole', 'shelf', fields('99999999999999999999', '0', '0', '15'), '距左输入错误'],
  ])('%s', (_name, which, f, want) => {
    const h = infoHost();
    const deps = infoDeps();
    const b = which === 'shelf' ? shelf(h.kit.main, 0) : upright(h.kit.main, 0);
    const closes: number[] = [];
    // A null strip means adding, and 1 is the face position. The callback collects close results,
    // so an empty list proves the sheet stayed open.
    const saved = commitLight(h, deps, b, null, 1, f, (r) => void closes.push(r));
    // A refusal must leave everything untouched: no close, no strip on the board and no changed
    // mark.
    if (typeof want === 'string') {
      expect([saved, closes, deps.toasts, b.lights.length, h.renderContext.currentModel.isChanged]).toEqual([false, [], [want], 0, false]);
    } else {
      const l = b.lights[0];
      expect([saved, closes, deps.toasts, [l.start, l.end, l.offset, l.width], l.position]).toEqual([true, [1], ['灯带添加成功'], want, 1]);
    }
  });

  it('a new strip goes last, an edited one keeps its place; no undo step, the piece marked changed', () => {
    const h = infoHost();
    const deps = infoDeps();
    const b = shelf(h.kit.main, 0);
    const first = light(1, 1, 1, 0);
    b.lights.push(first, light(2, 2, 2, 0));
    commitLight(h, deps, b, null, 0, fields('3', '3', '3', '15'), () => {});
    commitLight(h, deps, b, first, 1, fields('9', '8', '7', '6'), () => {});
    // The edited strip moves from face 0 to face 1 yet stays at index 0, and the added one follows
    // the two already there.
    expect(b.lights.map((l) => [l.start, l.position])).toEqual([
      [9, 1],
      [2, 0],
      [3, 0],
    ]);
    // Identity matters here: the edit writes into the existing strip object instead of swapping in
    // a new one.
    expect(b.lights[0]).toBe(first);
    expect([deps.toasts, h.renderContext.historyManager.undoStack.length, h.renderContext.currentModel.isChanged]).toEqual([['灯带添加成功', '灯带编辑成功'], 0, true]);
  });
});

describe('the list', () => {
  // Strip i gets start, end and offset i, so the strips differ by value and a wrong removal would
  // fail the comparison.
  function boardWith(n: number): { h: ReturnType<typeof infoHost>; b: ClapBoard } {
    const h = infoHost();
    const b = shelf(h.kit.main, 0);
    for (let i = 0; i < n; i++) b.lights.push(light(i, i, i, 0));
    return { h, b };
  }

  it('"暂无灯带" and no sheet for a board without strips', () => {
    const { h, b } = boardWith(0);
    const deps = infoDeps();
    showLightsDialog(h, deps, b);
    expect([deps.toasts, deps.sheets]).toEqual([['暂无灯带'], 0]);
  });

  it('deleting the second of three asks on one line and removes that strip', async () => {
    const { h, b } = boardWith(3);
    const deps = infoDeps();
    // The strips are taken out before the delete, which shortens b.lights. The second one has
    // index 1, hence the 2 in the question.
    const [a, second, c] = b.lights;
    expect(await confirmDeleteLight(h, deps, b, second)).toBe(true);
    expect([deps.confirms, b.lights, deps.toasts, h.renderContext.historyManager.undoStack.length]).toEqual([['确定要删除第2个灯带吗'], [a, c], ['灯带删除成功'], 0]);
  });

  it('a cancelled delete keeps the strip', async () => {
    const { h, b } = boardWith(1);
    const deps = infoDeps();
    // Queues a "no" for the confirm; with nothing queued, as in the test above, the answer is yes.
    deps.confirmAnswers.push(false);
    // Array elements are evaluated left to right, so the strip count and toasts are read after the
    // awaited delete has finished.
    expect([await confirmDeleteLight(h, deps, b, b.lights[0]), b.lights.length, deps.toasts]).toEqual([false, 1, []]);
  });
});
