/**
 * The app's bus as start-up leaves it: the layers below the app fire and hear their events
 * on it. Tests and harnesses that watch those events on the bus take it from here.
 */
import { eventBus } from '../../common/event_bus';
import { wireLowerLayerEvents } from '../lowerLayerEvents';

wireLowerLayerEvents(eventBus);

export { eventBus };
