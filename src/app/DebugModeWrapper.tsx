/** A page title that switches the test mode on after eight quick taps. */
import { useState, type ReactNode } from 'react';
import { S } from '../l10n/S';
import { showToast } from '../common/ui_uitl';
import { DebugModeWrapperState } from './DebugModeWrapperState';

export function DebugModeWrapper({ child }: { child: ReactNode }) {
  const [state] = useState(() => new DebugModeWrapperState(() => showToast(S.setting_page_10)));
  return (
    <span data-debug-mode-wrapper="" onClick={() => state.onTap()}>
      {child}
    </span>
  );
}
