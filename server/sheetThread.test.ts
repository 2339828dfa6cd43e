// The sheet thread: sheets asked together are each made, the owners taking turns; a sheet whose
// stored values cannot be read fails alone; a job's values are read only when its turn comes; a
// client gone before its turn leaves nothing made; past a few waiting sheets of an owner or a
// network one more is refused; a sheet past its time is ended and the next made on a new thread.
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import type { SheetJob } from './sheetContents';
import { makeSheet, SHEET_THREADS, WAITING_PER_NETWORK, WAITING_PER_OWNER, type SheetAsk } from './sheetThread';

async function firstCells(bytes: Uint8Array): Promise<unknown[]> {
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.load(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
  return (wb.worksheets[0].getRow(1).values as unknown[]).slice(1);
}

const job = (no: string, items: unknown[] = [{ a: 1 }]): SheetJob => ({ kind: 'tool', info: { no }, itemsText: JSON.stringify(items) });
const asked = (owner: string, more: Partial<SheetAsk> = {}): SheetAsk => ({ maxCells: 1000, timeMs: 30_000, owner, network: 'n1', ...more });
/** A job of 60,000 items: a second or more of the thread’s work. */
const bigJob = () => job('big', Array.from({ length: 60_000 }, (_, i) => ({ a: i, b: `${i}`, c: i / 3 })));
const title = async (o: Awaited<ReturnType<typeof makeSheet>>) => (o != null && 'bytes' in o ? (await firstCells(o.bytes))[1] : o);

describe('the sheet thread', () => {
  it('makes every sheet asked together, reading each one\'s values at its turn, and fails only the one that cannot be read', async () => {
    const read: string[] = [];
    const ask = (no: string, failing = false) =>
      makeSheet(() => {
        read.push(no);
        if (failing) throw new Error('the data file is closed');
        return job(no);
      }, asked(`owner of ${no}`));
    const all = [ask('j1'), ask('j2', true), ask('j3'), makeSheet(() => null, asked('nobody')), ask('j4')];
    // Only the values of the sheets the threads take at once are read before a thread answers
    // (the second fails at its reading, so the third takes its thread).
    expect(SHEET_THREADS).toBe(2);
    expect(read).toEqual(['j1', 'j2', 'j3']);
    const outcomes = await Promise.allSettled(all);
    expect(read).toEqual(['j1', 'j2', 'j3', 'j4']);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled', 'fulfilled', 'fulfilled']);
    const made = outcomes.filter((o): o is PromiseFulfilledResult<Awaited<ReturnType<typeof makeSheet>>> => o.status === 'fulfilled').map((o) => o.value);
    expect(made[2]).toBeNull();
    const titles = [];
    for (const o of [made[0], made[1], made[3]]) titles.push(o != null && 'bytes' in o ? await firstCells(o.bytes) : o);
    expect(titles).toEqual([['量单编号', 'j1'], ['量单编号', 'j3'], ['量单编号', 'j4']]);
  });

  it.each([
    ['items past the cells asked for', job('big', Array.from({ length: 50 }, (_, i) => ({ a: i, b: i }))), 100, { refused: 'too-large' }],
    ['a house list that does not read', { kind: 'quotation' as const, title: 't', text: '{oops' }, 1000, { refused: 'unreadable' }],
  ])('refuses %s without a sheet', async (_, sheetJob, maxCells, outcome) => {
    expect(await makeSheet(() => sheetJob, asked('u', { maxCells }))).toEqual(outcome);
  });

  it('lets the owners take turns: another owner’s sheet is made next after the one being made, not after all of the first owner’s', async () => {
    const made: string[] = [];
    const ask = (owner: string, no: string) => makeSheet(() => (made.push(no), job(no)), asked(owner, { network: owner }));
    const all = [ask('many', 'm1'), ask('many', 'm2'), ask('many', 'm3'), ask('many', 'm4'), ask('one', 'o1')];
    expect((await Promise.all(all)).every((o) => o != null && 'bytes' in o)).toBe(true);
    expect(made).toEqual(['m1', 'o1', 'm2', 'm3', 'm4']);
  });

  it.each([
    // One owner's sheets are made one at a time; the sheets of many owners take every thread.
    ['an owner', (i: number) => asked('same', { network: `n${i}` }), WAITING_PER_OWNER, 1],
    ['a network', (i: number) => asked(`u${i}`, { network: 'same' }), WAITING_PER_NETWORK, SHEET_THREADS],
  ])('refuses one more sheet than %s may have waiting, at once; another is still taken', async (_, ask, waiting, atOnce) => {
    const all = Array.from({ length: atOnce + waiting + 1 }, (_, i) => makeSheet(() => job(`j${i}`), ask(i)));
    const other = makeSheet(() => job('other'), asked('other', { network: 'other' }));
    const outcomes = await Promise.all([...all, other]);
    // The first go to the threads at once, `waiting` more wait, the last is refused.
    expect(outcomes.map((o) => (o != null && 'refused' in o ? o.refused : 'made'))).toEqual([...new Array<string>(atOnce + waiting).fill('made'), 'busy', 'made']);
  });

  it('drops a sheet whose client went away before its turn, reading nothing of it', async () => {
    const read: string[] = [];
    const gone = new AbortController();
    // Every thread busy, so the abandoned sheet waits.
    const busy = Array.from({ length: SHEET_THREADS }, (_, i) => makeSheet(() => (read.push(`busy${i}`), job(`busy${i}`)), asked(`a${i}`)));
    const abandoned = makeSheet(() => (read.push('abandoned'), job('abandoned')), asked('b', { signal: gone.signal }));
    const last = makeSheet(() => (read.push('last'), job('last')), asked('c'));
    gone.abort();
    expect(await abandoned).toEqual({ refused: 'gone' });
    const titles = [];
    for (const o of [...busy, last]) titles.push(await title(await o));
    expect(titles).toEqual(['busy0', 'busy1', 'last']);
    expect(read).toEqual(['busy0', 'busy1', 'last']);
  });

  it('ends a sheet past its time with the refusal, and makes the next one on a new thread', { timeout: 60_000 }, async () => {
    const slow = makeSheet(() => bigJob(), asked('slow', { maxCells: 10_000_000, timeMs: 50 }));
    const next = makeSheet(() => job('next'), asked('next'));
    expect(await slow).toEqual({ refused: 'late' });
    expect(await title(await next)).toBe('next');
  });
});
