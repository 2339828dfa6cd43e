// The paint form page: the room's size, the wall and ceiling sections with their areas,
// colours, coverages and coat amounts, on the shared frame.
import { usePageState } from '../../ui/usePageState';
import type { MPaint } from '../model/MPaint';
import { HalfRows } from './MeasureCupboardPage';

import { _MeasureHousePaintState } from './MeasureHousePaintState';
import { MeasureInputItem } from './MeasureInputItem';
import { FormNoteHeader, getSectionView, QuantityFormFrame, type FormLook } from './QuantityFormFrame';
import type { QuantityFormDeps } from './QuantityFormState';
import type { TextController } from '../../ui/TextController';
import { S } from '../../l10n/S';

/**
 * With a null `paint` the state is given a factory for a blank `MPaint` to work on; the page
 * doesn't need to tell the two cases apart.
 */
export function MeasureHousePaintPage({ paint, deps, look }: { paint: MPaint | null; deps: QuantityFormDeps; look: FormLook }) {
  const state = usePageState(() => new _MeasureHousePaintState(paint, deps));
  // One handler serves each editable row, because `recompute` reads the rows themselves and
  // doesn't depend on which text was passed.
  const onChange = (t: string) => state.onChange(t);
  // Shared by the three sizes in millimetres. Each of them adds its own `focusNode`, which must be
  // the one paired with its row in the state's `laserRows`; otherwise a reading would land in
  // another size.
  const measure = { onChange, keyboardType: 'number' as const, suffixLabel: 'mm' };
  // The coverage rows get no `focusNode` and aren't among the `laserRows`, so a laser reading
  // can't overwrite them. The keyboard type is the same as for the sizes, but the state keeps
  // decimals here and reads the sizes as whole numbers.
  const coverage = { onChange, keyboardType: 'number' as const, subLabel: S.measure_house_paint_page_1, hintText: S.measure_house_paint_page_2, suffixLabel: S.measure_house_paint_page_3 };
  // Both rows are disabled because `recompute` writes them. For a ceiling of 12 m² and a coverage
  // of 10 they show 2.4 for the top coat and 1.2 for the primer. In the test ids "paint-top" is
  // the ceiling and the suffix "-top" the top coat, so "paint-top-top" is the ceiling's top coat.
  const coats = (top: TextController, primer: TextController, testId: string) => (
    <HalfRows
      left={<MeasureInputItem label={S.measure_house_paint_page_4} controller={top} value="" options={{ enabled: false, subLabel: S.measure_house_paint_page_5, suffixLabel: S.measure_house_paint_page_6, width: 110, rightMargin: 8, testId: `${testId}-top` }} />}
      right={<MeasureInputItem label={S.measure_house_paint_page_7} controller={primer} value="" options={{ enabled: false, subLabel: S.measure_house_paint_page_8, suffixLabel: S.measure_house_paint_page_6, width: 110, leftMargin: 8, testId: `${testId}-primer` }} />}
    />
  );
  // The rows follow the flow of the calculation: sizes first, then for each surface its area,
  // coverage and coats. The area rows are disabled as results: 4000 by 3000 by 2800 gives 39.2 for
  // the walls, 2 × (4 + 3) × 2.8, and 12.0 for the ceiling. The walls need the height, the ceiling
  // doesn't, so its part can fill while the height is still empty.
  return (
    <QuantityFormFrame state={state} title={S.measure_house_paint_page_9} look={look} top={<FormNoteHeader />}>
      <MeasureInputItem label={S.measure_bricklay_page_8} controller={state.positionRow} value="" options={{ onChange, hintText: S.measure_bricklay_page_9, testId: 'paint-position' }} />
      {getSectionView('房间数据')}
      <MeasureInputItem label={S.picture_edit_page_6} controller={state.lengthRow} value="" options={{ ...measure, hintText: S.measure_ceramic_tile_page_4, focusNode: state.lengthFocus, testId: 'paint-length' }} />
      <MeasureInputItem label={S.guizi_design_page_15} controller={state.widthRow} value="" options={{ ...measure, hintText: S.measure_ceramic_tile_page_5, focusNode: state.widthFocus, testId: 'paint-width' }} />
      <MeasureInputItem label={S.guizi_design_page_16} controller={state.heightRow} value="" options={{ ...measure, hintText: S.measure_ceramic_tile_page_6, focusNode: state.heightFocus, testId: 'paint-height' }} />
      {getSectionView('墙面数据', { subLabel: S.measure_floor_page_no_loss_note })}
      <MeasureInputItem label={S.housearea_page_11} controller={state.wallAreaRow} value="" options={{ enabled: false, suffixLabel: S.measure_house_paint_page_10, testId: 'paint-wall-area' }} />
      <MeasureInputItem label={S.measure_house_paint_page_11} controller={state.wallColorRow} value="" options={{ onChange, hintText: S.measure_house_paint_page_12, maxLength: 8, testId: 'paint-wall-color' }} />
      <MeasureInputItem label={S.measure_house_paint_page_13} controller={state.wallCoverageRow} value="" options={{ ...coverage, testId: 'paint-wall-coverage' }} />
      {coats(state.wallTopRow, state.wallPrimerRow, 'paint-wall')}
      {getSectionView('顶面数据', { subLabel: S.measure_floor_page_no_loss_note })}
      <MeasureInputItem label={S.measure_house_paint_page_14} controller={state.topAreaRow} value="" options={{ enabled: false, suffixLabel: S.measure_house_paint_page_10, testId: 'paint-top-area' }} />
      <MeasureInputItem label={S.measure_house_paint_page_15} controller={state.topColorRow} value="" options={{ onChange, hintText: S.measure_house_paint_page_16, maxLength: 8, testId: 'paint-top-color' }} />
      <MeasureInputItem label={S.measure_house_paint_page_13} controller={state.topCoverageRow} value="" options={{ ...coverage, testId: 'paint-top-coverage' }} />
      {coats(state.topTopRow, state.topPrimerRow, 'paint-top')}
      <MeasureInputItem label={S.remarks} controller={state.remarkRow} value="" options={{ onChange, hintText: S.measure_bricklay_page_16, maxLength: 20, testId: 'paint-remark' }} />
    </QuantityFormFrame>
  );
}
