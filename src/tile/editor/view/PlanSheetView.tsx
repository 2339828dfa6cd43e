// The plan sheet's view: the header with "新建", then one item per plan. An item is dragged by
// its handle and name into a new place; a tap elsewhere on it opens the plan.
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { S } from '../../../l10n/S';
import { useNotifier } from '../../../platform/notifier/useNotifier';
import { type PlanSheetState } from './planSheet';

interface Drag {
  readonly from: number;
  readonly startY: number;
  dy: number;
  /** Middles of the items (client y) when the drag started. */
  readonly middles: number[];
}

/** The place (0 to n − 1, after the move) of an item dragged from `from` by `dy`: the other items whose middle it passed lie above it. */
export function dropPlace(middles: readonly number[], from: number, dy: number): number {
  const y = middles[from] + dy;
  return middles.filter((m, i) => i !== from && m < y).length;
}

export function PlanSheetView({ sheet }: { sheet: PlanSheetState }) {
  useNotifier(sheet);
  const items = sheet.items;
  const list = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  const start = (from: number, e: ReactPointerEvent) => {
    const rows = [...(list.current?.querySelectorAll('[data-plan-item]') ?? [])];
    const middles = rows.map((r) => {
      const b = r.getBoundingClientRect();
      return b.top + b.height / 2;
    });
    (e.currentTarget).setPointerCapture?.(e.pointerId);
    setDrag({ from, startY: e.clientY, dy: 0, middles });
  };
  const move = (e: ReactPointerEvent) => {
    if (drag == null) return;
    setDrag({ ...drag, dy: e.clientY - drag.startY });
  };
  const end = () => {
    if (drag == null) return;
    const place = dropPlace(drag.middles, drag.from, drag.dy);
    setDrag(null);
    // The sheet's rule takes the place before the item is taken out: below its old place, one more.
    sheet.drop(drag.from, place > drag.from ? place + 1 : place);
  };
  return (
    <div data-testid="plan-sheet" style={{ height: 320, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 16px', gap: 6 }}>
        <span style={{ fontSize: 16, fontWeight: 'bold' }}>{S.plan_sheet_plan_list}</span>
        <span style={{ color: '#959595', fontSize: 12 }}>ⓘ {S.plan_sheet_drag_hint}</span>
        <span style={{ flex: 1 }} />
        <button type="button" data-testid="plan-new" onClick={() => void sheet.create()} style={{ border: 'none', background: 'none', color: '#4f6efe', fontSize: 15 }}>
          {S.guizi_list_page_2}
        </button>
      </div>
      <div ref={list} style={{ flex: 1, overflowY: 'auto' }}>
        {items.map((p, i) => (
          <div
            key={p.id}
            data-plan-item={p.id}
            data-testid={`plan-item-${i}`}
            onClick={() => void sheet.tap(p.id)}
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: '10px 16px',
              background: '#fff',
              borderBottom: '0.5px solid #eee',
              position: 'relative',
              transform: drag?.from === i ? `translateY(${drag.dy}px)` : undefined,
              zIndex: drag?.from === i ? 1 : undefined,
              boxShadow: drag?.from === i ? '0 2px 8px rgba(0,0,0,.2)' : undefined,
            }}
          >
            <div
              data-testid={`plan-handle-${i}`}
              onPointerDown={(e) => start(i, e)}
              onPointerMove={move}
              onPointerUp={end}
              onPointerCancel={() => setDrag(null)}
              onClick={(e) => e.stopPropagation()}
              style={{ display: 'flex', alignItems: 'center', gap: 8, touchAction: 'none', cursor: 'grab' }}
            >
              <span style={{ color: '#959595' }}>≡</span>
              <span data-testid={`plan-name-${i}`} style={{ width: 120, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {p.name}
              </span>
            </div>
            <span style={{ flex: 1 }} />
            <button type="button" data-testid={`plan-rename-${i}`} onClick={(e) => (e.stopPropagation(), void sheet.rename(p.id))} style={{ border: 'none', background: 'none', fontSize: 14 }}>
              {S.guizi_list_page_5}
            </button>
            <button type="button" data-testid={`plan-delete-${i}`} onClick={(e) => (e.stopPropagation(), void sheet.remove(p.id))} style={{ border: 'none', background: 'none', fontSize: 14, color: 'red' }}>
              {S.delete}
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
