// The house information form: the rows by type and arguments, the choices and the save.
import { NavBar } from 'antd-mobile';
import { useRef } from 'react';
import { NavigatorUtils } from '../../app/NavigatorUtils';
import { isTW } from '../../app/common_util';
import { formatTime } from '../../app/model/pureUtil';
import { openLoadingDialog, popRoute, showChooseDialog, showConfirmDialog, showToast } from '../../app/ui_uitl';
import { EBookDrawPage } from '../../ebook/EBookDrawPage';
import { S } from '../../l10n/S';
import { SketchPage } from '../../sketch/SketchPage';
import { useNavigator, useWillPop } from '../../ui/navigator/NavigatorHost';
import { showRegionPicker } from '../../ui/region/RegionPicker';
import { regionShownText } from '../../ui/region/divisionTable';
import { usePageState } from '../../ui/usePageState';
import { _BuildingInfoPageState } from './BuildingInfoState';

const PRIMARY = '#4f6efe';

function Row({ label, children, testId }: { label: string; children: React.ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px', background: '#fff', borderBottom: '1px solid #f0f0f0' }}>
      <span style={{ width: 110, flex: 'none', fontSize: 15 }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', gap: 16, alignItems: 'center' }}>{children}</div>
    </div>
  );
}

export function BuildingInfoPage({ pageType, houseNo, canEdit, showMeasureMode }: { pageType: number; houseNo: string | null; canEdit: boolean; showMeasureMode: boolean }) {
  const navigator = useNavigator();
  const leaving = useRef(false);
  const state = usePageState(
    () =>
      new _BuildingInfoPageState(
        { houseNo, type: pageType, canEdit, showMeasureMode },
        {
          toast: showToast,
          openLoading: (text) => openLoadingDialog(navigator, { loadingText: text }),
          pop: (result) => {
            leaving.current = true;
            NavigatorUtils.pop(navigator, result ?? null);
          },
          openEditor: (b, drawMode, measureFromDoor) =>
            void NavigatorUtils.pushReplacePage(
              navigator,
              pageType === 0 ? <SketchPage houseNo={b.no} isNewHouse={true} drawMode={drawMode} measureFromDoor={measureFromDoor} /> : <EBookDrawPage houseNo={b.no} isNewHouse={true} editable={true} isDesk={false} />,
            ),
          choose: (title, items) => showChooseDialog(navigator, [...items], title),
          pickRegion: (code) => showRegionPicker(navigator, code),
          async confirm(content) {
            let ok = false;
            await showConfirmDialog(navigator, {
              content,
              negativeText: S.cancel,
              positiveText: S.ok,
              negativeCallback: () => popRoute(),
              positiveCallback: () => {
                ok = true;
                popRoute();
              },
            });
            return ok;
          },
          isTW,
        },
      ),
  );
  useWillPop(() => {
    if (leaving.current || !state.changed) return true;
    void state.leave();
    return false;
  });
  const b = state.building;
  const rows = state.rows;
  const option = (value: number, text: string, chosen: boolean, choose: () => void) => (
    <label key={value} data-testid="info-option" data-chosen={chosen ? '1' : '0'} style={{ display: 'flex', alignItems: 'center', gap: 4, color: chosen ? PRIMARY : '#333' }}>
      <input type="radio" checked={chosen} disabled={!canEdit} onChange={choose} />
      {text}
    </label>
  );
  const field = (name: 'community' | 'customer_name' | 'floor' | 'remarks', value: string | null, hint: string, more: { maxLength?: number } = {}) => (
    <input
      data-testid={`info-${name}`}
      value={name === 'community' || name === 'floor' ? (value ?? '').replaceAll('/', '') : (value ?? '')}
      placeholder={hint}
      disabled={!canEdit}
      maxLength={more.maxLength}
      onChange={(e) => state.setText(name, e.target.value)}
      style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 15 }}
    />
  );
  return (
    <div data-page="BuildingInfoPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f2f3f7' }}>
      <NavBar onBack={() => void state.leave()}>{state.isNew ? S.xinjianhuxing : S.huxingxinxi}</NavBar>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {rows.measureMode && (
          <Row label={S.building_info_page_16} testId="info-measure-mode">
            {option(0, S.building_info_page_17, state.measureMode === 0, () => state.setMeasureMode(0))}
            {option(1, S.building_info_page_18, state.measureMode === 1, () => state.setMeasureMode(1))}
          </Row>
        )}
        {rows.drawingMode && (
          <Row label={S.building_info_page_22} testId="info-drawing-mode">
            {option(1, S.building_info_page_23, state.measureMode === 1, () => state.setMeasureMode(1))}
            {option(0, S.building_info_page_24, state.measureMode === 0, () => state.setMeasureMode(0))}
          </Row>
        )}
        {rows.startPoint && (
          <Row label={S.building_info_page_19} testId="info-start-point">
            {option(1, S.building_info_page_21, state.startPoint === 1, () => state.setStartPoint(1))}
            {option(0, S.building_info_page_20, state.startPoint === 0, () => state.setStartPoint(0))}
          </Row>
        )}
        <Row label={S.xiaoqumingcheng} testId="info-community-row">
          {field('community', b.community, S.xiaoqmchint)}
        </Row>
        <Row label={S.yezhuxingming} testId="info-owner-row">
          {field('customer_name', b.customer_name, S.qingshuruyezhuxingming)}
        </Row>
        <Row label={S.danyuanlouhao} testId="info-floor-row">
          {field('floor', b.floor, S.danylhhint)}
        </Row>
        <Row label={S.diqu} testId="info-region">
          <span role="button" data-testid="info-region-value" onClick={() => void state.chooseRegion()} style={{ flex: 1, cursor: 'pointer' }}>
            {b.location == null ? S.pleasechoose : regionShownText(b.location)}
          </span>
        </Row>
        <Row label={S.huxingleixing} testId="info-house-type">
          <span role="button" data-testid="info-house-type-value" onClick={() => void state.chooseHouseType()} style={{ flex: 1, cursor: 'pointer' }}>
            {b.house_type == null || b.house_type === '' ? S.pleasechoose : b.house_type}
          </span>
        </Row>
        <Row label={S.remarks} testId="info-remarks-row">
          {field('remarks', b.remarks, S.remarksHint, { maxLength: 50 })}
        </Row>
        <Row label={S.building_info_page_25} testId="info-created">
          <span>{formatTime(state.shownCreateTime)}</span>
        </Row>
        {rows.ok && (
          <div style={{ padding: 24 }}>
            <button type="button" data-testid="info-ok" onClick={() => void state.save()} style={{ width: '100%', border: 'none', borderRadius: 6, background: PRIMARY, color: '#fff', padding: '12px 0', fontSize: 16 }}>
              {S.ok}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
