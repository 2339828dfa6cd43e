/*
 * Drives the stepping engine against fake undo/redo managers that write every call into a log, so
 * the tests can check both the order of the calls and the state of the plan. A forward step
 * applies the record's lists and pushes a copy of the plan on the undo stack; a step back pops
 * that copy. The engine's step index and the manager's stack are separate state, and the skip and
 * failure cases pin down how far they may drift apart. The ebook cases repeat the walk over a
 * drawing with its own list order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { House } from '../../house/House';
import { HouseRecordDebug } from './HouseRecordDebug';
import { c, emptyPlan, FakeDrawing, FakeEBookHistory, FakePlanHistory, planRecords, rec } from './testing/historyFakes';

afterEach(() => vi.restoreAllMocks());

/**
 * The plan, the manager and the engine share one set of objects, so a test can step the engine and
 * read the effects on the other two.
 */
function planDebug(records = planRecords()) {
  const plan = emptyPlan();
  const m = new FakePlanHistory();
  return { plan, m, d: new HouseRecordDebug(plan, records, { plan: m }) };
}

describe('a plan replayed step by step', () => {
  it('applies a record corner, line, room, model in that order and puts the step on the undo stack without a history record', async () => {
    const { plan, m, d } = planDebug();
    expect(await d.doNext()).toEqual({ result: true, msg: '执行成功: 绘制墙' });
    // The part before ">" lists the corners of the copy taken before the step. It is empty here,
    // which proves the copy was made before the first change was applied.
    expect(m.calls).toEqual(['corner:c1,c2', 'line:l1', 'room:null', 'model:null', 'save:>c1,c2']);
    expect([...plan.corners.keys()]).toEqual(['c1', 'c2']);
    expect(m.undoStack).toHaveLength(1);
    expect(m.storedRecords).toEqual([]);
    expect(d.step).toBe(0);
    await d.doNext();
    // The first step logged five calls, hence the slice. This record names room and model before
    // corner, yet the corner still goes first: the order is the engine's, not the record's.
    expect(m.calls.slice(5)).toEqual(['corner:c3', 'line:null', 'room:r1', 'model:m1', 'save:c1,c2>c1,c2,c3']);
  });

  it('answers "没有上一步了" before the first step and "没有下一步了" after the last, changing nothing', async () => {
    // With a single record the last index is 0, so after one step both a further step and a skip
    // must be refused.
    const { plan, m, d } = planDebug([rec('12', { corner: [c('c1')] })]);
    expect(await d.doBack()).toEqual({ result: false, msg: '没有上一步了' });
    await d.doNext();
    const calls = m.calls.length;
    expect(await d.doNext()).toEqual({ result: false, msg: '没有下一步了' });
    expect(d.doJump()).toEqual({ result: false, msg: '没有下一步了' });
    expect(d.step).toBe(0);
    expect(m.calls).toHaveLength(calls);
    expect([...plan.corners.keys()]).toEqual(['c1']);
  });

  // The first five cases fail while the record is read, before the manager is called. The last one
  // is a proper list of texts, but its change has no id, so the manager itself throws.
  it.each([
    ['no data', null],
    ['data that is no JSON', '{"corner": ['],
    ['data that is a list', '[1, 2]'],
    ['a list that is not of texts', { corner: [{ id: 'c9' }] }],
    ['a list that is a text', { line: 'l1' }],
    ['a change the manager cannot apply', { corner: ['{"x": 1}'] }],
  ])('a record with %s fails, still counts as passed, and the next step works', async (_name, data) => {
    const { plan, d } = planDebug([rec('5', data), rec('12', { corner: [c('c1')] })]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await d.doNext()).toEqual({ result: false, msg: '执行失败' });
    expect(d.step).toBe(0);
    expect(await d.doNext()).toEqual({ result: true, msg: '执行成功: 绘制墙' });
    expect([...plan.corners.keys()]).toEqual(['c1']);
  });

  it('a step back undoes the last applied step without writing an "undo" record', async () => {
    const { plan, m, d } = planDebug();
    await d.doNext();
    await d.doNext();
    expect(await d.doBack()).toEqual({ result: true, msg: '执行成功' });
    // Two applied steps leave the index at 1; the undo pops the copy holding c1 and c2 and the
    // index drops to 0.
    expect(d.step).toBe(0);
    expect([...plan.corners.keys()]).toEqual(['c1', 'c2']);
    expect(m.storedRecords).toEqual([]);
  });

  it.each([
    ['answers false', false],
    ['throws', 'throw'],
  ] as const)('when the undo %s, a step back reports "执行失败" and keeps the step', async (_name, answer) => {
    const { plan, m, d } = planDebug();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await d.doNext();
    // Set only after a successful step, so there is an entry to undo and the refusal comes from
    // the manager.
    m.undoAnswer = answer;
    expect(await d.doBack()).toEqual({ result: false, msg: '执行失败' });
    expect(d.step).toBe(0);
    expect([...plan.corners.keys()]).toEqual(['c1', 'c2']);
  });

  it('a skip passes a record without applying it; a step back after it undoes the last applied step', async () => {
    const { plan, m, d } = planDebug();
    await d.doNext();
    expect(d.doJump()).toEqual({ result: true, msg: '执行成功: 跳过 > 添加模型' });
    expect(d.step).toBe(1);
    expect([...plan.corners.keys()]).toEqual(['c1', 'c2']);
    // The skip put nothing on the stack, so this undo pops the first record's copy, the empty
    // plan, while the index goes from 1 to 0.
    await d.doBack();
    expect(d.step).toBe(0);
    expect(plan.corners.size).toBe(0);
    expect(m.undoStack).toHaveLength(0);
  });

  it('a reset empties the plan and both stacks, deletes the stored history, and starts again from the first record', async () => {
    const { plan, m, d } = planDebug();
    // A value outside the four emptied maps, to show that a reset leaves the plan's other settings
    // alone.
    plan.floorHeight = 3000;
    await d.doNext();
    await d.doNext();
    await d.resetStep();
    expect(d.step).toBe(-1);
    expect([plan.corners.size, plan.lines.size, plan.rooms.size, plan.models.size]).toEqual([0, 0, 0, 0]);
    expect(plan.floorHeight).toBe(3000);
    expect(m.cleared).toEqual([plan]);
    expect(m.undoStack).toHaveLength(0);
    // Drops the earlier log so that index 0 is the first call of the new replay.
    m.calls.length = 0;
    await d.doNext();
    expect(m.calls[0]).toBe('corner:c1,c2');
  });

  it('a plan whose page offers no manager of its kind fails its steps', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const d = new HouseRecordDebug(new House(), planRecords(), { ebook: new FakeEBookHistory() });
    expect(await d.doNext()).toEqual({ result: false, msg: '执行失败' });
    // The failed step still moved the index to 0; otherwise this would answer that there is no
    // previous step.
    expect(await d.doBack()).toEqual({ result: false, msg: '执行失败' });
  });

  it('a plan of no known kind fails its steps', async () => {
    const d = new HouseRecordDebug({ clearAll() {} } as unknown as House, planRecords(), { plan: new FakePlanHistory() });
    expect(await d.doNext()).toEqual({ result: false, msg: '执行失败' });
  });
});

