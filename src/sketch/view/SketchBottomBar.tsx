/**
 * The sketch page's bottom bar (undo, redo, centre, tools, models) and the tool palette that
 * replaces it (slash tutorial, diagonal wall, floor height, camera, ruler). The camera and
 * ruler items are dragged onto the canvas through the bar's drag protocol. All behaviour is
 * in `BottomBar`; the icons are drawn here.
 */
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { S } from '../../l10n/S';
import type { BottomBar, ToolItem } from '../page/bottomBar';

const BLACK87 = 'rgba(0,0,0,0.87)';
const ACCENT = '#448AFF';
/** The widest the bar gets on the tablet page. */
const DESK_WIDTH = 640;

const stroke = (c: string) => ({ stroke: c, strokeWidth: 2, fill: 'none', strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const });

/** Undo, redo, centre, tools, models, slash tutorial, diagonal wall, floor height, camera, ruler. */
const ICON: Record<string, (c: string) => ReactNode> = {
  undo: (c) => <path d="M9 5 4 10l5 5M4 10h11a5 5 0 0 1 0 10h-3" {...stroke(c)} />,
  redo: (c) => <path d="m15 5 5 5-5 5M20 10H9a5 5 0 0 0 0 10h3" {...stroke(c)} />,
  center: (c) => <path d="M12 2v4M12 18v4M2 12h4M18 12h4M12 8a4 4 0 1 1 0 8 4 4 0 0 1 0-8z" {...stroke(c)} />,
  tools: (c) => <path d="M14 6a4 4 0 0 0 5 5l-9 9-3-3 9-9a4 4 0 0 0-2-2zM4 4l5 5" {...stroke(c)} />,
  models: (c) => <path d="M3 3h8v8H3zM13 3h8v8h-8zM3 13h8v8H3zM13 13h8v8h-8z" {...stroke(c)} />,
  slashTutorial: (c) => <path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zM9 9a3 3 0 1 1 4 3c-1 .5-1 1-1 2M12 17v1" {...stroke(c)} />,
  slash: (c) => <path d="M4 20 20 4M4 20h6M4 20v-6" {...stroke(c)} />,
  floorHeight: (c) => <path d="M12 3v18M8 7l4-4 4 4M8 17l4 4 4-4M3 3h18M3 21h18" {...stroke(c)} />,
  camera: (c) => <path d="M3 8h4l2-3h6l2 3h4v11H3zM12 10a3 3 0 1 1 0 6 3 3 0 0 1 0-6z" {...stroke(c)} />,
  ruler: (c) => <path d="M3 17 17 3l4 4L7 21zM7 13l2 2M10 10l2 2M13 7l2 2" {...stroke(c)} />,
};

function Icon({ name, color = BLACK87, size = 22 }: { name: string; color?: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      {ICON[name]?.(color)}
    </svg>
  );
}

export interface SketchBottomBarProps {
  bar: BottomBar;
  /** The bar is shown (its own conditions and the page's). */
  shown: boolean;
  isDesk: boolean;
  largeFont: boolean;
  /** The floor-height item's action. */
  onFloorHeight: () => void;
}

const strip = (isDesk: boolean) => ({
  position: 'absolute' as const,
  bottom: 0,
  left: 0,
  right: 0,
  margin: '0 auto',
  maxWidth: isDesk ? DESK_WIDTH : undefined,
  background: '#fff',
  boxShadow: '0 -1px 3px rgba(0,0,0,0.15)',
  zIndex: 5,
});

/** The bottom bar, or nothing while it is hidden. */
export function SketchBottomBar({ bar, shown, isDesk }: SketchBottomBarProps) {
  if (!shown) return null;
  const cells: [string, string, () => void][] = [
    ['undo', S.sketch_page_4, () => bar._onUndo()],
    ['redo', S.sketch_page_5, () => bar._onRedo()],
    ['center', S.sketch_page_6, () => bar._onCenter()],
    ['tools', S.sketch_page_7, () => bar._onToolTap()],
    ['models', S.sketch_page_8, () => bar._onModelTap()],
  ];
  return (
    <div data-testid="sketch-bottom-bar" style={{ ...strip(isDesk), display: 'flex' }}>
      {cells.map(([name, text, tap]) => (
        <button key={name} type="button" data-testid={`sketch-bar-${name}`} onClick={tap} style={{ flex: 1, border: 'none', background: 'none', padding: '6px 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, color: BLACK87, fontSize: isDesk ? 17 : 14 }}>
          <Icon name={name} />
          <span>{text}</span>
        </button>
      ))}
    </div>
  );
}

/** A tool item the finger can drag onto the canvas (kind 0 camera, 1 ruler, 2 text, 3 number label). */
export function toolDragHandlers(bar: BottomBar, kind: number) {
  const at = (e: ReactPointerEvent) => ({ x: e.clientX, y: e.clientY });
  return {
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
      e.currentTarget.setPointerCapture?.(e.pointerId);
      bar._onToolItemPointerDown(at(e));
    },
    onPointerMove: (e: ReactPointerEvent) => {
      if (bar.toolDownOffset != null && e.buttons !== 0) bar._onToolItemPointerMove(kind, at(e));
    },
    onPointerUp: (e: ReactPointerEvent) => {
      bar._onToolItemPointerUp(kind, at(e));
      bar.toolDownOffset = null;
    },
    onPointerCancel: (e: ReactPointerEvent) => bar._onToolItemPointerCancel(kind, at(e)),
  };
}

/** The tool palette while it is open, or nothing. */
export function SketchToolPalette({ bar, isDesk, largeFont, onFloorHeight }: SketchBottomBarProps) {
  if (!bar.showToolsView) return null;
  const fontSize = isDesk ? 17 : 14;
  const item = (id: ToolItem, text: string, tap: () => void, color = BLACK87, drag: number | null = null) => (
    <button key={id} type="button" data-testid={`sketch-tool-${id}`} onClick={tap} {...(drag == null ? {} : toolDragHandlers(bar, drag))} style={{ border: 'none', background: '#fff', padding: '6px 10px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, color, fontSize, touchAction: 'none', flex: 'none' }}>
      <Icon name={id} color={color} size={24} />
      <span>{text}</span>
    </button>
  );
  const views: Record<ToolItem, () => ReactNode> = {
    blank: () => <div key="blank" style={{ width: 100, flex: 'none' }} />,
    slashTutorial: () => (
      <div key="slashTutorial" style={{ margin: `0 ${largeFont ? 2 : 8}px`, flex: 'none' }}>
        {item('slashTutorial', S.sketch_page_47, () => void bar._onSlashVideoTap(), ACCENT)}
      </div>
    ),
    slash: () => item('slash', S.sketch_page_10, () => bar._onSlashTap()),
    floorHeight: () => item('floorHeight', S.sketch_page_9, () => bar.onFloorHeightItem(onFloorHeight)),
    camera: () => item('camera', S.sketch_page_11, () => bar._onTakeCamera(), BLACK87, 0),
    ruler: () => item('ruler', S.sketch_page_48, () => bar._onMeasureDistance(), BLACK87, 1),
  };
  const [first, ...group] = bar.toolItems;
  return (
    <div data-testid="sketch-tool-palette" style={{ ...strip(isDesk), display: 'flex', overflowX: 'auto' }}>
      {first != null && views[first]()}
      <div style={{ display: 'flex', flex: 1, justifyContent: 'center' }}>{group.map((id) => views[id]())}</div>
    </div>
  );
}
