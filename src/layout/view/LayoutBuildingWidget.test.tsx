/*
 * Mounts the canvas component once and follows it from mount to unmount: the view state comes out
 * through `onState`, attaches itself to the context, loads a two-room plan, and gives up its bus
 * subscriptions when the component goes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { EventBus } from '../../platform/bus/EventBus';
import { Building } from '../../records/model/Building';
import { LayoutStateDelegate } from '../LayoutStateDelegate';
import { twoRoomPlan } from '../testing/furniturePlans';
import { LayoutBuildingWidget } from './LayoutBuildingWidget';
import type { LayoutBuildingWidgetState } from './LayoutBuildingWidgetState';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('LayoutBuildingWidget', () => {
  it('starts its state on the context, shows when the house is loaded, and cancels every subscription when it goes', async () => {
    // The stub hands back an id without running the callback, so no frame asked for this way is
    // drawn.
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const bus = new EventBus();
    const ctx = new LayoutStateDelegate();
    const record = new Building('H1', 1, 1, 1);
    record.house_data = twoRoomPlan().toJson();
    let state: LayoutBuildingWidgetState | null = null;
    const view = render(
      <LayoutBuildingWidget
        houseNo="H1"
        stateDelegate={ctx}
        editable
        deps={{ bus, toast: () => {}, longToast: () => {}, confirm: () => Promise.resolve(null), closePage: () => {}, getBuilding: () => Promise.resolve(record) }}
        onState={(s) => (state = s)}
      />,
    );
    // The component sets its loaded flag in a promise callback; `act` lets that render happen
    // before the attribute is read.
    await act(async () => {
      await state!.loaded;
    });
    expect(ctx.layoutWidgetState).toBe(state);
    expect(view.getByTestId('layout-canvas').dataset.loaded).toBe('true');
    expect(bus.subscriberCount).toBe(13);
    view.unmount();
    expect(bus.subscriberCount).toBe(0);
    // The effect's cleanup reports null after disposing.
    expect(state).toBeNull();
    vi.unstubAllGlobals();
  });
});
