// The tile editor page as the house pages and the ebook editor open it: its code is fetched on
// the first opening, so the first screen does not carry it. The app's hosts are registered
// already wherever it can be opened from.
import { Component, lazy, Suspense, useState, type ReactNode } from 'react';
import Button from 'antd-mobile/es/components/button';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { NET_TEXTS } from '../../account/NetCode';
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

/** While the code cannot be fetched: the network message and "重试", which fetches it again. */
class LoadFailed extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(e: unknown): void {
    console.error('the code of the tile editor could not be fetched', e);
  }
  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div data-page-load-failed="" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, background: '#fff' }}>
        <div style={{ fontSize: 16, color: '#333' }}>{NET_TEXTS.offline}</div>
        <Button
          color="primary"
          fill="outline"
          data-testid="page-load-retry"
          onClick={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
        >
          重试
        </Button>
      </div>
    );
  }
}

export function LazyFloorTilePage(props: FloorTilePageOnAppProps) {
  const [Shown, setShown] = useState(() => Page);
  return (
    <LoadFailed onRetry={() => setShown(() => Page)}>
      <Suspense
        fallback={
          <div data-page-loading="" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
            <SpinLoading />
          </div>
        }
      >
        <Shown {...props} />
      </Suspense>
    </LoadFailed>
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
