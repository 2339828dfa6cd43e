/**
 * The app shell's own events: settings the root application follows, the metrics change it
 * announces, and the leave request that several pages hear. Every subsystem declares its
 * own events in its folder's `events.ts`; an event is a small record of the values it
 * carries, and its class is its type, so listeners pick events by class.
 *
 * Fire a new instance each time: `eventBus.fire(new FontSizeChangeEvent())`.
 */

/** The large-font setting changed; the root application re-reads the text scale. */
export class FontSizeChangeEvent {}

/** The app locale changed (`Config.locale` is already set and saved). */
export class LocaleChangeEvent {}

/** Screen metrics changed on a wide display; editors re-lay out their canvas. */
export class OrientationChangeEvent {}

/** Save and go back: heard by the house, photo, shape and cabinet pages; nothing fires it. */
export class SaveAndBackEvent {}
