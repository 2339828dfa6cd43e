// The door-height field of the door-opening sheet: the typed (or measured) height, whole
// millimetres cut toward zero, or the message that keeps the sheet open.
import { S } from '../../l10n/S';

const NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** The height to give the door, or the refusal: empty "请输入门高", zero or not a number "请输入正确的门高". */
export function checkDoorHeight(text: string | null | undefined): { height: number } | { error: string } {
  if (text == null || text.trim() === '') return { error: S.state_delegate_23 };
  const value = NUMBER.test(text) ? Math.trunc(Number(text)) : 0;
  if (!(value > 0) || !Number.isSafeInteger(value)) return { error: S.state_delegate_24 };
  return { height: value };
}
