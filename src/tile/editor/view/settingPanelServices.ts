// What the size, laying style and offset panels use of the app around them: the bus their
// events go out on (and the offset panel hears start-point moves on), toasts, the warning
// question and the number typing sheet. The panels' state classes take these as one object,
// so Node tests script them; the app's own come from `appSettingPanelServices`.
import type { EventBus } from '../../../platform/bus/EventBus';

/** A typing sheet for one whole number. */
export interface IntegerSheet {
  title: string;
  /**
   * Called on "确定" with the text as typed: a toast text keeps the sheet open (and is
   * shown), null closes it with the text.
   */
  check(text: string): string | null;
}

/** A question with two buttons. */
export interface GoOnQuestion {
  title: string;
  content: string;
  /** The button that stops. */
  stopText: string;
  /** The button that goes on. */
  goOnText: string;
}

export interface SettingPanelServices {
  /** The app-wide bus. */
  bus: EventBus;
  toast(text: string): void;
  /** A toast shown longer. */
  longToast(text: string): void;
  /** False only when the stop button closed the dialog; the go-on button or any other close gives true. */
  askGoOn(question: GoOnQuestion): Promise<boolean>;
  /** The text the sheet accepted, or null when it was closed without one. */
  typeInteger(sheet: IntegerSheet): Promise<string | null>;
}

/** What the typing sheet's field keeps of a text: its digits, after a minus when the text has one. */
export function signedDigits(text: string): string {
  return (text.includes('-') ? '-' : '') + text.replace(/\D/g, '');
}
