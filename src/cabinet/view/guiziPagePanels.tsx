// The panels the cabinet design page places in its frame, each given the page's holder: the
// floating piece-chooser icon (layer 4), the information bar under the top bar (layer 5), the
// function panel with its tab row inside the bottom bar (layer 6), the tool drawer at the end
// edge, and the piece chooser that the top bar's title opens. The page reads them from here so
// the frame does not know the panel modules.
import type { ReactNode } from 'react';
import { buildFunctionViews } from './GuiziFunctionViews';
import type { GuiziPageHost } from './GuiziPageHost';
import { guiziOperationPanels } from './guiziOperationPanels';
import { _buildInfoBar } from './partInfo/GuiziInfoBar';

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

const operations = guiziOperationPanels();

/** The page's panels: the piece chooser icon and the title's chooser, the operation bar over the part information, the function panels and the tool drawer. */
export const GUIZI_PANELS: GuiziPagePanels = {
  buildZuhe: operations.buildZuhe,
  buildInfoBar: (host) => _buildInfoBar(host, operations._buildOperationView(host)),
  buildFunctionViews: (host) => buildFunctionViews(host),
  buildDrawer: operations.buildDrawer,
  showZuheChoose: operations.showZuheChoose,
};
