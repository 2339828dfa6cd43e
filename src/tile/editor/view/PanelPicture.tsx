// The picture of a panel cell: a built-in asset or a web address as it is, a file of the
// picture folder through its bytes; cropped to fill its box.
import type { CSSProperties } from 'react';
import { FilePicture } from '../../../ui/FilePicture';
import { AppIcon } from '../../../ui/AppIcon';
import { S } from '../../../l10n/S';

const byAddress = (path: string) => path === '' || path.startsWith('static/') || /^(https?:|blob:|data:)/.test(path);

export function PanelPicture({ path, size, round = false, testId }: { path: string; size: number; round?: boolean; testId?: string }) {
  const style: CSSProperties = { width: size, height: size, objectFit: 'cover', display: 'block', borderRadius: round ? '50%' : 0, background: '#f4f4f4' };
  if (byAddress(path)) return path === '' ? <div data-testid={testId} style={style} /> : <img src={path} alt="" data-testid={testId} style={style} draggable={false} />;
  return <FilePicture path={path} style={style} testId={testId} />;
}

/** The white card with a thin top border and a soft shadow under the panels. */
export const PANEL_CARD: CSSProperties = { background: '#fff', borderTop: '1px solid #ECECEC', boxShadow: '0 -2px 8px rgba(0,0,0,0.12)', padding: '8px 12px 12px' };

export const PANEL_BLUE = '#4F6EFE';

/** The round close button of a panel's title row. */
export function PanelClose({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <button type="button" data-testid={testId} aria-label="close" onClick={onTap} style={{ width: 28, height: 28, borderRadius: 14, border: 'none', background: PANEL_BLUE, color: '#fff', fontSize: 16, lineHeight: '28px', padding: 0, cursor: 'pointer' }}>
      <AppIcon name="close" size={16} />
    </button>
  );
}

/** The add cell of a panel's grid. */
export function AddCell({ onTap, testId, height }: { onTap: () => void; testId: string; height: number }) {
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={{ height, border: '1px solid rgba(0,0,0,0.12)', background: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', fontSize: 12, cursor: 'pointer' }}>
      <span style={{ fontSize: 24, lineHeight: 1 }}>+</span>
      <span> {S.material_detail_page_29}</span>
    </button>
  );
}
