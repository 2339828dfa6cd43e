// The sheet thread: sheets asked together are each made, in the order asked; a sheet whose
// stored values cannot be read fails alone; a job's values are read only when its turn comes.
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import type { SheetJob } from './sheetContents';
import { makeSheet } from './sheetThread';

async function firstCells(bytes: Uint8Array): Promise<unknown[]> {
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.load(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
  return (wb.worksheets[0].getRow(1).values as unknown[]).slice(1);
}

const job = (no: string, items: unknown[] = [{ a: 1 }]): SheetJob => ({ kind: 'tool', info: { no }, itemsText: JSON.stringify(items) });

describe('the sheet thread', () => {
  it('makes every sheet asked together, reading each one\'s values at its turn, and fails only the one that cannot be read', async () => {
    const read: string[] = [];
    const ask = (no: string, failing = false) =>
      makeSheet(() => {
        read.push(no);
        if (failing) throw new Error('the data file is closed');
        return job(no);
      }, 1000);
    const asked = [ask('j1'), ask('j2', true), ask('j3'), makeSheet(() => null, 1000), ask('j4')];
    // Only the first sheet's values are read before the thread answers.
    expect(read).toEqual(['j1']);
    const outcomes = await Promise.allSettled(asked);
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
    expect(await makeSheet(() => sheetJob, maxCells)).toEqual(outcome);
  });
});
