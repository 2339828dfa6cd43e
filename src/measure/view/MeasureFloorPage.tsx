// The floor form page: the room's length and width, the board's model, size and boards per
// box, and the boards and boxes needed, on the shared frame.
import { usePageState } from '../../ui/usePageState';
import type { MFloor } from '../model/MFloor';
import { MeasureInputItem } from './MeasureInputItem';
import { _MeasureFloorState } from './MeasureFloorState';
import { FormNoteHeader, getSectionView, QuantityFormFrame, type FormLook } from './QuantityFormFrame';
import type { QuantityFormDeps } from './QuantityFormState';
import { useFocusRef } from './useFocusRef';

export const NO_LOSS_NOTE = '注:当前计算不含损耗';

export function MeasureFloorPage({ floor, deps, look }: { floor: MFloor | null; deps: QuantityFormDeps; look: FormLook }) {
  const state = usePageState(() => new _MeasureFloorState(floor, deps));
  const lengthRef = useFocusRef(state.roomLengthFocus);
  const widthRef = useFocusRef(state.roomWidthFocus);
  const onChange = (t: string) => state.onChange(t);
  return (
    <QuantityFormFrame state={state} title="地板算量" look={look} top={<FormNoteHeader />}>
      <MeasureInputItem label="使用位置" controller={state.positionRow} value="" options={{ onChange, hintText: '请输入使用位置', testId: 'floor-position' }} />
      {look.twoInputItem('房间长宽', state.roomLengthRow, '长度', '', state.roomWidthRow, '宽度', '', { leftFocusNode: lengthRef, rightFocusNode: widthRef, onChange, suffixLabel: 'mm' })}
      {getSectionView('地板数据', { subLabel: NO_LOSS_NOTE })}
      <MeasureInputItem label="地板型号" controller={state.typeRow} value="" options={{ onChange, hintText: '请输入地板型号', maxLength: 8, testId: 'floor-type' }} />
      {look.twoInputItem('地板尺寸', state.floorLengthRow, '长度', '', state.floorWidthRow, '宽度', '', { onChange, suffixLabel: 'mm' })}
      <MeasureInputItem label="地板数量" controller={state.perBoxRow} value="" options={{ onChange, subLabel: '/箱', hintText: '请输入每箱地板数量', keyboardType: 'number', maxLength: 8, suffixLabel: '片', testId: 'floor-per-box' }} />
      {look.twoInputItem('预计所需地板', state.boardsRow, '片', '', state.boxesRow, '箱', '', { enabled: false })}
      <MeasureInputItem label="备注" controller={state.remarkRow} value="" options={{ onChange, hintText: '最多20字', maxLength: 20, testId: 'floor-remark' }} />
    </QuantityFormFrame>
  );
}
