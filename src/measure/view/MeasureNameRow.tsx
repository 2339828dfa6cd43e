// The first row of a quick-measure item: its name (or the placeholder when it has none), an
// edit icon after it and a close icon at the right end.
import { cssColor } from '../../ui/theme';
import { MeasureIcon } from './measureIcons';
import { S } from '../../l10n/S';


const ICON = cssColor(0xff9e9e9e);

/** The name an item shows: its own, or the placeholder when absent or empty. */
export function itemName(name: string | null | undefined): string {
  return name == null || name === '' ? S.measure_name_row_unnamed_item : name;
}

export function MeasureNameRow({ name, onEditName, onDelItem }: { name: string | null | undefined; onEditName?: (() => void) | null; onDelItem?: (() => void) | null }) {
  return (
    <div data-testid="measure-name-row" style={{ display: 'flex', alignItems: 'center', minHeight: 36 }}>
      <span data-testid="measure-name" style={{ fontSize: 16, color: '#333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
        {itemName(name)}
      </span>
      <IconButton testId="measure-edit-name" label="edit" icon="edit" size={16} onTap={onEditName} />
      <span style={{ flex: 1 }} />
      <IconButton testId="measure-del-item" label="close" icon="close" size={20} onTap={onDelItem} />
    </div>
  );
}

function IconButton({ testId, label, icon, size, onTap }: { testId: string; label: string; icon: 'edit' | 'close'; size: number; onTap?: (() => void) | null }) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        onTap?.();
      }}
      style={{ border: 'none', background: 'transparent', padding: 6, cursor: 'pointer', flex: 'none' }}
    >
      <MeasureIcon name={icon} size={size} color={ICON} />
    </button>
  );
}
