// The operate menu, the drag panel and the keyboard container of the water/electric page,
// driven through their own bus: what each shows after the events it hears, what it fires,
// and that nothing of it runs once disposed.
import { describe, expect, it } from 'vitest';
import { ModelToolState } from '../../editing/palette/ModelToolState';
import { ModelToolType } from '../../editing/palette/modelToolTables';
import { EventBus } from '../../platform/bus/EventBus';
import { KeyBoardEvent } from '../../sketch/events';
import { ShowQiangdianHuiluEvent } from '../events';
import { ShuidianDesignTypeChangeEvent } from '../../records/events';
import { ToggleShuidianPanelShowEvent } from '../../editing/palette/events';
import { ShuidianDesignType } from '../../house/ShuidianDesignType';
import { ShuidianDragPanelWidgetState } from './ShuidianDragPanelWidgetState';
import { ShuidianKeyboardState } from './ShuidianKeyboardState';
import { ShuidianOperateMenuState } from './ShuidianOperateMenuState';

const { StrongBox, WeakBox, Water } = ShuidianDesignType;

/** Lets the bus hand on what was fired. */
const delivered = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * A listener on `Object` collects the events of every class in the order they arrive. Its
 * subscription is not handed back, so it would count in `subscriberCount`; the tests that expect 0
 * there do not use this helper.
 */
function heard(bus: EventBus): object[] {
  const events: object[] = [];
  bus.on(Object).listen((e) => events.push(e));
  return events;
}

describe('the operate menu', () => {
  // Each row gives the mode, the button texts in order and the events expected when the buttons
  // are tapped in that same order.
  it.each([
    [StrongBox, ['回路', '点位'], [new ShowQiangdianHuiluEvent(), new ToggleShuidianPanelShowEvent(true, StrongBox)]],
    [WeakBox, ['点位'], [new ToggleShuidianPanelShowEvent(true, WeakBox)]],
    [Water, ['点位'], [new ToggleShuidianPanelShowEvent(true, Water)]],
  ])('in %s mode shows %j, each firing its event', async (type, texts, fired) => {
    const bus = new EventBus();
    const menu = new ShuidianOperateMenuState(type, bus);
    menu.initState();
    const events = heard(bus);
    expect(menu.buttons.map((b) => b.text)).toEqual(texts);
    // Tapping only fires. The events reach the listener later, hence the wait before they are
    // compared.
    for (const b of menu.buttons) b.tap();
    await delivered();
    expect(events).toEqual(fired);
  });

  it('follows the design-type switch, and hears nothing once disposed', async () => {
    const bus = new EventBus();
    const menu = new ShuidianOperateMenuState(WeakBox, bus);
    menu.initState();
    let builds = 0;
    menu.addListener(() => builds++);
    bus.fire(new ShuidianDesignTypeChangeEvent(StrongBox));
    await delivered();
    // One switch must bring exactly one listener call, so `builds` is 1; a second notification
    // would mean a needless rebuild.
    expect([menu.curMenuType, menu.buttons.map((b) => b.text), builds]).toEqual([StrongBox, ['回路', '点位'], 1]);
    menu.dispose();
    bus.fire(new ShuidianDesignTypeChangeEvent(Water));
    await delivered();
    // The type stays at `StrongBox` although `Water` was fired, and the count of 0 shows that the
    // menu's own subscription has ended.
    expect([menu.curMenuType, bus.subscriberCount]).toEqual([StrongBox, 0]);
  });
});

