// The cupboard form page: the outer size, partitions and shelves with the compartment size,
// the board sheets and the usage rows, on the shared frame.
import type { ReactNode } from 'react';
import { usePageState } from '../../ui/usePageState';
import type { MCupboard } from '../model/MCupboard';
import { MeasureInputItem } from './MeasureInputItem';
import { _MeasureCupboardState, AREA_UNIT } from './MeasureCupboardState';
import { NO_LOSS_NOTE } from './MeasureFloorPage';
import { FormNoteHeader, getSectionView, QuantityFormFrame, type FormLook } from './QuantityFormFrame';
import type { QuantityFormDeps } from './QuantityFormState';

/** Two rows sharing one line, 3 to 4, with a short line between. */
export function HalfRows({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 3, minWidth: 0 }}>{left}</div>
      <div style={{ width: 1, height: 30, background: '#a2a8be' }} />
      <div style={{ flex: 4, minWidth: 0 }}>{right}</div>
    </div>
  );
}

export function MeasureCupboardPage({ cupboard, deps, look }: { cupboard: MCupboard | null; deps: QuantityFormDeps; look: FormLook }) {
  const state = usePageState(() => new _MeasureCupboardState(cupboard, deps));
  const onChange = (t: string) => state.onChange(t);
  const measure = { onChange, keyboardType: 'number' as const, suffixLabel: 'mm' };
  const count = { onChange, keyboardType: 'number' as const, suffixLabel: '档', hintText: '档数', width: 70, rightMargin: 8 };
  const single = { subLabel: '/档', suffixLabel: 'mm', enabled: false, width: 60, leftMargin: 8 };
  return (
    <QuantityFormFrame state={state} title="柜体算量" look={look} top={<FormNoteHeader />}>
      <MeasureInputItem label="使用位置" controller={state.positionRow} value="" options={{ onChange, hintText: '请输入使用位置', testId: 'cupboard-position' }} />
      {getSectionView('柜体数据')}
      <MeasureInputItem label="宽度" controller={state.widthRow} value="" options={{ ...measure, hintText: '请输入宽度', focusNode: state.widthFocus, testId: 'cupboard-width' }} />
      <MeasureInputItem label="深度" controller={state.depthRow} value="" options={{ ...measure, hintText: '请输入深度', focusNode: state.depthFocus, testId: 'cupboard-depth' }} />
      <MeasureInputItem label="高度" controller={state.heightRow} value="" options={{ ...measure, hintText: '请输入高度', focusNode: state.heightFocus, testId: 'cupboard-height' }} />
      {getSectionView('分栏与板材', { subLabel: NO_LOSS_NOTE })}
      <HalfRows
        left={<MeasureInputItem label="左右分栏" controller={state.widthCountRow} value="" options={{ ...count, testId: 'cupboard-width-count' }} />}
        right={<MeasureInputItem label="柜宽" controller={state.singleWidthRow} value="" options={{ ...single, testId: 'cupboard-single-width' }} />}
      />
      <HalfRows
        left={<MeasureInputItem label="上下分栏" controller={state.heightCountRow} value="" options={{ ...count, testId: 'cupboard-height-count' }} />}
        right={<MeasureInputItem label="柜高" controller={state.singleHeightRow} value="" options={{ ...single, testId: 'cupboard-single-height' }} />}
      />
      {look.twoInputItem('柜体板', state.gtLengthRow, '长', '', state.gtWidthRow, '宽', '', { subLabel: '/张', suffixLabel: 'mm' })}
      {look.twoInputItem('柜体板用量', state.gtAreaRow, AREA_UNIT, '', state.gtCountRow, '张', '', { enabled: false, divider: '|' })}
      {look.twoInputItem('背板', state.bbLengthRow, '长', '', state.bbWidthRow, '宽', '', { subLabel: '/张', suffixLabel: 'mm' })}
      {look.twoInputItem('背板用量', state.bbAreaRow, AREA_UNIT, '', state.bbCountRow, '张', '', { enabled: false, divider: '|' })}
      <MeasureInputItem label="门板用量" controller={state.mbAreaRow} value="" options={{ enabled: false, suffixLabel: AREA_UNIT, testId: 'cupboard-door-area' }} />
      <MeasureInputItem label="备注" controller={state.remarkRow} value="" options={{ onChange, hintText: '最多20字', maxLength: 20, testId: 'cupboard-remark' }} />
    </QuantityFormFrame>
  );
}
