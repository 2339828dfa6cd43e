// The six events the cabinet design page hears, subscribed in this order: the app going to the
// background (save at once, also unchanged and in 3D), the rebuild request of the context and
// its history, the settings form's material and handle choices, the keypad for a tapped
// dimension, and a wide screen's metrics change (the drawing is fitted again).
import { OrientationChangeEvent } from '../../common/events';
import type { EventSubscription } from '../../platform/bus/EventBus';
import { cabinetDoorHandChange } from '../editor/designHands';
import { cabinetMaterialChange } from '../editor/designMaterials';
import { onCalculatorEditEnd } from '../editor/markDistances';
import { CabinetDoorHandChangeEvent, CabinetMaterialChangeEvent, GZDataSaveEvent, RefreshGZPageEvent, ShowCalculatorEvent } from '../events';
import type { GuiziDesignPageState } from './GuiziDesignPageState';

/** The keypad for a tapped dimension, opened beside the tap; its number (or nothing) goes to the context. */
export async function onShowCalculator(state: GuiziDesignPageState, e: ShowCalculatorEvent): Promise<void> {
  state.tapPosition = { x: e.globalPosition.x, y: e.globalPosition.y };
  const value = await state.showCalculatorDialog(e.value);
  if (!state.isMounted) return;
  onCalculatorEditEnd(state.renderContext, value);
}

export function bindPageEvents(state: GuiziDesignPageState): EventSubscription[] {
  const { bus } = state.deps;
  const ctx = state.renderContext;
  // A delivery that was under way when the page went is dropped.
  const live =
    <T>(handler: (e: T) => void) =>
    (e: T) => {
      if (state.isMounted) handler(e);
    };
  return [
    bus.on(GZDataSaveEvent).listen(live(() => void state.queueSave(() => ctx.saveData()))),
    bus.on(RefreshGZPageEvent).listen(live(() => state.rebuild())),
    bus.on(CabinetMaterialChangeEvent).listen(live((e) => cabinetMaterialChange(ctx, e.material))),
    bus.on(CabinetDoorHandChangeEvent).listen(live((e) => cabinetDoorHandChange(ctx, e.handType))),
    bus.on(ShowCalculatorEvent).listen(live((e) => void onShowCalculator(state, e))),
    bus.on(OrientationChangeEvent).listen(live(() => ctx.centerDraw())),
  ];
}
