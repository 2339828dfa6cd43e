// The water/electric elevation editor over the whole page body: the canvas, a white head bar
// with the close button on top, and a bottom bar with undo, redo and centre. The three
// buttons are always enabled; the context says in a toast when there is nothing to undo or
// redo. Closing fires `HideFacadeWidgetEvent`, on which the page hides the view again.
import { useEffect, useState } from 'react';
import { eventBus } from '../../../common/event_bus';
import { S } from '../../../l10n/S';
import { HideFacadeWidgetEvent } from '../../events';
import type { ShuidianFacadeRenderContext } from '../ShuidianFacadeRenderContext';
import { ShuidianFacadeContainer } from './ShuidianFacadeContainer';

const ICONS = 'static/images/draw/';
const BLACK87 = 'rgba(0,0,0,0.87)';

export interface ShuidianFacadeViewWidgetProps {
  show: boolean;
  fctx: ShuidianFacadeRenderContext;
  /** Where the close event goes; the app's event bus unless told. */
  bus?: { fire(event: object): void };
}

export function ShuidianFacadeViewWidget({ show: shown, fctx, bus = eventBus }: ShuidianFacadeViewWidgetProps) {
  // Its own copy of `show`, taken again whenever the page rebuilds it.
  const [show, setShow] = useState(shown);
  useEffect(() => setShow(shown), [shown]);
  if (!show) return <div style={{ width: 0, height: 0 }} />;
  const close = () => bus.fire(new HideFacadeWidgetEvent());
  const items: ReadonlyArray<readonly [string, string, string, () => void]> = [
    ['undo', 'icon_draw_back.png', S.sketch_page_4, () => fctx.doUndo()],
    ['redo', 'icon_draw_restore.png', S.sketch_page_5, () => fctx.doRedo()],
    ['center', 'icon_draw_center.png', S.sketch_page_6, () => fctx.doCenter()],
  ];
  return (
    <div data-testid="shuidian-facade-view" style={{ position: 'absolute', inset: 0, background: '#fff', overflow: 'hidden' }}>
      <ShuidianFacadeContainer fctx={fctx} />
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, background: '#fff', borderBottom: '1px solid #ECECEC', display: 'flex', alignItems: 'center' }}>
        <button type="button" aria-label="close" data-testid="shuidian-facade-close" onClick={close} style={{ border: 'none', background: 'none', padding: 12, lineHeight: 0 }}>
          <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
            <path d="M4 4 L16 16 M16 4 L4 16" stroke="#000" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: '#fff', boxShadow: '0 -1px 4px rgba(0,0,0,0.08)', display: 'flex' }}>
        {items.map(([key, icon, label, action]) => (
          <button
            key={key}
            type="button"
            data-testid={`shuidian-facade-${key}`}
            onClick={action}
            style={{ flex: 1, border: 'none', background: 'none', padding: '6px 0', display: 'flex', flexDirection: 'column', alignItems: 'center', color: BLACK87, fontSize: 14 }}
          >
            <img src={`${ICONS}${icon}`} alt="" width={22} height={22} style={{ opacity: 0.87 }} />
            <span>{label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
