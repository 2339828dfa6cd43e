// The offset and rotation panel ("位置"): the title with the start-point hint and the close
// button, then three rows (horizontal offset, vertical offset, rotation), each with its value
// box (a tap types the value), its slider and its plus and minus buttons.
import { Slider } from 'antd-mobile';
import type { Size } from '../../../platform/canvas/geometry';
import { S } from '../../../l10n/S';
import { usePageState } from '../../../ui/usePageState';
import { appSettingPanelServices } from './appSettingPanelServices';
import { PANEL_CARD, PanelClose } from './PanelPicture';
import type { SettingPanelServices } from './settingPanelServices';
import { CRAFT_LABELS, MAX_ROTATE, TileCraftState, craftText, type CraftRow } from './TileCraftState';

/**
 * Starting values and limits for one panel. `TileCraftState` copies the three numbers in its
 * constructor and changes only its own copy, so edits leave through bus events and the props are
 * not written back.
 */
export interface TileCraftWidgetProps {
  offX: number;
  offY: number;
  rotate: number;
  /**
   * Width limits the horizontal offset and height the vertical one, in both directions: a width of
   * 800 gives −800 to 800. A side that truncates to 0 or less, or is not finite, disables that
   * row's slider.
   */
  sizeOfOffset: Size;
  /**
   * Supplies the event bus, the hint toast and the typing sheet; when left out,
   * `appSettingPanelServices()` is used.
   */
  services?: SettingPanelServices;
}

const ROUND = { width: 28, height: 28, border: 'none', background: 'none', fontSize: 20, cursor: 'pointer', padding: 0 } as const;

export function TileCraftWidget({ offX, offY, rotate, sizeOfOffset, services }: TileCraftWidgetProps) {
  const state = usePageState(() => new TileCraftState(services ?? appSettingPanelServices(), { offX, offY, rotate, sizeOfOffset }));
  return (
    <div data-testid="tile-craft-panel" style={PANEL_CARD}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span style={{ fontSize: 20 }}>{S.floor_tile_page_6}</span>
        <button type="button" data-testid="tile-craft-cp-hint" onClick={() => state.startPointHint()} style={{ border: 'none', background: 'none', fontSize: 14, color: '#4F6EFE', cursor: 'pointer', padding: 0, flex: 1, textAlign: 'left' }}>
          {S.tile_craft_widget_1}
        </button>
        <PanelClose testId="tile-craft-close" onTap={() => state.close()} />
      </div>
      {([0, 1, 2] as const).map((row) => (
        <CraftRowView key={row} row={row} state={state} />
      ))}
    </div>
  );
}

/**
 * Holds no values of its own: it reads the shared state at each render and passes every input back
 * to it.
 */
function CraftRowView({ row, state }: { row: CraftRow; state: TileCraftState }) {
  const label = CRAFT_LABELS[row];
  // Kept unclamped for the value box, because a typed offset may exceed the range. With a width of
  // 800 and 1000 typed, the box shows 1000 while the slider rests at its right end.
  const value = row === 0 ? state.offX : row === 1 ? state.offY : state.rotate;
  let slider;
  if (row === 2) {
    // Dragging only updates the shown rotation; the change event goes out once, from `slideEnd`.
    slider = <Slider min={0} max={MAX_ROTATE} step={1} value={Math.min(MAX_ROTATE, Math.max(0, value))} popover={() => craftText(state.rotate)} onChange={(v) => state.slideRotate(v as number)} onAfterChange={() => state.slideEnd()} />;
  } else {
    // With a range of 800, d is 800. An offset of 200 has position 0.25 and stands at step (1.25 /
    // 2) × 800 = 500; moving to step 500 gives −1 + 1000 / 800 = 0.25, which is 200 again.
    const d = state.divisions(row);
    // The slider counts steps 0 … d over the positions −1 … 1 (2 mm apart for a whole range).
    slider =
      d === 0 ? (
        <Slider min={0} max={1} step={1} value={0} disabled />
      ) : (
        <Slider
          min={0}
          max={d}
          step={1}
          value={Math.round(((state.position(row) + 1) / 2) * d)}
          popover={() => craftText(row === 0 ? state.offX : state.offY)}
          onChange={(v) => state.slideOffset(row, -1 + (2 * (v as number)) / d)}
          onAfterChange={() => state.slideEnd()}
        />
      );
  }
  // Rotation stops silently at 0 and 360, while an offset button sends a final event even at its
  // limit.
  const step = (s: 1 | -1) => (row === 2 ? state.stepRotate(s) : state.stepOffset(row, s));
  return (
    <div data-testid={`tile-craft-row-${row}`} style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 14, marginTop: 6 }}>
      <span style={{ width: 58 }}>{label}</span>
      <button
        type="button"
        data-testid={`tile-craft-value-${row}`}
        onClick={() => void state._editValue(row, label)}
        style={{ minWidth: 48, border: '0.5px solid #9E9E9E', borderRadius: 3, background: '#fff', fontSize: 13, padding: '2px 4px', cursor: 'pointer' }}
      >
        {craftText(value)}
      </button>
      <div data-testid={`tile-craft-slider-${row}`} style={{ flex: 1, minWidth: 0 }}>
        {slider}
      </div>
      <button type="button" data-testid={`tile-craft-plus-${row}`} aria-label="plus" onClick={() => step(1)} style={ROUND}>
        ⊕
      </button>
      <button type="button" data-testid={`tile-craft-minus-${row}`} aria-label="minus" onClick={() => step(-1)} style={ROUND}>
        ⊖
      </button>
    </div>
  );
}
