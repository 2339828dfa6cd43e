// PLACEHOLDER of the tile page until its feature lands: its title and the arguments it was opened with.
// Under it, a STAND-IN list of the house's surfaces (each room's floor and ceiling, each wall
// face) that opens the shape editor for one and keeps the model it returns in the stand-in
// shape map, until the tile editor reaches its shape faces itself.
import { useEffect, useState } from 'react';
import { NavigatorUtils } from '../../common/NavigatorUtils';
import { House } from '../../house/House';
import { BuildingProvider } from '../../records/BuildingProvider';
import { useNavigator } from '../../ui/navigator/NavigatorHost';
import type { ZXModel } from '../../zaoxing/model/ZXModel';
import { RoomZaoxingPage } from '../../zaoxing/view/RoomZaoxingPage';
import { ArgsPlaceholderPage } from '../../common/PlaceholderPage';
import { keepReturnedModel, type ShapeSurface, shapeSurfaces, zaoxingMap } from '../tileShapesStandIn';

function ShapeSurfaceList({ houseNo }: { houseNo: string }) {
  const navigator = useNavigator();
  const [house, setHouse] = useState<House | null>(null);
  const [, setVersion] = useState(0);
  useEffect(() => {
    let live = true;
    void BuildingProvider.getBuilding(houseNo).then((b) => {
      if (live) setHouse(House.fromJsonStr(b?.house_data ?? null));
    });
    return () => {
      live = false;
    };
  }, [houseNo]);
  if (house == null) return null;
  const map = zaoxingMap(houseNo);
  const open = async (s: ShapeSurface) => {
    const result = await NavigatorUtils.pushPage<ZXModel>(
      navigator,
      <RoomZaoxingPage house={house} zxModel={map.get(s.key) ?? null} linkId={s.linkId} viewType={s.viewType} wallData={s.viewType === 0 ? { points: s.points, models: [] } : null} />,
    );
    if (result != null) {
      keepReturnedModel(houseNo, s.key, result);
      setVersion((v) => v + 1);
    }
  };
  return (
    <ul data-testid="tile-surfaces" style={{ position: 'absolute', left: 0, right: 0, top: 56, margin: 0, padding: 8, listStyle: 'none', background: '#fff' }}>
      {shapeSurfaces(house).map((s) => (
        <li key={s.key}>
          <button type="button" data-testid={`tile-surface-${s.key}`} data-shapes={map.get(s.key)?.polygons.length ?? 0} onClick={() => void open(s)} style={{ border: 'none', background: 'none', padding: '8px 4px', fontSize: 14 }}>
            {s.label}
          </button>
        </li>
      ))}
    </ul>
  );
}

export function FloorTilePage(props: { houseNo: string; editable: boolean; third: boolean }) {
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <ArgsPlaceholderPage page="FloorTilePage" args={props} />
      <ShapeSurfaceList houseNo={props.houseNo} />
    </div>
  );
}
