/** The laid-out text and the bounds that ATTRIB and ATTDEF share. */
import type { Rect } from '../../geometry/Rect';
import type { Paragraph } from '../../platform/canvas/Paragraph';
import type { IPoint } from '../IPoint';
import { cadParagraph, textRect } from './outlines';

/** The text centred at the height; none without a text. */
export function attributeParagraph(text: string | null, textHeight: number | null): Paragraph | null {
  return text == null || text.length === 0 ? null : cadParagraph(text, textHeight, 'center');
}

/** The measured bounds at the start point; none without a text, a start point or a box. */
export function attributeRect(paragraph: Paragraph | null, text: string | null, startPoint: IPoint | null): Rect | null {
  if (paragraph === null || text == null || text.length === 0 || startPoint == null) return null;
  return textRect(paragraph, text.length, startPoint.x, startPoint.y);
}
