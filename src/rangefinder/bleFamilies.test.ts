/*
 * Pins the lookup rules for Bluetooth rangefinders as tables: which family a device belongs to,
 * which number a characteristic id gets in that family, and which commands the family uses. The
 * family found from the name or scan result is the key for the other lookups, and the command
 * lookups also take the name, since devices of one family can differ. The functions are called
 * directly with plain values, so no test depends on another or on a connection.
 */
import { describe, expect, it } from 'vitest';
import {
  BOSCH_ADVERTISED_SERVICE,
  getBleTypeOfDevice,
  isAvailableCharacter,
  keepAliveOf,
  measureCommandOf,
  startUpCommandOf,
  writesTwice,
  writesWithoutResponse,
} from './bleFamilies';

describe('family detection by name', () => {
  // Similar names part ways here: BT_1234, BT12, BT04-E and BTEK_0042 land in four different
  // families, so a looser pattern for one can capture another's devices. A name of blanks only is
  // feica, unlike the empty name, which gives no family by itself. TY gives null in either letter
  // case and with blanks around it.
  it.each([
    ['M1', 'antenna'],
    ['ZT', 'NEV'],
    ['T7', 'maice'],
    ['Laser Meter', 'maice'],
    ['GLM 50 C', 'bosch'],
    ['BT_1234', 'jinlai'],
    ['NF27-0001', 'jingmingshu'],
    ['DISTO D2', 'feica'],
    ['DISTO', 'feica'],
    ['EG1000-1234', 'monolith'],
    ['TIGGO X', 'monolith'],
    ['iLDM-150', 'laser'],
    ['BTEK_0042', 'JMLC'],
    ['JMM3', 'laser'],
    ['  bde spp dev  ', 'laser'],
    ['[Dobiy]', 'tairui'],
    ['T40+', 'xingruida'],
    ['HC-08', 'weichuang'],
    ['BT12', 'hole'],
    ['myantennaP1s', 'antenna'],
    ['|KOMAX|', 'komax'],
    ['DELIXI', 'komax'],
    ['WTS', 'WTS'],
    ['BT04-E', 'WTS'],
    ['JH', 'WTS'],
    ['XM-BLE-DEV', 'JMLC'],
    ['SATA', 'xintong'],
    ['LX_BLE', 'zhenbing'],
    ['   ', 'feica'],
    ['TY', null],
    ['ty', null],
    [' Ty ', null],
    ['Unknown Device', null],
  ])('%j is %s', (name, family) => {
    expect(getBleTypeOfDevice({ name })).toBe(family);
  });

  // An empty name leaves the advertised services to decide. Another service, a null result and a
  // missing second argument each give null.
  it('takes an unnamed device as bosch only when its scan result advertises the bosch service', () => {
    expect(getBleTypeOfDevice({ name: '' }, { result: { serviceUuids: ['0000ffe0-0000-1000-8000-00805f9b34fb', BOSCH_ADVERTISED_SERVICE] } })).toBe('bosch');
    expect(getBleTypeOfDevice({ name: '' }, { result: { serviceUuids: ['0000ffe0-0000-1000-8000-00805f9b34fb'] } })).toBeNull();
    expect(getBleTypeOfDevice({ name: '' }, { result: null })).toBeNull();
    expect(getBleTypeOfDevice({ name: '' })).toBeNull();
  });

  // The advertised service is a fallback for unnamed devices, not a second chance for a name that
  // matches nothing.
  it('lets the names of a named device decide even when it advertises the bosch service', () => {
    expect(getBleTypeOfDevice({ name: 'Unknown Device' }, { result: { serviceUuids: [BOSCH_ADVERTISED_SERVICE] } })).toBeNull();
  });
});

