// The tile editor page as the house pages and the ebook editor open it: its code is fetched on
// the first opening, so the first screen does not carry it. The app's hosts are registered
// already wherever it can be opened from.
import type { AppNavigator } from '../../ui/navigator/NavigatorHost';
import { NavigatorUtils } from '../../common/NavigatorUtils';
import type { TilePageArgs } from '../../ebook/EBookRenderContext';
import { lazyLoadedPage } from '../lazyLoad';
import type { FloorTilePageOnAppProps } from './FloorTilePageOnApp';

export const LazyFloorTilePage = lazyLoadedPage<FloorTilePageOnAppProps>(() => import('./FloorTilePageOnApp').then((m) => m.FloorTilePage));

/** The tile editor in the tablet's right pane. */
export function buildHouseTilePage(houseNo: string) {
  return <LazyFloorTilePage houseNo={houseNo} editable={true} isDesk={true} />;
}

/** The ebook editor's hand-off: the page in memory mode; answers the tile data text it closed with, or null. */
export function openTilePage(navigator: AppNavigator, args: TilePageArgs): Promise<unknown> {
  return NavigatorUtils.pushPage(navigator, <LazyFloorTilePage {...args} />);
}
