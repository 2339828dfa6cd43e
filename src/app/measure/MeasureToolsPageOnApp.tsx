// The small-tools page on the app: its cards open the measuring-job lists on the navigator, its
// banner the quick-measure notebooks.
import { MeasureToolsPage } from '../../measure/view/MeasureToolsPage';
import { useNavigator } from '../../ui/navigator/NavigatorHost';
import { NavigatorUtils } from '../../common/NavigatorUtils';
import { MeasureHouseListPageOnApp } from './MeasureJobPagesOnApp';
import { MeasureRecordListPageOnApp } from './QuickMeasurePagesOnApp';

export function MeasureToolsPageOnApp() {
  const navigator = useNavigator();
  return (
    <MeasureToolsPage
      onBack={() => NavigatorUtils.pop(navigator)}
      deps={{
        openJobList: (type) => NavigatorUtils.pushPage(navigator, <MeasureHouseListPageOnApp type={type} />),
        openRecordList: () => NavigatorUtils.pushPage(navigator, <MeasureRecordListPageOnApp />),
      }}
    />
  );
}
