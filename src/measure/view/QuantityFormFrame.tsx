// The page frame of the quantity forms: the app bar with the form's title and the Bluetooth
// button, the scrollable body whose background tap takes the focus away, the type chips of
// the door and window forms, the section strips and the save button. Back requests go to the
// state's `_onBack`.
import { NavBar } from 'antd-mobile';
import type { CSSProperties, ReactNode, RefObject } from 'react';
import type { TextController } from '../../ui/TextController';
import { MButton } from '../../ui/MButton';
import { useWillPop } from '../../ui/navigator/NavigatorHost';
import type { FormRecord, QuantityFormState } from './QuantityFormState';
import { S } from '../../l10n/S';

/** The row with two fields of the app's forms, as the host hands it in. */
export type TwoInputItem = (
  label: string,
  leftController: TextController,
  leftHint: string,
  leftText: string,
  rightController: TextController,
  rightHint: string,
  rightText: string,
  options?: {
    divider?: string;
    enabled?: boolean;
    inputWidth?: number;
    leftFocusNode?: RefObject<HTMLInputElement | null>;
    rightFocusNode?: RefObject<HTMLInputElement | null>;
    onChange?: (text: string) => void;
    subLabel?: string;
    suffixLabel?: string | null;
    width?: number;
  },
) => ReactNode;

/** The app's look and row helpers, handed in by the host: the measure pages' top decoration and the two-field row. */
export interface FormLook {
  readonly topDecoration: CSSProperties;
  readonly twoInputItem: TwoInputItem;
  /** A selectable pill: label, chosen, tap. */
  readonly typeItem: (label: string, selected: boolean, onTap: () => void) => ReactNode;
}

export function QuantityFormFrame<R extends FormRecord>({
  state,
  title,
  top,
  look,
  onBackgroundTap,
  children,
}: {
  state: QuantityFormState<R>;
  title: string;
  top: ReactNode;
  look: FormLook;
  onBackgroundTap?: () => void;
  children: ReactNode;
}) {
  useWillPop(() => state._onBack());
  return (
    <div data-page="QuantityForm" data-title={title} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <NavBar
        onBack={() => state.leave()}
        style={{ background: '#4F6EFE', color: '#fff' }}
        right={
          <span
            role="button"
            data-testid="form-ble"
            data-connected={state.bleConnected ? '1' : '0'}
            onClick={() => void state._onBleTap()}
            style={{ cursor: 'pointer', color: state.bleConnected ? '#fff' : 'rgba(255,255,255,0.3)' }}
          >
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden>
              <path d="M7 7l10 10-5 5V2l5 5L7 17" stroke="currentColor" strokeWidth="2" fill="none" strokeLinejoin="round" />
            </svg>
          </span>
        }
      >
        {title}
      </NavBar>
      <div
        data-testid="form-body"
        style={{ flex: 1, overflowY: 'auto' }}
        onClick={(e) => {
          if ((e.target as HTMLElement).closest('input, button, [role="button"]') != null) return;
          state.unfocus();
          onBackgroundTap?.();
        }}
      >
        <div style={{ ...look.topDecoration }}>{top}</div>
        <div style={{ background: '#fff' }}>
          {children}
          <div style={{ padding: '50px 15px 20px' }}>
            <MButton testId="form-save" text={S.save} fontSize={15} fontWeight={400} onTap={() => void state._saveData()} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** The door and window forms' type chips: the chosen one white with dark text. */
export function TypeChips({ modes, chosen, onTap }: { modes: readonly string[]; chosen: string; onTap: (mode: string) => void }) {
  return (
    <div data-testid="form-chips" style={{ height: 96, boxSizing: 'border-box', padding: 16, display: 'flex', flexWrap: 'wrap', gap: 16, alignContent: 'flex-start' }}>
      {modes.map((m) => (
        <button
          key={m}
          type="button"
          data-testid="form-chip"
          data-chosen={m === chosen ? '1' : '0'}
          onClick={() => onTap(m)}
          style={{ width: 70, height: 28, borderRadius: 14, border: 'none', fontSize: 14, cursor: 'pointer', background: m === chosen ? '#fff' : 'rgba(255,255,255,0.15)', color: m === chosen ? '#333' : '#fff' }}
        >
          {m}
        </button>
      ))}
    </div>
  );
}

/** The other forms' top band. */
export function FormNoteHeader() {
  return (
    <div style={{ height: 106, boxSizing: 'border-box', padding: '24px 16px', color: '#fff' }}>
      <div style={{ fontSize: 20 }}>{S.quantity_form_frame_1}</div>
      <div style={{ fontSize: 12 }}>{S.quantity_form_frame_2}</div>
    </div>
  );
}

/** A section strip: a light grey band with its title, and a red sub-label when given. */
export function getSectionView(title: string, { subLabel }: { subLabel?: string } = {}) {
  return (
    <div data-testid="form-section" style={{ background: '#f5f5f5', padding: '6px 15px', fontSize: 12 }}>
      {title}
      {subLabel != null && <span style={{ color: 'red', fontSize: 12 }}>{subLabel}</span>}
    </div>
  );
}

/** The app's dialogs the forms open, as the host hands them in. */
export interface FormDialogs {
  /** A list to choose one text from; undefined when closed without a choice. */
  choose(title: string, items: string[]): Promise<string | undefined>;
  /** A centred dialog with a body of the caller's, given its close; answers once it closed, in any way. */
  custom(body: (close: () => void) => ReactNode): Promise<void>;
}
