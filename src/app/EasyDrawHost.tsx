// A page that hosts the easy-draw editor in the test mode, standing in for the sketch page's
// draw mode 2 until that page lands: the editor on one house row with the app's records, bus
// and toasts, its plan loaded and fitted once the canvas is up, and ended when the page goes.
import { useEffect, useState } from 'react';
import { EasyDrawContext } from '../easydraw/EasyDrawContext';
import type { EasyDrawDeps } from '../easydraw/easyDrawPorts';
import { EasyDrawContainer } from '../easydraw/view/EasyDrawContainer';
import { BuildingProvider } from '../records/BuildingProvider';
import { HouseDao } from '../records/HouseDao';
import { animationFrameClock } from '../ui/animationFrameClock';
import { eventBus } from './event_bus';
import { showToast } from './ui_uitl';

/** The app's services as the easy-draw editor takes them. */
export function appEasyDrawDeps(): EasyDrawDeps {
  return {
    records: BuildingProvider,
    bus: eventBus,
    fireEvent: (event) => eventBus.fire(event),
    toast: (text) => showToast(text),
    deleteOnServer: (no) => HouseDao.houseDel(no),
  };
}

/** The editor the host shows, for the browser tests' aids. */
export let openEasyDraw: EasyDrawContext | null = null;

export function EasyDrawHost({ houseNo, readOnly = false }: { houseNo: string; readOnly?: boolean }) {
  const [context] = useState(() => new EasyDrawContext(animationFrameClock, houseNo, readOnly, appEasyDrawDeps()));
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    openEasyDraw = context;
    void context.initData().then((r) => {
      if (!r.success) showToast(r.message);
      setLoaded(r.success);
      context.tryPaint();
    });
    return () => {
      context.onDispose();
      if (openEasyDraw === context) openEasyDraw = null;
    };
  }, [context]);
  return (
    <div data-page="EasyDrawHost" data-loaded={loaded ? '1' : '0'} data-testid="easy-draw-host" style={{ width: '100%', height: '100vh' }}>
      <EasyDrawContainer context={context} />
    </div>
  );
}
