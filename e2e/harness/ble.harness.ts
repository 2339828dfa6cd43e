/*
 * Puts the rangefinder code behind a few calls that a page test can make. A check or a search runs
 * on the real BleManager with its toasts recorded, while the two panels are mounted on injected
 * dependencies, so headings, direction and the device id come from the test. Both halves share the
 * sinks, counters and toast list inside register. Headings reach a panel only after mountPanels
 * has run and the panel has subscribed.
 */
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { Harness } from './main';
import { Config } from '../../src/common/Config';
import { eventBus } from '../../src/common/event_bus';
import { bleManagerUiOf } from '../../src/app/bleManagerUi';
import { BleManager, setBleManagerUi } from '../../src/rangefinder/BleManager';
import { BleScanOrConnectEvent, SensorMonitorChangeEvent } from '../../src/rangefinder/events';
import { SensorWidget, sensorWidgetDeps } from '../../src/rangefinder/view/SensorWidget';
import { SensorMinusLenWidget, sensorMinusLenDeps } from '../../src/rangefinder/view/SensorMinusLenWidget';

export interface BleHarness {
  /** The page's check before a search, through the real manager over Web Bluetooth; what it answered and toasted. */
  checkBle(): Promise<{ answer: boolean; toasts: string[]; scanning: boolean; hasApi: boolean }>;
  /** A search with the browser's chooser; what was toasted and whether the manager is idle after it. */
  search(): Promise<{ toasts: string[]; scanning: boolean; device: string | null }>;
  /** Mounts the compass panel (headings sent by `heading`) and the machine-distance button. */
  mountPanels(options: { direction: number; mac: string | null }): void;
  heading(v: number): void;
  monitor(on: boolean): void;
  panelCalls(): { callbacks: number; machineDis: number; stored: number[] };
}

export function register(h: Harness): void {
  const toasts: string[] = [];
  // The manager's toasts go to the app's toasts and are recorded too.
  const record = () => {
    const real = bleManagerUiOf(eventBus);
    // The spread makes a new object, so the functions on real stay unwrapped and each toast is
    // recorded once before it is passed on.
    setBleManagerUi({
      ...real,
      toast: (t) => {
        toasts.push(t);
        real.toast(t);
      },
      longToast: (t) => {
        toasts.push(t);
        real.longToast(t);
      },
    });
  };
  const headingSinks = new Set<(v: number) => void>();
  const calls = { callbacks: 0, machineDis: 0, stored: [] as number[] };
  let scanning = false;
  eventBus.on(BleScanOrConnectEvent).listen((e) => {
    scanning = e.type;
  });
  const harness: BleHarness = {
    async checkBle() {
      record();
      // Emptying the array in place keeps the reference that the recording closures hold; the
      // results below hand out copies.
      toasts.length = 0;
      const answer = await BleManager._getInstance().checkBleAvailableAndOpen();
      // A search starts only after a positive check and when none is running, so a refused check
      // reports just its toasts.
      if (answer && !BleManager._getInstance().isScanning) await BleManager._getInstance().startBleScan();
      return { answer, toasts: [...toasts], scanning: BleManager._getInstance().isScanning, hasApi: 'bluetooth' in navigator };
    },
    async search() {
      record();
      toasts.length = 0;
      await BleManager._getInstance().startBleScan();
      // Leaves 50 ms for toasts and scan events that arrive after startBleScan has resolved.
      await new Promise((r) => setTimeout(r, 50));
      // Idle needs both sources to agree: the manager's own flag and the type of the last scan
      // event.
      return { toasts: [...toasts], scanning: BleManager._getInstance().isScanning || scanning, device: BleManager._getInstance().getBleMacId() };
    },
    mountPanels({ direction, mac }) {
      const host = document.createElement('div');
      host.id = 'ble-panels';
      document.body.appendChild(host);
      const base = sensorWidgetDeps();
      const deps = {
        ...base,
        headings: () => ({
          // Mirrors a stream subscription: the widget's callback joins the set, and cancel takes
          // it out so that later headings skip it.
          listen: (onData: (v: number) => void) => {
            headingSinks.add(onData);
            return { cancel: () => void headingSinks.delete(onData) };
          },
        }),
        getDirection: async () => direction,
        updateDirection: async (_no: string, d: number) => void calls.stored.push(d),
      };
      const minusDeps = { ...sensorMinusLenDeps(), getBleMacId: () => mac };
      createRoot(host).render(
        createElement('div', null, createElement(SensorWidget, { no: 'H1', deps }), createElement(SensorMinusLenWidget, { callback: () => void (calls.callbacks += 1), deps: minusDeps })),
      );
    },
    heading(v) {
      // Iterates over a copy, so a sink that cancels or subscribes while being called does not
      // alter this round.
      for (const s of [...headingSinks]) s(v);
    },
    monitor(on) {
      eventBus.fire(new SensorMonitorChangeEvent(on));
    },
    panelCalls() {
      // machineDis is written last and so overrides the zero from calls; the value is read from
      // Config at the time of the call.
      return { ...calls, stored: [...calls.stored], machineDis: Config.machineDis };
    },
  };
  h.ble = harness;
}

