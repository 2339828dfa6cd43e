/**
 * Stored material-category names (saved in simplified Chinese) shown in the current
 * locale: a name equal to the default text of one of six keys shows that key's text.
 */
import { lookupText } from './intl/MessageLookup';

/** Message key → the simplified-Chinese category name stored in records, in this order. */
export const intlKeyValue: ReadonlyMap<string, string> = new Map([
  ['cizhuan', '瓷砖'],
  ['diban', '地板'],
  ['shicai', '石材'],
  ['bizhi', '壁纸'],
  ['moren', '默认'],
  ['tongpei', '通配'],
]);

/** The category name in the current locale; any other text (or null) comes back unchanged. */
export function intlCategory(text: string | null): string | null {
  if (text == null) return null;
  try {
    for (const [key, name] of intlKeyValue) {
      if (name === text) return key ? lookupText(key, text) : text;
    }
  } catch {
    // never fails: the text stands
  }
  return text;
}
