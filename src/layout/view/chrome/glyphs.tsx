// The line icons of the design pages' chrome, drawn here (24-unit boxes, stroked in the given colour).
export const GLYPHS = {
  plan: 'M4 4h16v16H4zM4 12h8v8M12 4v8h8',
  cube: 'M12 3l8 4.5v9L12 21l-8-4.5v-9zM12 12l8-4.5M12 12v9M12 12L4 7.5',
  walk: 'M13 4a1.5 1.5 0 1 0 0.01 0M10 21l2-6 3 3v3M9 12l2-4 4 2 2 3M11 8l-3 2',
  undo: 'M9 14L4 9l5-5M4 9h10a6 6 0 0 1 0 12h-3',
  redo: 'M15 14l5-5-5-5M20 9H10a6 6 0 0 0 0 12h3',
  centre: 'M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5M12 10v4M10 12h4',
  models: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z',
  bluetooth: 'M7 7l10 10-5 4V3l5 4L7 17',
} as const;

/**
 * Derived from the table's keys, so a new entry is a valid name at once and a misspelt one does
 * not compile.
 */
export type GlyphName = keyof typeof GLYPHS;

/**
 * The path scales with the box, line width included: at size 48 the 1.8-unit stroke is drawn 3.6
 * pixels wide. The drawing is hidden from assistive technology, so the control around it needs its
 * own label.
 */
export function Glyph({ name, color, size = 24 }: { name: GlyphName; color: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d={GLYPHS[name]} fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
