// The suspended-ceiling form page: the ceiling's length and width, the panel's model, size
// and panels per box, and the panels and boxes needed, on the shared frame.
import { usePageState } from '../../ui/usePageState';
import type { MHangCelling } from '../model/MHangCelling';
import { MeasureInputItem } from './MeasureInputItem';

import { _MeasureHangCellingState } from './MeasureHangCellingState';
import { FormNoteHeader, getSectionView, QuantityFormFrame, type FormLook } from './QuantityFormFrame';
import type { QuantityFormDeps } from './QuantityFormState';
import { useFocusRef } from './useFocusRef';
import { S } from '../../l10n/S';

/**
 * The rows of the state serve as the controllers of the inputs, so the page keeps no copy of the
 * text. The panels and boxes inputs are disabled, which leaves them to the state's recompute.
 */
export function MeasureHangCellingPage({ celling, deps, look }: { celling: MHangCelling | null; deps: QuantityFormDeps; look: FormLook }) {
  // Builds the state around the given record; a null celling starts a blank one.
  const state = usePageState(() => new _MeasureHangCellingState(celling, deps));
  // Links the state's focus object to the left input of the size pair. The state needs it to know
  // which row takes a laser reading, so left and right must match the lengthRow and widthRow order
  // below. The panel size inputs get no such link and are typed.
  const lengthRef = useFocusRef(state.lengthFocus);
  const widthRef = useFocusRef(state.widthFocus);
  // One handler serves all the editable rows. It passes the text but not the row it came from, so
  // the state has to reread its input rows to compute, and the row's own text must already be
  // updated when this runs.
  const onChange = (t: string) => state.onChange(t);
  return (
    <QuantityFormFrame state={state} title={S.measure_hang_celling_page_1} look={look} top={<FormNoteHeader />}>
      <MeasureInputItem label={S.measure_bricklay_page_8} controller={state.positionRow} value="" options={{ onChange, hintText: S.measure_bricklay_page_9, testId: 'celling-position' }} />
      {look.twoInputItem(S.measure_hang_celling_page_2, state.lengthRow, S.picture_edit_page_6, '', state.widthRow, S.guizi_design_page_15, '', { leftFocusNode: lengthRef, rightFocusNode: widthRef, onChange, suffixLabel: 'mm' })}
      {getSectionView('吊顶数据', { subLabel: S.measure_floor_page_no_loss_note })}
      <MeasureInputItem label={S.measure_hang_celling_page_3} controller={state.typeRow} value="" options={{ onChange, hintText: S.measure_hang_celling_page_4, maxLength: 8, testId: 'celling-type' }} />
      {look.twoInputItem(S.measure_hang_celling_page_5, state.panelLengthRow, S.picture_edit_page_6, '', state.panelWidthRow, S.guizi_design_page_15, '', { onChange, suffixLabel: 'mm' })}
      <MeasureInputItem label={S.measure_hang_celling_page_6} controller={state.perBoxRow} value="" options={{ onChange, subLabel: S.measure_ceramic_tile_page_1, hintText: S.measure_hang_celling_page_7, keyboardType: 'number', maxLength: 8, suffixLabel: S.measure_floor_page_7, testId: 'celling-per-box' }} />
      {look.twoInputItem(S.measure_hang_celling_page_8, state.panelsRow, S.measure_floor_page_7, '', state.boxesRow, S.measure_floor_page_9, '', { enabled: false })}
      <MeasureInputItem label={S.remarks} controller={state.remarkRow} value="" options={{ onChange, hintText: S.measure_bricklay_page_16, maxLength: 20, testId: 'celling-remark' }} />
    </QuantityFormFrame>
  );
}
