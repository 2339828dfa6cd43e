// The seventeen events the water/electric design page hears, subscribed in this order: what
// the palette and the value keyboard report, the switches, the elevation view, the app and
// the tablet house page. Each row turns its event into a context call or a rebuild.
import { OrientationChangeEvent } from '../../../common/events';
import type { EventSubscription } from '../../../platform/bus/EventBus';
import { HouseDeskSaveEvent, HouseViewTypeChangeEvent } from '../../../records/events';
import { BgPointerDownEvent, ClearDragAndEditModelEvent, KeyboardDataEvent, KeyboardLabelChangeEvent } from '../../../sketch/events';
import { BgScaleEndEvent, BgScaleStartEvent, BgScaleUpdateEvent } from '../../../editing/palette/events';
import { FacadeWallShowEvent, HideFacadeWidgetEvent, RefreshShuidianUIEvent, ShowQiangdianHuiluEvent, ShuidianDataSaveEvent } from '../../events';
import { ShuidianDesignTypeChangeEvent } from '../../../records/events';
import { DragShuidianModelEvent } from '../../../editing/palette/events';
import { onDeskSave } from './designLeaving';
import type { _ShuidianDesignState } from './ShuidianDesignState';

export function bindDesignEvents(state: _ShuidianDesignState): EventSubscription[] {
  const { bus } = state.deps;
  const { ops } = state;
  const ctx = state._renderContext;
  return [
    bus.on(DragShuidianModelEvent).listen((e) => ops.handleDragShuidianModel(ctx, e)),
    bus.on(BgPointerDownEvent).listen((e) => ops.onBgPointerDown(ctx, e)),
    bus.on(BgScaleStartEvent).listen((e) => ops.onBgScaleStart(ctx, e)),
    bus.on(BgScaleUpdateEvent).listen((e) => ops.onBgScaleUpdate(ctx, e)),
    bus.on(BgScaleEndEvent).listen((e) => ops.onBgScaleEnd(ctx, e)),
    bus.on(ClearDragAndEditModelEvent).listen(() => ops.clearDragAndEditModel(ctx)),
    bus.on(KeyboardDataEvent).listen((e) => ops.receiveKeyboardData(ctx, e)),
    bus.on(KeyboardLabelChangeEvent).listen((e) => ops.doKeyboardLabelChange(ctx, e)),
    // The page shows the new mode's layers at once: a point's info card of the mode left goes with it.
    bus.on(ShuidianDesignTypeChangeEvent).listen((e) => {
      ops.onDesignTypeChange(ctx, e.type);
      state.rebuild();
    }),
    bus.on(HouseViewTypeChangeEvent).listen((e) => ops.onViewTypeChange(ctx, e.type)),
    bus.on(FacadeWallShowEvent).listen(() => {
      state.facadeShown = true;
      // The next paint of the elevation sets itself up again for the wall just chosen.
      state._facadeRenderContext.matrixReady = false;
      state.rebuild();
    }),
    bus.on(HideFacadeWidgetEvent).listen(() => {
      state.facadeShown = false;
      state.rebuild();
    }),
    bus.on(ShuidianDataSaveEvent).listen(() => {
      if (ops.needSave(ctx)) void ops.saveData(ctx);
    }),
    bus.on(ShowQiangdianHuiluEvent).listen(() => ops.showQiangdianHuiluInfo(ctx)),
    bus.on(RefreshShuidianUIEvent).listen(() => state.rebuild()),
    bus.on(OrientationChangeEvent).listen(() => {
      if (!state.isMounted) return;
      ops.clearMatrix(ctx);
      ops.tryPaint(ctx);
    }),
    bus.on(HouseDeskSaveEvent).listen(() => void onDeskSave(state)),
  ];
}
