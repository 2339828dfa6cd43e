/*
 * Pins down the delivery rules of the event bus: when handlers run, in which order, and which
 * subscriptions receive an event. Tests subscribe, fire, wait for `settle` and compare what was
 * recorded. The wait is a real timer, which runs only after the queued microtasks are done. Apart
 * from the last test, which looks at the shared instance, each one makes its own bus, so
 * subscriptions cannot leak between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus, eventBus } from './event_bus';
import { HttpErrorEvent } from '../account/events';
import { SketchDataSaveEvent } from '../sketch/events';
import { FontSizeChangeEvent, LocaleChangeEvent } from './events';

/** Lets every queued delivery run (they run in microtasks). */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('EventBus', () => {
  it('delivers nothing inside fire, then each event to its class in firing order', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(HttpErrorEvent).listen((e) => seen.push(`http ${e.code}`));
    bus.on(FontSizeChangeEvent).listen(() => seen.push('font'));
    bus.fire(new HttpErrorEvent(201));
    bus.fire(new FontSizeChangeEvent());
    bus.fire(new HttpErrorEvent(-1));
    bus.fire(new LocaleChangeEvent()); // nobody listens to this class
    // Checked before any await: firing has only queued the events so far.
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(['http 201', 'font', 'http -1']);
  });

  it('gives one event to two subscribers of a class in the order they subscribed', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(FontSizeChangeEvent).listen(() => seen.push('a'));
    bus.on(FontSizeChangeEvent).listen(() => seen.push('b'));
    bus.fire(new FontSizeChangeEvent());
    await settle();
    expect(seen).toEqual(['a', 'b']);
  });

  it('keeps delivering after a handler throws, and reports the error', async () => {
    const bus = new EventBus();
    const errors: unknown[] = [];
    bus.onHandlerError = (e) => errors.push(e);
    const seen: number[] = [];
    // The throwing handler subscribes first, so it runs ahead of the recording one; were it last,
    // the test would not show that delivery goes on past an error.
    bus.on(HttpErrorEvent).listen(() => {
      throw new Error('boom');
    });
    bus.on(HttpErrorEvent).listen((e) => seen.push(e.code));
    bus.fire(new HttpErrorEvent(1));
    bus.fire(new HttpErrorEvent(2));
    await settle();
    expect(seen).toEqual([1, 2]);
    // One report per event: two events reach the failing handler, giving two errors.
    expect(errors.map((e) => (e as Error).message)).toEqual(['boom', 'boom']);
  });

  it('does not give an event to a subscription attached after the fire', async () => {
    const bus = new EventBus();
    const early = vi.fn();
    const late = vi.fn();
    bus.on(SketchDataSaveEvent).listen(early);
    bus.fire(new SketchDataSaveEvent());
    // Attached after the fire but before delivery has run, so the receivers must be settled when
    // the event is fired, not when it is delivered.
    bus.on(SketchDataSaveEvent).listen(late);
    await settle();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
  });

  it('keeps nothing when no one listens', async () => {
    const bus = new EventBus();
    bus.fire(new FontSizeChangeEvent());
    const h = vi.fn();
    bus.on(FontSizeChangeEvent).listen(h);
    await settle();
    expect(h).not.toHaveBeenCalled();
  });

  it('stops a cancelled subscription, even for events already queued', async () => {
    const bus = new EventBus();
    const h = vi.fn();
    const sub = bus.on(FontSizeChangeEvent).listen(h);
    bus.fire(new FontSizeChangeEvent());
    // Falls between the fire and its delivery, so the queued event has to be dropped on arrival.
    // The second call shows that cancelling twice does no harm.
    sub.cancel();
    sub.cancel();
    expect(sub.isCanceled).toBe(true);
    bus.fire(new FontSizeChangeEvent());
    await settle();
    expect(h).not.toHaveBeenCalled();
    // Cancelling also takes the subscription off the bus instead of merely muting it.
    expect(bus.subscriberCount).toBe(0);
  });

  it('delivers events fired by a handler after the ones already queued', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(HttpErrorEvent).listen((e) => {
      seen.push(`http ${e.code}`);
      // Fired while event 1 is being delivered, when event 2 is already waiting; the font event
      // therefore comes third.
      if (e.code === 1) bus.fire(new FontSizeChangeEvent());
    });
    bus.on(FontSizeChangeEvent).listen(() => seen.push('font'));
    bus.fire(new HttpErrorEvent(1));
    bus.fire(new HttpErrorEvent(2));
    await settle();
    expect(seen).toEqual(['http 1', 'http 2', 'font']);
  });

  it('gives every event to a subscription without a class', async () => {
    const bus = new EventBus();
    const seen: object[] = [];
    bus.on().listen((e) => seen.push(e));
    const a = new FontSizeChangeEvent();
    const b = new HttpErrorEvent(3);
    bus.fire(a);
    bus.fire(b);
    await settle();
    expect(seen).toEqual([a, b]);
  });

  it('is one bus for the whole app', async () => {
    // A repeated import gives the already loaded module, hence the same instance. With two buses,
    // an event fired on one would not reach listeners on the other.
    const { eventBus: again } = await import('./event_bus');
    expect(again).toBe(eventBus);
  });
});
