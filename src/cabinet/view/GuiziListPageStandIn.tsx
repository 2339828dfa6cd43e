/** STAND-IN for the list of saved cabinets until the cabinet pages land: a placeholder with its title. */
import { PlaceholderPage } from '../../common/PlaceholderPage';
import { S } from '../../l10n/S';

export function GuiziListPage(_props: { flag: boolean }) {
  return <PlaceholderPage page="GuiziListPage" title={S.guizi_list_page_1} />;
}