describe('an ebook drawing replayed step by step', () => {
  // Built anew for each test. The corner list has no place in an ebook drawing and must leave no
  // trace in the call log.
  const records = () => [rec('2', { model: [c('s1')], line: [c('e1'), c('e2')], mark: [c('t1')], corner: [c('ignored')] }), rec('3', { mark: [c('t2')] })];

  it('applies mark, line, model in that order and stores the step with an empty tag and no record', async () => {
    const drawing = new FakeDrawing();
    const m = new FakeEBookHistory();
    const d = new HouseRecordDebug(drawing, records(), { ebook: m, plan: new FakePlanHistory() });
    expect(await d.doNext()).toEqual({ result: true, msg: '执行成功: 添加文本' });
    expect(m.calls).toEqual(['mark:t1', 'line:2', 'model:1', 'save:"":false']);
    expect(await d.doBack()).toEqual({ result: true, msg: '执行成功' });
    expect(m.calls.at(-1)).toBe('undo:false');
  });

  it('a reset empties its marks, models and lines and clears the manager with the drawing', async () => {
    const drawing = new FakeDrawing();
    const m = new FakeEBookHistory();
    const d = new HouseRecordDebug(drawing, records(), { ebook: m });
    await d.doNext();
    await d.doNext();
    await d.resetStep();
    expect([drawing.textMarks.size, drawing.lines.length, drawing.models.length]).toEqual([0, 0, 0]);
    expect(m.cleared).toEqual([drawing]);
    expect(d.step).toBe(-1);
  });
});
