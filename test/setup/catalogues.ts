// Node tests look texts up in every locale synchronously: all catalogues are loaded first.
import { registerAllCatalogues } from '../../src/l10n/messagesAll.eager';

registerAllCatalogues();
