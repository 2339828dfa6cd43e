// The ebook's door/window dialog: a title with a close icon, three whole-number fields (the
// one asked for focused), then the laser reference button while a rangefinder is connected
// and "确定". The dialog's focus is the state's, so a laser reading moves it on.
import { S } from '../../l10n/S';
import { useNotifier } from '../../platform/notifier/useNotifier';
import type { DoorWindowDialogState } from '../contentDialogs';
import { ValueField } from './ValueField';

/**
 * Fields are drawn in the order of `state.fields`, and the same index is compared with
 * `autoFocusIdx` and written into the test ids, so reordering the list changes which field opens
 * focused. Labels double as React keys and have to differ within one dialog. With no rangefinder
 * an empty span stands in for the reference button: under space-between a lone child would sit at
 * the left, and the span keeps "确定" at the right end.
 */
export function DoorWindowDialog({ state }: { state: DoorWindowDialogState }) {
  useNotifier(state);
  return (
    <div data-testid="ebook-door-window-dialog" style={{ padding: 16, minWidth: 280, background: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: 18 }}>{state.title}</span>
        <button type="button" data-testid="ebook-door-window-close" aria-label="close" onClick={() => state.dismiss()} style={{ border: 'none', background: 'none', fontSize: 20 }}>
          ×
        </button>
      </div>
      {state.fields.map((f, i) => (
        <label key={f.label} style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '12px 0' }}>
          <span style={{ width: 72 }}>{f.label}</span>
          <ValueField
            controller={f.controller}
            numeric
            hint={S.door_window_dialog_1(f.label)}
            testId={`ebook-door-window-field-${i}`}
            autoFocus={i === state.autoFocusIdx}
            focused={state.focusedNode === f.node}
            onFocusChange={(focused) => {
              // A blur clears the focus only while this field still owns it. If `focusedNode` has
              // already moved from field 0 to field 1, the late blur of field 0 is ignored; an
              // unconditional null would wipe out the focus just given to field 1.
              if (focused) state.focusChanged(f.node);
              else if (state.focusedNode === f.node) state.focusChanged(null);
            }}
          />
        </label>
      ))}
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 16 }}>
        {state.showReference ? (
          <button type="button" data-testid="ebook-door-window-reference" onClick={() => void state.toggleReference()} style={{ fontSize: 16, padding: '6px 16px' }}>
            {state.referenceLabel}
          </button>
        ) : (
          <span />
        )}
        <button type="button" data-testid="ebook-door-window-ok" onClick={() => state.confirm()} style={{ fontSize: 16, padding: '6px 24px' }}>
          {S.keyboard_widget_9}
        </button>
      </div>
    </div>
  );
}
