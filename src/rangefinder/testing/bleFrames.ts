/** Builders of rangefinder notifications for tests, and a parse context that records what it is told. */
import { hexStringToBytes } from '../bleHex';
import type { BleParseContext } from '../bleParsers';

/** The bytes of an ASCII text. */
export function ascii(text: string): number[] {
  return [...text].map((c) => c.charCodeAt(0));
}

/** The bytes of hex texts, joined. */
export function hex(...parts: string[]): number[] {
  return hexStringToBytes(parts.join(''));
}

/** A single-precision number as four bytes, least significant first. */
export function float32le(x: number): number[] {
  const view = new DataView(new ArrayBuffer(4));
  view.setFloat32(0, x, true);
  return [0, 1, 2, 3].map((i) => view.getUint8(i));
}

/** A parse context with the given family and device name that records serials and log lines. */
export function recordingContext(bleType: string | null = null, deviceName = ''): BleParseContext & { macs: string[]; logs: string[] } {
  const macs: string[] = [];
  const logs: string[] = [];
  return {
    bleType,
    deviceName,
    macBuffer: null,
    macs,
    logs,
    onMacInfo: (mac) => void macs.push(mac),
    log: (line) => void logs.push(line),
  };
}
