/**
 * The usage account of one cabinet piece: a block per cabinet with outer boards (its type
 * name and check box, then one line per part row in black, or grey when unticked or not
 * cut from the chosen sheet), and a bar at the bottom with the sheet and start buttons.
 */
import { Checkbox, NavBar } from 'antd-mobile';
import { Cabinet } from '../model/Cabinet';
import type { GuiziModel } from '../model/GuiziModel';
import { cssColor, PRIMARY_COLOR } from '../../ui/theme';
import { usePageState } from '../../ui/usePageState';
import { S } from '../../l10n/S';
import { GuiziUsageAccountState, type GuiziUsageAccountDeps } from './GuiziUsageAccountState';

/**
 * Colours the block headings and the bottom bar; the nav bar takes its background from the
 * `--adm-color-primary` CSS variable instead, not from this constant.
 */
const PRIMARY = cssColor(PRIMARY_COLOR);
const GREY = cssColor(0xffc4c4c4);
/**
 * Used twice: as the bar's own height and in the list's bottom padding, 56 + 16 = 72. The bar lies
 * over the list, so with less padding than its height the last rows could not be scrolled clear of
 * it.
 */
const BAR_HEIGHT = 56;

export interface GuiziUsageAccountProps {
  model: GuiziModel;
  pieceIndex: number;
  deps: GuiziUsageAccountDeps;
  onBack?: () => void;
}

/**
 * Holds no data of its own: it draws what the state answers and hands each tick and button press
 * back to it. A cabinet is known to the state by its position in `model.cabinets`, so an empty one
 * is drawn as null in its place; filtering it out first would shift the later indexes away from
 * their `cabinetRows` and check marks. A cabinet without an entry in `cabinetRows` shows its
 * heading alone.
 */
export function GuiziUsageAccountView({ model, pieceIndex, deps, onBack }: GuiziUsageAccountProps) {
  const state = usePageState(() => new GuiziUsageAccountState(model, pieceIndex, deps));
  // The root is positioned so that the bottom bar is anchored to the page, and only the middle
  // part scrolls.
  return (
    <div data-page="GuiziUsageAccountPage" data-loaded={state.loaded} style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <NavBar onBack={onBack} style={{ background: 'var(--adm-color-primary)', color: '#fff' }}>
        {state.title}
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: BAR_HEIGHT + 16 }}>
        {state.model.cabinets.map((cabinet, index) =>
          cabinet.isEmpty ? null : (
            <div key={index} data-testid="usage-block" data-type={cabinet.type} style={{ padding: '8px 16px' }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 0' }}>
                <span style={{ width: 4, height: 16, background: PRIMARY }} />
                <span style={{ flex: 1, color: PRIMARY, fontWeight: 700, fontSize: 16 }}>{Cabinet.getTypeLabel(cabinet.type)}</span>
                <span data-testid="usage-block-check" data-checked={state.isCabinetChecked(index)}>
                  <Checkbox checked={state.isCabinetChecked(index)} onChange={(v) => state.changeCabinetCheck(index, v)} />
                </span>
              </div>
              {[...(state.cabinetRows[index]?.entries() ?? [])].map(([key, row]) => {
                // `row[3]` is the tick and `row[4]` whether the row can be used. With true and
                // false the text is grey, and the box still shows its tick but is disabled.
                const black = row[3] && row[4];
                // The whole line toggles the row through its key in `cabinetRows[index]`. The
                // check box stops its click from bubbling, since otherwise one tap on it would
                // call `toggleRow` twice, from the box and from the line.
                return (
                  <div
                    key={key}
                    data-testid="usage-row"
                    data-key={key}
                    data-ticked={row[3]}
                    data-usable={row[4]}
                    onClick={() => state.toggleRow(index, key)}
                    style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0', color: black ? '#000' : GREY, fontSize: 14 }}
                  >
                    <Checkbox checked={row[3]} disabled={!row[4]} onClick={(e) => e.stopPropagation()} onChange={() => state.toggleRow(index, key)} />
                    <span style={{ width: 96 }}>{row[0]}</span>
                    <span style={{ flex: 1 }}>{state.formatSize(row[1])}</span>
                    <span style={{ width: 40, textAlign: 'right' }}>{row[2]}</span>
                  </div>
                );
              })}
            </div>
          ),
        )}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: BAR_HEIGHT, display: 'flex', alignItems: 'stretch', background: PRIMARY, color: '#fff' }}>
        <button type="button" data-testid="usage-sheet" onClick={() => void state.chooseSheet()} style={{ flex: 1, background: 'none', border: 'none', color: '#fff', fontSize: 16 }}>
          {state.sheetText}
        </button>
        <span style={{ width: 1, margin: '12px 0', background: '#fff' }} />
        <button type="button" data-testid="usage-start" onClick={() => state.start()} style={{ flex: 1, background: 'none', border: 'none', color: '#fff', fontSize: 16 }}>
          {S.guizi_usage_page_2}
        </button>
      </div>
    </div>
  );
}
