// The window form page: the type chips, the window's rows with the count and the computed
// width of one leaf on one line, and the save button on the shared frame.
import { usePageState } from '../../ui/usePageState';
import type { MWindow } from '../model/MWindow';
import { MeasureInputItem } from './MeasureInputItem';
import { _MeasureHouseWindowState, WINDOW_MODES } from './MeasureHouseWindowState';
import { getSectionView, QuantityFormFrame, TypeChips, type FormLook } from './QuantityFormFrame';
import type { QuantityFormDeps } from './QuantityFormState';
import { S } from '../../l10n/S';

/**
 * The `window` prop is renamed to `record` on the way in, so the browser's global `window` isn't
 * shadowed in the function.
 */
export function MeasureHouseWindowPage({ window: record, deps, look }: { window: MWindow | null; deps: QuantityFormDeps; look: FormLook }) {
  const state = usePageState(() => new _MeasureHouseWindowState(record, deps));
  // Kept as an object so that it can be spread into a row's options; the computed leaf width is
  // the row that goes without it.
  const change = { onChange: (t: string) => state.onChange(t) };
  // The three measured rows add their own focus node to this. Each node must match its row's
  // partner in `laserRows`, since a reading goes to the row whose node has the focus.
  const measure = { ...change, keyboardType: 'number' as const, suffixLabel: 'mm' };
  // The chips mark `state.windowMode`, while the save takes the text of `modeRow`, so a type
  // outside the four chips can be typed into that row and saved. The count has a number keyboard
  // but no focus node, which keeps laser readings out of it. The leaf width beside it is disabled
  // because the state computes it: a width of 1800 with a count of 3 shows 600. `minWidth: 0` lets
  // both halves of that line shrink evenly, so the divider stays in the middle.
  return (
    <QuantityFormFrame state={state} title={S.measure_house_window_page_1} look={look} top={<TypeChips modes={WINDOW_MODES} chosen={state.windowMode} onTap={(m) => state.chooseMode(m)} />}>
      <MeasureInputItem label={S.measure_house_window_page_2} controller={state.modeRow} value="" options={{ ...change, hintText: S.measure_house_window_page_3, testId: 'window-mode' }} />
      <MeasureInputItem label={S.measure_bricklay_page_8} controller={state.positionRow} value="" options={{ ...change, hintText: S.measure_bricklay_page_9, testId: 'window-position' }} />
      <MeasureInputItem label={S.measure_house_window_page_4} controller={state.typeRow} value="" options={{ ...change, hintText: S.measure_house_window_page_5, testId: 'window-type' }} />
      {getSectionView('测量数据')}
      <MeasureInputItem label={S.measure_house_window_page_6} controller={state.widthRow} value="" options={{ ...measure, hintText: S.measure_house_window_page_6, focusNode: state.widthFocus, testId: 'window-width' }} />
      <MeasureInputItem label={S.measure_house_window_page_7} controller={state.heightRow} value="" options={{ ...measure, hintText: S.measure_house_window_page_7, focusNode: state.heightFocus, testId: 'window-height' }} />
      <MeasureInputItem label={S.wall_thick} controller={state.thickRow} value="" options={{ ...measure, subLabel: S.measure_house_window_page_8, hintText: S.measure_bricklay_page_6, focusNode: state.thickFocus, testId: 'window-thick' }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MeasureInputItem label={S.guizi_design_page_38} controller={state.countRow} value="" options={{ ...change, keyboardType: 'number', suffixLabel: S.measure_house_window_page_9, hintText: S.measure_house_window_page_10, width: 50, rightMargin: 8, testId: 'window-count' }} />
        </div>
        <div style={{ width: 1, height: 30, background: '#a2a8be' }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <MeasureInputItem label={S.measure_house_window_page_6} controller={state.singleWidthRow} value="" options={{ subLabel: S.measure_house_window_page_11, suffixLabel: 'mm', enabled: false, width: 55, leftMargin: 8, testId: 'window-single' }} />
        </div>
      </div>
      <MeasureInputItem label={S.remarks} controller={state.remarkRow} value="" options={{ ...change, hintText: S.measure_bricklay_page_16, maxLength: 20, testId: 'window-remark' }} />
    </QuantityFormFrame>
  );
}
