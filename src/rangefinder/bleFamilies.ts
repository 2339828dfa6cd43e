/**
 * The rangefinder families: how each announces itself, which characteristics carry its
 * data, which bytes trigger a measurement, how it is woken up and kept awake. The family
 * keys are the texts the manager stores as its `bleType` and compares throughout.
 */

export type BleFamilyKey =
  | 'laser'
  | 'tairui'
  | 'xingruida'
  | 'weichuang'
  | 'maice'
  | 'hole'
  | 'monolith'
  | 'antenna'
  | 'komax'
  | 'NEV'
  | 'WTS'
  | 'JMLC'
  | 'xintong'
  | 'zhenbing'
  | 'jinlai'
  | 'jingmingshu'
  | 'feica'
  | 'bosch';

/**
 * The families that announce themselves by name, in this order (the last row whose names
 * contain the device's name wins). Names are joined by ";"; "xxxx" is literal text.
 */
export const bleFamilyTable: ReadonlyArray<readonly [BleFamilyKey, string]> = [
  ['laser', 'bde spp dev;Myhome3D;SNDWAY LDM STUDIO;SNDWAY SW_x0B;LDMStudio 4D;JMM3;KCsoft;iLDM-xxx'],
  ['tairui', '[Dobiy];Hid Remote'],
  ['xingruida', 'PD-54;T40+;T60+;MX-50;PD14 MINI+;T100+;R40+;R100C;Thinrad DistanceMeter;T40G+;'],
  ['weichuang', 'JC_Blue2;HC-08'],
  ['maice', 'mileseey;Mileseey R2B;Mileseey T7;Laser Meter;Laser Distance Meter;M110;DT20;DT50;S2;M120;Mileseey P7;M130;'],
  ['hole', 'BT12;'],
  ['monolith', 'Monolith-MIT;Monolith-UBD;Monolith-MTS;EG1000;EG1000-xxxx;EG1000-E8DC;TIGGO'],
  ['antenna', 'myantennaM1;myantennaP1;myantennaP1s'],
  ['komax', '|KOMAX|;ZT;GCBT40;DELIXI'],
  ['NEV', 'NEV;ZTY0351;CY;TMX;'],
  ['WTS', 'WTS;BT04-E;JH;'],
  ['JMLC', 'JMLC;BTEK_xxxxx;XM-BLE-DEV;X-E353SM;'],
  ['xintong', 'A30;C30;A40;C40;N40;SATA;'],
  ['zhenbing', 'ZB-08;LX_BLE;ZB-09'],
  ['jinlai', 'BT_xxxxx'],
  ['jingmingshu', 'NF27-xxxx'],
  ['feica', 'DISTO;'],
];

/** Name rules tried in order on the trimmed, lower-cased name; the first that matches counts. */
export const bleNamePrefixRules: ReadonlyArray<readonly [(name: string) => boolean, BleFamilyKey]> = [
  [(n) => n.startsWith('eg1000'), 'monolith'],
  [(n) => n.startsWith('tiggo'), 'monolith'],
  [(n) => n.startsWith('bt_'), 'jinlai'],
  [(n) => n.startsWith('ildm'), 'laser'],
  [(n) => n.startsWith('btek_'), 'JMLC'],
  [(n) => n.startsWith('glm'), 'bosch'],
  [(n) => n.includes('nf27-'), 'jingmingshu'],
  [(n) => n.startsWith('disto'), 'feica'],
];

/** The service a nameless bosch device advertises. */
export const BOSCH_ADVERTISED_SERVICE = '02a6c0d0-0451-4000-b000-fb3210111989';

/** What family detection reads of a device and of the scan result it came from. */
export interface BleDeviceLike {
  readonly name: string;
}
export interface BleScanResultLike {
  readonly serviceUuids: readonly string[];
}

/**
 * The family of a device, or none. A nameless device is bosch when its scan result
 * advertises the bosch service. Otherwise every row is tried in order: a row whose names
 * (lower-cased) contain the name makes it that row's family, else the first matching name
 * rule does, else the family found so far stays.
 */
export function getBleTypeOfDevice(device: BleDeviceLike, { result = null }: { result?: BleScanResultLike | null } = {}): BleFamilyKey | null {
  if (device.name === '') {
    return result != null && result.serviceUuids.includes(BOSCH_ADVERTISED_SERVICE) ? 'bosch' : null;
  }
  const n = device.name.trim().toLowerCase();
  if (n === 'ty') return null;
  let family: BleFamilyKey | null = null;
  for (const [key, names] of bleFamilyTable) {
    if (names.toLowerCase().includes(n)) {
      family = key;
    } else {
      const rule = bleNamePrefixRules.find(([matches]) => matches(n));
      if (rule) family = rule[1];
    }
  }
  return family;
}

/** How a characteristic serves a family. */
export const CharacterUse = { notifyAndWrite: 0, notify: 1, write: 2, unused: -1 } as const;
export type CharacterUse = (typeof CharacterUse)[keyof typeof CharacterUse];

