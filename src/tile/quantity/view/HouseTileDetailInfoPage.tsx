// The tile quantity page: the app bar with "损耗", "说明" and "分享"; the table of the tab on
// show with its first column fixed and the other columns scrolling sideways, both parts
// scrolling up and down together; the two tabs "房间分类" and "瓷砖大小分类" at the bottom.
import { NavBar } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { Config } from '../../../common/Config';
import { getImgRootDir } from '../../../common/files/appFolders';
import { NavigatorUtils } from '../../../common/NavigatorUtils';
import { shareFile } from '../../../common/share/share';
import { openLoadingDialog, popRoute, showConfirmDialog, showEditContentDialog, showToast } from '../../../common/ui_uitl';
import { UserManager } from '../../../account/UserManager';
import { S } from '../../../l10n/S';
import { getFiles } from '../../../platform/files/filesFactory';
import { parentOf } from '../../../common/files/appFolders';
import { useNavigator } from '../../../ui/navigator/NavigatorHost';
import { FitText } from '../../../ui/FitText';
import { usePageState } from '../../../ui/usePageState';
import { assetGapImgColorName } from '../../editor/view/TileGapState';
import { HouseTileDetailInfoState, type DetailInfoDeps, type DetailInfoInput } from '../HouseTileDetailInfoState';


const ACCENT = '#4F6EFE';
const LINE = '0.5px solid #ECECEC';
const FIRST_WIDTH = 130;
const CELL_WIDTH = 86;

/** The app's loss rate, dialogs, toasts, folders, files and share sheet. */
export function appDetailInfoDeps(): DetailInfoDeps {
  return {
    getLossRate: () => Config.tileLoss,
    setLossRate: (rate) => {
      Config.tileLoss = rate;
    },
    // Async, so that a missing user rejects (logged) instead of throwing out of the page's disposal.
    saveLossRate: async (rate) => Config.saveTileLoss(UserManager.instance.user.id, rate),
    editText: ({ title, hint, defaultText }) => showEditContentDialog(NavigatorUtils.globalContext, { title, hint, defaultText, keyboardType: 'decimal' }),
    showNote: (title, content) =>
      void showConfirmDialog(NavigatorUtils.globalContext, {
        title,
        contentWidget: (
          <span data-testid="dialog-content" style={{ fontSize: 16, whiteSpace: 'pre-line' }}>
            {content}
          </span>
        ),
        positiveText: S.house_manager_desk_page_1,
        positiveCallback: () => popRoute(),
      }),
    toast: showToast,
    openLoading: (text) => openLoadingDialog(NavigatorUtils.globalContext, { loadingText: text }),
    exportDir: () => getImgRootDir(),
    writeFile: async (path, bytes) => {
      const dir = parentOf(path);
      if (!(await getFiles().exists(dir))) await getFiles().mkdirs(dir);
      await getFiles().writeBytes(path, bytes);
    },
    shareFile: (path, mimeType) => shareFile(null, path, mimeType),
    now: () => new Date(),
    gapColourNames: assetGapImgColorName,
  };
}

function BarButton({ label, testId, onTap }: { label: string; testId: string; onTap: () => void }) {
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={{ minWidth: 42, minHeight: 40, border: 'none', background: 'transparent', fontSize: 15, color: '#333', padding: '0 6px' }}>
      {label}
    </button>
  );
}

function cellStyle(width: number, header: boolean, grouped: boolean): CSSProperties {
  return {
    boxSizing: 'border-box',
    width,
    minWidth: width,
    maxWidth: width,
    borderRight: LINE,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    overflow: 'hidden',
    // The header's cells keep their text on one line, scaled down to fit. A plain row of one fixed
    // height (the rows of tab 0) wraps a text wider than its cell onto up to three lines inside it
    // rather than cutting it; a group row (tab 1) grows with its text.
    ...(header
      ? { height: 50, maxHeight: 50, padding: '0 2px', fontSize: 13 }
      : grouped
        ? { minHeight: 50, padding: '12px 0', whiteSpace: 'nowrap' }
        : { height: 50, maxHeight: 50, padding: '0 2px', whiteSpace: 'normal', overflowWrap: 'anywhere', lineHeight: '16px', fontSize: 13 }),
    fontWeight: header ? 700 : undefined,
  };
}

