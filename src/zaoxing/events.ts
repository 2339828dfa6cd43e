/** The events of the ceiling and wall shape editor. */

/** The shape page rebuilds its bars. */
export class RefreshZXPageEvent {}

/** Subscribed to, never fired. */
export class ZXDataSaveEvent {}
