// Which characters a TrueType/OpenType font has glyphs for, read straight from its character
// map ("cmap" table, formats 4 and 12). Small enough for the UI thread: it reads the table
// directory and one subtable, so an export can refuse a font before a document is made in a
// background task with characters that would show blank.

/** The characters of `text` (blanks apart) the font has no glyph for, each once; null when the bytes are no font this reads. */
export function missingGlyphs(font: Uint8Array, text: string): string[] | null {
  const has = glyphLookup(font);
  if (has == null) return null;
  const missing: string[] = [];
  for (const ch of new Set(Array.from(text))) {
    if (/\s/.test(ch)) continue;
    if (!has(ch.codePointAt(0)!)) missing.push(ch);
  }
  return missing;
}

type Lookup = (codePoint: number) => boolean;

/** A look-up of the font's best Unicode subtable; null for bytes that are no sfnt font with one. */
function glyphLookup(font: Uint8Array): Lookup | null {
  try {
    const v = new DataView(font.buffer, font.byteOffset, font.byteLength);
    const tag = v.getUint32(0);
    // TrueType (0x00010000 or "true") or CFF-flavoured OpenType ("OTTO").
    if (tag !== 0x00010000 && tag !== 0x74727565 && tag !== 0x4f54544f) return null;
    const tables = v.getUint16(4);
    let cmap = -1;
    for (let i = 0; i < tables; i++) {
      const rec = 12 + 16 * i;
      if (v.getUint32(rec) === 0x636d6170) cmap = v.getUint32(rec + 8);
    }
    if (cmap < 0) return null;
    let best: { offset: number; rank: number } | null = null;
    const subtables = v.getUint16(cmap + 2);
    for (let i = 0; i < subtables; i++) {
      const rec = cmap + 4 + 8 * i;
      const platform = v.getUint16(rec);
      const encoding = v.getUint16(rec + 2);
      const offset = cmap + v.getUint32(rec + 4);
      const format = v.getUint16(offset);
      const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
      if (!unicode || (format !== 4 && format !== 12)) continue;
      // A full-range table (format 12) is preferred over the basic plane's (format 4).
      const rank = format === 12 ? 2 : 1;
      if (best == null || rank > best.rank) best = { offset, rank };
    }
    if (best == null) return null;
    return v.getUint16(best.offset) === 12 ? format12(v, best.offset) : format4(v, best.offset);
  } catch {
    return null;
  }
}

function format12(v: DataView, at: number): Lookup {
  const groups = v.getUint32(at + 12);
  return (cp) => {
    let lo = 0;
    let hi = groups - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const g = at + 16 + 12 * mid;
      const start = v.getUint32(g);
      const end = v.getUint32(g + 4);
      if (cp < start) hi = mid - 1;
      else if (cp > end) lo = mid + 1;
      else return v.getUint32(g + 8) + (cp - start) !== 0;
    }
    return false;
  };
}

function format4(v: DataView, at: number): Lookup {
  const segs = v.getUint16(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + 2 * segs + 2;
  const deltas = starts + 2 * segs;
  const ranges = deltas + 2 * segs;
  return (cp) => {
    if (cp > 0xffff) return false;
    for (let i = 0; i < segs; i++) {
      if (cp > v.getUint16(ends + 2 * i)) continue;
      const start = v.getUint16(starts + 2 * i);
      if (cp < start) return false;
      const delta = v.getInt16(deltas + 2 * i);
      const rangeAt = ranges + 2 * i;
      const range = v.getUint16(rangeAt);
      if (range === 0) return ((cp + delta) & 0xffff) !== 0;
      const glyph = v.getUint16(rangeAt + range + 2 * (cp - start));
      return glyph !== 0 && ((glyph + delta) & 0xffff) !== 0;
    }
    return false;
  };
}
