/**
 * The tracing hint of a page opened over an underlay: whether it shows, and for which kind
 * of underlay (a CAD drawing has the tap-a-line line, a picture the wall-length buttons line).
 */
import type { Ruler } from '../../house/Ruler';

/** The first-use hint of drawing on an underlay (its key in the lesson-show map). */
export const TRACING_LESSON_KEY = '2';

/** The hint to show at start-up, or null when none: only over an underlay, once its first-use hint has been shown. */
export function rulerAlertOf(ruler: Ruler | null, lessonShowMap: Readonly<Record<string, boolean>>): { cad: boolean } | null {
  if (ruler == null || lessonShowMap[TRACING_LESSON_KEY] !== true) return null;
  return { cad: ruler.cadPath !== '' };
}

/** The sheet's greatest height, logical px. */
export function rulerAlertMaxHeight(largeFont: boolean): number {
  return largeFont ? 460 : 350;
}
