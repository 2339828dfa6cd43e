// The small-tools page: the heading of the measuring tools, the quick-measure banner, the
// heading of the quantity tools and the job-type cards in rows of three. The behaviour is
// `_MeasureToolsState`'s; the app hands in the pages it opens.
import { NavBar } from 'antd-mobile';
import { S } from '../../l10n/S';
import { usePageState } from '../../ui/usePageState';
import { MeasureType } from '../model/MeasureType';
import { _MeasureToolsState, TOOL_ROWS, type MeasureToolCard, type MeasureToolsDeps } from '../MeasureToolsState';


const PRIMARY = '#4f6efe';

export interface MeasureToolsPageProps {
  deps: MeasureToolsDeps;
  onBack: () => void;
}

export function MeasureToolsPage({ deps, onBack }: MeasureToolsPageProps) {
  const state = usePageState(() => new _MeasureToolsState(deps));
  const tap = (type: MeasureType) => state._doRealTap(type);
  return (
    <div data-page="MeasureToolsPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <NavBar onBack={onBack}>{S.xiaogongju}</NavBar>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px 16px' }}>
        <Heading text={S.measure_tools_page_measure_tools_heading} />
        <div
          role="button"
          data-testid="measure-tools-banner"
          onClick={() => tap(MeasureType.RECORED)}
          style={{ background: PRIMARY, borderRadius: 8, padding: '18px 20px', color: '#fff', cursor: 'pointer' }}
        >
          <div style={{ fontSize: 24, fontWeight: 'bold' }}>{S.measure_tools_page_record_banner_title}</div>
          <div style={{ fontSize: 13, marginTop: 6 }}>{S.measure_tools_page_record_banner_line}</div>
        </div>
        <Heading text={S.measure_tools_page_quantity_tools_heading} />
        {TOOL_ROWS.map((row, r) => (
          <div key={r} style={{ display: 'flex', marginBottom: 16 }}>
            {row.map((c, i) => (c == null ? <div key={i} style={{ flex: 1 }} /> : _buildCard(c, tap)))}
          </div>
        ))}
      </div>
    </div>
  );
}

function Heading({ text }: { text: string }) {
  return <div style={{ fontSize: 17, fontWeight: 'bold', padding: '18px 0 12px' }}>{text}</div>;
}

/** One card: its icon over its label; a tap anywhere on it hands its job type to `onTap`. */
function _buildCard({ label, type, icon }: MeasureToolCard, onTap: (type: MeasureType) => void) {
  return (
    <div
      key={type.index}
      role="button"
      data-testid="measure-tool-card"
      data-type={type.index}
      onClick={() => onTap(type)}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, cursor: 'pointer' }}
    >
      <img src={`/static/images/measure/${icon}`} alt="" width={56} height={56} />
      <span style={{ fontSize: 14 }}>{label}</span>
    </div>
  );
}
