// The panels the cabinet design page places in its frame, each given the page's holder: the
// floating piece-chooser icon (layer 4), the information bar under the top bar (layer 5), the
// function panel with its tab row inside the bottom bar (layer 6), the tool drawer at the end
// edge, and the piece chooser that the top bar's title opens. The page reads them from here so
// the frame does not know the panel modules.
import type { ReactNode } from 'react';
import { showChooseDialog } from '../../common/ui_uitl';
import { S } from '../../l10n/S';
import { toggle23D } from '../editor/design3D';
import { showZuhe, switchToModel } from '../editor/designPieces';
import type { GuiziPageHost } from './GuiziPageHost';

export interface GuiziPagePanels {
  /** Layer 4: the floating piece-chooser icon over the canvas. */
  buildZuhe(host: GuiziPageHost): ReactNode;
  /** Layer 5: the operation bar and the part information under the top bar. */
  buildInfoBar(host: GuiziPageHost): ReactNode;
  /** Layer 6: the function detail panel and the function tab row (with its 2D/3D button). */
  buildFunctionViews(host: GuiziPageHost): ReactNode;
  /** The end drawer: the tool drawer with the templates. */
  buildDrawer(host: GuiziPageHost): ReactNode;
  /** The piece chooser of the top bar's title; `showAdd` offers adding a piece. */
  showZuheChoose(host: GuiziPageHost, showAdd: boolean): Promise<void>;
}

/**
 * STAND-IN for the page's panels until the function panels, the operation bar with the piece
 * chooser and drawer, and the part information land: nothing over the canvas or under the top
 * bar, a tab row holding only the "3D"/"2D" button, an empty drawer, and a plain choice of the
 * combined view or a piece for the title.
 */
export const STAND_IN_GUIZI_PANELS: GuiziPagePanels = {
  buildZuhe: () => null,
  buildInfoBar: () => null,
  buildFunctionViews: (host) => {
    const ctx = host.renderContext;
    return (
      <div data-testid="guizi-tab-row" style={{ height: 52, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', background: '#fff', borderTop: '0.5px solid #e5e5e5' }}>
        <button
          type="button"
          data-testid="guizi-toggle-3d"
          data-value={ctx.show3D ? '3D' : '2D'}
          onClick={() => {
            toggle23D(ctx);
            host.rebuild();
          }}
          style={{ width: 56, height: 36, marginRight: 8, border: 'none', borderRadius: 4, background: '#4f6efe', color: '#fff', fontSize: 14 }}
        >
          {ctx.show3D ? '2D' : '3D'}
        </button>
      </div>
    );
  },
  buildDrawer: () => null,
  showZuheChoose: async (host) => {
    const ctx = host.renderContext;
    const names = ctx.models.map((_, i) => `${S.guizi_design_page_185}${i + 1}`);
    const chosen = await showChooseDialog(null, [S.guizi_design_page_201, ...names], S.pleasechoose, { choosedItem: ctx.modelName });
    if (chosen == null) return;
    if (chosen === S.guizi_design_page_201) showZuhe(ctx);
    else {
      const piece = ctx.models[names.indexOf(chosen)];
      if (piece != null) switchToModel(ctx, piece);
    }
    host.rebuild();
  },
};
