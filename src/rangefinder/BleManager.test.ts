/*
 * Drives a BleManager through a fake Bluetooth central and a controlled clock, from search and
 * connect through readings, writes and keep-alive to the loss of the link. Each test builds a kit
 * with `setUpManager`, lets the central advertise, notify or drop a device, and then compares the
 * central's log and writes with the recorded events, toasts, vibrations and speech. `kit.settle()`
 * lets the manager's unawaited work finish, and advancing the timers crosses its time limits. The
 * kit sits in one shared variable so that it can be disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ascii, hex } from './testing/bleFrames';
import { devices, setUpManager, u } from './testing/bleManagerKit';
import { BleConnectFailEvent, BleConnectStateChangeEvent, ReceiveBleDataEvent } from './events';
import { characteristicId } from './BleManager';

type Kit = ReturnType<typeof setUpManager>;
let kit: Kit;
// The optional call covers a run in which no kit has been made yet, for instance when the id tests
// run alone.
afterEach(() => kit?.dispose());

/**
 * The number is given in metres with three decimals: "1.234" in this frame is announced as 1234.
 */
const reading = (mm: string) => ascii(`<sAmg${mm}mm>`);

/** Searches and takes the given device as the search's result. */
async function searchAndFind(k: Kit, id: string) {
  // The search has to be running before the device is advertised, because results are acted on
  // only while the manager is scanning. The connect and set-up that follow are not awaited by the
  // manager, hence the settle.
  await k.manager.startBleScan();
  k.central.advertise(id);
  await k.settle();
}

const states = (k: Kit) => k.of(BleConnectStateChangeEvent).map((e) => e.state);

