// A quick-measure area or volume on the notebook page: the name row, then one row where the
// sides, the signs and the result each take an equal share of the width; a divider closes
// it. It keeps nothing itself. The sides are reached by the keys 1, 2 (and 3 for a volume);
// their boxes have no long-press action.
import type { ReactNode } from 'react';
import { MVolume, type MSquare } from '../model/areaVolume';
import type { RecordValue } from '../model/RecordValue';
import { MeasureInputView } from './MeasureInputView';
import { MeasureNameRow } from './MeasureNameRow';

export const SQUARE_UNIT = '㎡';
export const VOLUME_UNIT = 'm³';

export interface SquareOrVolumeMeasureViewProps {
  item: MSquare | MVolume;
  itemIndex: number;
  /** The key of the selected side: 1, 2, 3, or -1 for none. */
  focusIdx: number;
  onEditName?: ((itemIndex: number) => void) | null;
  onFocusChange?: ((itemIndex: number, key: number) => void) | null;
  onHandEdit?: ((itemIndex: number, key: number) => void) | null;
  onDelItem?: ((itemIndex: number) => void) | null;
}

function Share({ children }: { children: ReactNode }) {
  return <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>;
}

function Sign({ sign }: { sign: string }) {
  return (
    <Share>
      <span data-testid="measure-sign" style={{ fontSize: 18 }}>
        {sign}
      </span>
    </Share>
  );
}

export function SquareOrVolumeMeasureView({ item, itemIndex, focusIdx, onEditName, onFocusChange, onHandEdit, onDelItem }: SquareOrVolumeMeasureViewProps) {
  const isVolume = item instanceof MVolume;
  const side = (value: RecordValue | null, key: number) => (
    <Share>
      <MeasureInputView
        value={value?.value}
        name={value?.name}
        isFocus={focusIdx === key}
        idx={key}
        fill
        onTap={onFocusChange ? (k) => onFocusChange(itemIndex, k) : null}
        onDoubleTap={onHandEdit ? (k) => onHandEdit(itemIndex, k) : null}
      />
    </Share>
  );
  return (
    <div data-testid={isVolume ? 'volume-measure' : 'square-measure'} style={{ display: 'flex', flexDirection: 'column', padding: '0 8px' }}>
      <MeasureNameRow name={item.name} onEditName={onEditName ? () => onEditName(itemIndex) : null} onDelItem={onDelItem ? () => onDelItem(itemIndex) : null} />
      <div style={{ display: 'flex', alignItems: 'center', paddingBottom: 8 }}>
        {side(item.val1, 1)}
        <Sign sign="*" />
        {side(item.val2, 2)}
        {isVolume && (
          <>
            <Sign sign="*" />
            {side(item.val3, 3)}
          </>
        )}
        <Sign sign="=" />
        <Share>
          <MeasureInputView value={item.result} kind="real" showResult={item.showResult} unit={isVolume ? VOLUME_UNIT : SQUARE_UNIT} fill />
        </Share>
      </div>
      <div data-testid="measure-divider" style={{ height: 1, background: '#e0e0e0' }} />
    </div>
  );
}
