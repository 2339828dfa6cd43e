// A quick-measure record on the notebook page: the name row, a wrapping row with one box per
// value, then "=" and the result under its formula, or the box that adds a value; a divider
// closes it. It keeps nothing itself: every gesture goes to the page with the item's
// position and the value's position.
import type { MRecord } from '../model/MRecord';
import { cssColor } from '../../ui/theme';
import { MeasureInputView } from './MeasureInputView';
import { MeasureIcon } from './measureIcons';
import { MeasureNameRow } from './MeasureNameRow';

const GREY = cssColor(0xff9e9e9e);

export interface RecordMeasureViewProps {
  item: MRecord;
  /** The item's position in the notebook's list. */
  itemIndex: number;
  /** The position of the selected value of this item; -1 for none. */
  focusIdx: number;
  onEditName?: ((itemIndex: number) => void) | null;
  onFocusChange?: ((itemIndex: number, key: number) => void) | null;
  onHandEdit?: ((itemIndex: number, key: number) => void) | null;
  onAddValue?: ((itemIndex: number) => void) | null;
  onDelValue?: ((itemIndex: number, key: number) => void) | null;
  onDelItem?: ((itemIndex: number) => void) | null;
}

/** The narrow box of a sign between the boxes. */
function SignBox({ sign, bold = false }: { sign: string; bold?: boolean }) {
  return (
    <div data-testid="measure-sign" style={{ width: 22, minHeight: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 18, fontWeight: bold ? 700 : 400, flex: 'none' }}>
      {sign}
    </div>
  );
}

export function RecordMeasureView({ item, itemIndex, focusIdx, onEditName, onFocusChange, onHandEdit, onAddValue, onDelValue, onDelItem }: RecordMeasureViewProps) {
  const hasExpression = item.expression != null && item.expression !== '';
  return (
    <div data-testid="record-measure" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '0 8px' }}>
      <MeasureNameRow name={item.name} onEditName={onEditName ? () => onEditName(itemIndex) : null} onDelItem={onDelItem ? () => onDelItem(itemIndex) : null} />
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6, paddingBottom: 8 }}>
        {item.values.map((v, i) => (
          <MeasureInputView
            key={i}
            value={v.value}
            name={v.name}
            isFocus={i === focusIdx}
            minWidth={48}
            maxWidth={88}
            idx={i}
            onTap={onFocusChange ? (k) => onFocusChange(itemIndex, k) : null}
            onDoubleTap={onHandEdit ? (k) => onHandEdit(itemIndex, k) : null}
            onDel={onDelValue ? (k) => onDelValue(itemIndex, k) : null}
          />
        ))}
        {hasExpression ? (
          <>
            <SignBox sign="=" bold />
            <MeasureInputView value={item.result} kind="real" name={item.expression} minWidth={48} maxWidth={188} idx={item.values.length} />
          </>
        ) : (
          <button
            type="button"
            aria-label="add"
            data-testid="measure-add-value"
            onClick={(e) => {
              e.stopPropagation();
              onAddValue?.(itemIndex);
            }}
            style={{ boxSizing: 'border-box', width: 48, minHeight: 44, border: `1px solid ${GREY}`, borderRadius: 4, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', padding: 0 }}
          >
            <MeasureIcon name="add" color={GREY} />
          </button>
        )}
      </div>
      <div data-testid="measure-divider" style={{ height: 1, background: '#e0e0e0' }} />
    </div>
  );
}
