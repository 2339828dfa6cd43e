// The small-tools page on the app: its cards open the measuring-job lists on the navigator, its
// banner the quick-measure notebooks.
import { MeasureToolsPage, RECORD_BANNER_TITLE } from '../../measure/view/MeasureToolsPage';
import { useNavigator } from '../../ui/navigator/NavigatorHost';
import { NavigatorUtils } from '../NavigatorUtils';
import { PlaceholderPage } from '../PlaceholderPage';
import { MeasureHouseListPageOnApp } from './MeasureJobPagesOnApp';

export function MeasureToolsPageOnApp() {
  const navigator = useNavigator();
  return (
    <MeasureToolsPage
      onBack={() => NavigatorUtils.pop(navigator)}
      deps={{
        openJobList: (type) => NavigatorUtils.pushPage(navigator, <MeasureHouseListPageOnApp type={type} />),
        // STAND-IN until the notebook list lands: its page with its title.
        openRecordList: () => NavigatorUtils.pushPage(navigator, <PlaceholderPage page="MeasureRecordListPage" title={RECORD_BANNER_TITLE} />),
      }}
    />
  );
}
