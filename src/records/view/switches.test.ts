/*
 * Drives the two switch states without React, through a real event bus and a clock moved by hand.
 * Two set-up helpers build a state on a fresh bus, start it with initState as a mounted page
 * would, and hand back a log of everything fired. Tests then call the handlers or fire events,
 * wait for the bus to settle, and compare the state and the log. Nothing is shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrameClock } from '../../editor/testing/ManualFrameClock';
import { EventBus } from '../../platform/bus/EventBus';
import { ShuidianDesignTypeChangeEvent } from '../events';
import { ShuidianDesignType } from '../../house/ShuidianDesignType';
import { HideDesignTypeSwitchWidgetEvent, HouseViewTypeChangeEvent } from '../events';
import { DesignTypeSwitchWidgetState } from './DesignTypeSwitchWidgetState';
import { HouseViewSwitchWidgetNewState } from './HouseViewSwitchWidgetNewState';

/**
 * A timer callback runs after the queued promise callbacks, so listeners called from those have
 * run once this resolves.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Listening without an event class logs events of every kind, so an empty log proves that nothing
 * at all was fired. The log also holds what a test fires itself.
 */
function busWithLog() {
  const bus = new EventBus();
  const events: object[] = [];
  bus.on().listen((e) => void events.push(e));
  return { bus, events };
}

/**
 * initState has to run before the offsets are read: it picks the travel from the font setting and
 * subscribes to the hide event.
 */
function designSwitch(large = false) {
  const { bus, events } = busWithLog();
  const clock = new ManualFrameClock();
  const state = new DesignTypeSwitchWidgetState({ bus, clock, fontSizeLarge: () => large });
  state.initState();
  // Rounded to three decimals, so that floating-point noise from the easing does not break exact
  // comparisons.
  const offsets = () => state.otherTypes().map((b) => Math.round(b.offset * 1000) / 1000);
  return { bus, events, clock, state, offsets };
}

describe('the design-type switch', () => {
  it('starts at weak current, collapsed, with strong current and water out of sight', () => {
    const { state, offsets } = designSwitch();
    expect([state.curType, state.curTypeTxt, state.expanded]).toEqual([ShuidianDesignType.WeakBox, '弱电', false]);
    expect(state.otherTypes().map((b) => [b.text, b.color.toString(16)])).toEqual([
      ['强电', 'ffe91e63'],
      ['水路', 'ff2196f3'],
    ]);
    // Collapsed, the eased value is 0, so the shifts are (0 - 1) * 120 and (0 - 1) * 150.
    expect(offsets()).toEqual([-120, -150]);
    // Out of sight means not drawn and not tappable, wherever the host's clip lies.
    expect(state.otherTypes().map((b) => b.shown)).toEqual([false, false]);
  });

  it.each([
    [false, [-120, -150]],
    [true, [-140, -170]],
  ])('with the large-font setting %s the buttons slide down from %j over 200 ms, eased, and back', (large, start) => {
    const { clock, state, offsets } = designSwitch(large);
    state._toggleShowAllDesignTypes();
    // The clock goes to 32 ms, then to 100 ms, half of the slide, and at last to 220 ms, past its
    // end at 200 ms.
    clock.advance(32);
    const early = offsets();
    clock.advance(68);
    // The ease curve is past the halfway mark at half the time.
    expect(offsets()[0]).toBeGreaterThan(start[0] / 2);
    // The shift grows towards 0 as the button comes down, so the earlier reading is the smaller
    // one.
    expect(early[0]).toBeLessThan(offsets()[0]);
    clock.advance(120);
    expect(offsets()).toEqual([0, 0]);
    expect(state.otherTypes().map((b) => b.shown)).toEqual([true, true]);
    // A finished slide must stop asking for frames, or the switch would keep the clock busy while
    // standing still.
    expect(clock.hasPendingFrame).toBe(false);
    state._toggleShowAllDesignTypes();
    clock.advance(220);
    expect(offsets()).toEqual(start);
    expect(state.otherTypes().map((b) => b.shown)).toEqual([false, false]);
  });

  it('a tap on the first button expands and a second collapses, neither firing an event', async () => {
    const { events, state } = designSwitch();
    state._toggleShowAllDesignTypes();
    expect(state.expanded).toBe(true);
    state._toggleShowAllDesignTypes();
    expect(state.expanded).toBe(false);
    await settle();
    expect(events).toEqual([]);
  });

  it('choosing another type fires exactly one change event with it, puts it on top and collapses', async () => {
    const { events, state } = designSwitch();
    state._toggleShowAllDesignTypes();
    // The switch is opened first because _changeType ends with a toggle: on a closed switch the
    // same call would open it.
    state._changeType('水路');
    await settle();
    expect(events).toEqual([new ShuidianDesignTypeChangeEvent(ShuidianDesignType.Water)]);
    expect([state.curTypeTxt, state.expanded]).toEqual(['水路', false]);
    // The former current type returns among the others in table order, not in the place the chosen
    // one left.
    expect(state.otherTypes().map((b) => b.text)).toEqual(['强电', '弱电']);
  });

  it('the hide event collapses an open switch and leaves a closed one alone', async () => {
    const { bus, state } = designSwitch();
    // Fired while closed first: a handler that toggled without looking at expanded would open the
    // switch here.
    bus.fire(new HideDesignTypeSwitchWidgetEvent());
    await settle();
    expect(state.expanded).toBe(false);
    state._toggleShowAllDesignTypes();
    bus.fire(new HideDesignTypeSwitchWidgetEvent());
    await settle();
    expect(state.expanded).toBe(false);
  });

  it('off the screen it hears nothing and runs no frame', async () => {
    const { bus, clock, state } = designSwitch();
    // Leaves a slide under way, so that dispose has a running animation to stop.
    state._toggleShowAllDesignTypes();
    state.dispose();
    expect(clock.hasPendingFrame).toBe(false);
    bus.fire(new HideDesignTypeSwitchWidgetEvent());
    await settle();
    // Still true because the hide event no longer reaches the disposed state; had it been heard,
    // the switch would have collapsed.
    expect(state.expanded).toBe(true);
  });
});

