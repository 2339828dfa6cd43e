/**
 * The stock-sheet list: the user's sizes with a radio each, a long press to delete one, and
 * the bottom bar with "添加规格" and "确定并返回". The storage, dialogs and navigation come from
 * the host; `MotherBoardAddSheet` is the add sheet the host opens.
 */
import { NavBar } from 'antd-mobile';
import { useState } from 'react';
import { S } from '../../l10n/S';
import { cssColor, PRIMARY_COLOR } from '../../ui/theme';
import { useBoxGestures } from '../../ui/useBoxGestures';
import { usePageState } from '../../ui/usePageState';
import { formatSize, type MotherBoard } from '../editor/motherBoards';
import { CabinetMBoardListState, type AddCheck, type CabinetMBoardListDeps } from './CabinetMBoardListState';

/**
 * Converted once when the module loads, and shared by the bottom bar, the radio's accent and the
 * add sheet's confirming button.
 */
const PRIMARY = cssColor(PRIMARY_COLOR);
/**
 * The bar is positioned over the scrolling list, so the same number serves as its height and as
 * the list's bottom padding. If the two differed, the last row could stay hidden behind the bar.
 */
const BAR_HEIGHT = 52;

/**
 * Taps, long presses and both buttons go straight to the state object, and the markup is derived
 * from its `loaded`, `list` and `selected`. Row keys join the size with the index, so two equal
 * sizes would still get distinct keys; after a deletion the rows below it change key and are
 * mounted again.
 */
export function CabinetMBoardListView({ deps, onBack }: { deps: CabinetMBoardListDeps; onBack?: () => void }) {
  // This component keeps no React state of its own, so showing a change made inside the state
  // object depends on this hook.
  const state = usePageState(() => new CabinetMBoardListState(deps));
  // Until loading ends the middle area stays blank, which keeps a slow load from looking like an
  // empty list. The message for no sizes needs both `loaded` and a length of 0.
  return (
    <div data-page="CabinetMBoardListPage" data-loaded={state.loaded} style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <NavBar onBack={onBack} style={{ background: 'var(--adm-color-primary)', color: '#fff' }}>
        {S.guizi_design_page_232}
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: BAR_HEIGHT }}>
        {!state.loaded ? null : state.list.length === 0 ? (
          <div data-testid="mboard-empty" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16 }}>
            {S.guizi_design_page_233}
          </div>
        ) : (
          <>
            <div data-testid="mboard-hint" style={{ padding: '10px 16px', color: '#9e9e9e', fontSize: 14 }}>
              {S.guizi_design_page_234}
            </div>
            {state.list.map((size, i) => (
              <BoardRow key={`${formatSize(size)}-${i}`} size={size} selected={i === state.selected} onTap={() => state.select(i)} onLongPress={() => void state.deleteBoard(i)} />
            ))}
          </>
        )}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: BAR_HEIGHT, display: 'flex', background: PRIMARY }}>
        <button type="button" data-testid="mboard-add" onClick={() => void state.addBoard()} style={barButton}>
          {S.guizi_design_page_235}
        </button>
        <div style={{ width: 1, margin: '12px 0', background: '#fff' }} />
        <button type="button" data-testid="mboard-confirm" onClick={() => state.confirmAndReturn()} style={barButton}>
          {S.guizi_design_page_236}
        </button>
      </div>
    </div>
  );
}

/**
 * Equal flex shares put the divider in the middle of the bar. The constant may stand below the
 * view because it is read at render time, after the module has been evaluated.
 */
const barButton = { flex: 1, border: 'none', background: 'transparent', color: '#fff', fontSize: 16 } as const;

/**
 * A component of its own because it calls a hook: calling that inside the list's `map` would
 * change the number of hooks whenever a row is added or deleted. The choice is held by the page,
 * and the radio merely mirrors `selected`.
 */
function BoardRow({ size, selected, onTap, onLongPress }: { size: MotherBoard; selected: boolean; onTap: () => void; onLongPress: () => void }) {
  const gestures = useBoxGestures({ onTap, onLongPress });
  // The explicit `style` replaces the one spread in with `gestures`, so the gesture styles are
  // spread again inside it. They come first, which lets the row's layout win where both set a
  // property.
  return (
    <div role="button" data-testid="mboard-row" data-selected={selected} {...gestures} style={{ ...gestures.style, display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px', borderBottom: '1px solid #eeeeee' }}>
      <input type="radio" data-testid="mboard-radio" checked={selected} onChange={onTap} style={{ width: 20, height: 20, accentColor: PRIMARY }} />
      <span style={{ fontSize: 16 }}>{formatSize(size)}</span>
    </div>
  );
}

/** The add sheet: three whole-number fields; "确定" closes with the size once the checks pass, else toasts and stays. */
export function MotherBoardAddSheet({ check, toast, close }: { check: (length: string, width: string, thickness: string) => AddCheck; toast: (text: string) => void; close: (size: MotherBoard | null) => void }) {
  // Kept as typed, since parsing is left to `check`. The order of length, width and thickness ties
  // together the labels, the field indexes and the arguments of `check`.
  const [texts, setTexts] = useState<[string, string, string]>(['', '', '']);
  const labels = [S.guizi_design_page_238, S.guizi_design_page_239, S.guizi_design_page_240];
  // `inputMode` just suggests a numeric keypad; letters and spaces can still be entered, so
  // `check` has to cope with them. The labels double as React keys and therefore must differ from
  // one another.
  return (
    <div data-testid="mboard-add-sheet" style={{ padding: 16 }}>
      {labels.map((label, i) => (
        <label key={label} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 0', fontSize: 16 }}>
          <span style={{ width: 72 }}>{`${label}:`}</span>
          <input
            data-testid={`mboard-field-${i}`}
            inputMode="numeric"
            placeholder={`${S.ui_util_2}mm`}
            value={texts[i]}
            onChange={(e) => {
              // A fresh array is needed: React skips the update when it is handed the same
              // reference, and the field would then not show the typed text.
              const next = [...texts] as [string, string, string];
              next[i] = e.target.value;
              setTexts(next);
            }}
            style={{ flex: 1, fontSize: 16, padding: '6px 8px', border: '1px solid #e0e0e0', borderRadius: 4 }}
          />
        </label>
      ))}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 16, paddingTop: 8 }}>
        <button type="button" data-testid="mboard-add-cancel" onClick={() => close(null)} style={{ fontSize: 16, padding: '8px 16px', border: 'none', background: 'transparent' }}>
          {S.cancel}
        </button>
        <button
          type="button"
          data-testid="mboard-add-ok"
          onClick={() => {
            // The result holds either an `error` or a `size`, and testing for the key also narrows
            // the type. On an error the texts are left alone, so the user corrects one field
            // instead of retyping three. Cancelling uses the same `close` with null, meaning no
            // size was added.
            const result = check(...texts);
            if ('error' in result) toast(result.error);
            else close(result.size);
          }}
          style={{ fontSize: 16, padding: '8px 16px', border: 'none', background: PRIMARY, color: '#fff', borderRadius: 4 }}
        >
          {S.ok}
        </button>
      </div>
    </div>
  );
}
