// The naming dialog of a cabinet design, opened by the design page when a nameless design is
// left and by the list page's rename: one line for the name and "确定". The answer is trimmed;
// an empty one is refused with a toast and the dialog stays. A tap outside closes it without a
// name only when the design already has one, so a new design cannot be left unnamed that way.
import { useState } from 'react';
import { showCustomDialog, showToast, type DialogContext } from '../../common/ui_uitl';
import { S } from '../../l10n/S';
import { cleanFieldText, fitFieldText, TEXT_FIELDS, textFieldProps } from '../../common/model/textFields';

/** The trimmed name kept by the fields' rule and bound, or null when it is empty (the dialog then toasts and stays). */
export function acceptedCabinetName(text: string): string | null {
  const name = fitFieldText(text, TEXT_FIELDS.cabinetName).text.trim();
  return name === '' ? null : name;
}

/** Whether a tap outside may close the dialog: only when the design is already named. */
export function nameDialogDismissible(current: string | null | undefined): boolean {
  return current != null && current.trim() !== '';
}

function NameBody({ current, close, toast }: { current: string; close: (name: string) => void; toast: (text: string) => void }) {
  const [text, setText] = useState(() => fitFieldText(current, TEXT_FIELDS.cabinetName).text);
  const commit = () => {
    const name = acceptedCabinetName(text);
    if (name == null) toast(S.guizi_design_page_183);
    else close(name);
  };
  return (
    <div data-testid="cabinet-name-dialog" style={{ width: 280, padding: '20px 20px 12px', background: '#fff', borderRadius: 6 }}>
      <div style={{ fontSize: 17, fontWeight: 500, marginBottom: 12 }}>{S.guizi_design_page_181}</div>
      <input
        data-testid="cabinet-name-input"
        autoFocus
        {...textFieldProps('cabinetName')}
        value={text}
        placeholder={S.guizi_design_page_182}
        onChange={(e) => setText(cleanFieldText(e.target.value))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') commit();
        }}
        style={{ width: '100%', boxSizing: 'border-box', fontSize: 16, padding: 6 }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 12 }}>
        <button type="button" data-testid="cabinet-name-ok" onClick={commit} style={{ border: 'none', background: 'none', color: '#1976d2', fontSize: 16, padding: '6px 12px' }}>
          {S.guizi_design_page_158}
        </button>
      </div>
    </div>
  );
}

/** The entered name, or null when the dialog was dismissed. */
export async function showEditCabinetNameDialog(context: DialogContext, current: string | null | undefined, toast: (text: string) => void = showToast): Promise<string | null> {
  const name = await showCustomDialog<string>(context, (close) => <NameBody current={current ?? ''} close={close} toast={toast} />, {
    dismissible: nameDialogDismissible(current),
  });
  return name ?? null;
}
