/**
 * A text on a single line that shrinks to fit the width it is given and never grows past its
 * own size (a scale-down fit). The font size is worked out after layout, from the text's natural
 * width against its box's, before the browser paints; it is worked out again when the box is
 * resized (a rotation, a font that has just loaded).
 */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';

export interface FitTextProps {
  text: string;
  style?: CSSProperties;
  testId?: string;
}

/** The least share of its own size a text is drawn at, so that a very long text stays a line. */
const LEAST_SCALE = 0.3;

/** The font size at which a text `natural` wide at `fontSize` fits into `available`. */
export function fittedFontSize(fontSize: number, natural: number, available: number): number {
  if (!(natural > available) || available <= 0 || fontSize <= 0) return fontSize;
  // A hair under the exact ratio, so a fractional width does not round the text over its box.
  return fontSize * Math.max(LEAST_SCALE, (available / natural) * 0.99);
}

export function FitText({ text, style, testId }: FitTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    let width = -1;
    const fit = () => {
      inner.style.fontSize = '';
      const natural = inner.getBoundingClientRect().width;
      const available = outer.clientWidth;
      width = available;
      const size = parseFloat(getComputedStyle(inner).fontSize);
      const fitted = fittedFontSize(size, natural, available);
      if (fitted !== size) inner.style.fontSize = `${fitted}px`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (outer.clientWidth !== width) fit();
    });
    observer.observe(outer);
    void document.fonts?.ready.then(() => {
      if (box.current) fit();
    });
    return () => observer.disconnect();
  }, [text]);

  return (
    <span ref={box} data-testid={testId} style={{ display: 'block', width: '100%', minWidth: 0, overflow: 'hidden', textAlign: 'center', ...style }}>
      <span ref={line} data-fit-line="" style={{ display: 'inline-block', whiteSpace: 'pre' }}>
        {text}
      </span>
    </span>
  );
}
