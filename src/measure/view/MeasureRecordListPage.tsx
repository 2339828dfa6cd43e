// The quick-measure notebook list: the title bar "随手量" with "模版管理", the add header, a
// divider, then the notebooks (name or "未命名", the creation date, a chevron; a tap opens,
// a long press offers to delete) or the empty text, and the round tutorial button. The app's
// services come from the host.
import { NavBar } from 'antd-mobile';
import { formatTime } from '../../common/model/pureUtil';
import { S } from '../../l10n/S';
import { cssColor, PRIMARY_COLOR } from '../../ui/theme';
import { useBoxGestures } from '../../ui/useBoxGestures';
import { usePageState } from '../../ui/usePageState';
import { _MeasureRecordListState, type MeasureRecordListDeps } from '../MeasureRecordListState';
import type { SMeasureModel } from '../model/SMeasureModel';

import { MeasureIcon } from './measureIcons';
import { OutlinedAddButton } from './MeasureTemplateManagerPage';



/**
 * Grey shared by the creation date and the chevron of a row.
 */
const SUBTITLE = cssColor(0xff757575);
/**
 * Fills both the 8 px band under the add header and the 2 px lines between rows.
 */
const DIVIDER = cssColor(0xffeeeeee);

/**
 * Draws whatever the state's list holds and sends user actions back to the state. Rows pass their
 * position in the list, not the notebook, so the index has to match the list that was rendered.
 * The notebook's no is the React key, which means it must be unique within the list. Lines are
 * drawn before every row but the first: 3 notebooks give 2 lines.
 */
export function MeasureRecordListPage({ deps, onBack }: { deps: MeasureRecordListDeps; onBack?: () => void }) {
  // The services reach the page's logic only through this state object; the JSX below never calls
  // deps itself.
  const state = usePageState(() => new _MeasureRecordListState(deps));
  // The relative position anchors the round button, which therefore stays in its corner while the
  // list scrolls. The list area takes the remaining height, and its minHeight of 0 lets it shrink
  // below its content and scroll inside the page.
  return (
    <div data-page="MeasureRecordListPage" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <NavBar
        onBack={onBack}
        style={{ background: 'var(--adm-color-primary)', color: '#fff' }}
        right={
          <button type="button" data-testid="record-list-templates" onClick={() => state.openTemplateManager()} style={{ border: 'none', background: 'transparent', color: '#fff', fontSize: 16, cursor: 'pointer', whiteSpace: 'nowrap' }}>
            {S.measure_template_manager_page_manager_title}
          </button>
        }
      >
        {S.measure_tools_page_record_banner_title}
      </NavBar>
      <OutlinedAddButton testId="record-list-add" text={S.measure_record_list_page_add_record} onTap={() => void state._addRecord()} />
      <div style={{ height: 8, background: DIVIDER }} />
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        {state.list.length === 0 ? (
          <div data-testid="record-list-empty" style={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 18 }}>
            {S.measure_template_manager_page_empty_text}
          </div>
        ) : (
          <div data-testid="record-list">
            {state.list.map((notebook, i) => (
              <div key={notebook.no}>
                {i > 0 && <div style={{ height: 2, background: DIVIDER }} />}
                <RecordRow notebook={notebook} onTap={() => void state.openRecord(i)} onLongPress={() => void state.deleteRecord(i)} />
              </div>
            ))}
          </div>
        )}
      </div>
      <button
        type="button"
        data-testid="record-list-lesson"
        onClick={() => state.showLesson()}
        style={{ position: 'absolute', right: 16, bottom: 24, width: 70, height: 70, borderRadius: 35, border: 'none', background: cssColor(PRIMARY_COLOR), color: '#fff', fontSize: 16, boxShadow: '0 3px 8px rgba(0,0,0,0.3)', cursor: 'pointer' }}
      >
        {S.lesson}
      </button>
    </div>
  );
}

/**
 * Knows nothing of the list or its index; the caller binds those into the two callbacks.
 */
function RecordRow({ notebook, onTap, onLongPress }: { notebook: SMeasureModel; onTap: () => void; onLongPress: () => void }) {
  // No double-tap callback is passed, so a tap counts on release instead of waiting for a possible
  // second one.
  const gestures = useBoxGestures({ onTap, onLongPress });
  // The gesture style is merged in by hand because the style prop after the spread would otherwise
  // replace it. The name takes the spare width and, with a minWidth of 0, is cut with an ellipsis,
  // while the date keeps its full width. Only an exactly empty name gets the substitute text; a
  // name of blanks is shown as it is.
  return (
    <div role="button" data-testid="record-row" {...gestures} style={{ ...gestures.style, display: 'flex', alignItems: 'center', padding: '12px 16px', minHeight: 48, boxSizing: 'border-box' }}>
      <span data-testid="record-name" style={{ flex: 1, minWidth: 0, fontSize: 16, color: '#212121', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {notebook.name === '' ? S.picture_mark_widget_24 : notebook.name}
      </span>
      <span style={{ width: 6, flex: 'none' }} />
      <span data-testid="record-date" style={{ flex: 'none', fontSize: 14, color: SUBTITLE }}>
        {formatTime(notebook.create_time)}
      </span>
      <MeasureIcon name="chevron" color={SUBTITLE} />
    </div>
  );
}
