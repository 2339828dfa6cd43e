// The app's own line icons, drawn as inline SVG in the text colour: the symbols the app's
// fonts do not carry (a character the fonts lack would be drawn from whatever font the device
// has, or as an empty box). Each icon is a few strokes on a 24 × 24 grid.
import type { CSSProperties } from 'react';

interface IconDrawing {
  /** Stroked paths. */
  readonly strokes?: readonly string[];
  /** Filled paths. */
  readonly fills?: readonly string[];
  /** Stroked circles: centre x, centre y, radius. */
  readonly circles?: readonly (readonly [number, number, number])[];
  /** Filled circles. */
  readonly dots?: readonly (readonly [number, number, number])[];
}

const ICONS = {
  close: { strokes: ['M6 6L18 18', 'M18 6L6 18'] },
  backspace: { strokes: ['M9 5h11v14H9l-6-7z', 'M12 9l5 6', 'M17 9l-5 6'] },
  undo: { strokes: ['M9 14L4 9l5-5', 'M4 9h10a6 6 0 0 1 0 12h-3'] },
  redo: { strokes: ['M15 14l5-5-5-5', 'M20 9H10a6 6 0 0 0 0 12h3'] },
  caretDown: { fills: ['M6 9h12l-6 7z'] },
  locate: { strokes: ['M12 2v4', 'M12 18v4', 'M2 12h4', 'M18 12h4'], circles: [[12, 12, 6]] },
  moreVertical: { dots: [[12, 5, 1.8], [12, 12, 1.8], [12, 19, 1.8]] },
  clock: { strokes: ['M12 7v5l3 2'], circles: [[12, 12, 9]] },
  bluetooth: { strokes: ['M7 7l10 10-5 5V2l5 5L7 17'] },
  pencil: { strokes: ['M4 20l4.5-1 11-11-3.5-3.5-11 11z', 'M13.5 6l3.5 3.5'] },
  download: { strokes: ['M12 4v11', 'M7 10l5 5 5-5', 'M5 20h14'] },
  upload: { strokes: ['M12 20V9', 'M7 14l5-5 5 5', 'M5 4h14'] },
  trash: { strokes: ['M4 7h16', 'M9 7V4h6v3', 'M6 7l1 13h10l1-13', 'M10 11v6', 'M14 11v6'] },
  camera: { strokes: ['M3 8h4l2-3h6l2 3h4v12H3z'], circles: [[12, 13.5, 3.5]] },
  video: { strokes: ['M3 7h12v10H3z', 'M15 10.5l6-3.5v10l-6-3.5'] },
  search: { strokes: ['M15.5 15.5L21 21'], circles: [[10.5, 10.5, 6.5]] },
  sync: { strokes: ['M20 12a8 8 0 1 1-2.34-5.66', 'M20 4v5h-5'] },
  /** The walk-through: a frame's four corners. */
  walk: { strokes: ['M4 9V4h5', 'M15 4h5v5', 'M20 15v5h-5', 'M9 20H4v-5'] },
} satisfies Record<string, IconDrawing>;

export type AppIconName = keyof typeof ICONS;

export const APP_ICON_NAMES = Object.keys(ICONS) as AppIconName[];

/**
 * One of the app's icons, `size` px square, in the current text colour unless `color` is
 * given; hidden from assistive technology (the button around it carries the label).
 */
export function AppIcon({ name, size = 20, color, style }: { name: AppIconName; size?: number; color?: string; style?: CSSProperties }) {
  const icon: IconDrawing = ICONS[name];
  const paint = color ?? 'currentColor';
  return (
    <svg
      data-icon={name}
      aria-hidden="true"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={paint}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ display: 'inline-block', verticalAlign: 'middle', flex: 'none', ...style }}
    >
      {icon.strokes?.map((d) => <path key={d} d={d} />)}
      {icon.fills?.map((d) => <path key={d} d={d} fill={paint} stroke="none" />)}
      {icon.circles?.map(([cx, cy, r]) => <circle key={`${cx},${cy},${r}`} cx={cx} cy={cy} r={r} />)}
      {icon.dots?.map(([cx, cy, r]) => <circle key={`${cx},${cy},${r}`} cx={cx} cy={cy} r={r} fill={paint} stroke="none" />)}
    </svg>
  );
}
