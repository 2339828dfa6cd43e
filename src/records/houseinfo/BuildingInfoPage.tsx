// The house information form: the rows by type and arguments, the choices and the save.
import { NavBar } from 'antd-mobile';
import { useRef } from 'react';
import { checkPermission } from '../../common/permission/checkPermission';
import { createLocationClient } from '../../platform/location/Location';
import { NativeLib } from '../../platform/native/NativeLib';
import { divisionTable } from '../../common/region/divisionTable';
import { NavigatorUtils } from '../../common/NavigatorUtils';
import { isTW } from '../../common/common_util';
import { formatTime } from '../../common/model/pureUtil';
import { checkAndOpenLocationPermission, CustomerServicePage, EBookDrawPage, SketchPage } from '../recordPagesHost';
import { openLoadingDialog, popRoute, showBottomSheet, showChooseDialog, showConfirmDialog, showToast } from '../../common/ui_uitl';
import { S } from '../../l10n/S';
import { useNavigator, useWillPop, type AppNavigator } from '../../ui/navigator/NavigatorHost';
import { showRegionPicker } from '../../common/region/RegionPicker';
import { regionShownText } from '../../common/region/divisionTable';
import { usePageState } from '../../ui/usePageState';
import { _BuildingInfoPageState } from './BuildingInfoState';
import { textFieldProps } from '../../common/model/textFields';

const PRIMARY = '#4f6efe';
/** The picture of the CAD-conversion offer: a CAD drawing becoming a 3D house. */
export const CAD_TO_3D_PICTURE = 'static/images/img_cad23d.jpg';

/** The offer to have a CAD drawing made into a 3D house; its button leads to the customer service. */
async function showCadConversionOffer(navigator: AppNavigator): Promise<void> {
  // The sheet's result is whatever close receives, and the button here passes true. The await
  // therefore holds the function until the sheet has been answered, and nothing below runs while
  // it is still waiting.
  const wanted = await showBottomSheet<boolean>(navigator, (close) => (
    <div data-testid="cad-offer" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '20px 16px' }}>
      <div style={{ fontSize: 18, fontWeight: 'bold' }}>{S.building_info_page_3}</div>
      <div style={{ fontSize: 14, color: '#666' }}>{S.building_info_page_7}</div>
      <img data-testid="cad-offer-picture" src={CAD_TO_3D_PICTURE} alt="" style={{ height: 300, maxWidth: '100%', objectFit: 'contain' }} />
      <button type="button" data-testid="cad-offer-go" onClick={() => close(true)} style={{ width: '100%', border: 'none', borderRadius: 6, background: PRIMARY, color: '#fff', padding: '12px 0', fontSize: 16 }}>
        {S.building_info_page_8}
      </button>
    </div>
  ));
  // Compared with true itself, so that any other outcome of the sheet, such as null or undefined,
  // ends here without opening a page.
  if (wanted !== true) return;
  // The push is not awaited: the toast is asked for straight after the push has started, not once
  // the pushed page has finished.
  void NavigatorUtils.pushPage(navigator, <CustomerServicePage />);
  showToast(S.building_info_page_27);
}

/**
 * The label keeps at least 120 px and never shrinks, and the children get the rest. In a row 360
 * px wide, 32 go to the padding, 120 to a short label and 12 to the gap, which leaves 196. A
 * longer label takes its extra width from the children; their minWidth of 0 lets an input shrink
 * instead of pushing the row wider than the screen.
 */
