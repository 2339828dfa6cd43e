// The paint form page: the room's size, the wall and ceiling sections with their areas,
// colours, coverages and coat amounts, on the shared frame.
import { usePageState } from '../../ui/usePageState';
import type { MPaint } from '../model/MPaint';
import { HalfRows } from './MeasureCupboardPage';
import { NO_LOSS_NOTE } from './MeasureFloorPage';
import { _MeasureHousePaintState } from './MeasureHousePaintState';
import { MeasureInputItem } from './MeasureInputItem';
import { FormNoteHeader, getSectionView, QuantityFormFrame, type FormLook } from './QuantityFormFrame';
import type { QuantityFormDeps } from './QuantityFormState';
import type { TextController } from '../../ui/TextController';

export function MeasureHousePaintPage({ paint, deps, look }: { paint: MPaint | null; deps: QuantityFormDeps; look: FormLook }) {
  const state = usePageState(() => new _MeasureHousePaintState(paint, deps));
  const onChange = (t: string) => state.onChange(t);
  const measure = { onChange, keyboardType: 'number' as const, suffixLabel: 'mm' };
  const coverage = { onChange, keyboardType: 'number' as const, subLabel: '/升', hintText: '请输入用量', suffixLabel: '平方一遍' };
  const coats = (top: TextController, primer: TextController, testId: string) => (
    <HalfRows
      left={<MeasureInputItem label="面漆" controller={top} value="" options={{ enabled: false, subLabel: '(涂刷两遍)', suffixLabel: '升', width: 110, rightMargin: 8, testId: `${testId}-top` }} />}
      right={<MeasureInputItem label="底漆" controller={primer} value="" options={{ enabled: false, subLabel: '(涂刷一遍)', suffixLabel: '升', width: 110, leftMargin: 8, testId: `${testId}-primer` }} />}
    />
  );
  return (
    <QuantityFormFrame state={state} title="涂料算量" look={look} top={<FormNoteHeader />}>
      <MeasureInputItem label="使用位置" controller={state.positionRow} value="" options={{ onChange, hintText: '请输入使用位置', testId: 'paint-position' }} />
      {getSectionView('房间数据')}
      <MeasureInputItem label="长度" controller={state.lengthRow} value="" options={{ ...measure, hintText: '请输入长度', focusNode: state.lengthFocus, testId: 'paint-length' }} />
      <MeasureInputItem label="宽度" controller={state.widthRow} value="" options={{ ...measure, hintText: '请输入宽度', focusNode: state.widthFocus, testId: 'paint-width' }} />
      <MeasureInputItem label="高度" controller={state.heightRow} value="" options={{ ...measure, hintText: '请输入高度', focusNode: state.heightFocus, testId: 'paint-height' }} />
      {getSectionView('墙面数据', { subLabel: NO_LOSS_NOTE })}
      <MeasureInputItem label="墙面面积" controller={state.wallAreaRow} value="" options={{ enabled: false, suffixLabel: '平方', testId: 'paint-wall-area' }} />
      <MeasureInputItem label="墙面颜色" controller={state.wallColorRow} value="" options={{ onChange, hintText: '请输入墙面颜色', maxLength: 8, testId: 'paint-wall-color' }} />
      <MeasureInputItem label="涂刷" controller={state.wallCoverageRow} value="" options={{ ...coverage, testId: 'paint-wall-coverage' }} />
      {coats(state.wallTopRow, state.wallPrimerRow, 'paint-wall')}
      {getSectionView('顶面数据', { subLabel: NO_LOSS_NOTE })}
      <MeasureInputItem label="顶面面积" controller={state.topAreaRow} value="" options={{ enabled: false, suffixLabel: '平方', testId: 'paint-top-area' }} />
      <MeasureInputItem label="顶面颜色" controller={state.topColorRow} value="" options={{ onChange, hintText: '请输入顶面颜色', maxLength: 8, testId: 'paint-top-color' }} />
      <MeasureInputItem label="涂刷" controller={state.topCoverageRow} value="" options={{ ...coverage, testId: 'paint-top-coverage' }} />
      {coats(state.topTopRow, state.topPrimerRow, 'paint-top')}
      <MeasureInputItem label="备注" controller={state.remarkRow} value="" options={{ onChange, hintText: '最多20字', maxLength: 20, testId: 'paint-remark' }} />
    </QuantityFormFrame>
  );
}
