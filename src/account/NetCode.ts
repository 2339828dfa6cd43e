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

/** The frame's own texts, shown as they stand in every locale. */
export const NET_TEXTS = {
  offline: '网络未连接,请检查网络',
  slowNetwork: '网络较差,请求失败',
  loginExpired: '登录过期,请重新登录',
  /** The session was ended by a login on another device (the stand-in server says so with its own code). */
  loggedInElsewhere: '账号已在其他设备登录,请重新登录',
  requestFailed: '请求失败',
} as const;

/** The client's text for an answer outside 2xx. */
export function invalidStatusText(status: number): string {
  return `The request returned an invalid status code of ${status}.`;
}