describe('characteristics', () => {
  // The same id can get different numbers: ffe1 is 0 for weichuang but 1 for hole, and fff2 is -1
  // for laser but 2 for JMLC. Letter case counts, as the upper-case bosch id and FFE1 give -1
  // while feica's id matches in upper case. An unknown or null family also gives -1.
  it.each([
    ['laser', 'ffb2', 0],
    ['laser', 'fff2', -1],
    ['maice', 'ffb2', 0],
    ['bosch', '02a6c0d104514000b000fb3210111989', 0],
    ['tairui', 'fff4', 0],
    ['xingruida', 'cbb1', 0],
    ['weichuang', 'ffe1', 0],
    ['jinlai', 'fff1', 0],
    ['hole', 'ffe1', 1],
    ['hole', 'ffe2', 2],
    ['WTS', 'ffe2', 2],
    ['antenna', 'fff7', 1],
    ['antenna', 'fff6', 2],
    ['komax', 'ff12', 1],
    ['NEV', 'ff11', 2],
    ['monolith', 'fff1', 1],
    ['JMLC', 'fff2', 2],
    ['xintong', 'fff2', 2],
    ['zhenbing', '0783b03e8535b5a07140a304d2495cb8', 1],
    ['zhenbing', '0783b03e8535b5a07140a304d2495cba', 2],
    ['jingmingshu', 'fff7', 1],
    ['jingmingshu', 'fff6', -1],
    ['feica', '3AB10111F8314395B29D570977D5BF94', 1],
    ['bosch', '02A6C0D104514000B000FB3210111989', -1],
    ['hole', 'FFE1', -1],
    ['unknown', 'ffe1', -1],
    [null, 'ffe1', -1],
  ])('%s %s is %d', (family, id, use) => {
    expect(isAvailableCharacter(family, id)).toBe(use);
  });
});

describe('commands', () => {
  // The name matters inside a family: maice writes without response for T7 but not for M120, komax
  // writes twice for |KOMAX| but not for ZT, and WTS has another command for BT04-E, even with
  // blanks around the name. Null means that the family has no measure command.
  it.each([
    // family, name, measure, without response, twice
    ['laser', 'iLDM-1', '41544B30303123', true, true],
    ['hole', 'BT12', '8007020000000077', false, false],
    ['tairui', '[Dobiy]', '3C7341673E', false, true],
    ['xingruida', 'T40+', '6b88', false, false],
    ['maice', ' DT20 ', '6474', true, false],
    ['maice', 'T7', '6474', true, false],
    ['maice', 'M120', '6474', false, false],
    ['weichuang', 'HC-08', 'AA4601CA0001000113', false, true],
    ['monolith', 'TIGGO', '4D310D0A', false, true],
    ['antenna', 'myantennaM1', '0202c60103c4', false, false],
    ['zhenbing', 'ZB-08', 'AA0001CA00010000CC', false, false],
    ['komax', '|KOMAX|', '6b18', false, true],
    ['komax', 'ZT', '6b18', false, false],
    ['NEV', 'NEV', '6b18', false, false],
    ['xintong', 'A30', '6b18', false, false],
    ['WTS', 'WTS', '3C6D416D3E', false, false],
    ['WTS', 'JH', '3C6D416D3E', false, false],
    ['WTS', ' BT04-E ', '80060278', false, true],
    ['JMLC', 'JMLC', '3C6D416D3E', true, false],
    ['jinlai', 'BT_1', '555A05B5002B3C00', true, false],
    ['bosch', 'GLM 50', 'C05601001E', false, true],
    ['jingmingshu', 'NF27-1', null, false, false],
    ['feica', 'DISTO', null, false, false],
  ])('%s named %j measures with %s', (family, name, measure, withoutResponse, twice) => {
    // Commands are compared as exact text, so the letter case of the hex digits is part of the
    // expected value.
    expect(measureCommandOf(family, name)).toBe(measure);
    expect(writesWithoutResponse(family, name)).toBe(withoutResponse);
    expect(writesTwice(family, name)).toBe(twice);
  });

  it('has start-up commands for jinlai and bosch only', () => {
    expect(startUpCommandOf('jinlai')).toBe('555A03B00100');
    expect(startUpCommandOf('bosch')).toBe('C0550201001A');
    expect(startUpCommandOf('laser')).toBeNull();
  });

  // Blanks count here, unlike in the measure lookup: BT04-E gets its direct code, but with a
  // leading blank it falls back to its measure command, 80060278. A family without a measure
  // command, such as feica, gets kind none, and jinlai's entry carries its own period of 10,000
  // ms.
  it.each([
    ['hole', 'BT12', { kind: 'direct', code: '8009020000000075' }],
    ['zhenbing', 'ZB-08', { kind: 'direct', code: 'AA80000080' }],
    ['WTS', 'BT04-E', { kind: 'direct', code: '8009020000000075' }],
    ['WTS', ' BT04-E', { kind: 'measure', code: '80060278' }],
    ['WTS', 'WTS', { kind: 'measure', code: '3C6D416D3E' }],
    ['jinlai', 'BT_1', { kind: 'own-timer', code: '555A03B80100', periodMs: 10_000 }],
    ['laser', 'JMM3', { kind: 'measure', code: '41544B30303123' }],
    ['feica', 'DISTO', { kind: 'none' }],
  ])('%s named %j is kept awake by %o', (family, name, keepAlive) => {
    expect(keepAliveOf(family, name)).toEqual(keepAlive);
  });
});
