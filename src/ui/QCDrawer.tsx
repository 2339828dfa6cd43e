/** The fixed-width side drawer of the home page and of the editors. */
import type { ReactNode } from 'react';

export interface QCDrawerProps {
  /** The drawer's exact width (245 on the home page and in the editors, 250 in the cabinet designer). */
  width: number;
  children: ReactNode;
  /** The accessible name of the drawer. */
  label?: string;
}

export function QCDrawer({ width, children, label }: QCDrawerProps) {
  return (
    <nav aria-label={label} style={{ width, minWidth: width, maxWidth: width, height: '100%', boxSizing: 'border-box' }}>
      <div
        style={{
          width: '100%',
          height: '100%',
          background: 'var(--adm-color-background, #fff)',
          // The shadow of a surface raised by 16.
          boxShadow: '0 8px 10px -5px rgba(0,0,0,.2), 0 16px 24px 2px rgba(0,0,0,.14), 0 6px 30px 5px rgba(0,0,0,.12)',
          transition: 'box-shadow 200ms',
          overflow: 'auto',
        }}
      >
        {children}
      </div>
    </nav>
  );
}
