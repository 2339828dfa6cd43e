/**
 * Reports its child's size and screen position after every layout: the first
 * one, and each later change of size or of the window (a rotation, say). The
 * wrapper adds no box of its own, so the child lays out as it would alone.
 */
import { useLayoutEffect, useRef, type ReactElement } from 'react';

/** What the callback reads: the laid-out child's size and its top-left corner on the screen. */
export class RenderAfterLayout {
  constructor(private readonly element: Element) {}

  /** The top-left corner in global screen (viewport) coordinates. */
  get offset(): { dx: number; dy: number } {
    const r = this.element.getBoundingClientRect();
    return { dx: r.left, dy: r.top };
  }

  get size(): { width: number; height: number } {
    const r = this.element.getBoundingClientRect();
    return { width: r.width, height: r.height };
  }
}

export interface AfterLayoutProps {
  callback: (render: RenderAfterLayout) => void;
  children: ReactElement;
}

export function AfterLayout({ callback, children }: AfterLayoutProps) {
  const host = useRef<HTMLDivElement>(null);
  // A rebuild with another callback makes the next report go to the new one.
  const latest = useRef(callback);
  latest.current = callback;

  useLayoutEffect(() => {
    const el = host.current?.firstElementChild;
    if (!el) return;
    let frame = 0;
    const report = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => latest.current(new RenderAfterLayout(el)));
    };
    report();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(report);
    observer?.observe(el);
    window.addEventListener('resize', report);
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
      window.removeEventListener('resize', report);
    };
  });

  return (
    <div ref={host} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
