/**
 * The sketch page's floor views: the floor-height chip (42 from the top) and the floors chip
 * (72 from the top) at the canvas's left edge, the floor list sheet, the add-floor sheet and
 * the floor-height dialog. Their state is in page/floorSheet.ts and page/floorHeight.ts.
 */
import { useState, type RefObject } from 'react';
import { S } from '../../l10n/S';
import { useNotifier } from '../../platform/notifier/useNotifier';
import { cssColor, PRIMARY_COLOR } from '../../ui/theme';
import { useBoxGestures } from '../../ui/useBoxGestures';
import type { SketchBuildingRecord } from '../canvas/sketchCanvasPorts';
import { floorHeightChipFontSize, type FloorHeightEditor } from '../page/floorHeight';
import { COPY_OUTLINE, COPY_WHOLE, type FloorSheet } from '../page/floorSheet';
import type { SketchPageState } from '../page/SketchPageState';

/**
 * Draws the floor controls and hands each tap to the object or callback behind it. The list sheet
 * and the height dialog read their state through `useNotifier`, while the two chips show only what
 * their props say. The add-floor sheet is the exception: it holds the chosen copy type itself and
 * gives it out once, through `close`. Floor actions that take time are started without waiting for
 * them, so their outcome appears through the sheet's state and not through a return value.
 */
const PRIMARY = cssColor(PRIMARY_COLOR);
/**
 * Shared by both chips. The missing left border and square left corners make a chip look attached
 * to the canvas edge. The border counts within the 28 px height, so the height chip covers 42 to
 * 70 and the floors chip, starting at 72, leaves a gap of 2. `as const` keeps values such as
 * 'absolute' as literal types, which React's style type requires.
 */
const CHIP = { position: 'absolute', left: 0, width: 50, height: 28, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, padding: 0, border: '1px solid #ddd', borderLeft: 'none', borderRadius: '0 14px 14px 0', background: '#fff', color: '#333', zIndex: 6 } as const;

/**
 * The picture paths here have no leading slash; the views add it when they build `src`.
 */
export const FLOORS_ICON = 'static/images/icon_duoceng.png';
export const COPY_PICTURES = { outline: 'static/images/draw/img_house_outline.jpeg', whole: 'static/images/draw/img_total_house.jpeg' } as const;

/** "H:" and the floor height; it reacts only when `reacts` (an editable page on the sketch tab). */
export function FloorHeightChip({ height, largeFont, reacts, onTap, onDoubleTap }: { height: number; largeFont: boolean; reacts: boolean; onTap: () => void; onDoubleTap: () => void }) {
  // The hook runs even when the chip must not react, because React needs the same hooks on each
  // render. An empty set of handlers switches the reaction off instead.
  const gestures = useBoxGestures(reacts ? { onTap, onDoubleTap } : {});
  // The spread of `gestures` brings a `style` of its own, which the later `style` attribute
  // replaces; it is therefore merged in again by hand. Gesture styles win over `CHIP`, while `top`
  // and the font size win over both.
  return (
    <div data-testid="sketch-floor-height-chip" {...gestures} style={{ ...CHIP, ...gestures.style, top: 42, fontSize: floorHeightChipFontSize(largeFont) }}>
      {`H:${height}`}
    </div>
  );
}

/**
 * Has no counterpart to `reacts`: it answers taps whenever it is rendered, so a caller that wants
 * it inactive must handle that itself.
 */
export function FloorsChip({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <button type="button" data-testid="sketch-floors-chip" onClick={onTap} style={{ ...CHIP, top: 72, fontSize: 12 }}>
      <img src={`/${FLOORS_ICON}`} alt="" style={{ width: 14 }} />
      <span>{name}</span>
    </button>
  );
}

/**
 * Holds no state: a tap reports the opposite of `on`, and the knob moves only once the parent
 * passes the new value. The 2 px padding leaves 40 by 20 inside, so the 20 px knob fits the height
 * and travels 20 px between its ends.
 */
function Switch({ on, onChange, testId }: { on: boolean; onChange: (on: boolean) => void; testId: string }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      data-testid={testId}
      onClick={() => onChange(!on)}
      style={{ width: 44, height: 24, borderRadius: 12, border: 'none', padding: 2, background: on ? PRIMARY : '#ccc', display: 'flex', justifyContent: on ? 'flex-end' : 'flex-start' }}
    >
      <span style={{ width: 20, height: 20, borderRadius: '50%', background: '#fff' }} />
    </button>
  );
}

const OUTLINED = { border: `1px solid ${PRIMARY}`, color: PRIMARY, background: '#fff', borderRadius: 4, padding: '6px 12px', fontSize: 14 } as const;

