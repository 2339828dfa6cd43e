// Test mode: the bill-of-materials page over a house record and a stored water/electric
// layout, as the water/electric design page will hand them over once it is built: the
// layout read and its routes and circuits recomputed as after loading the design.
import type { ReactNode } from 'react';
import { Building } from '../records/model/Building';
import { ShuidianLayout } from '../shuidian/model/ShuidianLayout';
import { checkShuidianData, findAllPaths, findStrongBoxRoad } from '../shuidian/routes';
import { ShuidianRenderContext } from '../shuidian/ShuidianRenderContext';
import { ShuidianStateInfoPage } from '../shuidian/view/ShuidianStateInfoPage';

export function shuidianStatPage(record: Record<string, unknown>, layoutJson: string): ReactNode {
  const building = Building.fromMap(record);
  const layout = ShuidianLayout.fromJsonStr(layoutJson);
  if (layout != null) {
    const ctx = new ShuidianRenderContext(building.no);
    ctx._shuidian = layout;
    ctx.building = building;
    checkShuidianData(ctx);
    layout.findModelUsedPoints();
    layout.calCornersType();
    findAllPaths(ctx);
    findStrongBoxRoad(ctx);
  }
  return <ShuidianStateInfoPage building={building} layout={layout} />;
}
