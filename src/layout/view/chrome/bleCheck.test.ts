/*
 * Runs `runBleCheck` against the kit's manager and asserts on the texts shown and on the central's
 * command log. Each test stores its kit in the shared `kit`, so the hook after it can dispose of
 * it even when an assertion failed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { devices, setUpManager } from '../../../rangefinder/testing/bleManagerKit';
import { runBleCheck } from './bleCheck';

type Kit = ReturnType<typeof setUpManager>;
let kit: Kit | null = null;

afterEach(() => {
  kit?.dispose();
  kit = null;
});

/** The check run against the rangefinder manager over the scripted central; what it showed. */
async function check(k: Kit): Promise<string[]> {
  const shown: string[] = [];
  // Emptied in place, so that a second check on the same kit reports only its own toasts and
  // commands.
  k.rec.toasts.length = 0;
  k.central.log.length = 0;
  await runBleCheck(k.manager, (t) => shown.push(t));
  await k.settle();
  return [...k.rec.toasts, ...shown];
}

describe('the Bluetooth check', () => {
  it('stops after the manager\'s prompt when Bluetooth is off', async () => {
    kit = setUpManager();
    kit.central.adapter = 'off';
    const shown = await check(kit);
    expect(shown).toEqual(['手机蓝牙未打开，请打开后再扫描设备']);
    expect(kit.central.log).not.toContain('startScan');
  });

  it('starts a scan when nothing is connected, and says it is scanning while that scan runs', async () => {
    kit = setUpManager();
    await check(kit);
    expect(kit.central.log).toContain('startScan');
    expect(kit.manager.isScanning).toBe(true);
    // The scan of the first check is still running; with the log emptied, a `startScan` found in
    // it could only come from this second check.
    const shown = await check(kit);
    expect(shown).toEqual(['正在扫描中...']);
    expect(kit.central.log).not.toContain('startScan');
  });

  it('names the connected device and its serial', async () => {
    kit = setUpManager();
    await kit.manager.startBleScan();
    kit.central.advertise(devices.tairui.id);
    await kit.settle();
    expect(kit.manager.isConnected()).toBe(true);
    const shown = await check(kit);
    expect(shown).toEqual(['已连接到设备: [Dobiy]\n序列号:AABBCC000001']);
  });
});
