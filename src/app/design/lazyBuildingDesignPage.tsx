// The building design page as the house pages open it: its code is fetched on the first
// opening, so the first screen does not carry it.
import { lazyLoadedPage } from '../lazyLoad';
import type { BuildingDesignPageOnAppProps } from './BuildingDesignPageOnApp';

export const LazyBuildingDesignPage = lazyLoadedPage<BuildingDesignPageOnAppProps>(() => import('./BuildingDesignPageOnApp').then((m) => m.BuildingDesignPage));

/** The building design in the tablet's right pane: editable, saved when the house page asks. */
export function buildDeskBuildingDesignPage(houseNo: string) {
  return <LazyBuildingDesignPage houseNo={houseNo} editable={true} isDesk={true} />;
}