/** One row of one part of the table. On tab 0 and in the header each text is followed by one space. */
function Row({ cells, width, header, grouped, testId }: { cells: readonly string[]; width: number; header: boolean; grouped: boolean; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', borderBottom: LINE, background: header ? 'rgba(0, 0, 0, 0.12)' : '#fff' }}>
      {cells.map((text, i) => (
        <div key={i} data-testid="qty-cell" style={cellStyle(width, header, grouped)}>
          {header ? <FitText text={`${text} `} /> : grouped ? text : `${text} `}
        </div>
      ))}
    </div>
  );
}

function Tab({ label, selected, testId, onTap }: { label: string; selected: boolean; testId: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-selected={selected}
      onClick={onTap}
      style={{ flex: 1, height: 48, border: 'none', background: selected ? ACCENT : '#fff', color: selected ? '#fff' : '#000', fontSize: 15 }}
    >
      {label}
    </button>
  );
}

export interface HouseTileDetailInfoPageProps {
  input: DetailInfoInput;
  /** The app's services unless given (tests). */
  deps?: DetailInfoDeps;
}

export function HouseTileDetailInfoPage({ input, deps }: HouseTileDetailInfoPageProps): ReactNode {
  const navigator = useNavigator();
  const state = usePageState(() => new HouseTileDetailInfoState(input, deps ?? appDetailInfoDeps()));
  const header = state.header;
  const rows = state.bodyRows;
  const grouped = state.tabIndex === 1;
  const right = (
    <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <BarButton label={S.material_detail_page_9} testId="qty-loss" onTap={() => void state.onSettingLoss()} />
      <BarButton label={S.floor_tile_page_43} testId="qty-about" onTap={() => state.about()} />
      <BarButton label={S.floor_tile_page_27} testId="qty-share" onTap={() => void state.share()} />
    </div>
  );
  return (
    <div data-page="HouseTileDetailInfoPage" data-tab={state.tabIndex} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <NavBar back="" onBack={() => NavigatorUtils.pop(navigator)} right={right} style={{ '--height': '48px' }}>
        {S.floor_tile_page_26}
      </NavBar>
      <div data-testid="qty-table" style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginBottom: 4 }}>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <div data-testid="qty-fixed" style={{ flex: `0 0 ${FIRST_WIDTH}px` }}>
            <Row cells={header.slice(0, 1)} width={FIRST_WIDTH} header grouped={false} testId="qty-header" />
            {rows.map((r, i) => (
              <Row key={i} cells={r.slice(0, 1)} width={FIRST_WIDTH} header={false} grouped={grouped} testId="qty-row" />
            ))}
          </div>
          <div data-testid="qty-scroll" style={{ flex: 1, minWidth: 0, overflowX: 'auto' }}>
            <div style={{ width: 'max-content' }}>
              <Row cells={header.slice(1)} width={CELL_WIDTH} header grouped={false} testId="qty-header" />
              {rows.map((r, i) => (
                <Row key={i} cells={r.slice(1)} width={CELL_WIDTH} header={false} grouped={grouped} testId="qty-row" />
              ))}
            </div>
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', flex: '0 0 48px', borderTop: LINE, paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <Tab label={S.house_tile_detail_info_page_tab_by_room} selected={state.tabIndex === 0} testId="qty-tab-0" onTap={() => state.selectTab(0)} />
        <Tab label={S.house_tile_detail_info_page_tab_by_size} selected={state.tabIndex === 1} testId="qty-tab-1" onTap={() => state.selectTab(1)} />
      </div>
    </div>
  );
}
