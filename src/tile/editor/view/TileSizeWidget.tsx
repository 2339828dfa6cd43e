// The size and composition panel ("尺寸"): the title with the close button (which applies),
// the preview of one tile or unit with its marks (a tap on a label focuses its field), the
// chips of the recent sizes, the length and width fields, the "连纹砖" box with rows ×
// columns, and the confirm button while a field has the keyboard or a change was made.
import { useEffect, useRef, type CSSProperties } from 'react';
import type { CanvasImage } from '../../../platform/canvas/CanvasImage';
import { S } from '../../../l10n/S';
import type { BaseTile } from '../../model/BaseTile';
import type { TileSize } from '../../model/tileFields';
import type { TilePTStyle } from '../../model/TilePTStyle';
import { CanvasHost } from '../../../ui/CanvasHost';
import { usePageState } from '../../../ui/usePageState';
import { appSettingPanelServices } from './appSettingPanelServices';
import { PANEL_BLUE, PANEL_CARD, PanelClose } from './PanelPicture';
import type { SettingPanelServices } from './settingPanelServices';
import { TileSizeState, type SizeField } from './TileSizeState';

/**
 * No callback prop exists: the result leaves through `HideTileSizeEvent` on the services' bus. The
 * state copies width and height out of `tileSize`, so editing doesn't alter the object passed in.
 */
export interface TileSizeWidgetProps {
  tileSize: TileSize;
  tileImg: CanvasImage | null;
  ptStyle: TilePTStyle;
  /**
   * Null starts the panel uncomposed with 0 rows and 0 columns, so both count fields show their
   * word hints instead of numbers.
   */
  tile: BaseTile | null;
  services?: SettingPanelServices;
}

export const PREVIEW_HEIGHT = 150;

const FIELD: CSSProperties = { width: 64, border: 'none', borderBottom: '1px solid #ccc', fontSize: 15, padding: '4px 2px', background: 'transparent' };

/**
 * The inputs are controlled by `state.texts`. A keystroke updates the values at once, but the
 * preview waits for a length or width field to gain or lose focus. Typing 600 as the length sets
 * `tileSize.width` to 600 straight away, and the painter gets it on blur.
 */
export function TileSizeWidget({ tileSize, tileImg, ptStyle, tile, services }: TileSizeWidgetProps) {
  const state = usePageState(() => new TileSizeState(services ?? appSettingPanelServices(), { tileSize, tileImg, ptStyle, tile }));
  // Keyed by `SizeField` so a field name from the state finds its input directly. These are hook
  // calls, so all four must run on every render in the same order.
  const refs = {
    length: useRef<HTMLInputElement>(null),
    width: useRef<HTMLInputElement>(null),
    rows: useRef<HTMLInputElement>(null),
    cols: useRef<HTMLInputElement>(null),
  };
  // Without a dependency list this runs after every render, so the state's callback always closes
  // over the latest `refs` object. Until the first run, `focusField` is the state's own no-op.
  useEffect(() => {
    state.focusField = (field) => {
      // Blurring fires the input's `onBlur` synchronously, so `onFocusChange` clears `focused` and
      // rereads the size before `confirm` goes on to apply it.
      if (field == null) (document.activeElement as HTMLElement | null)?.blur();
      else refs[field].current?.focus();
    };
  });
  // A plain function, not a nested component: a component type created on each render would
  // remount the input and drop its focus. Empty text shows the current value as the hint and keeps
  // it, since an empty size reads as 0 and falls back to `tileSize`.
  const field = (name: SizeField, { maxLength, disabled = false }: { maxLength?: number; disabled?: boolean }) => (
    <input
      ref={refs[name]}
      data-testid={`tile-size-${name}`}
      inputMode="decimal"
      enterKeyHint="done"
      value={state.texts[name]}
      placeholder={state.hint(name)}
      maxLength={maxLength}
      disabled={disabled}
      onChange={(e) => state.setText(name, e.target.value)}
      onFocus={() => state.onFocusChange(name, true)}
      onBlur={() => state.onFocusChange(name, false)}
      onKeyDown={(e) => {
        // Enter only closes the keyboard and reads the values; nothing is sent until the confirm
        // button, a chip or the close button applies them.
        if (e.key === 'Enter') state.onDone();
      }}
      style={{ ...FIELD, ...(disabled ? { color: '#aaa' } : {}) }}
    />
  );
  // The confirm button exists only while `showConfirm` holds, so a blur on pointer down could
  // remove it before its click arrives. The count fields are disabled while the box is unticked,
  // and applying needs both counts: ticked with 2 rows and no columns is sent as uncomposed, 0 ×
  // 0.
  return (
    <div data-testid="tile-size-panel" style={PANEL_CARD}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: 20, flex: 1 }}>{S.floor_tile_page_5}</span>
        <PanelClose testId="tile-size-close" onTap={() => void state.close()} />
      </div>
      <div data-testid="tile-size-preview" style={{ height: PREVIEW_HEIGHT }}>
        <CanvasHost
          painter={state.painter}
          repaint={state}
          style={{ width: '100%', height: '100%', touchAction: 'none' }}
          onPointerDown={(p) => state.pointerDown(p)}
          onTap={() => state.tapPreview()}
        />
      </div>
      {state.history.length > 0 && (
        <div data-testid="tile-size-history" style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '4px 0' }}>
          {state.history.map((s, i) => (
            <button
              key={`${i}-${s.width}-${s.height}`}
              type="button"
              data-testid={`tile-size-chip-${i}`}
              onClick={() => void state.chooseHistory(s)}
              style={{ flex: 'none', border: '1px solid #ECECEC', borderRadius: 14, background: '#F6F6F6', fontSize: 13, padding: '4px 10px', cursor: 'pointer' }}
            >
              {`${Math.trunc(s.width)}*${Math.trunc(s.height)}`}
            </button>
          ))}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 15, marginTop: 6 }}>
        <span>{S.tile_size_widget_1}</span>
        {field('length', { maxLength: 4 })}
        <span>mm</span>
        <span style={{ marginLeft: 16 }}>{S.tile_size_widget_2}</span>
        {field('width', { maxLength: 4 })}
        <span>mm</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 15, marginTop: 8 }}>
        <label style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <input type="checkbox" data-testid="tile-size-composed" checked={state.isComposed} onChange={(e) => state.setComposed(e.target.checked)} />
          {S.tile_size_widget_3}
        </label>
        {field('rows', { disabled: !state.isComposed })}
        <span>*</span>
        {field('cols', { disabled: !state.isComposed })}
      </div>
      <div style={{ height: 44, marginTop: 8 }}>
        {state.showConfirm && (
          <button
            type="button"
            data-testid="tile-size-confirm"
            // Keeps the field's focus until the button's own action releases it.
            onPointerDown={(e) => e.preventDefault()}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => void state.confirm()}
            style={{ width: '100%', height: 40, border: 'none', borderRadius: 6, background: PANEL_BLUE, color: '#fff', fontSize: 16, cursor: 'pointer' }}
          >
            {S.register_page_9}
          </button>
        )}
      </div>
    </div>
  );
}
