// The app's services for the size, laying style and offset panels: the app-wide bus, the
// toasts, the confirm dialog and a bottom sheet for typing a signed whole number that sits
// above the on-screen keyboard.
import { useState } from 'react';
import { eventBus } from '../../../common/event_bus';
import { popRoute, showBottomSheet, showConfirmDialog, showLToast, showToast, useKeyboardInset, type DialogContext } from '../../../common/ui_uitl';
import { signedDigits, type IntegerSheet, type SettingPanelServices } from './settingPanelServices';
import { AppIcon } from '../../../ui/AppIcon';
import { S } from '../../../l10n/S';


export function appSettingPanelServices(context: DialogContext = null): SettingPanelServices {
  return {
    bus: eventBus,
    toast: (text) => showToast(text),
    longToast: (text) => showLToast(text),
    askGoOn: async ({ title, content, stopText, goOnText }) => {
      let stopped = false;
      await showConfirmDialog(context, {
        title,
        content,
        negativeText: stopText,
        positiveText: goOnText,
        negativeCallback: () => {
          stopped = true;
          popRoute();
        },
        positiveCallback: () => popRoute(),
      });
      return !stopped;
    },
    typeInteger: async (sheet) => (await showBottomSheet<string>(context, (close) => <IntegerSheetBox sheet={sheet} onDone={close} />)) ?? null,
  };
}

/** The typing sheet: the title with a close icon, one field taking an optional minus and digits, and "确定". */
export function IntegerSheetBox({ sheet, onDone }: { sheet: IntegerSheet; onDone: (text?: string) => void }) {
  const [text, setText] = useState('');
  const inset = useKeyboardInset();
  const confirm = () => {
    const refused = sheet.check(text);
    if (refused != null) showToast(refused);
    else onDone(text);
  };
  return (
    <div data-testid="integer-sheet" style={{ padding: '12px 16px 16px', marginBottom: inset }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 12 }}>
        <span style={{ flex: 1, fontSize: 18 }}>{sheet.title}</span>
        <button type="button" aria-label="close" data-testid="integer-sheet-close" onClick={() => onDone()} style={{ border: 'none', background: 'none', fontSize: 20, cursor: 'pointer', padding: 4 }}>
          <AppIcon name="close" size={20} />
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <input
          data-testid="integer-sheet-field"
          autoFocus
          inputMode="numeric"
          value={text}
          // The field keeps only an optional minus in front of digits, whatever was typed or pasted.
          onChange={(e) => setText(signedDigits(e.target.value))}
          onKeyDown={(e) => {
            if (e.key === 'Enter') confirm();
          }}
          style={{ flex: 1, minWidth: 0, border: 'none', borderRadius: 6, background: '#ECECEC', fontSize: 16, padding: '8px 10px' }}
        />
        <button type="button" data-testid="integer-sheet-confirm" onClick={confirm} style={{ border: 'none', borderRadius: 6, background: '#448AFF', color: '#fff', fontSize: 15, padding: '8px 18px', cursor: 'pointer' }}>
          {S.ok}
        </button>
      </div>
    </div>
  );
}
