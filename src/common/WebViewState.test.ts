/*
 * Runs the state without rendering: a callback collects the links, so the flag's effect shows in
 * both the action and what it shares.
 */
import { expect, it } from 'vitest';
import { WebViewState } from './WebViewState';

it.each([false, true])('with share flag %s the page has a share action only when flagged, and it shares the link', (flag) => {
  const shared: string[] = [];
  const s = new WebViewState('https://x.test/a?b=1', '标题', flag, (l) => shared.push(l));
  expect(s.title).toBe('标题');
  expect(s.shareAction != null).toBe(flag);
  s.shareAction?.();
  expect(shared).toEqual(flag ? ['https://x.test/a?b=1'] : []);
});
