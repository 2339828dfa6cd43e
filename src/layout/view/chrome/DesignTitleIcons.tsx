// The title of a design page: the plan icon (the current view, no action), the 3D icon and,
// where the page offers it, the walk-through icon, 24 × 24 each with 20 px between them.
import { Glyph } from './glyphs';

const CURRENT = '#4f6efe';
const OTHER = '#a2a8be';

export interface DesignTitleIconsProps {
  on3D: () => void;
  /** The walk-through icon, shown only when given. */
  onWalkThrough?: () => void;
}

const iconButton = { border: 'none', background: 'none', padding: 0, width: 24, height: 24, cursor: 'pointer' } as const;

export function DesignTitleIcons({ on3D, onWalkThrough }: DesignTitleIconsProps) {
  return (
    <div data-testid="design-title-icons" style={{ display: 'flex', alignItems: 'center', gap: 20 }}>
      <span data-testid="design-title-plan" style={{ width: 24, height: 24 }}>
        <Glyph name="plan" color={CURRENT} />
      </span>
      <button type="button" data-testid="design-title-3d" aria-label="3D" onClick={on3D} style={iconButton}>
        <Glyph name="cube" color={OTHER} />
      </button>
      {onWalkThrough && (
        <button type="button" data-testid="design-title-walk" aria-label="walk-through" onClick={onWalkThrough} style={iconButton}>
          <Glyph name="walk" color={OTHER} />
        </button>
      )}
    </div>
  );
}
