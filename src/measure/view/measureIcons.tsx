// The small icons of the quick-measure views, drawn as paths.
import type { ReactNode } from 'react';

/**
 * Outlines drawn for a 24 by 24 box; `MeasureIcon` keeps that viewBox at any `size`, so the
 * picture scales and is not cropped.
 */
const PATHS = {
  edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  close: 'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  chevron: 'M8.59 16.59L13.17 12 8.59 7.41 10 6l6 6-6 6z',
} as const;

/**
 * Derived from the keys above, so adding a path also adds its name.
 */
export type MeasureIconName = keyof typeof PATHS;

export function MeasureIcon({ name, size = 24, color = 'currentColor' }: { name: MeasureIconName; size?: number; color?: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill={color} style={{ display: 'block' }}>
      <path d={PATHS[name]} />
    </svg>
  );
}
