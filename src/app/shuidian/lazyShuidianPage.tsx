// The water/electric design page as the house pages open it: its code is fetched on the first
// opening, so the first screen does not carry it.
import { Component, lazy, Suspense, useState, type ReactNode } from 'react';
import Button from 'antd-mobile/es/components/button';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { NET_TEXTS } from '../../account/NetCode';
import type { ShuidianDesignPageOnAppProps } from './ShuidianDesignPageOnApp';

/** A fetch that failed is tried again by the next opening. */
function makeLazy() {
  return lazy(() => import('./ShuidianDesignPageOnApp').then((m) => ({ default: m.ShuidianDesignPage })).catch((e: unknown) => {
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
    console.error('the code of the water/electric design page could not be fetched', e);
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

export function LazyShuidianDesignPage(props: ShuidianDesignPageOnAppProps) {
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

/** The water/electric design in the tablet's right pane: editable, saved when the house page asks. */
export function buildDeskShuidianPage(houseNo: string) {
  return <LazyShuidianDesignPage houseNo={houseNo} editable={true} isDesk={true} />;
}
