// The room-area page of one house: a card with the whole house's measures, then one card per
// room; the app bar's actions show the note on the areas, share the list as a spreadsheet
// and measure the plan again.
import { NavBar } from 'antd-mobile';
import { useEffect, type ReactNode } from 'react';
import { Config } from '../../../common/Config';
import { getImgRootDir } from '../../../common/files/appFolders';
import { NavigatorUtils } from '../../../common/NavigatorUtils';
import { shareFile } from '../../../common/share/share';
import { showLToast, showToast } from '../../../common/ui_uitl';
import type { House } from '../../../house/House';
import { S } from '../../../l10n/S';
import { getFiles } from '../../../platform/files/filesFactory';
import { joinPath } from '../../../platform/files/Files';
import { BuildingProvider } from '../../../records/BuildingProvider';
import { calRoomAreas } from '../../../rooms/areas/roomAreas';
import { calHouseTotalArea } from '../../../rooms/areas/houseOutline';
import { useNavigator } from '../../../ui/navigator/NavigatorHost';
import { usePageState } from '../../../ui/usePageState';
import type { RoomArea } from '../../../rooms/areas/RoomArea';
import { areaSpreadsheetBytes, areaSpreadsheetName } from '../areaSpreadsheet';
import { HouseAreaState, type HouseAreaDeps } from '../HouseAreaState';

/**
 * Colour of the values in Measure; the labels stay dark grey.
 */
const ACCENT = '#4F6EFE';
/**
 * The registered media type of xlsx, handed over with the file when it is shared.
 */
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export interface HouseAreaPageProps {
  /**
   * May change while the page stays mounted; the effect in HouseAreaPage passes the new number to
   * the state.
   */
  houseNo: string;
  /** The plan being edited, measured afresh; none from the house pages. */
  house: unknown;
  /**
   * Enlarges the text of the cards and caps their column at 640 pixels.
   */
  isDesk: boolean;
  /** The app bar shows the back button. */
  second: boolean;
}

/**
 * One label with its value. It takes an equal part of its line, so two in a line get half each and
 * a single one fills it. With `onInfo` the label becomes a button with an info glyph, and the
 * colon moves behind the glyph; without it the label is plain text and does not react to taps.
 */
function Measure({ label, value, desk, onInfo }: { label: string; value: string; desk: boolean; onInfo?: () => void }) {
  const size = desk ? 17 : 14;
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', padding: '4px 0', fontSize: size }}>
      <span role={onInfo ? 'button' : undefined} onClick={onInfo} style={{ color: '#333', display: 'flex', alignItems: 'center', gap: 2 }}>
        {onInfo ? (
          <>
            {label}
            <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden>
              <circle cx="12" cy="12" r="10" fill="none" stroke="#999" strokeWidth="2" />
              <path d="M12 10v7M12 7v.5" stroke="#999" strokeWidth="2" strokeLinecap="round" />
            </svg>
            :
          </>
        ) : (
          `${label}:`
        )}
      </span>
      <span data-testid="area-value" style={{ flex: 1, textAlign: 'right', color: ACCENT, paddingRight: 8 }}>
        {value}
      </span>
    </div>
  );
}

/**
 * Draws one row of the list. The `first` card stands for the whole house: it adds the area
 * including walls, which comes from the state and not from the row, and the floor height, and it
 * labels the ground area differently from a room card. Since `first` is decided by position, the
 * total must stay at index 0 of the rows.
 */
function Card({ state, row, first, desk }: { state: HouseAreaState; row: RoomArea; first: boolean; desk: boolean }) {
  // Numbers become text in the state, so the card itself knows nothing of the chosen area unit.
  const a = (v: number) => state.areaText(v);
  const m = (v: number) => state.lengthText(v);
  const line = (children: ReactNode) => <div style={{ display: 'flex', gap: 8 }}>{children}</div>;
  // Built once because both kinds of card place it beside the door area. It is the one measure
  // here whose label can be tapped.
  const perimeter = <Measure label={S.housearea_page_15} value={m(row.bottomPerimeter)} desk={desk} onInfo={() => state.showPerimeterInfo()} />;
  return (
    <div data-testid={first ? 'area-total-card' : 'area-room-card'} style={{ margin: `8px ${Config.fontSizeLarge ? 3 : 12}px`, background: '#fff', borderRadius: 8, overflow: 'hidden' }}>
      <div data-testid="area-card-name" style={{ background: '#EEF1FF', borderRadius: '8px 8px 0 0', padding: '8px 12px', fontSize: desk ? 21 : 17, fontWeight: 500 }}>
        {row.name ?? ''}
      </div>
      <div style={{ padding: '6px 12px' }}>
        {first ? (
          <>
            {line(<Measure label={S.housearea_page_9(state.wallThick)} value={a(state.totalArea)} desk={desk} />)}
            {line(<Measure label={S.housearea_page_10} value={a(row.groundArea)} desk={desk} />)}
            {line(
              <>
                <Measure label={S.housearea_page_11} value={a(row.wallArea)} desk={desk} />
                <Measure label={S.housearea_page_12} value={state.floorHeightText} desk={desk} />
              </>,
            )}
            {line(
              <>
                <Measure label={S.housearea_page_13} value={a(row.doorArea)} desk={desk} />
                {perimeter}
              </>,
            )}
            {line(
              <>
                <Measure label={S.housearea_page_14} value={a(row.windowArea)} desk={desk} />
                <Measure label={S.housearea_page_16} value={m(row.topPerimeter)} desk={desk} />
              </>,
            )}
          </>
        ) : (
          <>
            {line(
              <>
                <Measure label={S.housearea_page_17} value={a(row.groundArea)} desk={desk} />
                <Measure label={S.housearea_page_11} value={a(row.wallArea)} desk={desk} />
              </>,
            )}
            {line(
              <>
                <Measure label={S.housearea_page_13} value={a(row.doorArea)} desk={desk} />
                {perimeter}
              </>,
            )}
            {line(
              <>
                <Measure label={S.housearea_page_14} value={a(row.windowArea)} desk={desk} />
                <Measure label={S.housearea_page_16} value={m(row.topPerimeter)} desk={desk} />
              </>,
            )}
          </>
        )}
      </div>
    </div>
  );
}

