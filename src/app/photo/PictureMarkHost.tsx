// A test-mode page hosting the photo grid of a house with the app's services and its header
// shown, as the plan-mark sheets show it; the house pictures page hosts the grid for users.
import { useState } from 'react';
import { PictureMarkWidget } from '../../photo/view/PictureMarkWidget';
import { appPictureMarkServices } from './pictureMarkServices';

export function PictureMarkHost({ houseNo, editable }: { houseNo: string; editable: boolean }) {
  const [services] = useState(appPictureMarkServices);
  return (
    <div data-testid="picture-mark-host" style={{ position: 'fixed', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PictureMarkWidget houseNo={houseNo} editable={editable} services={services} title={houseNo} />
      </div>
    </div>
  );
}
