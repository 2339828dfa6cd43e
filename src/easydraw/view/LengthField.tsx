// The one number field of the ruler's length dialog: focused at once, at most `maxLength`
// characters, reporting each change to its dialog.
import { useState } from 'react';

export function LengthField({ initial, hint, maxLength, onChange }: { initial: string; hint: string; maxLength: number; onChange: (text: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <input
      data-testid="free-draw-length-input"
      autoFocus
      inputMode="numeric"
      maxLength={maxLength}
      placeholder={hint}
      value={text}
      onChange={(e) => {
        setText(e.target.value);
        onChange(e.target.value);
      }}
      style={{ width: '100%', boxSizing: 'border-box', fontSize: 16, padding: 6 }}
    />
  );
}
