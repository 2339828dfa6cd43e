/**
 * The lines of a notice. A notice the user must be able to read whole (a sync's notice of kept
 * copies) puts the Unicode line separator between its lines; a text of ordinary line ends is a
 * toast of a few lines. `showToast` holds a notice of lines until it is dismissed.
 */
export const NOTICE_LINE_BREAK = '\u2028';

/** The lines of a notice, empty ones left out. */
export function noticeLines(text: string): string[] {
  return text.split(/[\u2028\n]/).filter((l) => l.trim() !== '');
}