function Row({ label, children, testId }: { label: string; children: React.ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px', background: '#fff', borderBottom: '1px solid #f0f0f0' }}>
      {/* One line whatever the catalogue's label ("(非必填)小区名称" is wider than the usual four characters). */}
      <span style={{ minWidth: 120, flex: 'none', fontSize: 15, whiteSpace: 'nowrap' }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', gap: 16, alignItems: 'center' }}>{children}</div>
    </div>
  );
}

/**
 * The state object holds the building, the choices and the save; this component draws from it and
 * lends it what needs a navigator, such as dialogs, pickers and page changes. The state thus asks
 * its questions through callbacks and awaits plain values. An edit goes from an input to a state
 * setter, and the inputs show what the state then holds.
 */
export function BuildingInfoPage({ pageType, houseNo, canEdit, showMeasureMode }: { pageType: number; houseNo: string | null; canEdit: boolean; showMeasureMode: boolean }) {
  const navigator = useNavigator();
  // Marks that the state itself has decided to close the page. A ref fits because the pop guard
  // must see the new value at once, without waiting for another render.
  const leaving = useRef(false);
  const state = usePageState(
    () =>
      new _BuildingInfoPageState(
        { houseNo, type: pageType, canEdit, showMeasureMode },
        {
          toast: showToast,
          openLoading: (text) => openLoadingDialog(navigator, { loadingText: text }),
          // The flag has to be set before the pop. With unsaved changes, a guard asked during the
          // pop would otherwise call leave() again and refuse the very pop that leave() wanted. A
          // missing result is handed on as null.
          pop: (result) => {
            leaving.current = true;
            NavigatorUtils.pop(navigator, result ?? null);
          },
          // Type 0 goes to the sketch page, which takes both the draw mode and the choice to
          // measure from the door. Any other type goes to the e-book page, where those two
          // arguments are dropped.
          openEditor: (b, drawMode, measureFromDoor) =>
            void NavigatorUtils.pushReplacePage(
              navigator,
              pageType === 0 ? <SketchPage houseNo={b.no} isNewHouse={true} drawMode={drawMode} measureFromDoor={measureFromDoor} /> : <EBookDrawPage houseNo={b.no} isNewHouse={true} editable={true} isDesk={false} />,
            ),
          choose: (title, items) => showChooseDialog(navigator, [...items], title),
          pickRegion: (code) => showRegionPicker(navigator, code),
          // Turns a dialog that answers through callbacks into a promise of a boolean. The answer
          // starts as false and only the positive button changes it, so a dialog that ends in some
          // other way counts as a refusal.
          async confirm(content) {
            let ok = false;
            await showConfirmDialog(navigator, {
              content,
              negativeText: S.cancel,
              positiveText: S.ok,
              negativeCallback: () => popRoute(),
              positiveCallback: () => {
                // Set before the route is popped, because closing the dialog is what lets the
                // await above go on to return the answer.
                ok = true;
                popRoute();
              },
            });
            return ok;
          },
          isTW,
          // Passes aheadOfUse, unlike the location check below, which asks with no options and
          // always for the location permission.
          askPermissionAhead: (permission, text) => checkPermission(navigator, permission, text, { aheadOfUse: true }),
          location: {
            checkPermission: (text) => checkPermission(navigator, 'location', text),
            checkAndOpenLocationPermission,
            isLocationOn: () => NativeLib.instance.isLocationOn(),
            openLocationSetting: () => NativeLib.instance.openLocationSetting(),
            openAppSetting: () => NativeLib.instance.openAppSetting(),
            // Works like confirm above, with two differences: the caller may name the positive
            // button, and that key is left out altogether when no text is given, rather than being
            // passed as undefined.
            async ask(content, positiveText) {
              let ok = false;
              // The global context is looked up at the moment of asking; this page's navigator
              // serves only when there is none.
              await showConfirmDialog(NavigatorUtils.globalContext ?? navigator, {
                content,
                ...(positiveText == null ? {} : { positiveText }),
                negativeCallback: () => popRoute(),
                positiveCallback: () => {
                  ok = true;
                  popRoute();
                },
              });
              return ok;
            },
            createClient: createLocationClient,
            divisions: divisionTable,
          },
        },
      ),
  );
  // True lets the pop through and false holds it. Take a changed form: the first attempt starts
  // leave() and is refused; if leave() then closes the page through the pop callback, leaving is
  // already true and the second attempt passes. An unchanged form passes at once.
  useWillPop(() => {
    if (leaving.current || !state.changed) return true;
    // leave() may have to wait for an answer while the guard must reply now, so it is started
    // without being awaited and the pop is refused meanwhile.
    void state.leave();
    return false;
  });
  const b = state.building;
  const rows = state.rows;
  // The radios share no name, so the browser does not group them; exactly one looks chosen because
  // each caller compares the same state value with its own number. With measureMode 1, option 1
  // gets chosen true and option 0 false. The value itself serves only as the React key.
  const option = (value: number, text: string, chosen: boolean, choose: () => void) => (
    <label key={value} data-testid="info-option" data-chosen={chosen ? '1' : '0'} style={{ display: 'flex', alignItems: 'center', gap: 4, color: chosen ? PRIMARY : '#333' }}>
      <input type="radio" checked={chosen} disabled={!canEdit} onChange={choose} />
      {text}
    </label>
  );
  // Called as a plain function, not used as a component: a component type created anew in each
  // render would remount the input and lose the focus while typing. Null becomes an empty string
  // to keep the input controlled. Community and floor are shown without slashes, so a stored
  // "3/2/501" reads "32501", and an edit passes on text built from that shown form. Focus and blur
  // of the community field switch the location listening on and off.
  const field = (name: 'community' | 'customer_name' | 'floor' | 'remarks', value: string | null, hint: string) => (
    <input
      data-testid={`info-${name}`}
      value={name === 'community' || name === 'floor' ? (value ?? '').replaceAll('/', '') : (value ?? '')}
      placeholder={hint}
      disabled={!canEdit}
      {...textFieldProps(name === 'remarks' ? 'houseRemarks' : 'houseTitle')}
      onChange={(e) => state.setText(name, e.target.value)}
      onFocus={name === 'community' ? () => state.listenLocationState(true) : undefined}
      onBlur={name === 'community' ? () => state.listenLocationState(false) : undefined}
      style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 15 }}
    />
  );
  // The measure-mode and drawing-mode rows set the same measureMode, only with their options in
  // opposite order. While locating, a spinner replaces the locate button, so it cannot be tapped
  // again. That button cancels mousedown so that pressing it does not take the focus from the
  // community field, whose blur would call listenLocationState(false) before the click arrives.
  // The back arrow calls leave() directly instead of popping first.
  return (
    <div data-page="BuildingInfoPage" data-asked={state.startAsked ? '1' : '0'} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f2f3f7' }}>
      <NavBar
        onBack={() => void state.leave()}
        right={
          state.showsCadOffer && (
            <span role="button" data-testid="info-cad-offer" onClick={() => void showCadConversionOffer(navigator)} style={{ cursor: 'pointer', color: PRIMARY }}>
              {S.dr_cad}
            </span>
          )
        }
      >
        {state.isNew ? S.xinjianhuxing : S.huxingxinxi}
      </NavBar>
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
          {state.showLocationButton &&
            (state.locating ? (
              <span data-testid="info-locating" style={{ width: 24, height: 24, flex: 'none', boxSizing: 'border-box', border: '3px solid #ddd', borderTopColor: PRIMARY, borderRadius: '50%', animation: 'spin 1s linear infinite' }} />
            ) : (
              <span
                role="button"
                data-testid="info-locate"
                aria-label={S.building_info_page_28}
                onMouseDown={(e) => e.preventDefault()}
                onClick={canEdit ? () => void state.requestLocation() : undefined}
                style={{ flex: 'none', color: PRIMARY, cursor: 'pointer', display: 'flex' }}
              >
                <svg width="22" height="22" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
                  <path d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" />
                </svg>
              </span>
            ))}
        </Row>
        <Row label={S.yezhuxingming} testId="info-owner-row">
          {field('customer_name', b.customer_name, S.qingshuruyezhuxingming)}
        </Row>
        <Row label={S.danyuanlouhao} testId="info-floor-row">
          {field('floor', b.floor, S.danylhhint)}
        </Row>
        <Row label={S.diqu} testId="info-region">
          <span role="button" data-testid="info-region-value" onClick={() => void state.chooseRegion()} style={{ flex: 1, cursor: 'pointer' }}>
            {/* An empty region text chooses nothing either: the row asks for one rather than standing blank. */}
            {regionShownText(b.location ?? '') === '' ? S.pleasechoose : regionShownText(b.location ?? '')}
          </span>
        </Row>
        <Row label={S.huxingleixing} testId="info-house-type">
          <span role="button" data-testid="info-house-type-value" onClick={() => void state.chooseHouseType()} style={{ flex: 1, cursor: 'pointer' }}>
            {b.house_type == null || b.house_type === '' ? S.pleasechoose : b.house_type}
          </span>
        </Row>
        <Row label={S.remarks} testId="info-remarks-row">
          {field('remarks', b.remarks, S.remarksHint)}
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
