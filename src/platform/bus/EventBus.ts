/**
 * A broadcast bus of small event records: whoever holds the bus fires events; anyone
 * listens to the events of one class. The bus knows no event classes: each subsystem
 * declares its own, in its folder's `events.ts`.
 *
 * Delivery is asynchronous: `fire` only queues the event; a later microtask hands it to
 * every subscription that was attached when it was fired (and is still attached), in the
 * order the subscriptions were attached. Events are delivered in firing order; events
 * fired by a handler are delivered after the ones already queued. A handler that throws
 * does not stop the others: its error goes to `onHandlerError` (the app's uncaught-error
 * handler once start-up has installed it).
 */

/** Any class of events (abstract classes included). */
export type EventClass<T extends object> = abstract new (...args: never[]) => T;

export type EventHandler<T> = (event: T) => void;

/** The handle of one attached handler. */
export interface EventSubscription {
  /** Stops the handler; events not yet delivered to it are not delivered. Idempotent. */
  cancel(): void;
  readonly isCanceled: boolean;
}

/** The events of one class on the bus (or all of them). Every caller may attach handlers. */
export interface EventStream<T> {
  listen(handler: EventHandler<T>): EventSubscription;
}

class Subscriber implements EventSubscription {
  active = true;
  constructor(
    readonly bus: EventBus,
    readonly cls: EventClass<object> | null,
    readonly handler: EventHandler<object>,
  ) {}
  cancel(): void {
    if (!this.active) return;
    this.active = false;
    this.bus.detach(this);
  }
  get isCanceled(): boolean {
    return !this.active;
  }
}

function defaultHandlerError(error: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (typeof report === 'function') report(error);
  else console.error('event handler failed', error);
}

export class EventBus {
  /** Where a handler's error goes. Start-up points it at the uncaught-error handler. */
  onHandlerError: (error: unknown) => void = defaultHandlerError;

  // Copy-on-write list: each queued event keeps the list as it was when it was fired.
  private subscribers: readonly Subscriber[] = [];
  private queueEvents: object[] = [];
  private queueTargets: (readonly Subscriber[])[] = [];
  private head = 0;
  private scheduled = false;

  /** Queues the event for delivery and returns at once. Never fails. */
  fire(event: object): void {
    if (this.subscribers.length === 0) return; // nobody listens: the event is lost
    this.queueEvents.push(event);
    this.queueTargets.push(this.subscribers);
    if (!this.scheduled) {
      this.scheduled = true;
      queueMicrotask(this.drain);
    }
  }

  /** The stream of the events of `cls` (tested by run-time class), or of all events. */
  on<T extends object>(cls: EventClass<T>): EventStream<T>;
  on(): EventStream<object>;
  on<T extends object>(cls?: EventClass<T>): EventStream<T> {
    return {
      listen: (handler: EventHandler<T>): EventSubscription => {
        const sub = new Subscriber(this, cls ?? null, handler as EventHandler<object>);
        this.subscribers = [...this.subscribers, sub];
        return sub;
      },
    };
  }

  /** The number of attached handlers. */
  get subscriberCount(): number {
    return this.subscribers.length;
  }

  /** @internal */
  detach(sub: Subscriber): void {
    this.subscribers = this.subscribers.filter((s) => s !== sub);
  }

  private readonly drain = (): void => {
    try {
      while (this.head < this.queueEvents.length) {
        const i = this.head++;
        const event = this.queueEvents[i];
        const targets = this.queueTargets[i];
        for (const sub of targets) {
          if (!sub.active) continue;
          if (sub.cls !== null && !(event instanceof sub.cls)) continue;
          try {
            sub.handler(event);
          } catch (e) {
            try {
              this.onHandlerError(e);
            } catch (inner) {
              console.error('event error handler failed', inner);
            }
          }
        }
      }
    } finally {
      this.queueEvents = [];
      this.queueTargets = [];
      this.head = 0;
      this.scheduled = false;
    }
  };
}
