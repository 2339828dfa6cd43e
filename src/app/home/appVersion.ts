/**
 * Whether `server` is a later version than `installed`, comparing the dotted numbers part by
 * part (2.1.13 is later than 2.1.9); null when either is empty or not dotted whole numbers.
 */
export function isNewerVersion(server: string, installed: string): boolean | null {
  const parse = (v: string) => (/^\d+(\.\d+)*$/.test(v.trim()) ? v.trim().split('.').map(Number) : null);
  const a = parse(server);
  const b = parse(installed);
  if (!a || !b) return null;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}
