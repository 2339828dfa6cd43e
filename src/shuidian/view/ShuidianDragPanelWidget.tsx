// The drag panel of the water/electric page: a page-sized layer with the water/electric point
// palette moved down by the state's offset (out of sight below the page until shown). The
// layer lets pointers through; only the palette takes them. Behaviour is
// ShuidianDragPanelWidgetState's.
import { type ReactNode, useEffect, useState } from 'react';
import { Config } from '../../common/Config';
import { eventBus } from '../../common/event_bus';
import { showToast } from '../../common/ui_uitl';
import type { ModelToolDeps } from '../../editing/palette/ModelToolState';
import { ModelToolType } from '../../editing/palette/modelToolTables';
import { ModelTool } from '../../editing/view/ModelTool';
import { isTW } from '../../l10n/locale';
import { usePageState } from '../../ui/usePageState';
import { ShuidianDragPanelWidgetState } from './ShuidianDragPanelWidgetState';

const PALETTE_DEPS: ModelToolDeps = { fire: (event) => eventBus.fire(event), toast: (text) => showToast(text), isTW };

function useScreenHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const read = () => setHeight(window.innerHeight);
    window.addEventListener('resize', read);
    return () => window.removeEventListener('resize', read);
  }, []);
  return height;
}

export function ShuidianDragPanelWidget({ isDesk = false }: { isDesk?: boolean }): ReactNode {
  const state = usePageState(() => new ShuidianDragPanelWidgetState(eventBus));
  const offset = state.layout(useScreenHeight());
  return (
    <div data-testid="shuidian-drag-panel" data-shown={state.isShown ? '1' : '0'} style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', inset: 0, transform: `translateY(${offset}px)`, pointerEvents: state.isShown ? 'auto' : 'none' }}>
        <ModelTool type={ModelToolType.SHUIDIAN} controller={state.controller} showTabBar={false} isDesk={isDesk} deps={PALETTE_DEPS} largeFont={Config.fontSizeLarge} />
      </div>
    </div>
  );
}