/** The app's records, computations, toasts and files as the page uses them. */
function appDeps(close: () => void): HouseAreaDeps {
  return {
    // The arrow looks the method up on BuildingProvider at each call and keeps BuildingProvider as
    // its `this`; a bare method reference would lose it.
    getBuilding: (no) => BuildingProvider.getBuilding(no),
    updateTotalArea: (no, area) => BuildingProvider.updateTotalArea(no, area),
    calRoomAreas,
    calHouseTotalArea: (text) => calHouseTotalArea(text),
    toast: showToast,
    longToast: showLToast,
    closePage: close,
    // A function and not a value, so each call reads the setting as it is then, even if it changed
    // while the page was open.
    areaUnit: () => Config.areaUnit,
    // The order matters: the bytes are built first, the folder must exist before the write, and
    // sharing takes the path of a file already written. A failure in one of the awaited steps
    // rejects the returned promise, and nothing is shared.
    shareSpreadsheet: async (input) => {
      const bytes = await areaSpreadsheetBytes(input);
      // Without bytes no file is made and nothing is shared; the promise still resolves normally.
      if (bytes.length === 0) return;
      const dir = await getImgRootDir();
      // Creates the folder only when it is missing, for example at the first share.
      if (!(await getFiles().exists(dir))) await getFiles().mkdirs(dir);
      // The name holds only the community and the day, so sharing the same community twice in a
      // day yields the same path. 阳光花园 on 7 March 2026 gives 阳光花园_2026-03-07.xlsx.
      const path = joinPath(dir, areaSpreadsheetName(input.community, new Date()));
      await getFiles().writeBytes(path, bytes);
      // Not awaited: the returned promise resolves once the file is written, however long the
      // share itself stays open.
      void shareFile(null, path, XLSX_TYPE);
    },
  };
}

/**
 * A button showing one stroked path drawn in a 24 by 24 box. It has no visible text, so `label` is
 * the name a screen reader gives it.
 */
function ActionIcon({ d, label, testId, onTap }: { d: string; label: string; testId: string; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} data-testid={testId} onClick={onTap} style={{ border: 'none', background: 'transparent', padding: 6, display: 'flex' }}>
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden>
        <path d={d} fill="none" stroke="#333" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

/**
 * Draws what HouseAreaState holds and forwards taps to it; the measuring, the texts and the
 * sharing are reached through the state and the functions of appDeps.
 */
export function HouseAreaPage({ houseNo, house, isDesk, second }: HouseAreaPageProps) {
  const navigator = useNavigator();
  // A missing plan, undefined or null, becomes null here, so the state has a single value for "no
  // plan". The cast is unchecked: the caller must pass a House or nothing. Closing the page pops
  // it from the navigator of this component.
  const state = usePageState(() => new HouseAreaState(houseNo, (house as House | null) ?? null, appDeps(() => NavigatorUtils.pop(navigator))));
  // Runs after the first render as well as on each change of the number, so the state also
  // receives the number it was built with.
  useEffect(() => state.setHouseNo(houseNo), [state, houseNo]);
  // The three actions stay in the bar even while the list is empty.
  const actions = (
    <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <ActionIcon testId="area-info" label="info" d="M12 22a10 10 0 1 0 0-20 10 10 0 0 0 0 20zM12 16v-5M12 8v.5" onTap={() => state.showInfo()} />
      <ActionIcon testId="area-share" label="share" d="M4 12v7a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-7M16 6l-4-4-4 4M12 2v13" onTap={() => void state._shareFile()} />
      <ActionIcon testId="area-refresh" label="refresh" d="M20 11a8 8 0 1 0-2.3 5.7M20 4v7h-7" onTap={() => state.refresh()} />
    </div>
  );
  // The bar stays in place and only the part below it scrolls. Without `second`, `back` is null,
  // which hides the arrow, and no back handler is set. An empty list shows the state's own text
  // instead of cards; otherwise the row at index 0 becomes the total card.
  return (
    <div data-page="HouseAreaPage" data-house-no={houseNo} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f2f3f7' }}>
      <NavBar back={second ? '' : null} onBack={second ? () => NavigatorUtils.pop(navigator) : undefined} right={actions}>
        {S.housearea_page_1}
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        {state.rows.length === 0 ? (
          <div data-testid="area-empty" style={{ padding: '80px 0', textAlign: 'center', color: '#999' }}>
            {state.emptyText}
          </div>
        ) : (
          <div style={{ maxWidth: isDesk ? 640 : undefined, margin: '0 auto' }}>
            {state.rows.map((row, i) => (
              <Card key={row.id} state={state} row={row} first={i === 0} desk={isDesk} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** The area list in the tablet hub's right pane: no plan, no back button. */
export function buildDeskBuildingAreaPage(houseNo: string): ReactNode {
  // With a null plan, the house number is all that tells the state which house to show.
  return <HouseAreaPage houseNo={houseNo} house={null} isDesk={true} second={false} />;
}
