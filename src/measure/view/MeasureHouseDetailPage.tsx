// A measuring job's detail page: the card of the measurer and the customer with the share
// link, and the table of the job's items in the layout of its type. The behaviour is
// `_MeasureHouseDetailState`'s; the app hands in its dependencies, the measuring pages' top
// background and the large-font setting.
import { ONE_LINE } from '../../ui/oneLine';
import { NavBar } from 'antd-mobile';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { formatTime } from '../../common/model/pureUtil';
import { S } from '../../l10n/S';
import { usePageState } from '../../ui/usePageState';
import { usePress } from '../../ui/usePress';
import { HEADINGS, type ItemRow } from '../measureDetailRows';
import { _MeasureHouseDetailState, type MeasureHouseDetailDeps } from '../MeasureHouseDetailState';
import type { MeasureType } from '../model/MeasureType';
import { AppIcon } from '../../ui/AppIcon';

/**
 * Marks the texts that can be tapped, such as sync, share, add and open.
 */
const PRIMARY = '#4f6efe';
const GREY: CSSProperties = { color: '#888', fontSize: 16 };

/**
 * The type chooses the column headings here and is also handed to the state together with the
 * job's number and the isNew flag. The top background and the font setting affect looks alone.
 */
export interface MeasureHouseDetailPageProps {
  type: MeasureType;
  no: string;
  isNew: boolean;
  deps: MeasureHouseDetailDeps;
  topDecoration: CSSProperties;
  largeFont: boolean;
  /** Registers what the system back does instead of leaving; answers its removal. */
  refuseBack: (onBack: () => boolean) => () => void;
}

/**
 * Shared by the heading line and the first column of the item rows, so the fixed width of 70 keeps
 * the position texts under their heading. Text that does not fit is cut off.
 */
const cell = (text: string, flex: boolean): ReactNode => <div style={{ ...GREY, ...(flex ? { flex: 1 } : { width: 70 }), textAlign: 'center', overflow: 'hidden' }}>{text}</div>;

/**
 * One item of the table. The index is what the state uses to find the item for opening and
 * deleting, so the rows must stand in the same order as the state's items.
 */
function Row({ state, index, row, largeFont }: { state: _MeasureHouseDetailState; index: number; row: ItemRow; largeFont: boolean }) {
  // The first press handler is deliberately empty, because opening belongs to the link at the
  // right end; the second one hands the row to deleteItem.
  const press = usePress(
    () => {},
    () => void state.deleteItem(index),
  );
  // The first text is the position column; the others are laid out in the middle.
  const [position, ...rest] = row.texts;
  const lines: string[][] = [];
  // Cuts the remaining texts into lines of two. Five texts give lines of 2, 2 and 1, and a lone
  // last text takes the full width because it is the line's one flexible cell.
  for (let i = 0; i < rest.length; i += 2) lines.push(rest.slice(i, i + 2));
  // Layout 3 is 84 high whatever the font. Layout 2 is 70 with the large font and 56 without, and
  // other layouts 55 or 40. It is applied as a minimum, so taller content can still stretch the
  // row.
  const height = row.layout === 3 ? 84 : row.layout === 2 ? (largeFont ? 70 : 56) : largeFont ? 55 : 40;
  return (
    <div data-testid="measure-item-row" {...press} style={{ display: 'flex', alignItems: 'center', minHeight: height, borderBottom: row.layout > 1 ? '1px solid #eee' : undefined }}>
      {cell(position, false)}
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {lines.map((line, i) => (
          <div key={i} style={{ display: 'flex' }}>
            {line.map((t, j) => (
              <div key={j} data-testid="measure-item-text" style={{ ...GREY, flex: 1, textAlign: 'center' }}>
                {t}
              </div>
            ))}
          </div>
        ))}
      </div>
      <span role="button" data-testid="measure-item-open" onClick={() => void state._onTap(index)} style={{ width: 50, textAlign: 'right', color: PRIMARY, fontSize: 14, cursor: 'pointer', flex: 'none' }}>
        {S.measure_house_detail_page_1}
      </span>
    </div>
  );
}

/**
 * The navigation bar is always drawn, so back and sync can be reached before the job is there. The
 * card, the table and the floating add button wait until the state is loaded and has a job. Both
 * add buttons call the same addItem.
 */
