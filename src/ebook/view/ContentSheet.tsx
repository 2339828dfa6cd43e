// The ebook's content sheet: one field with a close icon, then the laser reference button
// (while a rangefinder is connected) and "确定". Full width, at least 100 high, lifted above
// the on-screen keyboard by `bottomInset`, which the host measures.
import { S } from '../../l10n/S';
import { useNotifier } from '../../platform/notifier/useNotifier';
import type { ContentSheetState } from '../contentDialogs';
import { ValueField } from './ValueField';

export interface ContentSheetProps {
  state: ContentSheetState;
  bottomInset?: number;
}

export function ContentSheet({ state, bottomInset = 0 }: ContentSheetProps) {
  useNotifier(state);
  return (
    <div data-testid="ebook-content-sheet" style={{ width: '100%', minHeight: 100, boxSizing: 'border-box', padding: `12px 16px ${12 + bottomInset}px`, background: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <ValueField controller={state.controller} numeric={state.keyboard === 'number'} hint={state.hint} testId="ebook-content-input" autoFocus />
        <button type="button" data-testid="ebook-content-close" aria-label="close" onClick={() => state.dismiss()} style={{ border: 'none', background: 'none', fontSize: 20 }}>
          ×
        </button>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 16, marginTop: 12 }}>
        {state.showReference && (
          <button type="button" data-testid="ebook-content-reference" onClick={() => void state.toggleReference()} style={{ fontSize: 16, padding: '6px 16px' }}>
            {state.referenceLabel}
          </button>
        )}
        <button type="button" data-testid="ebook-content-ok" onClick={() => state.confirm()} style={{ fontSize: 16, padding: '6px 24px' }}>
          {S.keyboard_widget_9}
        </button>
      </div>
    </div>
  );
}
