/*
 * Checks how a redirect page's message becomes one delivery to the app, and how the state is read
 * from an address or query. The tests drive `AuthorisationWait` through fake listen and deliver
 * functions, so no BroadcastChannel is needed. A test calls `expect` first to subscribe, then
 * sends messages and looks at what was delivered, whether it still waits and what was logged.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthorisationWait, addressState, queryValue } from './authorisationReply';

function waitWith() {
  let listener: ((m: unknown) => void) | null = null;
  const delivered: string[] = [];
  const wait = new AuthorisationWait(
    (l) => {
      listener = l;
      // Unsubscribing clears the captured listener, so `listening()` shows whether the wait called
      // its stop function, and a later `send` reaches nobody.
      return () => (listener = null);
    },
    async (q) => void delivered.push(q),
  );
  return { wait, delivered, send: (m: unknown) => listener?.(m), listening: () => listener != null };
}

describe('the authorisation answer of the redirect page', () => {
  it.each([
    ['https://k.test/oauth2/show?client_id=a&response_type=code&state=st9&redirect_uri=http://x/r?isDesk=1&scope=s', 'st9'],
    ['https://k.test/oauth2/show?state=&code=1', null],
    ['https://k.test/oauth2/show', null],
    ['https://k.test/oauth2/show?client_id=a#state=x', null],
  ])('reads the state of %s as %s', (url, state) => {
    expect(addressState(url)).toBe(state);
  });

  it('reads a value up to the end of its pair, and nothing for a pair without "="', () => {
    // The pair is cut at its first "=" only: "state=a=b" splits at index 5 and leaves "a=b".
    expect(queryValue('code=c1&state=a=b', 'state')).toBe('a=b');
    expect(queryValue('state&code=1', 'state')).toBeNull();
  });

  it('takes the answer with the awaited state once, and stops listening', async () => {
    const { wait, delivered, send, listening } = waitWith();
    wait.expect('s1');
    send({ query: 'code=c1&state=s1' });
    // The first message has already unsubscribed, so this repeat never reaches `onMessage`.
    send({ query: 'code=c1&state=s1' });
    await Promise.resolve();
    expect(delivered).toEqual(['code=c1&state=s1']);
    expect([wait.waiting, listening()]).toEqual([false, false]);
  });

  it.each([
    ['a text', 'state=s1&code=c'],
    ['no query', { kind: 'x' }],
    ['a query of the wrong type', { query: 12 }],
    ['a list', [{ query: 'state=s1&code=c' }]],
    ['null', null],
    ['another state', { query: 'state=s2&code=c' }],
    ['no state', { query: 'code=c' }],
  ])('ignores %s with a log line and keeps waiting', async (_name, message) => {
    const info = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { wait, delivered, send } = waitWith();
    wait.expect('s1');
    expect(() => send(message)).not.toThrow();
    expect([delivered, wait.waiting, info.mock.calls.length]).toEqual([[], true, 1]);
    info.mockRestore();
  });

  it('ignores an answer when no authorisation waits', () => {
    const info = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { wait, delivered } = waitWith();
    // Calls `onMessage` directly, because without `expect` nothing is subscribed and `send` would
    // do nothing.
    wait.onMessage({ query: 'state=s1&code=c' });
    expect([delivered, info.mock.calls.length]).toEqual([[], 1]);
    info.mockRestore();
  });

  it('logs, without throwing, when the app takes no call any more', async () => {
    const info = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const wait = new AuthorisationWait(() => () => undefined, () => Promise.reject(new Error('no handler')));
    wait.expect('s1');
    wait.onMessage({ query: 'state=s1&code=c' });
    // `onMessage` returns nothing to await; the timer lets the rejected delivery reach its catch
    // before the log is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(String(info.mock.calls[0])).toMatch(/no handler/);
    info.mockRestore();
  });
});
