// The sweeps a code request and a login make of the tables of codes and ended sessions read
// only the rows they delete, through an index, whatever the size of the table.
import { describe, expect, it } from 'vitest';
import { ServerDb } from './ServerDb';

describe('the sweeps of run-out rows', () => {
  it.each([
    ['the codes run out', 'DELETE FROM sms_codes WHERE expires < ? AND sent < ?', 'sms_codes_by_expiry'],
    ['the sessions ended a month ago', 'DELETE FROM ended_sessions WHERE ended < ?', 'ended_sessions_by_time'],
  ])('%s are found by an index, not a scan of the table', async (_, sweep, index) => {
    const db = await ServerDb.open(null);
    try {
      const plan = db.all(`EXPLAIN QUERY PLAN ${sweep}`, [0, 0].slice(0, sweep.split('?').length - 1)).map((r) => String(r.detail));
      expect(plan.join(' | ')).toContain(`USING INDEX ${index}`);
    } finally {
      await db.close();
    }
  });
});
