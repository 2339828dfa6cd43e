// The cabinet settings form behind the "设置" tab: a column 260 high that scrolls, with the
// board section (texture, thicknesses and insets), the drawer and door sections of two-setting
// rows, the handle row, and the rounded-board row, each section ending with a thin line. The
// form takes the piece's settings once, when it is made; its logic is `CabinetSettingViewState`.
import type { CSSProperties, PointerEvent as ReactPointerEvent } from 'react';
import { usePageState } from '../../ui/usePageState';
import { FilePicture } from '../../ui/FilePicture';
import { S } from '../../l10n/S';
import { handPreviewPath } from '../editor/DoorHand';
import type { GuiziModel } from '../model/GuiziModel';
import { BOARD_VALUE_ROWS, CabinetSettingViewState, SETTING_VIEW_HEIGHT, type CabinetSettingDeps, type ChoiceCell, type SettingRow, type ValueCell } from './CabinetSettingViewState';

const PRIMARY = '#4F6EFE';
/**
 * Base style of a form row. The texture and handle rows spread it and then add their own keys; a
 * later key wins, so their padding must stay after the spread.
 */
const ROW: CSSProperties = { display: 'flex', alignItems: 'center', minHeight: 32, padding: '0 12px', fontSize: 14 };
const DIVIDER = <div style={{ height: 1, background: '#eee', margin: '4px 0' }} />;

/**
 * Lays out cells that the state builds afresh from the settings on each render, so no value is
 * held here. The row keys are first labels, which must therefore differ within a section.
 */
export function CabinetSettingView({ model, deps }: { model: GuiziModel; deps: CabinetSettingDeps }) {
  // The state reads the settings object once, in its initState. Giving the widget a new model on a
  // later render moves the changed mark to that piece but leaves the settings being edited as they
  // were.
  const state = usePageState(() => new CabinetSettingViewState({ model }, deps));
  // A change is marked on the piece the form was given last.
  state.widget.model = model;
  return (
    <div data-testid="cabinet-setting-view" style={{ width: '100%', height: SETTING_VIEW_HEIGHT, overflowY: 'auto', background: '#fff' }}>
      <BoardInfo state={state} />
      {DIVIDER}
      {state.drawerRows().map((row) => (
        <TextRow key={row.first.label} state={state} row={row} />
      ))}
      {DIVIDER}
      {state.doorRows().map((row) => (
        <TextRow key={row.first.label} state={state} row={row} />
      ))}
      <DoorHandRow state={state} />
      {DIVIDER}
      {state.roundBoardRows().map((row) => (
        <TextRow key={row.first.label} state={state} row={row} />
      ))}
      {DIVIDER}
    </div>
  );
}

const vetDivider = () => <div style={{ height: 12 }} />;

/**
 * Draws the texture button, then one row per label group. Each value takes an equal share of its
 * row, so the group of three gives thirds and the group of two gives halves.
 */
function BoardInfo({ state }: { state: CabinetSettingViewState }) {
  // Null means the list does not hold the configured texture: the circle is hidden but keeps its
  // space, so the arrow does not shift. The kind 'empty' is a listed texture without a picture,
  // and shows as a plain grey circle.
  const picture = state.materialPicture();
  const circle: CSSProperties = { width: 32, height: 32, borderRadius: '50%', overflow: 'hidden', background: '#f0f0f0', display: 'block', objectFit: 'cover' };
  return (
    <div>
      <div style={{ ...ROW, paddingTop: 8 }}>
        <span style={{ flex: 1 }}>{S.guizi_design_page_109}:</span>
        <button type="button" data-testid="cabinet-setting-material" data-no={state.config?.boardMaterialId} onClick={() => state._chooseMaterial()} style={{ display: 'flex', alignItems: 'center', gap: 6, border: 'none', background: 'transparent', padding: 0 }}>
          <span data-testid="cabinet-setting-material-picture" data-kind={picture?.kind ?? 'none'} style={{ ...circle, visibility: picture == null ? 'hidden' : 'visible' }}>
            {picture?.kind === 'asset' || picture?.kind === 'url' ? <img src={picture.src} alt="" draggable={false} style={circle} /> : null}
            {picture?.kind === 'file' ? <FilePicture path={picture.path} style={circle} /> : null}
          </span>
          <span aria-hidden style={{ fontSize: 18, color: '#999' }}>
            ›
          </span>
        </button>
      </div>
      {vetDivider()}
      {BOARD_VALUE_ROWS().map((labels) => (
        <div key={labels[0]}>
          <div style={ROW}>
            {labels.map((label) => (
              // These values open the keypad centred: their taps record no position.
              <Value key={label} state={state} cell={state.valueCell(label)} marked={false} />
            ))}
          </div>
          {vetDivider()}
        </div>
      ))}
    </div>
  );
}

