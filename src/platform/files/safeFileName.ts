/** The longest name kept; file systems refuse names much longer than this. */
const MAX_NAME = 200;

/**
 * Makes text typed or synced by users (a community name, the last segment of a link) one
 * file name that stays in the folder it is joined to: path separators, control characters
 * and the characters file systems refuse become "_", and a name made only of dots ("." or
 * "..") becomes "_". Surrounding spaces go; empty text gives `fallback`. Everything else is
 * kept, Chinese included, so users recognise their files.
 */
export function safeFileName(text: string | null | undefined, fallback = 'file'): string {
  // eslint-disable-next-line no-control-regex -- control characters are what is replaced
  let name = String(text ?? '').replace(/[/\\\u0000-\u001f\u007f:*?"<>|]/g, '_').trim();
  if (/^\.+$/.test(name)) name = '_';
  if (name.length > MAX_NAME) name = name.slice(0, MAX_NAME);
  if (name !== '') return name;
  return fallback === '' ? 'file' : safeFileName(fallback, 'file');
}
