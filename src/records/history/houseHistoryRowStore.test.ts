/*
 * Runs the real plan history manager over the row store and checks the rows that reach the
 * house-history table, then their deletion.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { addRoomRing, newHouse, rect } from '../../rooms/testing/plans';
import { PaintHistoryManager } from '../../sketch/PaintHistoryManager';
import { HouseHistoryRecordProvider } from '../HouseHistoryRecordProvider';
import { setUpRecords, type RecordsKit } from '../testing/recordsTestKit';
import { houseHistoryRowStore } from './houseHistoryRowStore';

let kit: RecordsKit;
beforeEach(() => {
  kit = setUpRecords();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await kit.dispose();
});

it('an edit, an empty edit, an undo and a redo are four rows of the house; clearAll deletes them', async () => {
  // Only the clock is faked; real timers keep running for the asynchronous writes.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The 999 ms show that a row's time is cut to whole seconds, not rounded: 1,700,000,123.
  vi.setSystemTime(1_700_000_123_999);
  const m = new PaintHistoryManager();
  m.rowStore = houseHistoryRowStore;
  const h = newHouse();
  addRoomRing(h, 'r1', rect(0, 0, 3000, 3000));
  const before = h.deepCopy();
  h.rooms.get('r1')!.name = '卧室';
  m.doDiffAndSave(before, h, { saveTag: '14' });
  // Old and new plan are equal, so the row holds "{}"; the undo that follows still takes up the
  // room change.
  m.doDiffAndSave(h.deepCopy(), h, { saveTag: '11' });
  m.undo(h);
  m.redo(h);
  vi.useRealTimers();
  // The edits are not awaited one by one, so the rows may be read only after this.
  await m.whenWritten();
  const rows = (await HouseHistoryRecordProvider.getHistoryRecord('test'))!;
  expect(rows.map((r) => [r.houseNo, r.tag, r.time, r.data])).toEqual([
    ['test', '14', 1_700_000_123, '{"room":["{\\"name\\":\\"卧室\\",\\"id\\":\\"r1\\",\\"diff_type\\":\\"cr\\"}"]}'],
    ['test', '11', 1_700_000_123, '{}'],
    ['test', 'undo', 1_700_000_123, '{"room":["{\\"name\\":\\"卧室\\",\\"id\\":\\"r1\\",\\"diff_type\\":\\"cr\\"}"]}'],
    ['test', 'do', 1_700_000_123, '{"room":["{\\"name\\":\\"r1\\",\\"id\\":\\"r1\\",\\"diff_type\\":\\"cr\\"}"]}'],
  ]);
  m.clearAll(h);
  await m.whenWritten();
  expect(await HouseHistoryRecordProvider.getHistoryRecord('test')).toBeNull();
});
