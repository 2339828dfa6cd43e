// The graffiti tools over the menu bar: line, rectangle and circle, the chosen one in blue
// with its white icon. No tool is chosen until one is tapped.
import { DrawType } from '../model/DrawType';

/** Each tool: its key, its `DrawType` index, its icon and the icon's white form (shown when chosen). */
export const SHAPE_TOOLS: readonly (readonly [string, DrawType, string, string])[] = [
  ['line', DrawType.LINE, 'static/images/tuya/icon_line.png', 'static/images/tuya/icon_line_white.png'],
  ['rect', DrawType.RECT, 'static/images/tuya/icon_rect.png', 'static/images/tuya/icon_rect_white.png'],
  ['circle', DrawType.OVAL, 'static/images/tuya/icon_circle.png', 'static/images/tuya/icon_circle_white.png'],
];

export function ShapeBoard({ shapeIdx, onChosen }: { shapeIdx: number; onChosen: (idx: DrawType) => void }) {
  return (
    <div data-testid="shape-board" style={{ display: 'flex', justifyContent: 'center', background: '#fff', width: '100%' }}>
      {SHAPE_TOOLS.map(([key, idx, icon, white]) => {
        const chosen = (idx as number) === shapeIdx;
        return (
          <button
            key={key}
            type="button"
            aria-label={key}
            aria-pressed={chosen}
            onClick={() => onChosen(idx)}
            style={{ width: 54, height: 54, margin: 8, borderRadius: 8, border: 'none', background: chosen ? '#448aff' : '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <img src={chosen ? white : icon} width={36} alt="" />
          </button>
        );
      })}
    </div>
  );
}
