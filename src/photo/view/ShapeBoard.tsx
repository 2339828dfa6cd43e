// The graffiti tools over the menu bar: line, rectangle and circle, the chosen one in blue
// with its white icon. No tool is chosen until one is tapped.
import { DrawType } from '../model/DrawType';

export const SHAPE_TOOLS: readonly (readonly [string, DrawType])[] = [
  ['line', DrawType.LINE],
  ['rect', DrawType.RECT],
  ['circle', DrawType.OVAL],
];

export function ShapeBoard({ shapeIdx, onChosen }: { shapeIdx: number; onChosen: (idx: DrawType) => void }) {
  return (
    <div data-testid="shape-board" style={{ display: 'flex', justifyContent: 'center', background: '#fff', width: '100%' }}>
      {SHAPE_TOOLS.map(([key, idx]) => {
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
            <img src={`static/images/tuya/icon_${key}${chosen ? '_white' : ''}.png`} width={36} alt="" />
          </button>
        );
      })}
    </div>
  );
}