/**
 * A tap starts tapDoubleAction, which opens the keypad and stores the answer itself, so the
 * promise is dropped here. The label doubles as the key of the setting, so it must reach the state
 * unaltered.
 */
function Value({ state, cell, marked = true, onPointerUp }: { state: CabinetSettingViewState; cell: ValueCell; marked?: boolean; onPointerUp?: (e: ReactPointerEvent) => void }) {
  // With marked false the cell keeps its plain colour, and data-editing stays '0', even while its
  // own keypad is open.
  const on = marked && state.editingLabel === cell.label;
  return (
    <span
      role="button"
      data-testid={`cabinet-setting-${cell.label}`}
      data-editing={on ? '1' : '0'}
      onPointerUp={onPointerUp}
      onClick={() => void state.tapDoubleAction(cell.label)}
      style={{ flex: 1, color: on ? PRIMARY : '#333', cursor: 'pointer', padding: '6px 0' }}
    >
      {cell.label}: {cell.text}
    </span>
  );
}

/**
 * The radios share no name, so the browser does not group them: the comparison with the stored
 * value is what keeps one checked. A null value checks neither. The 4 shares here pair with the 3
 * that TextRow gives the second cell.
 */
function Choice({ state, cell }: { state: CabinetSettingViewState; cell: ChoiceCell }) {
  return (
    <span data-testid={`cabinet-setting-${cell.label}`} data-value={cell.value ?? ''} style={{ flex: 4, display: 'flex', alignItems: 'center', gap: 4 }}>
      <span>{cell.label}:</span>
      {cell.choices.map((c) => (
        <label key={c.value} style={{ display: 'inline-flex', alignItems: 'center' }}>
          <input type="radio" data-testid={`cabinet-setting-${cell.label}-${c.value}`} checked={cell.value === c.value} onChange={() => state.chooseOption(cell.label, c.value)} />
          {c.text}
        </label>
      ))}
    </span>
  );
}

function TextRow({ state, row }: { state: CabinetSettingViewState; row: SettingRow }) {
  // Pointer-up comes before click, so the position is already stored when the click opens the
  // keypad, which uses it once and clears it. A choice cell gets no such handler because it opens
  // no keypad.
  const remember = (e: ReactPointerEvent) => {
    state.tapPosition = { x: e.clientX, y: e.clientY };
  };
  // A row without a second setting gets an empty filler of equal share, so its value keeps half
  // the width and lines up with the rows above.
  const { first, second } = row;
  return (
    <div style={ROW}>
      {first.kind === 'choice' ? <Choice state={state} cell={first} /> : <Value state={state} cell={first} onPointerUp={remember} />}
      {second != null ? (
        <span style={{ flex: first.kind === 'choice' ? 3 : 1, display: 'flex' }}>
          <Value state={state} cell={second} onPointerUp={remember} />
        </span>
      ) : (
        <span style={{ flex: 1 }} />
      )}
    </div>
  );
}

function DoorHandRow({ state }: { state: CabinetSettingViewState }) {
  return (
    <div style={{ ...ROW, gap: 8, padding: '6px 12px' }} data-testid="cabinet-setting-hands">
      <span>{S.guizi_design_page_138}:</span>
      {state.doorHandItems().map((h) => {
        // A button's size includes its border by default: 56 less 3 on both sides leaves 50, so
        // the chosen picture stays as large as the others and the ring is added around it.
        const size = h.chosen ? 56 : 50;
        return (
          <button
            key={h.id}
            type="button"
            data-testid={`cabinet-setting-hand-${h.id}`}
            data-chosen={h.chosen ? '1' : '0'}
            onClick={() => state.chooseDoorHand(h.id)}
            style={{ width: size, height: size, padding: 0, borderRadius: '50%', overflow: 'hidden', border: h.chosen ? `3px solid ${PRIMARY}` : 'none', background: '#fff', flex: 'none' }}
          >
            <img src={handPreviewPath(h.id)} alt={h.id} draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
          </button>
        );
      })}
    </div>
  );
}
