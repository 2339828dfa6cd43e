/**
 * The tracing hint's sheet: how to trace a plan over a picture or a CAD drawing, with the
 * buttons it names drawn inline, and "我知道了" to close it.
 */
import type { ReactNode } from 'react';
import { S } from '../../l10n/S';

/**
 * Spread into each icon path. `fill: 'none'` keeps the shapes as outlines, and `as const` keeps
 * the cap and join as literal types, since a plain `string` would not fit the SVG props.
 */
const stroke = { stroke: '#333', strokeWidth: 2, fill: 'none', strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };

/** The drag cursor, its reset, the underlay switch, +10 and −10 mm, and a tapped line. */
const ICONS: Record<string, ReactNode> = {
  dragCursor: <path d="M12 3v18M3 12h18M12 8a4 4 0 1 1 0 8 4 4 0 0 1 0-8z" {...stroke} />,
  cursorReset: <path d="M5 12a7 7 0 1 0 2-5M5 3v4h4" {...stroke} />,
  rulerShow: <path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12zM12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6z" {...stroke} />,
  lenAdd: <path d="M12 5v14M5 12h14" {...stroke} />,
  lenSub: <path d="M5 12h14" {...stroke} />,
  tapLine: <path d="M3 18 18 3M14 14l6 6M14 20l6-6" {...stroke} />,
};

/**
 * `name` is any string, so the compiler does not catch a misspelt one: the lookup gives undefined
 * and an empty 25 px box is drawn. The names used below must match the keys of `ICONS`.
 */
function Icon({ name }: { name: string }) {
  return (
    <svg width="25" height="25" viewBox="0 0 24 24" aria-hidden="true" style={{ verticalAlign: 'middle' }}>
      {ICONS[name]}
    </svg>
  );
}

/**
 * `cad` picks the fourth step: tapping a line over a CAD drawing, otherwise the +10 and −10 mm
 * buttons. The numbers 3 and 4 are written in the markup, while the rows before them print only
 * their strings, so adding or moving a step means renumbering by hand. Text longer than
 * `maxHeight` scrolls inside the sheet, and the closing button scrolls with it.
 */
export function RulerAlertSheet({ cad, maxHeight, onClose }: { cad: boolean; maxHeight: number; onClose: () => void }) {
  // The line height equals the icons' 25 px, so rows with inline pictures keep about the same
  // spacing as rows of text alone.
  const line = { margin: '8px 0', fontSize: 15, lineHeight: '25px' };
  return (
    <div data-testid="ruler-alert" data-cad={cad ? '1' : '0'} style={{ maxHeight, overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}>
      <div style={{ fontSize: 18, fontWeight: 500, textAlign: 'center', marginBottom: 8 }}>{S.sketch_page_55}</div>
      <div style={line}>
        {S.sketch_page_56}
        <Icon name="dragCursor" />
        {S.sketch_page_57}
        <Icon name="cursorReset" />
        {S.sketch_page_58}
      </div>
      <div style={line}>{S.sketch_page_59}</div>
      <div style={line}>
        3. {S.sketch_page_60}
        <Icon name="rulerShow" />
        {S.sketch_page_61}
      </div>
      {cad ? (
        <div style={line} data-testid="ruler-alert-tap-line">
          4. {S.sketch_page_60}
          <Icon name="tapLine" />
          {S.ruler_alert_sheet_1}
        </div>
      ) : (
        <div style={line} data-testid="ruler-alert-len">
          4. {S.sketch_page_60}
          <Icon name="lenAdd" />
          <Icon name="lenSub" />
          {S.sketch_page_62}
        </div>
      )}
      <button type="button" data-testid="ruler-alert-ok" onClick={onClose} style={{ width: '100%', marginTop: 12, padding: 10, border: 'none', borderRadius: 4, background: '#2196F3', color: '#fff', fontSize: 16 }}>
        {S.free_draw_context_5}
      </button>
    </div>
  );
}
