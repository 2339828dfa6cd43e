// The operation bar, piece chooser and tool drawer as the cabinet design page's panels take
// them: each bound to the dialogs it opens (the app's unless given).
import type { ReactNode } from 'react';
import type { GuiziPageHost } from './GuiziPageHost';
import type { GuiziPagePanels } from './guiziPagePanels';
import { appGuiziOperationDialogs } from './guiziOperationDialogs';
import { showZuheChoose, type GuiziOperationDialogs } from './guiziOperations';
import { _buildOperationView, _buildZuhe, buildInfoBar } from './guiziOperationViews';
import { _buildDrawer } from './guiziTemplateDrawer';

export type GuiziOperationPanels = Pick<GuiziPagePanels, 'buildZuhe' | 'buildInfoBar' | 'buildDrawer' | 'showZuheChoose'> & {
  /** The operation bar alone, for the part information panel's bar. */
  _buildOperationView(host: GuiziPageHost): ReactNode;
};

export function guiziOperationPanels(dialogs: GuiziOperationDialogs = appGuiziOperationDialogs()): GuiziOperationPanels {
  return {
    buildZuhe: (host) => _buildZuhe(host, dialogs),
    buildInfoBar,
    buildDrawer: (host) => _buildDrawer(host, dialogs),
    showZuheChoose: (host, showAdd) => showZuheChoose(host, showAdd, dialogs),
    _buildOperationView,
  };
}
