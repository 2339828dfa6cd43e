/** The full-width pill button with a blue gradient at the foot of forms. */
import type { CSSProperties } from 'react';

export interface MButtonProps {
  onTap: () => void;
  text: string;
  /**
   * Applied to the inner label as pixels; the button's height stays 50 whatever the size.
   */
  fontSize: number;
  fontWeight?: CSSProperties['fontWeight'];
  testId?: string;
}

/**
 * The width comes from the parent. A radius of 50 on a height of 50 is reduced by CSS to 25,
 * giving half-round ends. `onTap` is called without the click event.
 */
export function MButton({ onTap, text, fontSize, fontWeight = 'normal', testId }: MButtonProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={() => onTap()}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: 50,
        border: 'none',
        borderRadius: 50,
        background: 'linear-gradient(to bottom right, #AEBEF1, #4F6EFE)',
        color: '#fff',
        cursor: 'pointer',
      }}
    >
      <span style={{ fontSize, fontWeight }}>{text}</span>
    </button>
  );
}
