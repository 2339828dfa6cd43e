/*
 * Drives FeedBackState without a page. The helper kit builds the state on fake deps that write
 * their calls, in order, into one array, and the tests compare that array with the expected
 * sequence. The ResultData given to kit decides whether a submission takes the success or the
 * failure branch.
 */
import { describe, expect, it } from 'vitest';
import { ResultData } from '../../account/ResultData';
import { S } from '../../l10n/S';
import { FeedBackState, type FeedBackDeps } from './FeedBackState';

function kit(answer: ResultData) {
  const seen: unknown[][] = [];
  const deps: FeedBackDeps = {
    postFeedback: async (text) => {
      seen.push(['post', text]);
      return answer;
    },
    showToast: (text) => void seen.push(['toast', text]),
    close: () => void seen.push(['close']),
  };
  return { seen, state: new FeedBackState(deps) };
}

describe('FeedBackState', () => {
  it('refuses an empty text and sends nothing', async () => {
    const { seen, state } = kit(new ResultData({}, true, 200));
    await state.submit();
    expect(seen).toEqual([['toast', S.feedback_page_4]]);
  });

  // The last row tells code points from UTF-16 units: 101 times '𠀀' has a string length of 202,
  // and the kept 100 have 200. A cut by units would leave just 50 characters.
  it.each<[string, string, string]>([
    ['100 characters', 'a'.repeat(100), 'a'.repeat(100)],
    ['101 characters', 'a'.repeat(101), 'a'.repeat(100)],
    ['101 characters beyond the basic plane', '𠀀'.repeat(101), '𠀀'.repeat(100)],
  ])('keeps at most 100 characters: %s', (_name, typed, kept) => {
    const { state } = kit(new ResultData({}, true, 200));
    state.onChanged(typed);
    expect(state.text).toBe(kept);
  });

  it('on success tells so and closes the page', async () => {
    const { seen, state } = kit(new ResultData({ code: 'OK' }, true, 200));
    state.onChanged('门槛画不出来');
    await state.submit();
    expect(seen).toEqual([['post', '门槛画不出来'], ['toast', S.feedback_page_5], ['close']]);
  });

  it("on failure shows the result's text, keeps the text and stays", async () => {
    const { seen, state } = kit(new ResultData('请先登录', false, 200));
    state.onChanged('建议');
    await state.submit();
    expect(seen).toEqual([['post', '建议'], ['toast', '请先登录']]);
    expect(state.text).toBe('建议');
  });

  it('sends once while a submission is under way', async () => {
    const { seen, state } = kit(new ResultData({}, true, 200));
    state.onChanged('x');
    // The first call sets sending before its first await, so the second, started in the same tick,
    // returns without posting.
    await Promise.all([state.submit(), state.submit()]);
    expect(seen.filter((e) => e[0] === 'post')).toHaveLength(1);
  });
});
