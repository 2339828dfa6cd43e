/**
 * PLACEHOLDER of the ebook drawing page until the ebook editor lands: its title and the
 * arguments it was opened with.
 */
import { PlaceholderPage } from '../app/PlaceholderPage';

export function EBookDrawPage({ houseNo, isNewHouse, editable, isDesk }: { houseNo: string; isNewHouse: boolean; editable: boolean; isDesk: boolean }) {
  return (
    <div data-page="EBookDrawPage" data-house-no={houseNo} data-new={isNewHouse ? '1' : '0'} data-editable={editable ? '1' : '0'} data-desk={isDesk ? '1' : '0'} style={{ height: '100%' }}>
      <PlaceholderPage page="EBookDrawPage" title={`EBookDrawPage ${houseNo}`} />
    </div>
  );
}
