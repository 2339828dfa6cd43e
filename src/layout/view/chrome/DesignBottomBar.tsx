// The bottom bar of the design pages: undo, redo, centre and models as four equal entries,
// each a 22 × 22 icon above a 14-point label, on a white bar with a thin shadow above it.
import { S } from '../../../l10n/S';
import { Glyph, type GlyphName } from './glyphs';

const INK = 'rgba(0,0,0,0.87)';

export interface DesignBottomBarProps {
  onUndo: () => void;
  onRedo: () => void;
  onCenter: () => void;
  onModels: () => void;
}

export function DesignBottomBar({ onUndo, onRedo, onCenter, onModels }: DesignBottomBarProps) {
  const entries: [string, GlyphName, string, () => void][] = [
    ['undo', 'undo', S.layout_building_page_4, onUndo],
    ['redo', 'redo', S.layout_building_page_5, onRedo],
    ['center', 'centre', S.layout_building_page_6, onCenter],
    ['models', 'models', S.layout_building_page_7, onModels],
  ];
  return (
    <div data-testid="design-bottom-bar" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: '#fff', boxShadow: '0 -1px 2px 1px rgba(0,0,0,0.12)', display: 'flex' }}>
      {entries.map(([id, glyph, label, onTap]) => (
        <button
          key={id}
          type="button"
          data-testid={`design-bar-${id}`}
          onClick={onTap}
          style={{ flex: 1, border: 'none', background: 'none', padding: '6px 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, fontSize: 14, color: INK }}
        >
          <Glyph name={glyph} color={INK} size={22} />
          <span>{label}</span>
        </button>
      ))}
    </div>
  );
}