/** Per family: the ids used for notify-and-write, for notify, for write. */
const characteristics: Readonly<Partial<Record<BleFamilyKey, { both?: string; notify?: string; write?: string }>>> = {
  laser: { both: 'ffb2' },
  maice: { both: 'ffb2' },
  bosch: { both: '02a6c0d104514000b000fb3210111989' },
  tairui: { both: 'fff4' },
  xingruida: { both: 'cbb1' },
  weichuang: { both: 'ffe1' },
  jinlai: { both: 'fff1' },
  hole: { notify: 'ffe1', write: 'ffe2' },
  WTS: { notify: 'ffe1', write: 'ffe2' },
  antenna: { notify: 'fff7', write: 'fff6' },
  komax: { notify: 'ff12', write: 'ff11' },
  NEV: { notify: 'ff12', write: 'ff11' },
  monolith: { notify: 'fff1', write: 'fff2' },
  JMLC: { notify: 'fff1', write: 'fff2' },
  xintong: { notify: 'fff1', write: 'fff2' },
  zhenbing: { notify: '0783b03e8535b5a07140a304d2495cb8', write: '0783b03e8535b5a07140a304d2495cba' },
  jingmingshu: { notify: 'fff7' },
  feica: { notify: '3ab10111f8314395b29d570977d5bf94' },
};

/** Every characteristic id some family uses (short ids and whole-UUID ids). */
export function familyCharacteristicIds(): string[] {
  const ids = new Set<string>();
  for (const entry of Object.values(characteristics)) for (const id of [entry.both, entry.notify, entry.write]) if (id) ids.add(id);
  return [...ids];
}

/** The notify characteristic a laser device falls back to when it has no "ffb2". */
export const LASER_FALLBACK_NOTIFY_ID = 'fff2';

/** The families whose characteristic ids are whole 128-bit UUIDs (32 hex digits), not short ids. */
export function usesFullUuidIds(family: string | null): boolean {
  return family === 'zhenbing' || family === 'bosch' || family === 'feica';
}

/** How a characteristic id serves a family: 0 notify and write, 1 notify, 2 write, -1 not used. */
export function isAvailableCharacter(family: string | null, id: string): CharacterUse {
  const entry = family == null ? undefined : characteristics[family as BleFamilyKey];
  if (!entry) return CharacterUse.unused;
  const key = family === 'feica' ? id.toLowerCase() : id;
  if (entry.both === key) return CharacterUse.notifyAndWrite;
  if (entry.notify === key) return CharacterUse.notify;
  if (entry.write === key) return CharacterUse.write;
  return CharacterUse.unused;
}

/** The hex command that triggers a measurement; none for the notify-only families. */
export function measureCommandOf(family: string | null, deviceName: string): string | null {
  switch (family) {
    case 'laser':
      return '41544B30303123';
    case 'hole':
      return '8007020000000077';
    case 'tairui':
      return '3C7341673E';
    case 'xingruida':
      return '6b88';
    case 'maice':
      return '6474';
    case 'weichuang':
      return 'AA4601CA0001000113';
    case 'monolith':
      return '4D310D0A';
    case 'antenna':
      return '0202c60103c4';
    case 'zhenbing':
      return 'AA0001CA00010000CC';
    case 'komax':
    case 'NEV':
    case 'xintong':
      return '6b18';
    case 'WTS':
      return deviceName === 'WTS' || deviceName === 'JH' ? '3C6D416D3E' : '80060278';
    case 'JMLC':
      return '3C6D416D3E';
    case 'jinlai':
      return '555A05B5002B3C00';
    case 'bosch':
      return 'C05601001E';
    default:
      return null;
  }
}

/** Whether commands go out as writes without response. */
export function writesWithoutResponse(family: string | null, deviceName: string): boolean {
  if (family === 'laser' || family === 'jinlai' || family === 'JMLC') return true;
  if (family === 'maice') {
    const n = deviceName.trim();
    return n === 'DT20' || n === 'T7';
  }
  return false;
}

/** Delay of the second copy of a command, for the families that get every command twice. */
export const REPEAT_WRITE_DELAY_MS = 800;

/** Whether every command is written a second time, 800 ms after the first. */
export function writesTwice(family: string | null, deviceName: string): boolean {
  switch (family) {
    case 'tairui':
    case 'weichuang':
    case 'monolith':
    case 'laser':
    case 'bosch':
      return true;
    case 'komax':
      return deviceName.includes('KOMAX');
    case 'WTS':
      return deviceName.trim() === 'BT04-E';
    default:
      return false;
  }
}

/** The command written once notifications are on; none for most families. */
export function startUpCommandOf(family: string | null): string | null {
  if (family === 'jinlai') return '555A03B00100';
  if (family === 'bosch') return 'C0550201001A';
  return null;
}

/**
 * How a family is kept awake. `direct`: one write with response of `code`, no repeat.
 * `measure`: the measure command through the normal write (its mode and repeat apply).
 * `own-timer`: `code` through the normal write every 10 s on a timer of its own (jinlai).
 * `none`: nothing can be written (notify-only families).
 */
export type KeepAliveCommand =
  | { kind: 'direct'; code: string }
  | { kind: 'measure'; code: string }
  | { kind: 'own-timer'; code: string; periodMs: number }
  | { kind: 'none' };

export const COMMON_KEEP_ALIVE_PERIOD_MS = 55_000;
export const JINLAI_KEEP_ALIVE_PERIOD_MS = 10_000;

export function keepAliveOf(family: string | null, deviceName: string): KeepAliveCommand {
  if (family === 'hole') return { kind: 'direct', code: '8009020000000075' };
  if (family === 'zhenbing') return { kind: 'direct', code: 'AA80000080' };
  if (family === 'WTS' && deviceName === 'BT04-E') return { kind: 'direct', code: '8009020000000075' };
  if (family === 'jinlai') return { kind: 'own-timer', code: '555A03B80100', periodMs: JINLAI_KEEP_ALIVE_PERIOD_MS };
  const measure = measureCommandOf(family, deviceName);
  return measure === null ? { kind: 'none' } : { kind: 'measure', code: measure };
}
