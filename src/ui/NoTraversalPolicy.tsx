/**
 * A group in which focus does not travel by keyboard traversal (Tab and
 * Shift+Tab do nothing), while a tap or code may still focus any field. Pages
 * full of input fields put their whole content in it.
 */
import type { KeyboardEvent, ReactNode } from 'react';

export function NoTraversalPolicy({ children }: { children: ReactNode }) {
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Tab') e.preventDefault();
  };
  return (
    <div onKeyDownCapture={onKeyDown} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