export function MeasureHouseDetailPage({ type, no, isNew, deps, topDecoration, largeFont, refuseBack }: MeasureHouseDetailPageProps) {
  // The state is created from the props by this factory and then drives the page; the buttons
  // below do nothing but call its methods.
  const state = usePageState(() => new _MeasureHouseDetailState(type, no, isNew, deps));
  // Called before any conditional output, as hooks must run in the same order on each render.
  usePageBack(state, refuseBack);
  // May still be null while the job is being loaded, which is why the content below checks it
  // along with the loaded flag.
  const job = state.house;
  // A type without an entry gets three empty headings, so the heading line keeps its height and
  // its three cells can be indexed. The first is fixed at 70 and the others share the space,
  // ending in a 50 wide gap above the open links.
  const headings = HEADINGS.get(type.index) ?? ['', '', ''];
  return (
    <div data-page="MeasureHouseDetailPage" data-no={no} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f6fa', position: 'relative' }}>
      <NavBar
        onBack={() => void state._onBack()}
        right={
          <span role="button" data-testid="measure-sync" onClick={() => void state.sync()} style={{ color: PRIMARY }}>
            {S.measure_house_detail_page_2}
          </span>
        }
      >
        {S.measure_house_detail_page_3}
      </NavBar>
      {state.loaded && job != null && (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ ...topDecoration, height: 170, padding: '20px 15px 0', boxSizing: 'border-box' }}>
            <div data-testid="measure-detail-card" style={{ background: '#fff', borderRadius: 8, padding: 12 }}>
              <div style={{ display: 'flex', alignItems: 'center', borderBottom: '1px solid #eee', paddingBottom: 8 }}>
                <span data-testid="measure-detail-measurer" style={{ flex: 1, ...ONE_LINE, fontSize: largeFont ? 16 : 20 }}>{S.measure_house_detail_page_7(job.measurer_name ?? '')}</span>
                <span role="button" data-testid="measure-share" onClick={() => void state.shareJob()} style={{ flex: 'none', color: PRIMARY, cursor: 'pointer' }}>
                  {S.measure_house_detail_page_4}
                </span>
              </div>
              <div data-testid="measure-detail-customer" style={{ marginTop: 8, ...ONE_LINE }}>{S.measure_house_detail_page_8(job.customer_name ?? '')}</div>
              <div style={{ color: '#666', fontSize: 13, ...ONE_LINE }}><AppIcon name="locate" size={13} /> {job.customer_adderss ?? ''}</div>
              <div style={{ color: '#999', fontSize: 12 }}><AppIcon name="clock" size={12} /> {formatTime(job.modify_time)}</div>
            </div>
          </div>
          <div style={{ flex: 1, minHeight: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}>
            <div style={{ display: 'flex', padding: '10px 12px' }}>
              <span style={{ flex: 1 }}>{S.measure_house_detail_page_5}</span>
              <span role="button" data-testid="measure-add-item" onClick={() => void state.addItem()} style={{ color: PRIMARY, cursor: 'pointer' }}>
                {S.measure_house_detail_page_6}
              </span>
            </div>
            <div style={{ display: 'flex', alignItems: 'center', height: 40 }}>
              {cell(headings[0], false)}
              {cell(headings[1], true)}
              {cell(headings[2], true)}
              <div style={{ width: 50 }} />
            </div>
            <div style={{ flex: 1, overflowY: 'auto' }}>
              {state.items.length === 0 ? (
                <div data-testid="measure-items-empty" style={{ height: 300, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999' }}>
                  {S.empty_data}
                </div>
              ) : (
                state.rows.map((row, i) => <Row key={i} state={state} index={i} row={row} largeFont={largeFont} />)
              )}
            </div>
          </div>
          <button type="button" data-testid="measure-add-float" aria-label="add" onClick={() => void state.addItem()} style={{ position: 'absolute', bottom: 24, left: '50%', transform: 'translateX(-50%)', border: 'none', background: 'none', padding: 0 }}>
            <img src="/static/images/measure/icon_measure_project_add.png" alt="" width={54} height={54} />
          </button>
        </div>
      )}
    </div>
  );
}

/** The system back runs the page's back (which leaves by itself) while the page is shown. */
function usePageBack(state: _MeasureHouseDetailState, refuseBack: (onBack: () => boolean) => () => void) {
  // The removal function answered by refuseBack is returned as the effect's cleanup, so the
  // registration ends when the page goes away. A new state or a new refuseBack function removes
  // the old registration and makes another, so a caller should pass a stable function.
  useEffect(
    () =>
      refuseBack(() => {
        // The same method as the navigation bar's back arrow, so both ways out behave alike. Its
        // result is not used here.
        void state._onBack();
        // False tells the system not to leave by itself, since _onBack does the closing. Answering
        // true as well could leave twice.
        return false;
      }),
    [state, refuseBack],
  );
}
