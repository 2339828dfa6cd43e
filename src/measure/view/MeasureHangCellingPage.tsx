// The suspended-ceiling form page: the ceiling's length and width, the panel's model, size
// and panels per box, and the panels and boxes needed, on the shared frame.
import { usePageState } from '../../ui/usePageState';
import type { MHangCelling } from '../model/MHangCelling';
import { MeasureInputItem } from './MeasureInputItem';
import { NO_LOSS_NOTE } from './MeasureFloorPage';
import { _MeasureHangCellingState } from './MeasureHangCellingState';
import { FormNoteHeader, getSectionView, QuantityFormFrame, type FormLook } from './QuantityFormFrame';
import type { QuantityFormDeps } from './QuantityFormState';
import { useFocusRef } from './useFocusRef';

export function MeasureHangCellingPage({ celling, deps, look }: { celling: MHangCelling | null; deps: QuantityFormDeps; look: FormLook }) {
  const state = usePageState(() => new _MeasureHangCellingState(celling, deps));
  const lengthRef = useFocusRef(state.lengthFocus);
  const widthRef = useFocusRef(state.widthFocus);
  const onChange = (t: string) => state.onChange(t);
  return (
    <QuantityFormFrame state={state} title="吊顶算量" look={look} top={<FormNoteHeader />}>
      <MeasureInputItem label="使用位置" controller={state.positionRow} value="" options={{ onChange, hintText: '请输入使用位置', testId: 'celling-position' }} />
      {look.twoInputItem('顶面长宽', state.lengthRow, '长度', '', state.widthRow, '宽度', '', { leftFocusNode: lengthRef, rightFocusNode: widthRef, onChange, suffixLabel: 'mm' })}
      {getSectionView('吊顶数据', { subLabel: NO_LOSS_NOTE })}
      <MeasureInputItem label="扣板型号" controller={state.typeRow} value="" options={{ onChange, hintText: '请输入扣板型号', maxLength: 8, testId: 'celling-type' }} />
      {look.twoInputItem('扣板规格', state.panelLengthRow, '长度', '', state.panelWidthRow, '宽度', '', { onChange, suffixLabel: 'mm' })}
      <MeasureInputItem label="扣板数量" controller={state.perBoxRow} value="" options={{ onChange, subLabel: '/箱', hintText: '请输入每箱扣板数量', keyboardType: 'number', maxLength: 8, suffixLabel: '片', testId: 'celling-per-box' }} />
      {look.twoInputItem('预计所需扣板', state.panelsRow, '片', '', state.boxesRow, '箱', '', { enabled: false })}
      <MeasureInputItem label="备注" controller={state.remarkRow} value="" options={{ onChange, hintText: '最多20字', maxLength: 20, testId: 'celling-remark' }} />
    </QuantityFormFrame>
  );
}