/** The floor list sheet, 320 px high: title, rows, the 3D switch and the two add buttons. */
export function FloorListSheet<T extends SketchBuildingRecord>({ sheet, listRef }: { sheet: FloorSheet<T>; listRef: RefObject<HTMLDivElement | null> }) {
  // Rows, ticks and the 3D switch are all read from here and no copy is kept, so a tap changes
  // nothing on screen until the sheet's own state does.
  const s = useNotifier(sheet);
  // Only the middle list scrolls: it takes what the title, the switch row and the add buttons
  // leave of the 320 px, and `overscrollBehavior` stops a scroll at its end from moving what lies
  // behind. `listRef` gives the caller that scrolling element. Rows are keyed by building number,
  // so two buildings must not share one. A row that cannot be deleted gets an empty box as wide as
  // the delete button, 24 plus the margin of 12, which keeps the ticks in line. The add buttons
  // pass -1 for a basement and 1 for a floor above.
  return (
    <div data-testid="sketch-floor-sheet" style={{ height: 320, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ position: 'relative', height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {s.showLessonLink && (
          <button type="button" data-testid="sketch-floor-lesson" onClick={() => s.deps.showFloorsLesson()} style={{ position: 'absolute', left: 12, border: 'none', background: 'none', color: PRIMARY, fontSize: 14 }}>
            {S.floor_views_1}
          </button>
        )}
        <span style={{ fontSize: 18, fontWeight: 'bold' }}>{S.sketch_page_67}</span>
      </div>
      <div ref={listRef} data-testid="sketch-floor-list" style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {s.rows.map((row) => (
          <div
            key={row.building.no}
            data-testid="sketch-floor-row"
            data-floor={row.label}
            data-ticked={row.ticked ? '1' : '0'}
            onClick={() => void s.tapRow(row)}
            style={{ height: 42, display: 'flex', alignItems: 'center', padding: '0 16px', borderBottom: '0.5px solid #eee', cursor: 'pointer' }}
          >
            <span style={{ flex: 1, fontSize: 18 }}>{row.label}</span>
            {row.ticked && (
              <svg data-testid="sketch-floor-tick" width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
                <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke={PRIMARY} strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round" />
              </svg>
            )}
            {row.deletable ? (
              <button
                type="button"
                data-testid="sketch-floor-delete"
                aria-label="delete"
                onClick={(e) => {
                  // The button lies inside the row, so without this the click would bubble up and
                  // also run `tapRow` for the floor being deleted.
                  e.stopPropagation();
                  void s.deleteFloor(row.building);
                }}
                style={{ width: 24, height: 24, marginLeft: 12, border: 'none', background: 'none', padding: 0 }}
              >
                <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
                  <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" fill="none" stroke="#888" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
                </svg>
              </button>
            ) : (
              <span style={{ width: 24, marginLeft: 12 }} />
            )}
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: '6px 16px' }}>
        <span style={{ flex: 1 }}>{S.sketch_page_70}</span>
        <Switch testId="sketch-floor-3d-all" on={s.showAllFloorsIn3D} onChange={(on) => s.toggleAllFloorsIn3D(on)} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 24, padding: '6px 0 12px' }}>
        <button type="button" data-testid="sketch-add-basement" style={OUTLINED} onClick={() => void s.addFloor(-1)}>
          {S.sketch_page_68}
        </button>
        <button type="button" data-testid="sketch-add-floor" style={OUTLINED} onClick={() => void s.addFloor(1)}>
          {S.sketch_page_69}
        </button>
      </div>
    </div>
  );
}

/** The add-floor sheet's body: two copy types (the whole plan chosen first), "取消" and "确定". */
export function AddFloorSheet({ direction, close }: { direction: 1 | -1; close: (copyType: number) => void }) {
  // Lives only as long as the sheet is mounted, so a sheet opened anew starts from the whole plan
  // again.
  const [chosen, setChosen] = useState(COPY_WHOLE);
  // Builds one selectable picture. The border is 3 px wide whether chosen or not and only its
  // colour changes, so choosing does not shift the layout.
  const choice = (type: number, picture: string, caption: string) => (
    <div key={type} data-testid={`sketch-copy-${type}`} data-chosen={chosen === type ? '1' : '0'} onClick={() => setChosen(type)} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, cursor: 'pointer' }}>
      <img src={`/${picture}`} alt="" style={{ width: 128, border: `3px solid ${chosen === type ? PRIMARY : '#ddd'}` }} />
      <span style={{ fontSize: 14 }}>{caption}</span>
    </div>
  );
  const button = { minWidth: 120, padding: '8px 0', borderRadius: 4, fontSize: 15 } as const;
  // `close` receives the chosen copy type on confirming and -1 on cancelling, so no copy type may
  // have the value -1. `direction` only picks the title and is not handed back; the caller has to
  // remember which way the floor is being added.
  return (
    <div data-testid="sketch-add-floor-sheet" style={{ padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
      <span style={{ fontSize: 18, fontWeight: 'bold' }}>{direction === 1 ? S.sketch_page_69 : S.sketch_page_68}</span>
      <div style={{ display: 'flex', gap: 28 }}>
        {choice(COPY_OUTLINE, COPY_PICTURES.outline, '仅复制外轮廓')}
        {choice(COPY_WHOLE, COPY_PICTURES.whole, '复制完整户型')}
      </div>
      <div style={{ display: 'flex', gap: 28 }}>
        <button type="button" data-testid="sketch-add-floor-cancel" onClick={() => close(-1)} style={{ ...button, border: `1px solid ${PRIMARY}`, color: PRIMARY, background: '#fff' }}>
          {S.cancel}
        </button>
        <button type="button" data-testid="sketch-add-floor-ok" onClick={() => close(chosen)} style={{ ...button, border: 'none', color: '#fff', background: PRIMARY }}>
          {S.ok}
        </button>
      </div>
    </div>
  );
}

/** The floor-height dialog: the field (digits only), calculator and Bluetooth buttons, the lesson link, "测量" and "确定". */
export function FloorHeightDialog({ editor, page, scanning, onClose }: { editor: FloorHeightEditor; page: SketchPageState; scanning: boolean; onClose: () => void }) {
  // The page state supplies the text and the Bluetooth flags, and the editor carries out the
  // actions. `measureActive` is read from the editor during render, so a change to it shows only
  // when something renders the dialog again.
  const p = useNotifier(page);
  // Decides three things: the colour of the Bluetooth icon, the `data-connected` mark, and whether
  // the lesson link appears, which it does only while no device is connected.
  const connected = p.bleConnected;
  const iconColor = connected ? '#2196F3' : '#999';
  // The field shows the page's text and not what was typed: a keystroke stays only if
  // `editor.edit` puts it into that text. `inputMode` merely asks a phone for a number keyboard
  // and blocks no letters. The spinner covers both scanning, told by the prop, and connecting,
  // told by the page; it turns only if a keyframes rule named `spin` exists. The measure button
  // greys when inactive but stays clickable, so `measure` gets those taps too. Confirming does not
  // call `onClose`; only the cross does.
  return (
    <div data-testid="floor-height-dialog" style={{ padding: 16, minWidth: 280 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: 18 }}>{S.sketch_page_15}</span>
        <button type="button" data-testid="floor-height-close" aria-label="close" onClick={onClose} style={{ border: 'none', background: 'none', fontSize: 18 }}>
          ×
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '16px 0' }}>
        <input
          data-testid="floor-height-input"
          value={p.floorHeightText}
          placeholder={S.sketch_page_16}
          inputMode="numeric"
          onChange={(e) => editor.edit(e.target.value)}
          style={{ flex: 1, minWidth: 0, fontSize: 16, padding: 6 }}
        />
        <button type="button" data-testid="floor-height-calculator" aria-label="calculator" onClick={() => void editor.calculatorButton()} style={{ border: 'none', background: 'none', padding: 4 }}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <rect x="5" y="3" width="14" height="18" rx="2" fill="none" stroke="#555" strokeWidth="1.8" />
            <path d="M8 7h8M8 12h2M14 12h2M8 16h2M14 16h2" stroke="#555" strokeWidth="1.8" strokeLinecap="round" />
          </svg>
        </button>
        <button type="button" data-testid="floor-height-ble" data-connected={connected ? '1' : '0'} aria-label="bluetooth" onClick={() => editor.bleButton()} style={{ border: 'none', background: 'none', padding: 4, display: 'flex', alignItems: 'center' }}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="m7 7 10 10-5 5V2l5 5L7 17" stroke={iconColor} strokeWidth="2" fill="none" strokeLinejoin="round" />
          </svg>
          {(scanning || p.bleConnecting) && (
            <span data-testid="floor-height-spinner" style={{ width: 10, height: 10, boxSizing: 'border-box', border: `2px solid ${iconColor}`, borderTopColor: 'transparent', borderRadius: '50%', animation: 'spin 1s linear infinite' }} />
          )}
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 16 }}>
        {!connected && (
          <button type="button" data-testid="floor-height-lesson" onClick={() => editor.jumpBleLesson()} style={{ marginRight: 'auto', border: 'none', background: 'none', color: PRIMARY, fontSize: 14 }}>
            {`${S.bluetooth_lesson} →`}
          </button>
        )}
        <button type="button" data-testid="floor-height-measure" onClick={() => editor.measure()} style={{ border: 'none', background: 'none', fontSize: 16, color: editor.measureActive ? PRIMARY : '#999' }}>
          {S.sketch_page_18}
        </button>
        <button type="button" data-testid="floor-height-ok" onClick={() => editor.confirm()} style={{ border: 'none', background: 'none', fontSize: 16, color: PRIMARY }}>
          {S.sketch_page_21}
        </button>
      </div>
    </div>
  );
}
