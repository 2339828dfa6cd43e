/**
 * PLACEHOLDERS for the pages of features that are not built yet, each with its title.
 * `NavigatorUtils` and the named routes open them; each is replaced by the real page when
 * its feature lands (the welcome, login and home pages, the house list and form, the
 * area list, registration, password reset, feedback, settings and profile editing).
 */
import { lazy, Suspense } from 'react';
import { S } from '../l10n/S';
import { PlaceholderPage } from './PlaceholderPage';

export { WelcomePage } from './welcome/WelcomePage';
export { LoginPage } from '../account/view/LoginPage';

/**
 * The home page (route "home") has landed. Its code (with the house records it counts) is
 * fetched when the page is first opened, so a new user's first screen does not wait for it;
 * a start that opens on it fetches it first (`preloadHomePage`) and shows it at once.
 */
type HomeModule = typeof import('./home/HomePage');
let homeModule: HomeModule | null = null;
export function preloadHomePage(): Promise<HomeModule> {
  return import('./home/HomePage').then((m) => (homeModule = m));
}
const LazyHomePage = lazy(() => preloadHomePage().then((m) => ({ default: m.HomePage })));
export function HomePage() {
  if (homeModule) return <homeModule.HomePage />;
  return (
    <Suspense fallback={null}>
      <LazyHomePage />
    </Suspense>
  );
}

/** PLACEHOLDER of the house list (type 0 houses, 1 ebooks). */
export function HouseListPage(_props: { type: number; isDesk: boolean }) {
  return <PlaceholderPage page="HouseListPage" title={S.houselist_page_1} />;
}

/** PLACEHOLDER of the house-information form. */
export function BuildingInfoPage(_props: { pageType: number; houseNo: string | null; canEdit: boolean; showMeasureMode: boolean }) {
  return <PlaceholderPage page="BuildingInfoPage" title={S.huxingxinxi} />;
}

/** PLACEHOLDER of the room-area list of one house. */
export function HouseAreaPage(_props: { houseNo: string; house: unknown; isDesk: boolean; second: boolean }) {
  return <PlaceholderPage page="HouseAreaPage" title={S.housearea_page_1} />;
}

export { RegisterPage } from '../account/view/RegisterPage';
export { ResetPwdPage } from '../account/view/ResetPwdPage';

/** PLACEHOLDER of the feedback page. */
export function FeedBackPage() {
  return <PlaceholderPage page="FeedBackPage" title={S.feedback_page_1} />;
}

/** PLACEHOLDER of the settings page. */
export function SettingPage() {
  return <PlaceholderPage page="SettingPage" title={S.setting_page_1} />;
}

/** PLACEHOLDER of the profile editing page. */
export function UserInfoEditPage() {
  return <PlaceholderPage page="UserInfoEditPage" title={S.user_info_edit_page_1} />;
}
