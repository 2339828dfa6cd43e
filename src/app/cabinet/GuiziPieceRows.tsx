// The plain piece rows of the cabinet editor's test-mode host, in place of the design page's
// piece tabs and mode rows: a tab per piece and one for the combined view, a button that
// adds a piece after its confirmation, and for the current cabinet its joining mode and, for a
// top or side cabinet, its position beside the main one.
import { addNewGuizi, changeCabinetMode, changeGuiTiPositionType, showZuhe, switchToModel } from '../../cabinet/editor/designPieces';
import type { GuiziDesignContext } from '../../cabinet/editor/GuiziDesignContext';
import { SIDE_BOX, TOP_BOX } from '../../cabinet/model/Cabinet';
import { S } from '../../l10n/S';

const chip = (on: boolean) => ({ padding: '2px 6px', border: `1px solid ${on ? '#4F6EFE' : '#ddd'}`, background: on ? '#E8EDFF' : '#fff', borderRadius: 4 }) as const;

/** The positions a cabinet of the type may take, with their labels; none for the main cabinet. */
function positions(type: number): [number, string][] {
  if (type === TOP_BOX) return [
    [-1, S.guizi_design_page_21],
    [0, S.guizi_design_page_20],
    [1, S.guizi_design_page_22],
  ];
  if (type === SIDE_BOX) return [
    [-1, S.guizi_design_page_21],
    [1, S.guizi_design_page_22],
  ];
  return [];
}

export function GuiziPieceRows({ context, rebuild }: { context: GuiziDesignContext; rebuild: () => void }) {
  const current = context.currentCabinet;
  return (
    <div style={{ borderBottom: '1px solid #eee', padding: 4, fontSize: 12 }}>
      <div data-testid="guizi-piece-row" style={{ display: 'flex', flexWrap: 'wrap', gap: 4, alignItems: 'center' }}>
        {context.models.map((m, i) => {
          const on = !context.isZuhe && context.currentModel === m;
          return (
            <button key={i} type="button" data-testid={`guizi-model-${i}`} data-active={on ? '1' : '0'} onClick={() => (switchToModel(context, m), rebuild())} style={chip(on)}>
              {S.guizi_design_page_185}
              {i + 1}
            </button>
          );
        })}
        <button type="button" data-testid="guizi-piece-zuhe" data-active={context.isZuhe ? '1' : '0'} onClick={() => (showZuhe(context), rebuild())} style={chip(context.isZuhe)}>
          {S.guizi_design_page_201}
        </button>
        <button type="button" data-testid="guizi-piece-add" onClick={() => void addNewGuizi(context).then(rebuild)} style={chip(false)}>
          +
        </button>
      </div>
      {current != null && !context.isZuhe && (
        <div data-testid="guizi-mode-row" style={{ display: 'flex', flexWrap: 'wrap', gap: 4, alignItems: 'center', marginTop: 4 }}>
          <span>{S.guizi_design_page_19}</span>
          {[0, 1, 2].map((mode) => (
            <button key={mode} type="button" data-testid={`guizi-mode-${mode}`} data-active={current.mode === mode ? '1' : '0'} onClick={() => (changeCabinetMode(context, mode), rebuild())} style={chip(current.mode === mode)}>
              {mode}
            </button>
          ))}
          {positions(current.type).length > 0 && <span>{S.guizi_design_page_26}</span>}
          {positions(current.type).map(([p, label]) => (
            <button key={p} type="button" data-testid={`guizi-position-${p}`} data-active={current.position === p ? '1' : '0'} onClick={() => (changeGuiTiPositionType(context, p), rebuild())} style={chip(current.position === p)}>
              {label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
