// A stand-in frame of the cabinet design page for the browser tests and benchmarks of its
// operation bar, piece chooser and template drawer: a top bar whose title opens the chooser
// (without its add button in 3D) and whose "模版" button opens the end drawer, the operation
// bar under it, the editor's canvas with the floating chooser icon, and the drawer at the end
// edge over a scrim that closes it. The holder is a plain object, as the page's is; the page
// rebuilds on `RefreshGZPageEvent` of the context's bus and on the holder's `rebuild`.
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import type { GuiziDesignContext } from '../../src/cabinet/editor/GuiziDesignContext';
import { RefreshGZPageEvent } from '../../src/cabinet/events';
import { GuiziDesignContainer } from '../../src/cabinet/view/GuiziDesignContainer';
import type { GuiziPageHost } from '../../src/cabinet/view/GuiziPageHost';
import type { GuiziOperationPanels } from '../../src/cabinet/view/guiziOperationPanels';
import { S } from '../../src/l10n/S';

/** What the page offers its driver: its holder, and a call after each commit of a rebuild. */
export interface OpsPageHandle {
  host: GuiziPageHost;
  drawerOpen: boolean;
  /** Called in the layout phase of every commit. */
  onCommit: (() => void) | null;
}

export function OpsPage({ context, panels, bus, handle }: { context: GuiziDesignContext; panels: GuiziOperationPanels; bus: { listen(l: (e: object) => void): void }; handle: (h: OpsPageHandle) => void }) {
  const [build, setBuild] = useState(0);
  const [drawer, setDrawer] = useState(false);
  const page = useMemo<OpsPageHandle>(() => {
    const h: OpsPageHandle = {
      drawerOpen: false,
      onCommit: null,
      host: {
        renderContext: context,
        info: context.cabinetInfo,
        dataDir: context.dataDir,
        selectedFunction: null,
        functionPanelOpen: true,
        tapPosition: null,
        editingInfoLabel: null,
        editingSizeLabel: null,
        rebuild: () => setBuild((n) => n + 1),
        showCalculatorDialog: () => Promise.resolve(null),
        openEndDrawer: () => setDrawer(true),
        closeEndDrawer: () => setDrawer(false),
        screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
      },
    };
    return h;
  }, [context]);
  useEffect(() => {
    handle(page);
    bus.listen((e) => {
      if (e instanceof RefreshGZPageEvent) page.host.rebuild();
    });
  }, [page, bus, handle]);
  useLayoutEffect(() => {
    page.drawerOpen = drawer;
    page.onCommit?.();
  });
  const host = page.host;
  return (
    <div data-page="CabinetOpsPage" data-build={build} data-title={context.modelName} style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#f4f4f4' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 48, padding: '0 12px', background: '#fff', borderBottom: '1px solid #eee' }}>
        <span style={{ flex: 1 }} />
        <button type="button" data-testid="ops-title" onClick={() => void panels.showZuheChoose(host, !context.show3D)} style={{ border: 'none', background: 'transparent', fontSize: 17 }}>
          {context.modelName} ▾
        </button>
        <span style={{ flex: 1 }} />
        <button type="button" data-testid="ops-templates" onClick={() => host.openEndDrawer()} style={{ border: 'none', background: 'transparent', fontSize: 15 }}>
          {S.guizi_design_page_36}
        </button>
      </div>
      {panels.buildInfoBar(host)}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <GuiziDesignContainer context={context} />
        {panels.buildZuhe(host)}
      </div>
      {drawer && (
        <div data-testid="ops-drawer-scrim" onClick={() => host.closeEndDrawer()} style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.4)', zIndex: 50 }}>
          <div onClick={(e) => e.stopPropagation()} style={{ position: 'absolute', top: 0, right: 0, bottom: 0 }}>
            {panels.buildDrawer(host)}
          </div>
        </div>
      )}
    </div>
  );
}
