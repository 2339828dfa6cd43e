// The text dialog of a water/electric text label: one focused line of at most 30 characters,
// "取消" and "确定". A tap outside does not close it; an empty text is refused with a toast.
import { useState } from 'react';
import { showCustomDialog, showToast } from '../../common/ui_uitl';
import { S } from '../../l10n/S';

/** The most characters a label takes (whole characters: an emoji counts once). */
export const LABEL_MAX_CHARS = 30;

const CANCEL_RED = '#FF0000';
const CONFIRM_BLUE = '#2196F3';

function clip(text: string): string {
  const chars = Array.from(text);
  return chars.length > LABEL_MAX_CHARS ? chars.slice(0, LABEL_MAX_CHARS).join('') : text;
}

function LabelBody({ initial, close }: { initial: string; close: (value?: string) => void }) {
  const [text, setText] = useState(clip(initial));
  return (
    <div data-testid="shuidian-text-label" style={{ height: 160, boxSizing: 'border-box', padding: '10px 8px', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <label style={{ fontSize: 12, color: '#666' }}>
        {S.sketch_page_29}
        <input
          data-testid="shuidian-text-label-field"
          autoFocus
          value={text}
          onChange={(e) => setText(clip(e.target.value))}
          style={{ display: 'block', width: '100%', boxSizing: 'border-box', border: '1px solid #999', borderRadius: 4, padding: '6px 10px', fontSize: 15, marginTop: 4 }}
        />
      </label>
      <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: 'auto' }}>
        <button type="button" data-testid="shuidian-text-label-cancel" onClick={() => close()} style={{ border: 'none', background: 'none', color: CANCEL_RED, fontSize: 16 }}>
          {S.sketch_page_30}
        </button>
        <button
          type="button"
          data-testid="shuidian-text-label-ok"
          onClick={() => (text === '' ? showToast(S.sketch_page_32) : close(text))}
          style={{ border: 'none', background: 'none', color: CONFIRM_BLUE, fontSize: 16 }}
        >
          {S.sketch_page_31}
        </button>
      </div>
    </div>
  );
}

/** Asks for a label's text, starting from `text`: the text entered (as typed, not trimmed), or null when cancelled. */
export async function showTextLabelDialog(host: unknown, text: string): Promise<string | null> {
  const value = await showCustomDialog<string>(host, (close) => <LabelBody initial={text} close={close} />, { dismissible: false });
  return value ?? null;
}
