// The model tool palette: a backdrop over its whole area (a tap closes the palette, a pinch or
// pan is passed on to the editor underneath) and a panel at the bottom with a row of tabs, a
// close button and the grid of the selected tab. Dragging an entry out is reported by the
// state; while a drag runs the panel turns transparent and only the backdrop shows. It keeps its
// size meanwhile: a grid whose scrolling box was squeezed to no height is not painted again by
// Chromium when the panel, moved out of sight in the meantime, slides back in (the second
// opening of the water/electric point panel showed a blank sheet).
import { type CSSProperties, type PointerEvent as ReactPointerEvent, useEffect, useState } from 'react';
import { useBackdropGestures } from '../../ui/backdropGestures';
import { cssColor, PRIMARY_COLOR } from '../../ui/theme';
import { usePageState } from '../../ui/usePageState';
import { cellAspectRatio, DESK_PANEL_WIDTH, EMPTY_TAB_STRIP_HEIGHT, gridColumns, ICON_SIZE, labelFontSize, pageHeight } from '../palette/modelToolLayout';
import { iconPath, ModelToolType } from '../palette/modelToolTables';
import { type ModelToolDeps, type ModelToolProps, ModelToolState } from '../palette/ModelToolState';

const TEXT_COLOR = 'rgba(0, 0, 0, 0.87)';

function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const read = () => setWidth(window.innerWidth);
    window.addEventListener('resize', read);
    return () => window.removeEventListener('resize', read);
  }, []);
  return width;
}

/** The backdrop: a tap closes the palette, a pinch or pan goes on to the editor underneath. */
function useModelToolBackdrop(state: ModelToolState) {
  return useBackdropGestures({
    onTap: () => state.close(),
    onScaleStart: (d) => state.onBackdropScaleStart(d),
    onScaleUpdate: (d) => state.onBackdropScaleUpdate(d),
    onScaleEnd: (d) => state.onBackdropScaleEnd(d),
  });
}

function EntryCell({ state, tab, index, label, icon, fontSize }: { state: ModelToolState; tab: string; index: number; label: string; icon: string; fontSize: number }) {
  const [missing, setMissing] = useState(false);
  const tinted = state.type === ModelToolType.SKETCH || state.type === ModelToolType.EASY_DRAW;
  const at = (e: ReactPointerEvent) => ({ x: e.clientX, y: e.clientY });
  const iconStyle: CSSProperties = { width: ICON_SIZE, height: ICON_SIZE, objectFit: 'fill', display: 'block' };
  if (tinted) Object.assign(iconStyle, { filter: 'brightness(0)', opacity: 0.87 });
  return (
    <div
      role="button"
      data-testid="model-tool-entry"
      data-label={label}
      className="model-tool-entry"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4, touchAction: 'none', userSelect: 'none', cursor: 'grab' }}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        state.onPointerDown(tab, index, at(e));
      }}
      onPointerMove={(e) => state.onPointerMove(at(e))}
      onPointerUp={(e) => state.onPointerUp(at(e))}
      onPointerCancel={() => state.onPointerCancel()}
      onContextMenu={(e) => e.preventDefault()}
      onDragStart={(e) => e.preventDefault()}
    >
      <div style={{ width: ICON_SIZE, height: ICON_SIZE }}>
        {missing ? null : <img alt="" src={iconPath(state.type, icon)} style={iconStyle} draggable={false} onError={() => setMissing(true)} />}
      </div>
      <span style={{ fontSize, color: TEXT_COLOR, textAlign: 'center', lineHeight: 1.2 }}>{label}</span>
    </div>
  );
}

export interface ModelToolViewProps extends ModelToolProps {
  /** What the palette reaches outside itself: the bus, toasts and locale its host page binds. */
  deps: ModelToolDeps;
  /** The large-font setting, which sizes the labels. */
  largeFont: boolean;
}

export function ModelTool(props: ModelToolViewProps) {
  const state = usePageState(() => new ModelToolState(props, props.deps));
  const screenWidth = useScreenWidth();
  const backdrop = useModelToolBackdrop(state);
  const { largeFont } = props;
  const { isDesk, showTabBar } = state;
  const tab = state._tabStrs[state.tabIndex] ?? '';
  const labels = state.modelTabMap.get(tab) ?? [];
  const icons = state.modelTabIconMap.get(tab) ?? [];
  const columns = gridColumns(screenWidth, labels.length, isDesk);
  const ratio = cellAspectRatio(labels.length, largeFont);
  const collapsed = state._opacity !== 1;
  const primary = cssColor(PRIMARY_COLOR);

  return (
    <div data-testid="model-tool" style={{ position: 'absolute', inset: 0, zIndex: 10 }}>
      <div
        data-testid="model-tool-backdrop"
        style={{ position: 'absolute', inset: 0, background: isDesk ? 'transparent' : 'rgba(0, 0, 0, 0.12)', touchAction: 'none' }}
        {...backdrop}
      />
      <div
        data-testid="model-tool-panel"
        data-collapsed={collapsed}
        style={{
          position: 'absolute',
          bottom: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          width: isDesk ? `min(${DESK_PANEL_WIDTH}px, 100%)` : '100%',
          background: '#fff',
          overflow: 'hidden',
          opacity: collapsed ? 0 : 1,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {showTabBar ? (
            <div role="tablist" style={{ flex: 1, display: 'flex', overflowX: 'auto', whiteSpace: 'nowrap' }}>
              {state._tabs.map((name, i) => {
                const selected = i === state.tabIndex;
                return (
                  <button
                    key={name}
                    role="tab"
                    aria-selected={selected}
                    onClick={() => state.selectTab(i)}
                    style={{
                      border: 'none',
                      background: 'none',
                      padding: '8px 12px 2px',
                      fontSize: 18,
                      fontWeight: selected ? 'bold' : 'normal',
                      color: selected ? primary : '#000',
                      borderBottom: `6px solid ${selected ? primary : 'transparent'}`,
                      flex: '0 0 auto',
                    }}
                  >
                    {name}
                  </button>
                );
              })}
            </div>
          ) : (
            <div style={{ flex: 1, height: EMPTY_TAB_STRIP_HEIGHT }} />
          )}
          <button data-testid="model-tool-close" aria-label="close" onClick={() => state.close()} style={{ border: 'none', background: 'none', padding: 10, lineHeight: 0 }}>
            <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
              <path d="M4 4 L16 16 M16 4 L4 16" stroke="#000" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        </div>
        <div style={{ height: pageHeight(largeFont), overflowY: 'auto' }}>
          <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
            {labels.map((label, i) => (
              <div key={`${tab}-${i}`} style={{ aspectRatio: String(ratio), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <EntryCell state={state} tab={tab} index={i} label={label} icon={icons[i] ?? ''} fontSize={labelFontSize(label, isDesk)} />
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