function viewSwitch(initType: number, tw = false) {
  const { bus, events } = busWithLog();
  const state = new HouseViewSwitchWidgetNewState(initType, { bus, isTW: () => tw });
  state.initState();
  return { bus, events, state };
}

describe('the view switch', () => {
  it.each([
    [false, ['地面', '顶面', '墙面']],
    [true, ['地面', '頂面', '牆面']],
  ])('TW %s: floor, ceiling, wall from top to bottom', (tw, texts) => {
    const { state } = viewSwitch(1, tw);
    // The view types run 1, 2, 0 from top to bottom, while the texts in this table are listed by
    // position, so type 0, the wall, takes the last one.
    expect(state.buttons()).toEqual([
      { type: 1, text: texts[0], current: true },
      { type: 2, text: texts[1], current: false },
      { type: 0, text: texts[2], current: false },
    ]);
  });

  it('tapping the current view fires nothing; another fires once, and its own hearing of it fires no more', async () => {
    const { events, state } = viewSwitch(1);
    state._changeType(1, true);
    await settle();
    expect(events).toEqual([]);
    state._changeType(0, true);
    await settle();
    // A second wait: an event fired again in answer to the first would need another turn to reach
    // the log. The state hears its own event, but its type is already 0, so _changeType returns at
    // once.
    await settle();
    expect(events).toEqual([new HouseViewTypeChangeEvent(0)]);
    expect(state.type).toBe(0);
  });

  it('a view change heard on the bus moves the highlight without firing again; off the screen it hears nothing', async () => {
    const { bus, events, state } = viewSwitch(1);
    bus.fire(new HouseViewTypeChangeEvent(2));
    await settle();
    expect(state.buttons().find((b) => b.current)?.type).toBe(2);
    // The one logged event is the test's own; the state passed false for announcing and added
    // none.
    expect(events).toHaveLength(1);
    state.dispose();
    bus.fire(new HouseViewTypeChangeEvent(0));
    await settle();
    expect(state.type).toBe(2);
  });
});
