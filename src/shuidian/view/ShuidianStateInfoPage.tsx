// The bill-of-materials page of a water/electric design: the ten sections of quantities in
// one card, and the app bar's share action, which hands them over as a spreadsheet.
import { NavBar } from 'antd-mobile';
import { getImgRootDir } from '../../common/files/appFolders';
import { NavigatorUtils } from '../../common/NavigatorUtils';
import { shareFile } from '../../common/share/share';
import { showToast } from '../../common/ui_uitl';
import { nowSeconds } from '../../records/model/Building';
import { getFiles } from '../../platform/files/filesFactory';
import { joinPath } from '../../platform/files/Files';
import type { Building } from '../../records/model/Building';
import { useNavigator } from '../../ui/navigator/NavigatorHost';
import { usePageState } from '../../ui/usePageState';
import type { ShuidianLayout } from '../model/ShuidianLayout';
import { STAT_SECTIONS, statRowTexts, type ShuidianStatData } from '../model/shuidianStat';
import { writeDataToExcel } from './shuidianSpreadsheet';
import { ShuidianStateInfoPageState, type ShuidianStateInfoDeps } from './ShuidianStateInfoPageState';
import { S } from '../../l10n/S';

const ACCENT = '#4F6EFE';
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export interface ShuidianStateInfoPageProps {
  building: Building | null;
  layout: ShuidianLayout | null;
}

/**
 * The real services behind the page state; the tests pass fakes of the same shape. A rejection
 * from encode or saveFile ends as the failure toast in _doShare, so neither handles errors here.
 */
const appDeps: ShuidianStateInfoDeps = {
  encode: writeDataToExcel,
  // The path answered is the one _doShare then passes to shareFile, so it has to name the file
  // just written.
  saveFile: async (name, bytes) => {
    const dir = await getImgRootDir();
    // The folder must exist before writeBytes runs, and it may not on the first export, so it is
    // made on demand.
    if (!(await getFiles().exists(dir))) await getFiles().mkdirs(dir);
    const path = joinPath(dir, name);
    await getFiles().writeBytes(path, bytes);
    return path;
  },
  // Binds the spreadsheet MIME type here, so that the state only handles a path.
  shareFile: (path) => shareFile(null, path, XLSX_TYPE),
  toast: showToast,
  now: nowSeconds,
};

/**
 * One titled block of the card. A row key can carry more parts after a "|": the whole key goes to
 * statRowTexts and serves as the React key, while only the part before the "|" is exposed as
 * data-item.
 */
function Section({ title, rows, data }: { title: string; rows: readonly string[]; data: ShuidianStatData }) {
  return (
    <div data-testid="stat-section" data-title={title}>
      <div style={{ background: '#EEEEEE', padding: '10px 12px', fontSize: 17, fontWeight: 500 }}>{title}</div>
      {rows.map((row) => {
        const { label, value } = statRowTexts(data, row);
        return (
          <div
            key={row}
            data-testid="stat-row"
            data-item={row.split('|')[0]}
            style={{ display: 'flex', justifyContent: 'space-between', padding: '10px 12px', background: '#fff', borderBottom: '1px solid #EEEEEE', fontSize: 15 }}
          >
            <span data-testid="stat-label" style={{ color: ACCENT }}>
              {label}
            </span>
            <span data-testid="stat-value">{value}</span>
          </div>
        );
      })}
    </div>
  );
}

export function ShuidianStateInfoPage({ building, layout }: ShuidianStateInfoPageProps) {
  const navigator = useNavigator();
  // The share button and the card read the same state, so the spreadsheet is encoded from the very
  // statData shown on screen.
  const state = usePageState(() => new ShuidianStateInfoPageState(building, layout, appDeps));
  // The promise is dropped on purpose: when the workbook cannot be made or stored, _doShare has
  // already shown the toast, and its boolean has no further use here.
  const share = (
    <button type="button" data-testid="stat-share" onClick={() => void state._doShare()} style={{ border: 'none', background: 'transparent', color: ACCENT, fontSize: 16 }}>
      {S.floor_tile_page_27}
    </button>
  );
  // The card waits for loaded, because statData starts as an all-zero record and would otherwise
  // read as a finished result of nothing. The app bar is shown either way.
  return (
    <div data-page="ShuidianStateInfoPage" data-loaded={state.loaded ? 'true' : 'false'} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f2f3f7' }}>
      <NavBar onBack={() => NavigatorUtils.pop(navigator)} right={share}>
        {S.shuidian_design_page_1}
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        {state.loaded && (
          <div style={{ margin: 12, borderRadius: 8, overflow: 'hidden', background: '#fff' }}>
            {STAT_SECTIONS.map(([title, rows]) => (
              <Section key={title} title={title} rows={rows} data={state.statData} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
