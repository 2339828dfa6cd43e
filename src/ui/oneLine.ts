import type { CSSProperties } from 'react';

/**
 * A card's text on one line, cut with "…" where its box ends: a long name stays inside its
 * card instead of widening it. The box must be able to shrink (in a flex row, `minWidth: 0`,
 * which this gives).
 */
export const ONE_LINE: CSSProperties = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
