/**
 * The column of a form page: the whole width on a phone, and on a wide screen a readable
 * width (at most 480 px) centred between empty margins.
 */
import type { CSSProperties, ReactNode } from 'react';

const FORM_MAX_WIDTH = 480;

export function FormColumn({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <div style={{ width: '100%', maxWidth: FORM_MAX_WIDTH, margin: '0 auto', boxSizing: 'border-box', ...style }}>{children}</div>;
}
