/**
 * PLACEHOLDER of the phone house page until it is built: its title bar and the arguments it
 * was opened with. When it closes it asks the house lists to reload the house.
 */
import { useEffect } from 'react';
import { PlaceholderPage } from '../../app/PlaceholderPage';
import { eventBus } from '../../app/event_bus';
import { ReLoadHouseListDataEvent } from '../events';

export interface HouseManagePageProps {
  houseNo: string;
  isNewHouse: boolean;
  type: number;
  isShare: boolean;
}

export function HouseManagePage({ houseNo, isNewHouse, type, isShare }: HouseManagePageProps) {
  useEffect(() => () => eventBus.fire(new ReLoadHouseListDataEvent(houseNo)), [houseNo]);
  return (
    <div data-page="HouseManagePage" data-house-no={houseNo} data-type={type} data-share={isShare ? '1' : '0'} data-new={isNewHouse ? '1' : '0'} style={{ height: '100%' }}>
      <PlaceholderPage page="HouseManagePage" title={`HouseManagePage ${houseNo}`} />
    </div>
  );
}
