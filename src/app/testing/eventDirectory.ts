/**
 * Every event class of the app, by the folder that declares it, for tests and diagnostics.
 * Code that fires or hears an event imports it from its own folder's `events.ts`, never
 * from here.
 */
import * as account from '../../account/events';
import * as cabinet from '../../cabinet/events';
import * as cad from '../../cad/events';
import * as ebook from '../../ebook/events';
import * as layout from '../../layout/events';
import * as measure from '../../measure/events';
import * as photo from '../../photo/events';
import * as quotation from '../../quotation/events';
import * as rangefinder from '../../rangefinder/events';
import * as records from '../../records/events';
import * as shuidian from '../../shuidian/events';
import * as sketch from '../../sketch/events';
import * as tile from '../../tile/events';
import * as zaoxing from '../../zaoxing/events';
import * as palette from '../../editing/palette/events';
import * as app from '../../common/events';
import type { EventClass } from '../../common/event_bus';

export const eventsByFolder: Readonly<Record<string, Readonly<Record<string, EventClass<object>>>>> = {
  app,
  palette,
  account,
  records,
  rangefinder,
  sketch,
  ebook,
  photo,
  cad,
  quotation,
  measure,
  zaoxing,
  tile,
  cabinet,
  shuidian,
  layout,
};

/** Every event class, by name. */
export const eventClasses: Readonly<Record<string, EventClass<object>>> = Object.assign({}, ...Object.values(eventsByFolder));
