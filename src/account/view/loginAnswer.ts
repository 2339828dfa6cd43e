/** Reading a login answer: shared by the login page and the login after a registration. */
import { User } from '../User';

/**
 * The new current user from a successful login's body (`data.user_id`, `data.merchant_id`),
 * with the typed account and password; null when the body carries no integer user id.
 */
export function userFromLoginBody(body: unknown, mobile: string, password: string): User | null {
  const data = (body as { data?: unknown } | null)?.data as { user_id?: unknown; merchant_id?: unknown } | null | undefined;
  const id = data?.user_id;
  if (typeof id !== 'number' || !Number.isInteger(id)) return null;
  const merchant = data?.merchant_id;
  const user = new User(id, mobile);
  user.merchant_id = typeof merchant === 'number' && Number.isInteger(merchant) ? merchant : null;
  user.pwd = password;
  return user;
}

/** The toast of a refused login other than the locked account: "账户已注销", the message, or "未知". */
export function loginFailureText(data: unknown, unknownText: string): string {
  if (data === 'norvi.account.deleted') return '账户已注销';
  if (data == null) return unknownText;
  if (typeof data === 'string') return data;
  // A refusal that came with its whole body (a parameter error): its message.
  const message = (data as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : unknownText;
}

/** The toast of a failed request: its text, or the message of a refusal that came with its whole body. */
export function failureText(data: unknown): string {
  if (typeof data === 'string') return data;
  const message = (data as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}