describe('searching and connecting', () => {
  it('takes the first result of a known family, connects, subscribes and reports once; the next start reconnects, the one after searches', async () => {
    kit = setUpManager();
    const { manager, central, rec } = kit;
    await manager.startBleScan();
    // The unknown device comes first on purpose: the manager must pass over it and take the next
    // one whose family it recognises.
    central.advertise(devices.unknown.id);
    central.advertise(devices.tairui.id);
    await kit.settle();
    expect(central.log).toContain(`connect ${devices.tairui.id}`);
    expect(manager.bleType).toBe('tairui');
    expect(manager.isConnected()).toBe(true);
    expect(states(kit)).toEqual(['connected']);
    expect(rec.vibrations).toBe(1);
    expect(rec.toasts.filter((t) => t === '蓝牙连接成功')).toHaveLength(1);
    expect(rec.toasts).toContain('扫描到设备:[Dobiy]');
    expect(manager.lastDevice?.id).toBe(devices.tairui.id);
    expect(central.valueListeners(devices.tairui.id, 'fff4')).toBe(1);
    // The device id without its separators.
    expect(manager.connectDeviceMac()).toBe('AABBCC000001');

    // Losing the link clears `device` but keeps `lastDevice`, which the next start uses to
    // reconnect without a search.
    central.drop(devices.tairui.id);
    await kit.settle();
    central.log.length = 0;
    // This call returns before the reconnect is done, so the settle after it is needed before the
    // log is read.
    await manager.startBleScan();
    await kit.settle();
    expect(central.log).not.toContain('startScan');
    expect(central.log).toContain(`connect ${devices.tairui.id}`);
    expect(manager.isConnected()).toBe(true);

    central.drop(devices.tairui.id);
    await kit.settle();
    // The reconnect above filled `lastDevice` again when its set-up succeeded; it is cleared by
    // hand to force a real search.
    manager.lastDevice = null;
    central.log.length = 0;
    await manager.startBleScan();
    expect(central.log).toContain('startScan');
  });

  it('connects and reports each link once although set-up is asked for from the connect, the state stream and the time-out check', async () => {
    kit = setUpManager();
    const { manager, central, rec } = kit;
    await searchAndFind(kit, devices.tairui.id);
    // The state stream reporting connected again, and a late time-out check, ask for set-up again.
    manager.lastDeviceState = 'disconnected';
    // A repeated "connected" is ignored while the last state is also "connected", so the state is
    // set back first to make the callback ask for set-up again.
    manager._deviceStateCallback('connected');
    // The text marks the error as a connect time-out; the check then finds the link up with a
    // notify characteristic and leaves it alone.
    await manager.checkBleConnectError(new Error('Failed to connect in time'));
    await kit.settle();
    // The second set-up cancels the first subscription before it listens again. Two listeners
    // would announce the one reading below twice.
    expect(central.valueListeners(devices.tairui.id, 'fff4')).toBe(1);
    expect(states(kit)).toEqual(['connected']);
    expect(rec.vibrations).toBe(1);
    central.notify(devices.tairui.id, 'fff4', reading('1.234'));
    expect(kit.of(ReceiveBleDataEvent).map((e) => e.data)).toEqual([1234]);
  });

  it('8.1 s without a result gives the long toast; a connected known device held then is adopted without a connect', async () => {
    kit = setUpManager();
    const { manager, central, rec } = kit;
    await manager.startBleScan();
    central.advertise(devices.unknown.id);
    // One millisecond short of the 8100 ms limit, so the next step of 1 ms shows exactly when the
    // search ends. The unknown device seen meanwhile does not count as found.
    await vi.advanceTimersByTimeAsync(8099);
    expect(rec.longToasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(rec.longToasts).toEqual(['未扫描到蓝牙设备.请确认定位已打开,否则扫描不到测距仪']);
    expect(manager.isScanning).toBe(false);
    expect(central.log).toContain('stopScan');

    // The device is linked but never advertised, so it can be found only by the look at connected
    // devices that follows the time-out.
    central.holdConnected(devices.tairui.id);
    central.log.length = 0;
    await manager.startBleScan();
    await vi.advanceTimersByTimeAsync(8100);
    expect(central.log.some((l) => l.startsWith('connect'))).toBe(false);
    expect(manager.isConnected()).toBe(true);
    // Still the one toast from the first search: adopting the held device ends the second search
    // without one.
    expect(rec.longToasts).toHaveLength(1);
  });

  it('a connect time-out disconnects, toasts, fires the failure and searches again', async () => {
    kit = setUpManager({ scripts: [{ ...devices.tairui, connect: 'timeout' }] });
    const { manager, central, rec } = kit;
    await searchAndFind(kit, devices.tairui.id);
    expect(manager.isConnecting).toBe(true);
    central.log.length = 0;
    // The time-out reaches the manager through the central's listener. It finds no link,
    // disconnects and starts over.
    await vi.advanceTimersByTimeAsync(7000);
    expect(rec.toasts).toContain('设备重连失败,将重新扫描');
    expect(kit.of(BleConnectFailEvent)).toHaveLength(1);
    expect(manager.device).toBeNull();
    expect(manager.isConnecting).toBe(false);
    // The device never got through set-up, so there is no `lastDevice` and the restart is a
    // search, not another connect to the same device.
    expect(central.log).toContain('startScan');
    expect(manager.isScanning).toBe(true);
  });

  it('a connect that throws leaves the manager idle', async () => {
    kit = setUpManager({ scripts: [{ ...devices.tairui, connect: 'throw' }] });
    await searchAndFind(kit, devices.tairui.id);
    expect(kit.rec.toasts).toContain('设备连接失败,请重新尝试连接');
    expect(kit.manager.device).toBeNull();
    expect(kit.manager.isConnecting).toBe(false);
    // Unlike a time-out, a connect that throws does not start a new search.
    expect(kit.manager.isScanning).toBe(false);
  });

  it.each([
    ['no characteristics at all', devices.noChars],
    ['discovery that throws', { ...devices.tairui, discoverThrows: true }],
  ])('%s: no usable notify characteristic is a failure, never an escaping error', async (_, script) => {
    kit = setUpManager({ scripts: [script] });
    await searchAndFind(kit, script.id);
    expect(kit.manager.isConnected()).toBe(false);
    // The two cases end differently: without characteristics the user is told and the device is
    // given up, while an exception during discovery is caught and logged.
    if (!('discoverThrows' in script)) {
      expect(kit.rec.toasts).toContain('蓝牙连接失败,:设备查找服务失败,请重新连接');
      expect(kit.of(BleConnectFailEvent)).toHaveLength(1);
      expect(kit.manager.device).toBeNull();
    } else {
      expect(kit.rec.logs.some((l) => l.startsWith('discover services error'))).toBe(true);
    }
  });

  // The first set-up run finds no notify characteristic, changes the family to xintong and asks
  // for one more run; that run recognises fff1 and fff2.
  it('a komax device named DELIXI without ff12 is set up as xintong', async () => {
    kit = setUpManager();
    await searchAndFind(kit, devices.delixi.id);
    expect(kit.manager.bleType).toBe('xintong');
    expect(kit.manager.isConnected()).toBe(true);
    expect(kit.manager.notifyCharacteristic?.uuid).toBe(u('fff1'));
    expect(kit.manager.writeCharacteristic?.uuid).toBe(u('fff2'));
  });

  // fff2 is the fallback for laser devices. It fills the notify role alone, so there is no write
  // characteristic and a measure request ends in a toast.
  it('a laser device without ffb2 reads through fff2, and a measure request writes nothing but tells the user', async () => {
    kit = setUpManager();
    const { manager, central, rec } = kit;
    await searchAndFind(kit, devices.laserFff2.id);
    expect(manager.bleType).toBe('laser');
    expect(manager.notifyCharacteristic?.uuid).toBe(u('fff2'));
    central.notify(devices.laserFff2.id, 'fff2', ascii('1.001m'));
    expect(kit.of(ReceiveBleDataEvent).map((e) => e.data)).toEqual([1001]);
    expect(() => manager.doBleWrite()).not.toThrow();
    expect(central.writes).toEqual([]);
    expect(rec.toasts).toContain('当前蓝牙设备不支持测量功能');
  });

  // Availability is asked first, so the unavailable case gets its own text although the adapter
  // reports "on".
  it.each([
    ['unavailable', false, 'on', '手机蓝牙不可用'],
    ['off', true, 'off', '手机蓝牙未打开，请打开后再扫描设备'],
  ] as const)('Bluetooth %s: the check answers false and toasts', async (_, available, adapter, text) => {
    kit = setUpManager();
    kit.central.available = available;
    kit.central.adapter = adapter;
    expect(await kit.manager.checkBleAvailableAndOpen()).toBe(false);
    expect(kit.rec.toasts).toEqual([text]);
    expect(kit.central.log).not.toContain('startScan');
  });

  it('a closed chooser leaves the manager idle without a toast', async () => {
    kit = setUpManager();
    kit.central.chooserCancelled = true;
    await kit.manager.startBleScan();
    // Runs past the 8100 ms limit to show that a closed chooser never started the search's timer,
    // which would have raised the long toast.
    await vi.advanceTimersByTimeAsync(9000);
    expect(kit.manager.isScanning).toBe(false);
    expect(kit.rec.longToasts).toEqual([]);
  });

  it('location services off: the dialog is shown and the search goes on', async () => {
    kit = setUpManager({ locationOn: false });
    await kit.manager.startBleScan();
    expect(kit.rec.dialogs).toEqual(['需要您打开手机定位，进行蓝牙扫描连接']);
    expect(kit.central.log).toContain('startScan');
  });

  it('the search asks the chooser for the family names and the bosch service, with the family services optional', async () => {
    kit = setUpManager();
    await kit.manager.startBleScan();
    const options = kit.central.lastScanOptions!;
    expect(options.filters).toContainEqual({ name: '[Dobiy]' });
    expect(options.filters).toContainEqual({ namePrefix: 'BT_' });
    expect(options.filters).toContainEqual({ namePrefix: 'iLDM-' });
    expect(options.filters).toContainEqual({ services: ['02a6c0d0-0451-4000-b000-fb3210111989'] });
    // Web Bluetooth gives a page access only to services named in the filters or the optional
    // services; without this list, discovery could not reach the services of a device picked by
    // its name.
    expect(options.optionalServices).toEqual(expect.arrayContaining([u('ffb0'), u('fff0'), u('ffe0'), u('ff10'), u('cbb0'), '02a6c0d0-0451-4000-b000-fb3210111989']));
  });
});

describe('readings', () => {
  async function connected(settings = {}) {
    kit = setUpManager({ settings });
    await searchAndFind(kit, devices.tairui.id);
    // Connecting vibrates once by itself; the count starts again at zero so that the tests see
    // only what readings cause.
    kit.rec.vibrations = 0;
    return kit;
  }

  // Values below 1 raise no event, which covers both a measured zero and frames that no parser
  // turns into a reading.
  it.each([
    ['a reading', reading('1.234'), [1234]],
    ['the shortest reading', reading('0.001'), [1]],
    ['a zero reading', reading('0.000'), []],
    ['a frame no parser accepts', [1, 2, 3], []],
    ['an empty frame', [], []],
  ])('%s gives its events', async (_, bytes, expected) => {
    const k = await connected();
    k.central.notify(devices.tairui.id, 'fff4', bytes);
    expect(k.of(ReceiveBleDataEvent).map((e) => e.data)).toEqual(expected);
  });

  // Speech comes first and vibration is the alternative to it, so with both switched on the
  // reading is spoken and the vibration count stays 0.
  it.each([
    [true, true, [1234], 0],
    [false, true, [], 1],
    [false, false, [], 0],
  ])('speech %s, vibration %s: spoken %j, vibrations %i (never both)', async (playSound1, vibrate, spoken, vibrations) => {
    const k = await connected({ playSound1, vibrate });
    k.central.notify(devices.tairui.id, 'fff4', reading('1.234'));
    await k.settle();
    expect(k.rec.spoken).toEqual(spoken);
    expect(k.rec.vibrations).toBe(vibrations);
  });

  it('the reply to a keep-alive within 3 s is swallowed once; the next reading is announced and spoken', async () => {
    const k = await connected({ keepLiveOfBle: true });
    await vi.advanceTimersByTimeAsync(55_000);
    expect(k.central.writes.length).toBeGreaterThan(0);
    // This frame arrives while a keep-alive reply is expected and is dropped. Dropping it ends the
    // wait, so the 3.000 right behind it counts as a real reading although the 3 s are not over.
    k.central.notify(devices.tairui.id, 'fff4', reading('2.000'));
    k.central.notify(devices.tairui.id, 'fff4', reading('3.000'));
    await k.settle();
    expect(k.of(ReceiveBleDataEvent).map((e) => e.data)).toEqual([3000]);
    expect(k.rec.spoken).toEqual([3000]);
  });
});

describe('writes and keep-alive', () => {
  // The device name matters beside the family: the maice DT20 is written without response and the
  // M120 with one, and the komax "ZT" gets one write where "|KOMAX|" gets two.
  it.each([
    ['tairui', '[Dobiy]', false, 2],
    ['weichuang', 'HC-08', false, 2],
    ['laser', 'iLDM-150', true, 2],
    ['jinlai', 'BT_1234', true, 1],
    ['JMLC', 'JMLC', true, 1],
    ['maice', 'DT20', true, 1],
    ['maice', 'M120', false, 1],
    ['komax', '|KOMAX|', false, 2],
    ['komax', 'ZT', false, 1],
    ['WTS', 'BT04-E', false, 2],
    ['WTS', 'JH', false, 1],
    ['xintong', 'A30', false, 1],
  ])('%s %s: without response %s, written %i times', async (family, name, withoutResponse, times) => {
    kit = setUpManager({ scripts: [] });
    const { manager, central } = kit;
    const device = { id: 'X', name };
    const ch = { uuid: u('ffe1'), serviceUuid: u('ffe0') };
    // The connection state is filled in by hand, without search or set-up, so no start-up or
    // keep-alive command mixes with the measure writes.
    manager.device = device;
    manager.bleType = family;
    manager.writeCharacteristic = ch;
    central.add({ id: 'X', name });
    manager.doBleWrite();
    // The repeat is due 800 ms after the first write: at 799 ms there is one write for every
    // family, and 1 ms later a second one for those that write twice.
    await vi.advanceTimersByTimeAsync(799);
    expect(central.writes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(central.writes).toHaveLength(times);
    expect(central.writes.every((w) => w.withoutResponse === withoutResponse)).toBe(true);
  });

  it.each([
    [false, 0],
    [true, 2],
  ])('common keep-alive with keepLiveOfBle %s: %i commands in 111 s', async (keepLiveOfBle, commands) => {
    kit = setUpManager({ settings: { keepLiveOfBle } });
    await searchAndFind(kit, devices.tairui.id);
    kit.central.writes.length = 0;
    // Commands go out at 55 s and 110 s. The extra second lets the repeat of the second command,
    // due at 110.8 s, fall inside the span.
    await vi.advanceTimersByTimeAsync(111_000);
    // tairui writes each command twice (800 ms apart).
    expect(kit.central.writes.length / 2).toBe(commands);
  });

  it('jinlai keeps alive every 10 s even with keepLiveOfBle off', async () => {
    kit = setUpManager();
    await searchAndFind(kit, devices.jinlai.id);
    // Writes made during set-up are not keep-alives, so they are counted first and subtracted.
    const before = kit.central.writes.length;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(kit.central.writes.length - before).toBe(3);
    expect(kit.central.writes.at(-1)?.hex).toBe('555A03B80100');
  });

  it.each([
    ['tairui', devices.tairui, { keepLiveOfBle: true }, 55_000, 6, 2],
    ['jinlai', devices.jinlai, {}, 10_000, 40, 1],
  ] as const)('%s in the background stops after its limit; coming back resets the count, a reading restarts the timer', async (_, script, settings, period, limit, writesPerTick) => {
    kit = setUpManager({ settings, scripts: [script] });
    const { manager, central } = kit;
    await searchAndFind(kit, script.id);
    manager.inactive();
    central.writes.length = 0;
    // Five periods more than the limit: tick limit + 1 removes the timer, and the remaining
    // periods must stay silent.
    await vi.advanceTimersByTimeAsync(period * (limit + 5));
    expect(central.writes.length / writesPerTick).toBe(limit);
    expect(manager.keepLiveTimer).toBeNull();
    manager.resumed();
    expect(manager.keepLiveCount).toBe(0);
    // Coming back resets the count but does not start a timer, so two more periods add no write.
    await vi.advanceTimersByTimeAsync(period * 2);
    expect(central.writes.length / writesPerTick).toBe(limit);
    // Each family sends its own frame through its own notify characteristic; a valid reading of
    // either starts the stopped timer again.
    central.notify(script.id, script.name === 'BT_1234' ? 'fff1' : 'fff4', script.name === 'BT_1234' ? hex('aaa507b50500', '04d2', '7f') : reading('1.234'));
    expect(manager.keepLiveTimer).not.toBeNull();
  });
});

describe('losing the link', () => {
  it('a link lost after set-up gives the long toast, one vibration and the disconnected event; lastDevice stays', async () => {
    kit = setUpManager();
    await searchAndFind(kit, devices.tairui.id);
    // Clears the vibration of the connect, so that the one expected below belongs to the lost
    // link.
    kit.rec.vibrations = 0;
    kit.central.drop(devices.tairui.id);
    await kit.settle();
    expect(kit.rec.longToasts).toEqual(['蓝牙连接断开\n下次连接请点击手机蓝牙图标']);
    expect(kit.rec.vibrations).toBe(1);
    expect(states(kit)).toEqual(['connected', 'disconnected']);
    expect(kit.manager.isConnected()).toBe(false);
    expect(kit.manager.lastDevice?.id).toBe(devices.tairui.id);
  });

  it('switching the adapter off toasts and disconnects', async () => {
    kit = setUpManager();
    await searchAndFind(kit, devices.tairui.id);
    kit.central.setAdapter('off');
    await kit.settle();
    expect(kit.rec.toasts).toContain('蓝牙已关闭');
    expect(states(kit)).toContain('disconnected');
    expect(kit.manager.device).toBeNull();
    // The manager must also disconnect at the central, not merely forget the device.
    expect(kit.central.isHeldConnected(devices.tairui.id)).toBe(false);
  });

  it('dispose drops the connection; the app frame calls never throw when idle', async () => {
    kit = setUpManager();
    await searchAndFind(kit, devices.tairui.id);
    kit.manager.dispose();
    // `dispose` starts the disconnect without waiting for it, so the state is checked after
    // settling.
    await kit.settle();
    expect(kit.manager.isConnected()).toBe(false);
    kit.manager.inactive();
    kit.manager.resumed();
    // An error without the time-out text is logged and otherwise ignored, so nothing is
    // disconnected or searched.
    await expect(kit.manager.checkBleConnectError(new Error('other'))).resolves.toBeUndefined();
  });
});

describe('characteristic ids', () => {
  // A 16-bit id sits in characters 4 to 7 of the full UUID, which gives "fff4"; bosch ids keep the
  // whole UUID, lower-cased and without hyphens.
  it.each([
    ['tairui', u('fff4'), 'fff4'],
    ['bosch', '02A6C0D1-0451-4000-B000-FB3210111989', '02a6c0d104514000b000fb3210111989'],
  ])('%s %s is %s', (family, uuid, id) => {
    expect(characteristicId(family, uuid)).toBe(id);
  });
});
