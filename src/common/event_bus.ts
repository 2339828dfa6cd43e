/**
 * The app-wide event bus: one `EventBus` for the whole process. App code fires and hears
 * events on it; layers below the app take a callback instead, which start-up wires to this
 * bus (lowerLayerEvents.ts).
 */
import { EventBus } from '../platform/bus/EventBus';

export { EventBus } from '../platform/bus/EventBus';
export type { EventClass, EventHandler, EventStream, EventSubscription } from '../platform/bus/EventBus';

/** The one bus of the app, created when this module is first loaded. */
export const eventBus: EventBus = new EventBus();
