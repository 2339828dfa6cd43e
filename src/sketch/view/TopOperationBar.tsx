/**
 * The sketch page's top operation bar (diagonal wall, number and text labels, tutorial,
 * measuring mode) and the tutorial tab of draw mode 2. Which items show, their colours and
 * the taps are `topOperationBar.ts`'s; the number and text items are dragged onto the canvas
 * through the bottom bar's drag protocol. The first-time hint wrapper comes from the host.
 */
import type { ReactElement, ReactNode } from 'react';
import { S } from '../../l10n/S';
import { useBoxGestures } from '../../ui/useBoxGestures';
import type { BottomBar } from '../page/bottomBar';
import { DRAG_KIND_OF, TOP_BAR_SIDE, TOP_BAR_TOP, type TopBarItem, type TopBarItemId } from '../page/topOperationBar';
import { toolDragHandlers } from './SketchBottomBar';

const BLACK = '#000';
const BLUE = '#2196F3';
const ACCENT = '#448AFF';

const stroke = (c: string) => ({ stroke: c, strokeWidth: 2, fill: 'none', strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const });

const ICON: Record<TopBarItemId, (c: string) => ReactNode> = {
  slash: (c) => <path d="M4 20 20 4M4 20h6M4 20v-6" {...stroke(c)} />,
  number: (c) => <path d="M9 4 7 20M17 4l-2 16M4 9h16M3 15h16" {...stroke(c)} />,
  text: (c) => <path d="M5 5h14M12 5v15M9 20h6" {...stroke(c)} />,
  lesson: (c) => <HelpPath color={c} />,
  measureMode: (c) => <path d="M4 7h13l-3-3M20 17H7l3 3" {...stroke(c)} />,
};

function HelpPath({ color }: { color: string }) {
  return <path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zM9 9a3 3 0 1 1 4 3c-1 .5-1 1-1 2M12 17v1" {...stroke(color)} />;
}

function Icon({ id, color, size = 20 }: { id: TopBarItemId; color: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      {ICON[id](color)}
    </svg>
  );
}

export interface TopOperationBarProps {
  /** The items in order, or null when the bar is not built. */
  items: TopBarItem[] | null;
  rightInset: number;
  /** The measuring mode shown on its item. */
  drawMode: number;
  bar: BottomBar;
  onSlash: () => void;
  onLabel: (id: 'number' | 'text') => void;
  onMeasureMode: () => void;
  /** A single tap on the tutorial item (a hint), and a double tap (the tutorial). */
  onLessonTap: () => void;
  onLesson: () => void;
  /** Wraps the tutorial item with its first-time hint of `type` while `show` holds. */
  wrapLesson: (view: ReactElement, show: boolean, type: number, open: () => void) => ReactElement;
  hint: { show: boolean; type: number };
}

const TEXT: Record<TopBarItemId, () => string> = {
  slash: () => S.sketch_page_63,
  number: () => S.sketch_page_64,
  text: () => S.sketch_page_65,
  lesson: () => S.sketch_page_66,
  measureMode: () => '',
};

function itemStyle(color: string) {
  return { border: 'none', background: 'none', padding: '4px 8px', display: 'flex', flexDirection: 'column' as const, alignItems: 'center', gap: 2, color, fontSize: 14, flex: 'none' as const, touchAction: 'none' as const };
}

function LessonItem({ onTap, onDoubleTap }: { onTap: () => void; onDoubleTap: () => void }) {
  const gestures = useBoxGestures({ onTap, onDoubleTap });
  return (
    <div role="button" data-testid="sketch-top-lesson" {...gestures} style={{ ...itemStyle(BLACK), ...gestures.style }}>
      <Icon id="lesson" color={BLACK} />
      <span>{TEXT.lesson()}</span>
    </div>
  );
}

export function TopOperationBar({ items, rightInset, drawMode, bar, onSlash, onLabel, onMeasureMode, onLessonTap, onLesson, wrapLesson, hint }: TopOperationBarProps) {
  if (items == null) return null;
  const view = (item: TopBarItem) => {
    const color = item.active ? (item.id === 'slash' ? BLUE : ACCENT) : BLACK;
    if (item.id === 'lesson') return <div key="lesson">{wrapLesson(<LessonItem onTap={onLessonTap} onDoubleTap={onLesson} />, hint.show, hint.type, onLesson)}</div>;
    if (item.id === 'measureMode') {
      return (
        <button key="measureMode" type="button" data-testid="sketch-top-measureMode" onClick={onMeasureMode} style={itemStyle(BLACK)}>
          <Icon id="measureMode" color={BLACK} />
          <span>{drawMode === 1 ? S.sketch_page_72 : S.sketch_page_73}</span>
        </button>
      );
    }
    const id = item.id;
    const drag = DRAG_KIND_OF[id];
    const tap = id === 'slash' ? onSlash : () => onLabel(id);
    return (
      <button key={id} type="button" data-testid={`sketch-top-${id}`} data-active={item.active ? '1' : '0'} onClick={tap} {...(drag == null ? {} : toolDragHandlers(bar, drag))} style={itemStyle(color)}>
        <Icon id={id} color={color} />
        <span>{TEXT[id]()}</span>
      </button>
    );
  };
  return (
    <div style={{ position: 'absolute', top: TOP_BAR_TOP, left: TOP_BAR_SIDE, right: rightInset, display: 'flex', justifyContent: 'flex-end', pointerEvents: 'none', zIndex: 5 }}>
      <div data-testid="sketch-top-bar" style={{ background: '#fff', borderRadius: 4, boxShadow: '0 1px 3px rgba(0,0,0,0.15)', display: 'flex', overflowX: 'auto', maxWidth: '100%', pointerEvents: 'auto' }}>
        {items.map(view)}
      </div>
    </div>
  );
}

/** The tutorial tab of draw mode 2 at the left edge: a single tap says to tap twice, a double tap opens the tutorial. */
export function LessonTab({ onTap, onLesson }: { onTap: () => void; onLesson: () => void }) {
  const gestures = useBoxGestures({ onTap, onDoubleTap: onLesson });
  return (
    <div
      role="button"
      data-testid="sketch-lesson-tab"
      {...gestures}
      style={{ position: 'absolute', left: 0, top: 110, width: 50, height: 28, boxSizing: 'border-box', background: '#fff', border: '1px solid #ddd', borderLeft: 'none', borderRadius: '0 16px 16px 0', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, fontSize: 12, color: BLACK, zIndex: 5, ...gestures.style }}
    >
      <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
        <HelpPath color={BLACK} />
      </svg>
      <span>{S.sketch_page_66}</span>
    </div>
  );
}
