/*
 * Checks the wiring between the lower layers and the event bus from the outside: each test
 * triggers something in a lower layer, or fires on the bus, and looks at what arrives at the other
 * end. Every test gets a new account kit and a new bus, wired before it starts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpErrorEvent } from '../account/events';
import { NetCode } from '../account/NetCode';
import { setUpAccountKit, type Kit } from '../account/testing/accountTestKit';
import { UserManager } from '../account/UserManager';
import { onLocaleChange } from '../l10n/localeChanges';
import { fireMacInfo } from '../rangefinder/bleParsers';
import { BleDeviceMacInfoEvent } from '../rangefinder/events';
import { EventBus, type EventClass } from '../common/event_bus';
import { FontSizeChangeEvent, LocaleChangeEvent } from '../common/events';
import { wireLowerLayerEvents } from './lowerLayerEvents';

/**
 * Waits one timer turn, so an event delivered through a promise step has arrived before the
 * assertions.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

let kit: Kit;
let bus: EventBus;
beforeEach(() => {
  kit = setUpAccountKit();
  bus = new EventBus();
  wireLowerLayerEvents(bus);
});
afterEach(() => kit.dispose());

describe('the layers below the app, joined to the bus at start-up', () => {
  it.each<[string, () => unknown, EventClass<object>, object]>([
    ['a failed server call', () => NetCode.errorHandleFunction(NetCode.LOGIN_EXPIRED, null), HttpErrorEvent, { code: 201 }],
    ['a serial a rangefinder reported', () => fireMacInfo('0A0B0C0D0E0F'), BleDeviceMacInfoEvent, { mac: '0A0B0C0D0E0F' }],
    ['the per-user settings loaded', () => UserManager.instance.initConfig(), FontSizeChangeEvent, {}],
  ])('%s reaches the bus as its event', async (_, act, cls, fields) => {
    const seen: object[] = [];
    // Listens without naming a class, so the length check below also shows that no other event was
    // fired.
    bus.on().listen((e) => seen.push(e));
    await act();
    await settle();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(cls);
    // The spread makes a plain object, so the comparison covers the event's own fields and leaves
    // the class to the line above.
    expect({ ...seen[0] }).toEqual(fields);
  });

  it('gives the locale scope the locale changes of the bus, until it stops listening', async () => {
    let heard = 0;
    const stop = onLocaleChange(() => heard++);
    bus.fire(new LocaleChangeEvent());
    await settle();
    stop();
    bus.fire(new LocaleChangeEvent());
    await settle();
    expect(heard).toBe(1);
    // Calling `stop` must also cancel the subscription made on the bus, not merely silence the
    // callback.
    expect(bus.subscriberCount).toBe(0);
  });
});
