// The information form's surroundings for tests that drive it as a page would but answer no
// question: every chooser and dialog is left, no location is found, the region table is the real one.
import { divisionTable } from '../../../common/region/divisionTable';
import { FakeLocationClient } from '../../../platform/location/testing/FakeLocationClient';
import type { BuildingInfoDeps } from '../BuildingInfoState';
import { openNotice } from '../../../../test/setup/noticeRegistry';

/** The form's dependencies: toasts go to `toast`; the location permission answers `locationPermission`. */
export function quietFormDeps(toast: (text: string) => void, { locationPermission = -1 }: { locationPermission?: number } = {}): BuildingInfoDeps {
  const client = new FakeLocationClient();
  return {
    toast,
    openLoading: openNotice,
    pop: () => undefined,
    openEditor: () => undefined,
    choose: () => Promise.resolve(undefined),
    pickRegion: () => Promise.resolve(null),
    confirm: () => Promise.resolve(false),
    isTW: () => false,
    askPermissionAhead: () => Promise.resolve(-1),
    location: {
      checkPermission: () => Promise.resolve(locationPermission),
      checkAndOpenLocationPermission: () => Promise.resolve(false),
      isLocationOn: () => Promise.resolve(false),
      openLocationSetting: () => Promise.resolve(),
      openAppSetting: () => Promise.resolve(),
      ask: () => Promise.resolve(false),
      createClient: () => client,
      divisions: divisionTable,
    },
  };
}
