/**
 * One input row of the account pages: an icon, the field and an optional trailing control,
 * over an underline. The field is uncontrolled: it keeps exactly what the user typed, and
 * each change is handed to the page state; `version` refills it from `initial`.
 */
import type { ReactNode, RefObject } from 'react';

const ICONS = {
  phone: 'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z',
  lock: 'M18 8h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10c0 1.1.9 2 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4zm3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0v2z',
  verified: 'M12 1 3 5v6c0 5.6 3.8 10.7 9 12 5.2-1.3 9-6.4 9-12V5l-9-4zm-2 16-4-4 1.4-1.4 2.6 2.6 6.6-6.6L18 9l-8 8z',
} as const;

export type FieldIcon = keyof typeof ICONS;

export function Icon({ name, color = '#777' }: { name: FieldIcon; color?: string }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden style={{ flex: 'none' }}>
      <path d={ICONS[name]} fill={color} />
    </svg>
  );
}

/** The eye of a password field: crossed out while the text is hidden. */
export function EyeButton({ hidden, onTap }: { hidden: boolean; onTap: () => void }) {
  return (
    <button type="button" data-testid="password-eye" aria-label={hidden ? 'show' : 'hide'} onClick={onTap} style={{ border: 'none', background: 'transparent', padding: 4, cursor: 'pointer' }}>
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden>
        <path d="M12 5C7 5 2.7 8.1 1 12.5 2.7 16.9 7 20 12 20s9.3-3.1 11-7.5C21.3 8.1 17 5 12 5zm0 12.5a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z" fill="#777" />
        {hidden && <path d="M3 3l18 18" stroke="#777" strokeWidth="2" />}
      </svg>
    </button>
  );
}

export interface AccountFieldProps {
  icon: FieldIcon;
  hint: string;
  testId: string;
  onChange: (text: string) => void;
  initial?: string;
  version?: number;
  obscure?: boolean;
  /** The soft keyboard: letters, the phone pad (digits and "-") or the number pad. */
  inputMode?: 'text' | 'tel' | 'numeric';
  /** The most characters the field takes. */
  maxLength?: number;
  enterKeyHint?: 'next' | 'done';
  onSubmit?: () => void;
  disabled?: boolean;
  trailing?: ReactNode;
  inputRef?: RefObject<HTMLInputElement | null>;
}

export function AccountField({ icon, hint, testId, onChange, initial = '', version = 0, obscure, inputMode = 'text', maxLength, enterKeyHint, onSubmit, disabled, trailing, inputRef }: AccountFieldProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, borderBottom: '1px solid #ddd', minHeight: 48, flex: 1 }}>
      <Icon name={icon} />
      <input
        key={version}
        ref={inputRef}
        data-testid={testId}
        defaultValue={initial}
        placeholder={hint}
        type={obscure ? 'password' : inputMode === 'tel' ? 'tel' : 'text'}
        inputMode={inputMode}
        pattern={inputMode === 'numeric' ? '[0-9]*' : undefined}
        maxLength={maxLength}
        enterKeyHint={enterKeyHint}
        disabled={disabled}
        autoComplete="off"
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && onSubmit) {
            e.preventDefault();
            onSubmit();
          }
        }}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 16, padding: '12px 0', background: 'transparent', color: disabled ? '#888' : '#000' }}
      />
      {trailing}
    </div>
  );
}
