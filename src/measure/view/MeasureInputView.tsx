// One framed box of a quick-measure item: a small caption over a number with its unit. It
// keeps nothing itself; its gestures go to the callbacks it is given, each with its `idx`.
import { doubleToString } from '../../common/model/pureUtil';
import { cssColor } from '../../ui/theme';
import { useBoxGestures } from '../../ui/useBoxGestures';

/** How the number is written: whole millimetres as digits, results as reals ("3.0"). */
export type NumberKind = 'int' | 'real';

const FOCUS_BORDER = cssColor(0xff2196f3);
const BORDER = cssColor(0xff9e9e9e);
const CAPTION = cssColor(0xff9e9e9e);

/**
 * The number and its unit after a space, when there is a number and it is above 0 or
 * `showResult` is set; the empty text otherwise.
 */
export function showLabel(value: number | null | undefined, { kind = 'int', showResult = false, unit = '' }: { kind?: NumberKind; showResult?: boolean; unit?: string } = {}): string {
  if (value == null || !(value > 0 || showResult)) return '';
  return `${kind === 'real' ? doubleToString(value) : String(value)} ${unit}`;
}

export interface MeasureInputViewProps {
  /** The number shown; none leaves the box empty. */
  value?: number | null;
  kind?: NumberKind;
  /** The caption above the number. */
  name?: string | null;
  unit?: string;
  isFocus?: boolean;
  /** Shows the number even when it is not above 0. */
  showResult?: boolean;
  /** Given to the callbacks; -1 when absent. */
  idx?: number | null;
  minWidth?: number;
  maxWidth?: number | null;
  /** Takes the whole width its parent gives it (a share of a row). */
  fill?: boolean;
  onTap?: ((idx: number) => void) | null;
  onDoubleTap?: ((idx: number) => void) | null;
  onDel?: ((idx: number) => void) | null;
}

export function MeasureInputView({
  value,
  kind = 'int',
  name,
  unit = '',
  isFocus = false,
  showResult = false,
  idx,
  minWidth = 44,
  maxWidth,
  fill = false,
  onTap,
  onDoubleTap,
  onDel,
}: MeasureInputViewProps) {
  const at = idx ?? -1;
  const gestures = useBoxGestures({
    onTap: onTap ? () => onTap(at) : null,
    onDoubleTap: onDoubleTap ? () => onDoubleTap(at) : null,
    onLongPress: onDel ? () => onDel(at) : null,
  });
  const label = showLabel(value, { kind, showResult, unit });
  return (
    <div
      data-testid="measure-input"
      data-focus={isFocus ? 'true' : undefined}
      {...gestures}
      style={{
        ...gestures.style,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth,
        maxWidth: maxWidth ?? undefined,
        width: fill ? '100%' : undefined,
        minHeight: 44,
        padding: '2px 4px',
        border: `1px solid ${isFocus ? FOCUS_BORDER : BORDER}`,
        borderRadius: 4,
        background: '#fff',
      }}
    >
      {name != null && name !== '' && (
        <div data-testid="measure-input-caption" style={{ maxWidth: '100%', fontSize: 12, color: CAPTION, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {name}
        </div>
      )}
      {label !== '' && (
        <div data-testid="measure-input-label" style={{ fontSize: 14, color: '#333', whiteSpace: 'pre' }}>
          {label}
        </div>
      )}
    </div>
  );
}
