import { S } from '../l10n/S';

// Who hears the failure codes. Start-up points it at the app's bus (`HttpErrorEvent`);
// until then, and in tests that do not wire it, a failure is only answered.
let httpErrorListener: ((code: number) => void) | null = null;

/** Sets who hears each failure code (null: nobody). */
export function setHttpErrorListener(listener: ((code: number) => void) | null): void {
  httpErrorListener = listener;
}

/** The failure codes of the request frame. */
export const NetCode = {
  /** No network: the request was not sent. */
  NETWORK_ERROR: -1,
  /** The HTTP client reported a connection time-out. */
  NETWORK_TIMEOUT: -2,
  /** The login has expired (carried by the event only). */
  LOGIN_EXPIRED: 201,
  /** The request ended without any answer (transport failure or the cancel timer). */
  NO_ANSWER: 666,

  /** Reports the code to the failure listener (`HttpErrorEvent`) and returns the message ("请求失败" when none). */
  errorHandleFunction(code: number, message: string | null | undefined): string {
    httpErrorListener?.(code);
    return message ?? NET_TEXTS.requestFailed;
  },
};

/** The code of the refusal of a session a login on another device ended. */
export const LOGGED_IN_ELSEWHERE = 'account.logined.elsewhere';

/** The frame's own texts, in the interface's language (read when shown, so a locale change holds). */
export const NET_TEXTS = {
  get offline(): string {
    return S.net_offline;
  },
  get slowNetwork(): string {
    return S.net_slow_network;
  },
  get loginExpired(): string {
    return S.net_login_expired;
  },
  /** The session was ended by a login on another device (the stand-in server says so with its own code). */
  get loggedInElsewhere(): string {
    return S.net_logged_in_elsewhere;
  },
  get requestFailed(): string {
    return S.net_request_failed;
  },
};

/**
 * The text shown for a request that got no usable answer, by how it failed: an answer with a
 * status other than 200, a time-out of the client, the cancel timer, or a transport failure. The
 * HTTP client's own words (English, for the log) never reach the user.
 */
export function requestFailureText(failure: { kind: 'status'; status: number } | { kind: 'timeout' | 'cancelled' | 'failed' }): string {
  switch (failure.kind) {
    case 'status':
      return S.net_status_refused(failure.status);
    case 'timeout':
      return S.net_timed_out;
    case 'cancelled':
      // Only the frame's own cancel timer cancels a request: the network was too slow.
      return S.net_slow_network;
    case 'failed':
      return S.net_request_failed;
  }
}
