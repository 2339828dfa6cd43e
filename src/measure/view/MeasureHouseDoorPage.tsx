// The door form page: the type chips, the door's rows and the save button on the shared frame.
import { usePageState } from '../../ui/usePageState';
import type { MDoor } from '../model/MDoor';
import { MeasureInputItem } from './MeasureInputItem';
import { _MeasureHouseDoorState, DOOR_MODES } from './MeasureHouseDoorState';
import { getSectionView, QuantityFormFrame, TypeChips, type FormLook } from './QuantityFormFrame';
import type { QuantityFormDeps } from './QuantityFormState';

export function MeasureHouseDoorPage({ door, deps, look }: { door: MDoor | null; deps: QuantityFormDeps; look: FormLook }) {
  const state = usePageState(() => new _MeasureHouseDoorState(door, deps));
  const change = { onChange: (t: string) => state.onChange(t) };
  const measure = { ...change, keyboardType: 'number' as const, suffixLabel: 'mm' };
  return (
    <QuantityFormFrame state={state} title="木门测量" look={look} top={<TypeChips modes={DOOR_MODES} chosen={state.doorMode} onTap={(m) => state.chooseMode(m)} />}>
      <MeasureInputItem label="门的类型" controller={state.modeRow} value="" options={{ ...change, hintText: '输入或选择门类型', testId: 'door-mode' }} />
      <MeasureInputItem label="使用位置" controller={state.positionRow} value="" options={{ ...change, hintText: '请输入使用位置(如:主卧)', testId: 'door-position' }} />
      <MeasureInputItem label="开门方向" controller={state.orientationRow} value="" options={{ ...change, hintText: '请输入开门方向', testId: 'door-orientation' }} />
      <MeasureInputItem label="门型号" controller={state.typeRow} value="" options={{ ...change, hintText: '请输入门型号', testId: 'door-type' }} />
      {getSectionView('测量数据')}
      <MeasureInputItem label="门宽" controller={state.widthRow} value="" options={{ ...measure, hintText: '门宽', focusNode: state.widthFocus, testId: 'door-width' }} />
      <MeasureInputItem label="门高" controller={state.heightRow} value="" options={{ ...measure, hintText: '门高', focusNode: state.heightFocus, testId: 'door-height' }} />
      <MeasureInputItem label="门厚" controller={state.thickRow} value="" options={{ ...measure, hintText: '门厚', focusNode: state.thickFocus, testId: 'door-thick' }} />
      <MeasureInputItem label="备注" controller={state.remarkRow} value="" options={{ ...change, hintText: '最多20字', maxLength: 20, testId: 'door-remark' }} />
    </QuantityFormFrame>
  );
}