describe('the drag panel', () => {
  /** A panel with a water/electric palette attached to its controller, built at a screen 800 high. */
  function panel() {
    // The panel and the palette share `state.controller`, through which a show event on the bus
    // reaches the palette's tab and opacity. The palette gets its own silent `fire`, so nothing it
    // sends lands on this bus. Tab 0 and the height of 800 give the tests a known start.
    const bus = new EventBus();
    const state = new ShuidianDragPanelWidgetState(bus);
    state.initState();
    const palette = new ModelToolState({ type: ModelToolType.SHUIDIAN, controller: state.controller, showTabBar: false, isDesk: false }, { fire: () => {}, toast: () => {}, isTW: () => false });
    palette.initState();
    palette.selectTab(0);
    state.layout(800);
    return { bus, state, palette };
  }

  it('starts out of sight below the screen', () => {
    const state = new ShuidianDragPanelWidgetState(new EventBus());
    // Before the first layout the height is unknown and the offset is -1. `layout(800)` turns that
    // into 800, a full screen height down, and answers the new offset.
    expect(state.offset).toBe(-1);
    expect([state.layout(800), state.isShown]).toEqual([800, false]);
  });

  it.each([
    [StrongBox, 0],
    [WeakBox, 1],
    [Water, 2],
  ] as const)('shown with %s selects tab %i, fully opaque again', async (type, tab) => {
    const { bus, state, palette } = panel();
    // The opacity is set to 0 by hand so that the expected 1 can only come from the show event.
    // The tab starts at 0, so the rows for tabs 1 and 2 prove a real move.
    palette._opacity = 0;
    bus.fire(new ToggleShuidianPanelShowEvent(true, type));
    await delivered();
    expect([state.offset, palette.tabIndex, palette._opacity]).toEqual([0, tab, 1]);
  });

  it('shown without a type keeps the last tab; hidden it moves out by the last height; a disposed panel hears nothing', async () => {
    const { bus, state, palette } = panel();
    bus.fire(new ToggleShuidianPanelShowEvent(true, Water));
    await delivered();
    palette._opacity = 0;
    // No type is given, so tab 2 from the `Water` event before it must remain, while the opacity
    // still goes back to 1.
    bus.fire(new ToggleShuidianPanelShowEvent(true));
    await delivered();
    expect([state.offset, palette.tabIndex, palette._opacity]).toEqual([0, 2, 1]);
    // A layout while the panel is shown records the new height. The hide that follows moves the
    // panel out by 640, not by the 800 it was built with.
    state.layout(640);
    bus.fire(new ToggleShuidianPanelShowEvent(false));
    await delivered();
    expect([state.offset, state.layout(640)]).toEqual([640, 640]);
    state.dispose();
    bus.fire(new ToggleShuidianPanelShowEvent(true, StrongBox));
    await delivered();
    // Had the disposed panel heard the last event, the offset would be 0 and the tab 0.
    expect([state.offset, palette.tabIndex, bus.subscriberCount]).toEqual([640, 2, 0]);
  });
});

describe('the keyboard container', () => {
  function container() {
    const bus = new EventBus();
    const state = new ShuidianKeyboardState(bus);
    state.initState();
    return { bus, state };
  }

  it('shows exactly for kind 1, keeping the last values while hidden; each show makes a new keyboard', async () => {
    const { bus, state } = container();
    bus.fire(new KeyBoardEvent(1, { keyboardType: 7008, innerRoom: false, values: [1500, 300], name: '插座', isEditModel: true }));
    await delivered();
    const open = [state.shown, state.keyboardType, state.labels, state.name, state.isEditModel, state.isEntranceDoor];
    // The event leaves out `isEntranceDoor`, which therefore reads false.
    expect(open).toEqual([true, 7008, [1500, 300], '插座', true, false]);
    const key = state.keyboardKey;
    // Only kind 1 shows the keyboard. A higher kind and a negative one are tried besides 0, so a
    // test for "not zero" or "greater than zero" would fail here. These events carry no values,
    // and the ones from the last show must survive them.
    for (const type of [0, 2, -1]) {
      bus.fire(new KeyBoardEvent(type));
      await delivered();
      expect([state.shown, state.showsKeyboard, state.keyboardType, state.labels, state.name]).toEqual([false, false, 7008, [1500, 300], '插座']);
    }
    bus.fire(new KeyBoardEvent(1, { keyboardType: 7004, innerRoom: true, values: [10, 20] }));
    await delivered();
    // A show replaces the whole set of values and does not merge: the name "插座" and the edit flag
    // of the first show are gone because this event does not give them.
    expect([state.shown, state.keyboardType, state.innerRoom, state.labels, state.name, state.isEditModel]).toEqual([true, 7004, true, [10, 20], null, false]);
    // Three hides and one show lie between the two readings, so a rise of exactly 1 means that
    // hides leave the key alone.
    expect(state.keyboardKey).toBe(key + 1);
  });

  it('reads missing flags and values as false and empty', async () => {
    const { bus, state } = container();
    // An event record as another sender may build it, with only the kind and the type.
    bus.fire(Object.assign(Object.create(KeyBoardEvent.prototype) as KeyBoardEvent, { type: 1, keyboardType: 3005 }));
    await delivered();
    // `Object.create` skips the constructor, so the fields left out are undefined and no
    // constructor default fills them; the state itself has to read them as false and as an empty
    // list. The prototype is still that of `KeyBoardEvent`, so the bus delivers the record.
    expect([state.showsKeyboard, state.innerRoom, state.isEditModel, state.isEntranceDoor, state.labels]).toEqual([true, false, false, false, []]);
  });

  it('hears nothing once disposed', async () => {
    const { bus, state } = container();
    state.dispose();
    bus.fire(new KeyBoardEvent(1, { keyboardType: 7008 }));
    await delivered();
    expect([state.shown, bus.subscriberCount]).toEqual([false, 0]);
  });
});
