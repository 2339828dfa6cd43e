// Reading the server's answers of the house list: the list or the map under the reply's
// `data`, and the text a failed reply carries for the user.
import type { ResultData } from '../../account/ResultData';

export function isMap(v: unknown): v is Record<string, unknown> {
  return v != null && typeof v === 'object' && !Array.isArray(v);
}

/** The answer body's `data` of a successful reply; undefined for a failed one. */
function payload(res: ResultData): unknown {
  if (!res.result || !isMap(res.data)) return undefined;
  return res.data.data;
}

/** A text value of a server map; null for anything else. */
export function textOf(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** The list under `data` of a successful reply; null when it failed or holds no list. */
export function replyList(res: ResultData): unknown[] | null {
  const data = payload(res);
  return Array.isArray(data) ? data : null;
}

/** The map under `data` of a successful reply; null when it failed or holds no map. */
export function replyMap(res: ResultData): Record<string, unknown> | null {
  const data = payload(res);
  return isMap(data) ? data : null;
}

/** The text of a failed reply for a toast: its message text, or the message inside its body. */
export function replyText(res: ResultData): string {
  const data = res.data;
  if (typeof data === 'string') return data;
  if (isMap(data) && typeof data.message === 'string') return data.message;
  return '';
}
