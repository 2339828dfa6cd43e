// The floor form page: the room's length and width, the board's model, size and boards per
// box, and the boards and boxes needed, on the shared frame.
import { usePageState } from '../../ui/usePageState';
import type { MFloor } from '../model/MFloor';
import { MeasureInputItem } from './MeasureInputItem';
import { _MeasureFloorState } from './MeasureFloorState';
import { FormNoteHeader, getSectionView, QuantityFormFrame, type FormLook } from './QuantityFormFrame';
import type { QuantityFormDeps } from './QuantityFormState';
import { useFocusRef } from './useFocusRef';
import { S } from '../../l10n/S';


/**
 * Typing in a room, board or per-box field goes through the state's onChange, and the disabled
 * boards and boxes fields show what the state wrote to their rows. Board sizes are connected as
 * well, unlike the sheet sizes on the cupboard page, so editing one updates the totals directly.
 */
export function MeasureFloorPage({ floor, deps, look }: { floor: MFloor | null; deps: QuantityFormDeps; look: FormLook }) {
  const state = usePageState(() => new _MeasureFloorState(floor, deps));
  // The paired input takes its focus nodes as refs, so the state's two room focuses are adapted
  // here. These are hook calls and must stay unconditional and in the same order on each render.
  const lengthRef = useFocusRef(state.roomLengthFocus);
  const widthRef = useFocusRef(state.roomWidthFocus);
  // One handler serves all editable fields; it need not say which row changed, as the state reads
  // the texts from its rows.
  const onChange = (t: string) => state.onChange(t);
  // The left and right focus refs must follow the order of the rows beside them, length then
  // width, or a laser reading would land in the other field.
  return (
    <QuantityFormFrame state={state} title={S.measure_floor_page_1} look={look} top={<FormNoteHeader />}>
      <MeasureInputItem label={S.measure_bricklay_page_8} controller={state.positionRow} value="" options={{ onChange, hintText: S.measure_bricklay_page_9, testId: 'floor-position' }} />
      {look.twoInputItem(S.measure_floor_page_2, state.roomLengthRow, S.picture_edit_page_6, '', state.roomWidthRow, S.guizi_design_page_15, '', { leftFocusNode: lengthRef, rightFocusNode: widthRef, onChange, suffixLabel: 'mm' })}
      {getSectionView('地板数据', { subLabel: S.measure_floor_page_no_loss_note })}
      <MeasureInputItem label={S.measure_floor_page_3} controller={state.typeRow} value="" options={{ onChange, hintText: S.measure_floor_page_4, maxLength: 8, testId: 'floor-type' }} />
      {look.twoInputItem(S.measure_floor_page_5, state.floorLengthRow, S.picture_edit_page_6, '', state.floorWidthRow, S.guizi_design_page_15, '', { onChange, suffixLabel: 'mm' })}
      <MeasureInputItem label={S.measure_floor_page_6} controller={state.perBoxRow} value="" options={{ onChange, subLabel: S.measure_ceramic_tile_page_1, hintText: S.measure_ceramic_tile_page_11, keyboardType: 'number', maxLength: 8, suffixLabel: S.measure_floor_page_7, testId: 'floor-per-box' }} />
      {look.twoInputItem(S.measure_floor_page_8, state.boardsRow, S.measure_floor_page_7, '', state.boxesRow, S.measure_floor_page_9, '', { enabled: false })}
      <MeasureInputItem label={S.remarks} controller={state.remarkRow} value="" options={{ onChange, hintText: S.measure_bricklay_page_16, maxLength: 20, testId: 'floor-remark' }} />
    </QuantityFormFrame>
  );
}
