/** A rangefinder manager over the scripted fake central, with everything it shows and announces recorded. */
import { vi } from 'vitest';
import { systemClock } from '../../platform/ble/BleCentral';
import { FakeBleCentral, type FakeDeviceScript } from '../../platform/ble/testing/FakeBleCentral';
import { BleManager, setBleManagerUi } from '../BleManager';

/** The 128-bit UUID of a 16-bit id. */
export function u(short: string): string {
  // The short id fills the last four digits of the first group, so "fff0" gives
  // 0000fff0-0000-1000-8000-00805f9b34fb.
  return `0000${short}-0000-1000-8000-00805f9b34fb`;
}

/**
 * Scripts keyed by test name, each mapping a service UUID to its characteristic UUIDs. `unknown`
 * has no service at all, while `noChars` has a service with an empty characteristic list.
 */
export const devices = {
  tairui: { id: 'AA:BB:CC:00:00:01', name: '[Dobiy]', services: { [u('fff0')]: [u('fff4')] } },
  jinlai: { id: 'AA:BB:CC:00:00:02', name: 'BT_1234', services: { [u('fff0')]: [u('fff1')] } },
  laserFff2: { id: 'AA:BB:CC:00:00:03', name: 'JMM3', services: { [u('fff0')]: [u('fff1'), u('fff2')] } },
  delixi: { id: 'AA:BB:CC:00:00:04', name: 'DELIXI', services: { [u('fff0')]: [u('fff1'), u('fff2')] } },
  unknown: { id: 'AA:BB:CC:00:00:05', name: 'Headphones', services: {} },
  noChars: { id: 'AA:BB:CC:00:00:06', name: 'HC-08', services: { [u('ffe0')]: [] } },
} satisfies Record<string, FakeDeviceScript>;

/**
 * The flags that the UI hooks and the manager both read; setUpManager hands the same object to
 * both.
 */
export interface Settings {
  keepLiveOfBle: boolean;
  playSound1: boolean;
  vibrate: boolean;
  homePageStarted: boolean;
}

export function setUpManager(options: { settings?: Partial<Settings>; locationOn?: boolean; scripts?: FakeDeviceScript[] } = {}) {
  // Timers are faked before the central and the manager are built, so time-outs they start later
  // run only when a test advances the time.
  vi.useFakeTimers();
  const central = new FakeBleCentral(systemClock);
  // The copy is shallow: replacing a top-level field does not reach the shared `devices`, but the
  // nested `services` object is still the same one.
  for (const s of options.scripts ?? Object.values(devices)) central.add({ ...s });
  // Given options are spread last and win over the defaults. The object is returned as well, so a
  // test can change a flag midway and the next settings() call sees it.
  const settings: Settings = { keepLiveOfBle: false, playSound1: true, vibrate: true, homePageStarted: true, ...options.settings };
  const rec = { events: [] as object[], toasts: [] as string[], longToasts: [] as string[], vibrations: 0, spoken: [] as number[], logs: [] as string[], dialogs: [] as string[] };
  setBleManagerUi({
    fire: (e) => void rec.events.push(e),
    toast: (t) => void rec.toasts.push(t),
    longToast: (t) => void rec.longToasts.push(t),
    confirmLocation: async (content) => void rec.dialogs.push(content),
    checkPermissions: async () => {},
    settings: () => settings,
  });
  const manager = BleManager.createForTesting({
    central,
    clock: systemClock,
    isLocationOn: async () => options.locationOn ?? true,
    openLocationSetting: async () => {},
    vibrate: async () => void (rec.vibrations += 1),
    speak: async (mm) => void rec.spoken.push(mm),
    settings: () => settings,
    log: (l) => void rec.logs.push(l),
  });
  // Drops toasts recorded while the manager was being created, so a test starts from an empty
  // list. The other records are kept.
  rec.toasts.length = 0;
  // Picks the recorded events of one class, in the order they were fired. The result is a new
  // array, so call it again after further steps.
  const of = <T extends object>(cls: abstract new (...a: never[]) => T) => rec.events.filter((e): e is T => e instanceof cls);
  // Call this at the end of a test: the manager UI and the timers are global and would otherwise
  // carry over into the next one.
  const dispose = () => {
    setBleManagerUi(null);
    vi.useRealTimers();
  };
  /** Lets every pending promise and zero-delay timer run. */
  const settle = () => vi.advanceTimersByTimeAsync(0);
  return { central, manager, settings, rec, of, settle, dispose };
}
