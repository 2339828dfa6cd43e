// The tile editor page as the house pages and the ebook editor open it: its code is fetched on
// the first opening, so the first screen does not carry it. The app's hosts are registered
// already wherever it can be opened from.
import { lazy, Suspense, useState } from 'react';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import type { AppNavigator } from '../../ui/navigator/NavigatorHost';
import { NavigatorUtils } from '../../common/NavigatorUtils';
import type { TilePageArgs } from '../../ebook/EBookRenderContext';
import type { FloorTilePageOnAppProps } from './FloorTilePageOnApp';

/** A fetch that failed is tried again by the next opening. */
function makeLazy() {
  return lazy(() => import('./FloorTilePageOnApp').then((m) => ({ default: m.FloorTilePage })).catch((e: unknown) => {
    Page = makeLazy();
    throw e;
  }));
}
let Page = makeLazy();

export function LazyFloorTilePage(props: FloorTilePageOnAppProps) {
  const [Shown] = useState(() => Page);
  return (
    <Suspense
      fallback={
        <div data-page-loading="" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
          <SpinLoading />
        </div>
      }
    >
      <Shown {...props} />
    </Suspense>
  );
}

/** The tile editor in the tablet's right pane. */
export function buildHouseTilePage(houseNo: string) {
  return <LazyFloorTilePage houseNo={houseNo} editable={true} isDesk={true} />;
}

/** The ebook editor's hand-off: the page in memory mode; answers the tile data text it closed with, or null. */
export function openTilePage(navigator: AppNavigator, args: TilePageArgs): Promise<unknown> {
  return NavigatorUtils.pushPage(navigator, <LazyFloorTilePage {...args} />);
}
