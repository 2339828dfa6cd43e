/**
 * The sheet layout page: one drawing per stock sheet with the parts placed on it, its size and
 * usage rate, and the scheme tabs over the bottom edge that lay the parts out again with
 * another packer. The packing comes from the host.
 */
import { NavBar } from 'antd-mobile';
import { useMemo } from 'react';
import type { PartRow } from '../packer/BinManager';
import { S } from '../../l10n/S';
import { CanvasHost } from '../../ui/CanvasHost';
import { cssColor, PRIMARY_COLOR } from '../../ui/theme';
import { usePageState } from '../../ui/usePageState';
import { GuiziUsageLayoutState, partsLine, sheetTitle, usageText, type GuiziUsageLayoutDeps, type LaidSheet } from './GuiziUsageLayoutState';
import { SheetLayoutPainter, sheetDrawHeight } from './SheetLayoutPainter';

/**
 * Shared by the scheme buttons and the sheet titles, and worked out once when the module loads.
 */
const PRIMARY = cssColor(PRIMARY_COLOR);
/**
 * Height in pixels of the scheme bar, which lies over the scrolling area. The list adds this plus
 * 16, so 72, as bottom padding; without it the last sheet's parts would end up hidden behind the
 * bar.
 */
const BAR_HEIGHT = 56;

/**
 * The first three values and the host's packer go straight into the page state; the view itself
 * only draws what that state reports. Without onBack the navigation bar gets no handler.
 */
export interface GuiziUsageLayoutProps {
  sonList: readonly PartRow[];
  motherBoard: readonly number[];
  pieceIndex: number;
  deps: GuiziUsageLayoutDeps;
  onBack?: () => void;
}

/**
 * Shows one of three bodies: the laid sheets with any parts left out, a failure text, or a waiting
 * text. The scheme bar is drawn in all three, so another scheme can be tapped while packing or
 * after a failure.
 */
export function GuiziUsageLayoutView({ sonList, motherBoard, pieceIndex, deps, onBack }: GuiziUsageLayoutProps) {
  const state = usePageState(() => new GuiziUsageLayoutState(sonList, motherBoard, pieceIndex, deps));
  // Null both while packing and after a failure, so state.failed has to tell the two apart.
  const layout = state.layout;
  return (
    <div data-page="GuiziUsageLayoutPage" data-scheme={state.index} data-state={layout ? 'laid' : state.failed ? 'failed' : 'packing'} style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <NavBar onBack={onBack} style={{ background: 'var(--adm-color-primary)', color: '#fff' }}>
        {state.title}
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {layout ? (
          <div data-testid="layout-sheets" style={{ paddingBottom: BAR_HEIGHT + 16 }}>
            {layout.sheets.map((sheet, i) => (
              <SheetView key={`${state.index}-${i}`} sheet={sheet} number={i + 1} />
            ))}
            {layout.leftOut.length > 0 && (
              <div data-testid="layout-left-out" style={{ padding: '8px 16px', color: '#d32f2f', fontSize: 14 }}>
                {`${S.guizi_usage_layout_state_not_placed} (${layout.leftOut.length}): ${partsLine(layout.leftOut)}`}
              </div>
            )}
          </div>
        ) : (
          <div data-testid={state.failed ? 'layout-failed' : 'layout-packing'} style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16, color: '#616161' }}>
            {state.failed ? S.guizi_usage_layout_state_layout_failed : S.guizi_layout_page_5}
          </div>
        )}
      </div>
      <div data-testid="layout-schemes" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: BAR_HEIGHT, display: 'flex', alignItems: 'center', gap: 12, padding: '0 12px', overflowX: 'auto', background: 'rgba(255,255,255,0.92)' }}>
        {state.schemes.map((label, i) => {
          // selectScheme() sets the index before it packs, so the tapped tab is highlighted while
          // the waiting text is still showing.
          const current = i === state.index;
          // Tapping the current tab is not ignored; it packs again with the same scheme. The
          // promise can be dropped because calData() catches a failed packing and turns it into
          // the failed flag.
          return (
            <button
              key={label}
              type="button"
              data-testid="layout-scheme"
              aria-pressed={current}
              onClick={() => void state.selectScheme(i)}
              style={{ flex: 'none', padding: '8px 20px', borderRadius: 18, border: `1px solid ${PRIMARY}`, background: current ? PRIMARY : '#fff', color: current ? '#fff' : PRIMARY, fontSize: 15 }}
            >
              {label}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Draws one stock sheet as heading, drawing and parts line. The number counts from 1, while the
 * key in the list combines scheme and position, so switching schemes mounts new views instead of
 * reusing those of the old one.
 */
function SheetView({ sheet, number }: { sheet: LaidSheet; number: number }) {
  // The painter is kept for as long as the sheet object is the same, so rendering again for
  // another reason does not build a new one.
  const painter = useMemo(() => new SheetLayoutPainter(sheet), [sheet]);
  // Four fifths of the window width, rounded to whole pixels: a window of 375 gives 300. The
  // drawing's height is derived from this same value, so the two must change together.
  const width = Math.round(0.8 * window.innerWidth);
  return (
    <div data-testid="layout-sheet" style={{ padding: '12px 0' }}>
      <div style={{ overflowX: 'auto', whiteSpace: 'nowrap', padding: '0 16px 8px' }}>
        <span data-testid="layout-sheet-title" style={{ color: PRIMARY, fontWeight: 700, fontSize: 15 }}>
          {sheetTitle(sheet, number)}
        </span>
        <span data-testid="layout-sheet-usage" style={{ color: '#9e9e9e', fontSize: 14, marginLeft: 12 }}>
          {usageText(sheet)}
        </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CanvasHost painter={painter} style={{ width, height: sheetDrawHeight(sheet, width) }} />
      </div>
      <div data-testid="layout-sheet-parts" style={{ padding: '8px 16px', fontSize: 13, color: '#616161', wordBreak: 'break-word' }}>
        {partsLine(sheet.items)}
      </div>
    </div>
  );
}
