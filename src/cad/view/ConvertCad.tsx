/**
 * The conversion dialog: the converter page's 200 × 200 box under a white cover with a
 * spinner, the progress line and, for a large file, the longer-wait line; a close cross at the
 * bottom. The host gives it the file and what the conversion needs of the app.
 */
import { SpinLoading } from 'antd-mobile';
import { usePageState } from '../../ui/usePageState';
import { ConvertCadState, progressLine, type ConvertCadDeps } from '../ConvertCadState';
import { S } from '../../l10n/S';

export function ConvertCad({ filePath, deps }: { filePath: string; deps: ConvertCadDeps }) {
  const state = usePageState(() => new ConvertCadState(filePath, deps));
  return (
    <div data-testid="convert-cad" data-status={state.convertStatus} style={{ position: 'relative', width: 260, padding: '16px 0 8px', background: '#fff' }}>
      <div style={{ position: 'relative', width: 200, height: 200, margin: '0 auto' }}>
        {/* Where a platform's embedded converter page sits, covered while it works. */}
        <div style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <SpinLoading color="primary" />
          <div data-testid="convert-cad-progress" style={{ marginTop: 12, fontSize: 14 }}>
            {progressLine(state.progress)}
          </div>
          {state.showsLargeFileLine && <div style={{ marginTop: 8, fontSize: 12, color: '#999', textAlign: 'center' }}>{S.convert_cad_state_large_file_line}</div>}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
        <button
          type="button"
          aria-label="close"
          data-testid="convert-cad-close"
          onClick={() => state.cancelConvert()}
          style={{ width: 36, height: 36, border: 'none', background: 'transparent', fontSize: 24, color: '#666', cursor: 'pointer' }}
        >
          ×
        </button>
      </div>
    </div>
  );
}
