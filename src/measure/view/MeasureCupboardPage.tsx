// The cupboard form page: the outer size, partitions and shelves with the compartment size,
// the board sheets and the usage rows, on the shared frame.
import type { ReactNode } from 'react';
import { usePageState } from '../../ui/usePageState';
import type { MCupboard } from '../model/MCupboard';
import { MeasureInputItem } from './MeasureInputItem';
import { _MeasureCupboardState } from './MeasureCupboardState';

import { FormNoteHeader, getSectionView, QuantityFormFrame, type FormLook } from './QuantityFormFrame';
import type { QuantityFormDeps } from './QuantityFormState';
import { S } from '../../l10n/S';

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

/**
 * Inputs are bound to the state's rows through controller, which is why value is passed empty. The
 * two sheet-size pairs get no onChange, so an edit there does not recompute by itself; the new
 * size is picked up by the next computation. The usage rows and the door area are disabled because
 * recompute writes them.
 */
export function MeasureCupboardPage({ cupboard, deps, look }: { cupboard: MCupboard | null; deps: QuantityFormDeps; look: FormLook }) {
  // The state is handed over as a factory. Constructing it directly in the render body would start
  // again from the record on each render and lose what was typed.
  const state = usePageState(() => new _MeasureCupboardState(cupboard, deps));
  // The wrapper keeps state as the receiver of the call, which a bare method reference would not
  // guarantee.
  const onChange = (t: string) => state.onChange(t);
  // Shared by the three outer sizes, each adding its own hint, focus and test id. The const
  // assertion keeps the keyboard type a literal; as a plain string it would no longer fit a
  // narrower option type.
  const measure = { onChange, keyboardType: 'number' as const, suffixLabel: 'mm' };
  // The narrow input and right margin suit the smaller left half of HalfRows. Typing a count goes
  // through onChange, so the compartment size beside it follows at once.
  const count = { onChange, keyboardType: 'number' as const, suffixLabel: S.measure_cupboard_page_1, hintText: S.measure_cupboard_page_2, width: 70, rightMargin: 8 };
  // Compartment sizes are results, so these inputs are disabled and carry no onChange; their text
  // changes when recompute writes to the row behind the controller.
  const single = { subLabel: S.measure_cupboard_page_3, suffixLabel: 'mm', enabled: false, width: 60, leftMargin: 8 };
  // Depth stands before height on the page, while the state's laserRows list height before depth.
  // Each input takes the focus belonging to its own row, so the two orders need not agree.
  return (
    <QuantityFormFrame state={state} title={S.measure_cupboard_page_4} look={look} top={<FormNoteHeader />}>
      <MeasureInputItem label={S.measure_bricklay_page_8} controller={state.positionRow} value="" options={{ onChange, hintText: S.measure_bricklay_page_9, testId: 'cupboard-position' }} />
      {getSectionView('柜体数据')}
      <MeasureInputItem label={S.guizi_design_page_15} controller={state.widthRow} value="" options={{ ...measure, hintText: S.measure_ceramic_tile_page_5, focusNode: state.widthFocus, testId: 'cupboard-width' }} />
      <MeasureInputItem label={S.guizi_design_page_17} controller={state.depthRow} value="" options={{ ...measure, hintText: S.measure_cupboard_page_5, focusNode: state.depthFocus, testId: 'cupboard-depth' }} />
      <MeasureInputItem label={S.guizi_design_page_16} controller={state.heightRow} value="" options={{ ...measure, hintText: S.measure_ceramic_tile_page_6, focusNode: state.heightFocus, testId: 'cupboard-height' }} />
      {getSectionView('分栏与板材', { subLabel: S.measure_floor_page_no_loss_note })}
      <HalfRows
        left={<MeasureInputItem label={S.measure_cupboard_page_6} controller={state.widthCountRow} value="" options={{ ...count, testId: 'cupboard-width-count' }} />}
        right={<MeasureInputItem label={S.measure_cupboard_page_7} controller={state.singleWidthRow} value="" options={{ ...single, testId: 'cupboard-single-width' }} />}
      />
      <HalfRows
        left={<MeasureInputItem label={S.measure_cupboard_page_8} controller={state.heightCountRow} value="" options={{ ...count, testId: 'cupboard-height-count' }} />}
        right={<MeasureInputItem label={S.measure_cupboard_page_9} controller={state.singleHeightRow} value="" options={{ ...single, testId: 'cupboard-single-height' }} />}
      />
      {look.twoInputItem(S.measure_cupboard_page_10, state.gtLengthRow, S.measure_bricklay_page_4, '', state.gtWidthRow, S.measure_bricklay_page_5, '', { subLabel: S.measure_cupboard_page_11, suffixLabel: 'mm' })}
      {look.twoInputItem(S.measure_cupboard_page_12, state.gtAreaRow, S.measure_house_paint_page_10, '', state.gtCountRow, S.measure_cupboard_page_13, '', { enabled: false, divider: '|' })}
      {look.twoInputItem(S.guizi_design_page_6, state.bbLengthRow, S.measure_bricklay_page_4, '', state.bbWidthRow, S.measure_bricklay_page_5, '', { subLabel: S.measure_cupboard_page_11, suffixLabel: 'mm' })}
      {look.twoInputItem(S.measure_cupboard_page_14, state.bbAreaRow, S.measure_house_paint_page_10, '', state.bbCountRow, S.measure_cupboard_page_13, '', { enabled: false, divider: '|' })}
      <MeasureInputItem label={S.measure_cupboard_page_15} controller={state.mbAreaRow} value="" options={{ enabled: false, suffixLabel: S.measure_house_paint_page_10, testId: 'cupboard-door-area' }} />
      <MeasureInputItem label={S.remarks} controller={state.remarkRow} value="" options={{ onChange, hintText: S.measure_bricklay_page_16, maxLength: 20, testId: 'cupboard-remark' }} />
    </QuantityFormFrame>
  );
}
