/**
 * The answer of an outside authorisation page, handed back to the app in a browser.
 *
 * In a browser the authorisation page opens in a window without an opener, so the page it
 * redirects to cannot post to the app. That redirect page is a small static page at the
 * app's origin which does not start the app: it sends its query over a BroadcastChannel.
 * The native side turns such a message into the app's call only while an authorisation it
 * opened waits, only once, and only when the message's `state` is the one in the address
 * it opened; anything else is ignored with a log line.
 */

import { debugLog } from '../log/debugLog';
/** The BroadcastChannel the redirect page writes to. */
export const AUTHORISATION_REPLY_CHANNEL = 'tarnello-authorisation';

/** The value of `name` in a text of name=value pairs joined by "&"; null when absent. */
export function queryValue(query: string, name: string): string | null {
  for (const part of query.split('&')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at) === name) return part.slice(at + 1);
  }
  return null;
}

/** The `state` of an address's query (values as plain text); null when it has none. */
export function addressState(url: string): string | null {
  const at = url.indexOf('?');
  if (at < 0) return null;
  const state = queryValue(url.slice(at + 1).split('#')[0], 'state');
  return state == null || state === '' ? null : state;
}

/** Subscribes to the redirect page's messages; answers the unsubscribe. */
export type ReplyListener = (listener: (message: unknown) => void) => () => void;

export class AuthorisationWait {
  private expected: string | null = null;
  private stop: (() => void) | null = null;

  constructor(
    private readonly listen: ReplyListener,
    /** Hands an accepted query to the app. */
    private readonly deliver: (query: string) => Promise<unknown>,
  ) {}

  /** An authorisation with this state was opened: its answer is awaited from now on. */
  expect(state: string): void {
    this.expected = state;
    this.stop ??= this.listen((message) => this.onMessage(message));
  }

  get waiting(): boolean {
    return this.expected != null;
  }

  onMessage(message: unknown): void {
    const query = message != null && typeof message === 'object' && !Array.isArray(message) ? (message as { query?: unknown }).query : undefined;
    if (typeof query !== 'string') {
      debugLog('authorisation reply ignored: not a query message');
      return;
    }
    if (this.expected == null) {
      debugLog('authorisation reply ignored: no authorisation waits');
      return;
    }
    if (queryValue(query, 'state') !== this.expected) {
      debugLog('authorisation reply ignored: its state is not the one handed out');
      return;
    }
    this.expected = null;
    this.stop?.();
    this.stop = null;
    this.deliver(query).catch((e: unknown) => debugLog('authorisation reply not taken by the app', e instanceof Error ? e.message : e));
  }
}
