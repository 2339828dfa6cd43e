// One quotation with its lines: editable on the house quotation page (delete icons, plus
// button, add footer), plain on the read-only form (the price in the header).
import { doubleToString, getPArea } from '../../common/model/pureUtil';
import { S } from '../../l10n/S';
import type { QuotationModel } from '../model/QuotationModel';
import { ROOM_QUOTATION_TYPE } from '../model/QuotationModel';
import { adaptUnit, displayedUnitPrice } from '../QuotationItemDetailState';
import { FitText } from '../../ui/FitText';

/**
 * Ends with a slash because file names are appended directly. It is a relative path, so the
 * browser resolves it against the page's base address.
 */
export const QUOTATION_IMAGES = 'static/images/';
/**
 * The two titles that are fixed texts; the other two are read from S during rendering. All four
 * serve as React keys in the title row, so no two may be equal.
 */
const COLUMN_TITLES = ['工程名称', '工程量'];

/**
 * The handlers are optional, and a tap without one does nothing. isEdit and showAdd are
 * independent: the first governs the plus, the delete icons and the price, the second only the
 * footer.
 */
export interface RoomQuotationProps {
  isEdit: boolean;
  model: QuotationModel;
  /**
   * Shared by the plus in the header and the footer button, so the owner can't tell which of them
   * was tapped.
   */
  onAdd?: () => void;
  /**
   * Reports the tap only. The owner has to flip model.isExpand and render again, or the arrow and
   * the lines stay as they are.
   */
  onExpand?: () => void;
  /**
   * Receives the position in model.items as rendered, so it must be applied to that same list
   * before the order changes.
   */
  onDelete?: (index: number) => void;
  showAdd: boolean;
  /** 0 square metres, 1 ping. */
  areaUnit: number;
  fontSizeLarge: boolean;
}

/**
 * The drawing is hidden from screen readers and the button takes its name from label. The path is
 * drawn in a 24 by 24 box and only stroked, so d should describe lines and not filled shapes.
 */
function Icon({ d, label, testId, onTap }: { d: string; label: string; testId: string; onTap?: () => void }) {
  return (
    <button type="button" aria-label={label} data-testid={testId} onClick={onTap} style={{ border: 'none', background: 'transparent', padding: 4, display: 'flex' }}>
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden>
        <path d={d} fill="none" stroke="#4F6EFE" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * Keeps no state of its own and draws whatever the model holds at that moment, so a change made
 * inside the model shows only after the owner renders again. Line keys join no with the position,
 * which keeps them distinct even when the same item appears twice.
 */
export function RoomQuotation({ isEdit, model, onAdd, onExpand, onDelete, showAdd, areaUnit, fontSizeLarge }: RoomQuotationProps) {
  // 20 m² gives "20.0㎡", or "6.05P" in ping. A missing area differs by unit: in ping it counts as
  // 0, in square metres only the unit sign is left. The text is built for each type of quotation
  // but shown for rooms only.
  const area = areaUnit === 1 ? `${doubleToString(getPArea(model.area ?? 0))}P` : `${model.area == null ? '' : doubleToString(model.area)}㎡`;
  // Shared by titles and lines, so that equal flex shares keep the columns under their headings.
  // The const assertion keeps "center" a literal type, which the style prop requires.
  const cell = { flex: 1, textAlign: 'center' as const, fontSize: 14 };
  // The 30 pixel spacer before the titles matches the delete button, a 22 pixel image with 4
  // pixels of padding on each side; change them together or the columns drift apart. Line heights
  // are fixed at 50 or 70, which is why a long name is cut after two rows. Quantities are asked of
  // the quotation, not of the item, since they depend on its room.
  return (
    <div data-testid="room-quotation" style={{ background: '#fff', margin: '8px 12px', borderRadius: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 12px' }}>
        <b data-testid="rq-name" style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {model.name ?? ''}
        </b>
        {/* The area and the price stand apart, each whole on its line. */}
        {model.type === ROOM_QUOTATION_TYPE && (
          <span data-testid="rq-area" style={{ marginLeft: 12, whiteSpace: 'nowrap' }}>
            {S.room_quotation_1}{area}
          </span>
        )}
        {!isEdit && (
          <span data-testid="rq-price" style={{ marginLeft: 12, whiteSpace: 'nowrap' }}>
            {S.room_quotation_2}{model.price == null ? '0' : String(model.price)}{S.room_quotation_3}
          </span>
        )}
        {isEdit && <Icon testId="rq-plus" label="add" d="M12 5v14M5 12h14" onTap={onAdd} />}
        <Icon testId={model.isExpand ? 'rq-arrow-down' : 'rq-arrow-up'} label="expand" d={model.isExpand ? 'M6 9l6 6 6-6' : 'M6 15l6-6 6 6'} onTap={onExpand} />
      </div>
      {model.isExpand && (
        <>
          <div style={{ display: 'flex', color: '#999', padding: '4px 12px' }}>
            {isEdit && <span style={{ width: 30 }} />}
            {[...COLUMN_TITLES, S.ui_util_2, S.room_quotation_widget_6].map((t) => (
              <span key={t} style={{ ...cell, minWidth: 0 }}>
                <FitText text={t} />
              </span>
            ))}
          </div>
          {model.items.length === 0 ? (
            <div style={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999' }}>{S.empty_data}</div>
          ) : (
            model.items.map((item, j) => (
              <div key={`${item.no}-${j}`} data-testid="rq-item" style={{ display: 'flex', alignItems: 'center', height: fontSizeLarge ? 70 : 50, padding: '0 12px' }}>
                {isEdit && (
                  <button type="button" aria-label="delete" data-testid="rq-delete" onClick={() => onDelete?.(j)} style={{ border: 'none', background: 'transparent', padding: 4, display: 'flex' }}>
                    <img src={`${QUOTATION_IMAGES}icon_check_circle_fill.png`} alt="" width={22} height={22} />
                  </button>
                )}
                <span data-testid="rq-item-name" style={{ ...cell, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{item.name ?? ''}</span>
                <span style={cell}>{model.getItemCount(item)}</span>
                <span style={cell}>{adaptUnit(item.unit ?? '', item.isAreaComputeType, areaUnit)}</span>
                <span style={cell}>{displayedUnitPrice(item, areaUnit)}</span>
              </div>
            ))
          )}
          {showAdd && (
            <button type="button" data-testid="rq-add" onClick={onAdd} style={{ width: '100%', border: 'none', background: 'transparent', padding: 10, color: '#4F6EFE', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
              <img src={`${QUOTATION_IMAGES}icon_add_circle_fill.png`} alt="" width={20} height={20} />
              {S.room_quotation_widget_7}
            </button>
          )}
        </>
      )}
    </div>
  );
}
