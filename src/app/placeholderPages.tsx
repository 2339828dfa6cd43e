/**
 * PLACEHOLDERS for the pages of features that are not built yet, each with its title.
 * `NavigatorUtils` opens them through the page table of the root application; each is
 * replaced there by the real page when its feature lands (the house list and form, the area
 * list and profile editing).
 */
import { NavBar, Tabs } from 'antd-mobile';
import { useState } from 'react';
import { S } from '../l10n/S';
import { ReLoadHouseListDataEvent } from '../records/events';
import { HouseSearchPage } from '../records/houselist/HouseSearchPage';
import { HouseViewsWidget } from '../records/houselist/HouseViewsWidget';
import { useNavigator } from '../ui/navigator/NavigatorHost';
import { eventBus } from './event_bus';
import { NavigatorUtils } from './NavigatorUtils';
import { PlaceholderPage } from './PlaceholderPage';

/**
 * PLACEHOLDER of the house list page (type 0 houses, 1 ebooks): its title, the two tabs of
 * house list views and, on the own tab, the search icon; the rest of the page comes with it.
 */
export function HouseListPage({ type }: { type: number; isDesk: boolean }) {
  const navigator = useNavigator();
  const [tab, setTab] = useState('0');
  const openSearch = async () => {
    await NavigatorUtils.pushPage(navigator, <HouseSearchPage type={type} />);
    eventBus.fire(new ReLoadHouseListDataEvent());
  };
  const search =
    tab === '0' ? (
      <button type="button" aria-label="search" data-testid="house-list-search" onClick={() => void openSearch()} style={{ border: 'none', background: 'transparent', padding: 4 }}>
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden>
          <circle cx="10.5" cy="10.5" r="6.5" stroke="currentColor" strokeWidth="2" fill="none" />
          <path d="M15.5 15.5L21 21" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    ) : null;
  return (
    <div data-page="HouseListPage" data-placeholder-page="HouseListPage" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <NavBar onBack={() => NavigatorUtils.pop(navigator)} right={search}>
        {type === 1 ? S.houselist1 : S.houselist}
      </NavBar>
      <Tabs activeKey={tab} onChange={setTab}>
        <Tabs.Tab title={S.houselist_page_1} key="0" />
        <Tabs.Tab title={S.houselist_page_2} key="1" />
      </Tabs>
      {/* Both views stay mounted so each keeps its list while its tab is off screen. */}
      {['0', '1'].map((key) => (
        <div key={key} style={{ flex: 1, minHeight: 0, display: tab === key ? 'block' : 'none' }}>
          <HouseViewsWidget drawType={type} tab={Number(key)} isDesk={false} />
        </div>
      ))}
    </div>
  );
}

/** PLACEHOLDER of the house-information form. */
export function BuildingInfoPage(_props: { pageType: number; houseNo: string | null; canEdit: boolean; showMeasureMode: boolean }) {
  return <PlaceholderPage page="BuildingInfoPage" title={S.huxingxinxi} />;
}

/** PLACEHOLDER of the room-area list of one house. */
export function HouseAreaPage(_props: { houseNo: string; house: unknown; isDesk: boolean; second: boolean }) {
  return <PlaceholderPage page="HouseAreaPage" title={S.housearea_page_1} />;
}

/** PLACEHOLDER of the profile editing page. */
export function UserInfoEditPage() {
  return <PlaceholderPage page="UserInfoEditPage" title={S.user_info_edit_page_1} />;
}
