/**
 * PLACEHOLDERS for the pages of features that are not built yet, each with its title.
 * `NavigatorUtils` opens them through the page table of the root application; each is
 * replaced there by the real page when its feature lands (the area list).
 */
import { S } from '../l10n/S';
import { PlaceholderPage } from './PlaceholderPage';

/** PLACEHOLDER of the room-area list of one house. */
export function HouseAreaPage(_props: { houseNo: string; house: unknown; isDesk: boolean; second: boolean }) {
  return <PlaceholderPage page="HouseAreaPage" title={S.housearea_page_1} />;
}
