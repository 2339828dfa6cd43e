// The window form page: the type chips, the window's rows with the count and the computed
// width of one leaf on one line, and the save button on the shared frame.
import { usePageState } from '../../ui/usePageState';
import type { MWindow } from '../model/MWindow';
import { MeasureInputItem } from './MeasureInputItem';
import { _MeasureHouseWindowState, WINDOW_MODES } from './MeasureHouseWindowState';
import { getSectionView, QuantityFormFrame, TypeChips, type FormLook } from './QuantityFormFrame';
import type { QuantityFormDeps } from './QuantityFormState';

export function MeasureHouseWindowPage({ window: record, deps, look }: { window: MWindow | null; deps: QuantityFormDeps; look: FormLook }) {
  const state = usePageState(() => new _MeasureHouseWindowState(record, deps));
  const change = { onChange: (t: string) => state.onChange(t) };
  const measure = { ...change, keyboardType: 'number' as const, suffixLabel: 'mm' };
  return (
    <QuantityFormFrame state={state} title="窗户测量" look={look} top={<TypeChips modes={WINDOW_MODES} chosen={state.windowMode} onTap={(m) => state.chooseMode(m)} />}>
      <MeasureInputItem label="窗的类型" controller={state.modeRow} value="" options={{ ...change, hintText: '输入或选择窗类型', testId: 'window-mode' }} />
      <MeasureInputItem label="使用位置" controller={state.positionRow} value="" options={{ ...change, hintText: '请输入使用位置', testId: 'window-position' }} />
      <MeasureInputItem label="窗型号" controller={state.typeRow} value="" options={{ ...change, hintText: '请输入窗型号', testId: 'window-type' }} />
      {getSectionView('测量数据')}
      <MeasureInputItem label="窗宽" controller={state.widthRow} value="" options={{ ...measure, hintText: '窗宽', focusNode: state.widthFocus, testId: 'window-width' }} />
      <MeasureInputItem label="窗高" controller={state.heightRow} value="" options={{ ...measure, hintText: '窗高', focusNode: state.heightFocus, testId: 'window-height' }} />
      <MeasureInputItem label="墙厚" controller={state.thickRow} value="" options={{ ...measure, subLabel: '(深度)', hintText: '厚', focusNode: state.thickFocus, testId: 'window-thick' }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MeasureInputItem label="均分" controller={state.countRow} value="" options={{ ...change, keyboardType: 'number', suffixLabel: '扇', hintText: '窗户数量', width: 50, rightMargin: 8, testId: 'window-count' }} />
        </div>
        <div style={{ width: 1, height: 30, background: '#a2a8be' }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <MeasureInputItem label="窗宽" controller={state.singleWidthRow} value="" options={{ subLabel: '/扇', suffixLabel: 'mm', enabled: false, width: 55, leftMargin: 8, testId: 'window-single' }} />
        </div>
      </div>
      <MeasureInputItem label="备注" controller={state.remarkRow} value="" options={{ ...change, hintText: '最多20字', maxLength: 20, testId: 'window-remark' }} />
    </QuantityFormFrame>
  );
}
