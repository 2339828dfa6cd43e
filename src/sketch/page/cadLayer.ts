// The sketch page's side of the CAD layer: the CAD recognition's events reach the page's sketch
// editor from here, one subscription per page, so the found rooms are built once.
import { CadFindPolygonEvent, KuangxuanCadRegionEvent, KuangxuanCadRegionFinishEvent } from '../../cad/events';
import type { EventBus } from '../../platform/bus/EventBus';
import { cadFindPolygon, kuangxuanRegion, kuangxuanRegionFinish } from '../cad/cadAssist';
import type { StateDelegate } from '../StateDelegate';

/** Hands the box selection and the found rooms to `d`; answers the step that stops it. */
export function listenCadEvents(bus: EventBus, d: StateDelegate): () => void {
  const subscriptions = [
    bus.on(KuangxuanCadRegionEvent).listen(() => kuangxuanRegion(d)),
    bus.on(KuangxuanCadRegionFinishEvent).listen(() => kuangxuanRegionFinish(d)),
    bus.on(CadFindPolygonEvent).listen((e) => cadFindPolygon(d, e)),
  ];
  return () => {
    for (const s of subscriptions) s.cancel();
  };
}
