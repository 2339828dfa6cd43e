/**
 * Joins the layers below the app to the app's bus. They do not import the bus: each takes
 * a listener (or, for the locale scope, a source of changes), and start-up hands them
 * these, so the same events reach the same listeners as if the layers fired them
 * themselves.
 */
import { HttpErrorEvent } from '../account/events';
import { setHttpErrorListener } from '../account/NetCode';
import { setUserSettingsListener } from '../account/UserManager';
import { setLocaleChangeSource } from '../l10n/localeChanges';
import { setMacInfoListener } from '../rangefinder/bleParsers';
import { BleDeviceMacInfoEvent } from '../rangefinder/events';
import type { EventBus } from '../common/event_bus';
import { FontSizeChangeEvent, LocaleChangeEvent } from '../common/events';

export function wireLowerLayerEvents(bus: EventBus): void {
  setHttpErrorListener((code) => bus.fire(new HttpErrorEvent(code)));
  setUserSettingsListener(() => bus.fire(new FontSizeChangeEvent()));
  setMacInfoListener((mac) => bus.fire(new BleDeviceMacInfoEvent(mac)));
  setLocaleChangeSource((onChange) => {
    const sub = bus.on(LocaleChangeEvent).listen(() => onChange());
    return () => sub.cancel();
  });
}
