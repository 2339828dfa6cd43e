// The water/electric design page as the house pages open it: its code is fetched on the first
// opening, so the first screen does not carry it.
import { lazyLoadedPage } from '../lazyLoad';
import type { ShuidianDesignPageOnAppProps } from './ShuidianDesignPageOnApp';

export const LazyShuidianDesignPage = lazyLoadedPage<ShuidianDesignPageOnAppProps>(() => import('./ShuidianDesignPageOnApp').then((m) => m.ShuidianDesignPage));

/** The water/electric design in the tablet's right pane: editable, saved when the house page asks. */
export function buildDeskShuidianPage(houseNo: string) {
  return <LazyShuidianDesignPage houseNo={houseNo} editable={true} isDesk={true} />;
}
