/*
 * Feeds hand-built notification frames to the rangefinder parsers and checks the millimetres, log
 * lines and reported serials that come back. Most cases go through parseNotification, which picks
 * the family's parser and its fallback; a few call one parser directly to see its result before
 * any fallback. Each test makes its own recording context, because the parsers write logs, serials
 * and half-received text into it. Split replies therefore need the same context for both calls.
 */
import { describe, expect, it } from 'vitest';
import { eventBus } from '../app/testing/startedBus';
import { BleDeviceMacInfoEvent } from './events';
import { fireMacInfo, parseBTE, parseHole, parseMonolithNew, parseNotification, parseWTS } from './bleParsers';
import { ascii, float32le, hex, recordingContext } from './testing/bleFrames';

/**
 * Fills with zeros up to the wanted length. The floor of 0 matters because new Array throws on a
 * negative length; a list that is already longer comes back whole.
 */
const pad = (bytes: number[], length: number) => [...bytes, ...new Array<number>(Math.max(0, length - bytes.length)).fill(0)];
/**
 * Seven header bytes, then the metres as a little-endian float at offset 7, where parseBosch reads
 * it. The default of 20 bytes is the shortest frame that parser accepts.
 */
const bosch = (metres: number, length = 20) => pad([0xc0, 0x55, 0x10, 0x06, 0x00, 0x00, 0x00, ...float32le(metres)], length);
/**
 * The value is in tenths of a millimetre, big-endian in bytes 3 to 6, and is rounded half up:
 * 12345 becomes floor(12350 / 10) = 1235. Only lengths 9, 17 and 18 are accepted.
 */
const laser = (tenths: number, length = 18) => pad([0x55, 0xaa, 0x01, (tenths >>> 24) & 0xff, (tenths >>> 16) & 0xff, (tenths >>> 8) & 0xff, tenths & 0xff], length);
/**
 * Eleven bytes, a length that matches none of the fixed frame sizes, with each value at 0x80 or
 * above so that the ASCII check in parseMonolithNew fails too.
 */
const nonAscii = [0xe4, 0xb8, 0x80, 0xff, 0xfe, 0x80, 0x81, 0x9f, 0xc3, 0xa9, 0xb0];

/**
 * An mm of -1 means the frame carries no reading. The device name matters as well as the family:
 * parseLaser reads text for "JMM3" and a binary frame for other names.
 */
type Row = [family: string, name: string, frame: number[], mm: number];

/** Frames in each family's format, and what they read. */
const readings: Row[] = [
  ['bosch', 'GLM 50 C', bosch(1.234), 1234],
  ['bosch', 'GLM 50 C', bosch(0.011), 11],
  ['bosch', 'GLM 50 C', bosch(0.01), -1],
  ['bosch', 'GLM 50 C', bosch(12.3456), 12346],
  ['bosch', 'GLM 50 C', bosch(2.5, 32), 2500],
  ['bosch', 'GLM 50 C', bosch(-1.5), -1],
  ['bosch', 'GLM 50 C', bosch(Number.NaN), -1],
  ['laser', 'iLDM-150', laser(12345), 1235],
  ['laser', 'iLDM-150', laser(10010), 1001],
  ['laser', 'iLDM-150', laser(12345, 9), 1235],
  ['laser', 'iLDM-150', laser(12345, 17), 1235],
  ['laser', 'iLDM-150', laser(5), 1],
  ['laser', 'iLDM-150', laser(4), -1],
  ['laser', 'iLDM-150', laser(0xffffffff), 429496730],
  ['laser', 'JMM3', ascii('1.001m'), 1001],
  ['laser', 'JMM3', ascii(' 2.5 m\r\n'), 2500],
  ['laser', 'JMM3', ascii('0.000m'), -1],
  ['laser', 'JMM3', ascii('1.001'), -1],
  ['feica', 'DISTO D2', pad(float32le(2.5), 20), 2500],
  ['feica', 'DISTO D2', pad(float32le(0.0015), 20), 2],
  ['feica', 'DISTO D2', pad(float32le(0.0004), 20), -1],
  ['jingmingshu', 'NF27-0001', hex('cc3383', '00000000', '04d2', '00000000'), 1234],
  ['jinlai', 'BT_1234', hex('aaa507b50500', '000004d2', '7f'), 1234],
  ['jinlai', 'BT_1234', hex('aaa507b50500', '04d2', '7f'), 1234],
  ['zhenbing', 'ZB-08', hex('aa0001ca0001', '000004d2', '0000cc'), 1234],
  ['WTS', 'WTS', ascii('<mAm:1234>\r\n'), 1234],
  ['WTS', 'WTS', ascii('<mAm: 1234 >'), 1234],
  ['WTS', 'WTS', ascii('<mAm:0000>'), -1],
  ['WTS', 'BT04-E', hex('800681', '31323334', '0000'), 1234],
  ['WTS', 'BT04-E', hex('800982', '31323334', '0000'), -1],
  ['JMLC', 'JMLC', ascii('<mAm:2500>'), 2500],
  ['JMLC', 'JMLC', hex('800681', '31323334', '0000'), -1],
  ['hole', 'BT12', hex('800081', '31323334', '0000'), 1234],
  ['hole', 'BT12', hex('800781', '31', '2e', '323334', '0000'), 1234],
  ['hole', 'BT12', hex('800981', '31323334', '0000'), 1234],
  ['hole', 'BT12', hex('800081', '3130', '0000'), 10],
  ['monolith', 'TIGGO', ascii('L 1234 mm\r\n'), 1234],
  ['monolith', 'TIGGO', ascii('CV A 1234 mm\r\n'), 1234],
  ['monolith', 'TIGGO', ascii('D 1.234 m OK'), 1234],
  ['monolith', 'TIGGO', ascii('D 1.001 m OK'), 1001],
  ['monolith', 'TIGGO', ascii('D x m OK'), -1],
  ['antenna', 'myantennaM1', hex('0209a50159', '31323334', '00000000'), 1234],
  ['antenna', 'myantennaM1', hex('0209c60159', '3132', '2e', '37', '00000000'), 12],
  ['komax', 'ZT', hex('00ff0144', '31', '2e', '323334', '6d17'), 1234],
  ['komax', 'ZT', hex('00ff0144', '31', '2e', '303031', '6d17'), 1001],
  ['NEV', 'NEV', hex('00ff0144', '30', '2e', '3035', '6d17'), 50],
  ['komax', 'ZT', hex('00ff0144', '31323334', '6d17'), -1],
  ['komax', 'ZT', hex('00ff0144', '30', '2e', '303030', '6d17'), -1],
  ['tairui', '[Dobiy]', ascii('<sAmg1.234mm>'), 1234],
  ['tairui', '[Dobiy]', ascii('<sAmg1.001mm>'), 1001],
  ['tairui', '[Dobiy]', ascii('<sAmg0.000mm>'), -1],
  ['weichuang', 'HC-08', hex('aa4601ca0001', '001234', '13'), 1234],
  ['weichuang', 'HC-08', hex('aa4601ca0001', '000000', '13'), 0],
  ['maice', 'M120', ascii('1.234m'), 1234],
  ['maice', 'M120', ascii('D1.001'), 1001],
  ['maice', 'M120', ascii('m1.5'), 1500],
  ['maice', 'M120', ascii('0m'), 0],
  ['maice', 'M120', ascii('-1.2m'), -1],
  ['xingruida', 'T40+', ascii('D1.234m'), 1234],
  ['xingruida', 'T40+', ascii('1.001 m'), 1001],
  ['xingruida', 'T40+', ascii(' 1.001'), 1001],
];

describe('readings', () => {
  // These rows include the fallbacks. The 800681 frame gives 1234 for WTS, because parseBTE runs
  // after parseWTS fails, but -1 for JMLC, which has no second parser. The empty macs list shows
  // that a reading is never reported as a serial as well.
  it.each(readings)('%s (%j) %j gives %d', (family, name, frame, mm) => {
    const ctx = recordingContext(family, name);
    expect(parseNotification(family, frame, ctx)).toBe(mm);
    expect(ctx.macs).toEqual([]);
  });
});

/**
 * Plain strings, so the compiler does not notice a missing family; a new family key has to be
 * added here by hand to get the damaged-frame cases.
 */
const families = ['bosch', 'laser', 'xingruida', 'maice', 'weichuang', 'tairui', 'hole', 'monolith', 'antenna', 'komax', 'NEV', 'xintong', 'WTS', 'JMLC', 'zhenbing', 'jinlai', 'jingmingshu', 'feica'];

/** Frames that are not readings for any family, with the reason. */
const damaged: Array<[string, string, number[]]> = [
  ['empty', '', []],
  ['one byte', '', [0x07]],
  ['non-ASCII', '', nonAscii],
  ['all 0xff', '', new Array<number>(20).fill(0xff)],
  ['letters', '', ascii('hello>')],
];

describe('frames that are not readings', () => {
  // Pairs each of the 18 families with each of the 5 damaged frames, 90 cases in all. The 20 bytes
  // of 0xff pass the length check of feica and are refused only because they decode to NaN.
  it.each(families.flatMap((f) => damaged.map(([why, name, frame]) => [f, why, name, frame] as const)))('%s: %s frame gives -1 with a log line', (family, _why, name, frame) => {
    const ctx = recordingContext(family, name);
    expect(parseNotification(family, frame, ctx)).toBe(-1);
    // Only a minimum is checked, since families with a fallback can log once for each parser
    // tried.
    expect(ctx.logs.length).toBeGreaterThan(0);
  });

  // Near misses, each breaking a single rule such as length, header, tail, digits or range.
  // "D1.234m" fails for maice because the text before "m" keeps its "D", while xingruida strips
  // both letters and reads it. Twenty 0xff bytes in a jinlai frame exceed the safe integer range
  // and are refused rather than rounded.
  it.each<Row>([
    ['bosch', 'GLM', bosch(1.234).slice(0, 19), -1],
    ['bosch', 'GLM', [0xc0, 0x55, 0x10, 0x06, 0x10, ...bosch(1.234).slice(5)], -1],
    ['laser', 'iLDM', laser(12345, 10), -1],
    ['laser', 'iLDM', laser(12345, 19), -1],
    ['laser', 'iLDM', laser(12345, 8), -1],
    ['laser', 'JMM3', ascii('1.2.3m'), -1],
    ['laser', 'JMM3', ascii('1e3m'), -1],
    ['feica', 'DISTO', pad(float32le(2.5), 19), -1],
    ['feica', 'DISTO', pad(float32le(2.5), 21), -1],
    ['feica', 'DISTO', pad(float32le(Number.POSITIVE_INFINITY), 20), -1],
    ['jingmingshu', 'NF27-1', hex('cc3383', '00000000', '04d2', '000000'), -1],
    ['jingmingshu', 'NF27-1', hex('cc3383', '00000000', '04d2', '0000000000'), -1],
    ['jingmingshu', 'NF27-1', hex('cc3384', '00000000', '04d2', '00000000'), -1],
    ['jinlai', 'BT_1', hex('aaa507b50500', '7f'), -1],
    ['jinlai', 'BT_1', hex('aaa507b50500'), -1],
    ['jinlai', 'BT_1', hex('aaa507b50500', 'ff'.repeat(20), '7f'), -1],
    ['zhenbing', 'ZB-08', hex('aa0001ca0001', '000004d2', '00cc'), -1],
    ['zhenbing', 'ZB-08', hex('aa0001ca0001', '000004d2', '000000cc'), -1],
    ['WTS', 'WTS', ascii('<mAm:12a4>'), -1],
    ['WTS', 'WTS', ascii('<m>'), -1],
    ['WTS', 'WTS', ascii('<mAm:99999999999999999999>'), -1],
    ['hole', 'BT12', hex('800081', '0000'), -1],
    ['hole', 'BT12', hex('800081', '3a3b', '0000'), -1],
    ['hole', 'BT12', hex('800081', '00'), -1],
    ['monolith', 'TIGGO', ascii('L  mm\r\n'), -1],
    ['monolith', 'TIGGO', ascii('L 12;4 mm\r\n'), -1],
    ['monolith', 'TIGGO', ascii('L 1234 mm'), -1],
    ['antenna', 'M1', hex('0209a50159', '313233'), -1],
    ['antenna', 'M1', hex('0209a50159', '41', '00000000'), -1],
    ['komax', 'ZT', hex('00ff0144', '31', '2e', '2e', '6d17'), -1],
    ['komax', 'ZT', hex('00ff0144', '31', '2e', '41', '6d17'), -1],
    ['komax', 'ZT', hex('00ff0144', '31', '2e', '32', '6d18'), -1],
    ['tairui', '[Dobiy]', ascii('<sAmx1.234mm>'), -1],
    ['tairui', '[Dobiy]', ascii('<sAmg>'), -1],
    ['tairui', '[Dobiy]', ascii('<sAmgabcmm>'), -1],
    ['weichuang', 'HC-08', hex('aa4601ca0001', '13'), -1],
    ['weichuang', 'HC-08', hex('aa4601ca0001', '0012ab', '13'), -1],
    ['weichuang', 'HC-08', hex('aa4601ca0001', '99'.repeat(20), '13'), -1],
    ['maice', 'M120', ascii('D1.234m'), -1],
    ['maice', 'M120', ascii('1'.repeat(30) + 'm'), -1],
    ['xingruida', 'T40+', ascii('D1,234m'), -1],
    ['xintong', 'A30', hex('6b18'), -1],
  ])('%s (%j) %j gives %d', (family, name, frame, mm) => {
    const ctx = recordingContext(family, name);
    expect(parseNotification(family, frame, ctx)).toBe(mm);
    expect(ctx.logs.length).toBeGreaterThan(0);
  });

  it('gives -1 without a parser for a family it does not know', () => {
    expect(parseNotification('unknown', ascii('1.234m'), recordingContext('unknown'))).toBe(-1);
    expect(parseNotification(null, ascii('1.234m'), recordingContext(null))).toBe(-1);
  });

  it('logs the parser prefix with the failure', () => {
    const ctx = recordingContext('bosch', 'GLM');
    parseNotification('bosch', [1, 2, 3], ctx);
    // Pins the whole line: prefix, reason, then the frame in hex between brackets, so that a
    // failed notification can be rebuilt from the log.
    expect(ctx.logs).toEqual([expect.stringMatching(/^parseBosch error : .*\[010203\]$/)]);
    const wts = recordingContext('WTS', 'WTS');
    parseNotification('WTS', [], wts);
    // An empty frame fails twice: parseWTS gives -1, which is below 1, so parseBTE runs next. It
    // logs under the parseHole prefix, hence the second entry.
    expect(wts.logs.map((l) => l.split(':')[0])).toEqual(['parseWTS error', 'parseHole error']);
  });
});

describe('serial replies', () => {
  it('joins a WTS serial split over two notifications into one serial, upper-cased, and no reading', () => {
    const ctx = recordingContext('WTS', 'WTS');
    // Without a closing ">" the text is only stored in macBuffer. The second call removes CR and
    // LF before looking for ">", joins both halves, then cuts the first five characters and the
    // last one.
    expect(parseWTS(ascii('<MAC:a1b2'), ctx)).toBe(-1);
    expect(ctx.macBuffer).toBe('<MAC:a1b2');
    expect(ctx.macs).toEqual([]);
    expect(parseWTS(ascii('c3d4>\r\n'), ctx)).toBe(-1);
    expect(ctx.macs).toEqual(['A1B2C3D4']);
    expect(ctx.macBuffer).toBeNull();
  });

  it('reads a WTS serial in one notification', () => {
    const ctx = recordingContext('JMLC', 'JMLC');
    // The "<mac:" test ignores case and comes before the "<m" test for lengths; in the other order
    // this serial would be rejected as a bad integer.
    expect(parseNotification('JMLC', ascii('<mac:00aa11bb>'), ctx)).toBe(-1);
    expect(ctx.macs).toEqual(['00AA11BB']);
    expect(ctx.macBuffer).toBeNull();
  });

  it('drops a damaged split serial instead of gluing it to later replies', () => {
    const ctx = recordingContext('WTS', 'WTS');
    // "<mm" fills the buffer, and the next ">" joins to "<mm>", which is too short for a serial
    // and is rejected. The buffer is cleared before that rejection; otherwise the length reply
    // that follows, also ending in ">", would be swallowed as a serial.
    parseWTS(ascii('<mm'), ctx);
    expect(parseWTS(ascii('>'), ctx)).toBe(-1);
    expect(ctx.macBuffer).toBeNull();
    expect(parseWTS(ascii('<mAm:1234>'), ctx)).toBe(1234);
  });

  // Serials come in two forms: hex digits of the raw bytes for zhenbing, WTS and hole, and
  // characters for NEV and xintong, where 4142 becomes "AB". The zhenbing serial is exactly 12
  // digits, so the trailing 99 is dropped and a shorter reply reports nothing.
  it.each([
    ['zhenbing', hex('aa80000d0003', '112233aabbcc', '99'), ['112233AABBCC']],
    ['zhenbing', hex('aa80000d0003', '1122'), []],
    ['WTS', hex('4d41433d', 'a1b2c3'), ['A1B2C3']],
    ['hole', hex('4d41433d', 'a1b2c3'), ['A1B2C3']],
    ['NEV', hex('6b83', ascii('SN-42').map((b) => b.toString(16)).join('')), ['SN-42']],
    ['xintong', hex('6b83', '4142'), ['AB']],
    ['komax', hex('6b83', '4142'), []],
  ])('%s reports the serial of %j', (family, frame, macs) => {
    // The context must carry the same family as the call, because parseKomax decides from
    // ctx.bleType whether a 6b83 reply is a serial; komax shares the parser but is refused there.
    const ctx = recordingContext(family, 'x');
    expect(parseNotification(family, frame, ctx)).toBe(-1);
    expect(ctx.macs).toEqual(macs);
  });
});

describe('serials on the bus', () => {
  it('announces a reported serial as BleDeviceMacInfoEvent', async () => {
    const seen: string[] = [];
    const sub = eventBus.on(BleDeviceMacInfoEvent).listen((e) => seen.push(e.mac));
    // The override sends the serial to fireMacInfo instead of the recorder. That function passes
    // it to the listener set through setMacInfoListener and silently drops it when there is none.
    const ctx = { ...recordingContext('zhenbing', 'ZB-08'), onMacInfo: fireMacInfo };
    parseNotification('zhenbing', hex('aa80000d0003', '0a0b0c0d0e0f'), ctx);
    // Lets microtasks that are already queued run before the check.
    await Promise.resolve();
    // Cancelled before the assertion, so that a failure does not leave the listener on the shared
    // bus.
    sub.cancel();
    expect(seen).toEqual(['0A0B0C0D0E0F']);
  });
});

describe('fallbacks', () => {
  it('re-reads a hole reply of 10 or less with the BTE rules', () => {
    const frame = hex('800681', '31323334', '0000');
    const ctx = recordingContext('hole', 'BT12');
    // Header 800681 is unknown to parseHole, so it gives -1, and anything up to 10 triggers the
    // second parser. parseBTE drops the header and the last two bytes, then takes the low digit of
    // each pair: 31 32 33 34 gives 1234.
    expect(parseHole(frame, ctx)).toBe(-1);
    expect(parseBTE(frame, ctx)).toBe(1234);
    expect(parseNotification('hole', frame, ctx)).toBe(1234);
  });

  it('reads the newer monolith format only through its own reader', () => {
    const ctx = recordingContext('monolith', 'TIGGO');
    // The text must split into at least four parts at the spaces; the second is metres, so 2.5
    // gives 2500. Without "OK" there are three parts and the result is -1, and a byte of 128 or
    // more is refused before the text is decoded.
    expect(parseMonolithNew(ascii('D 2.5 m OK'), ctx)).toBe(2500);
    expect(ctx.logs).toContain('原始字符串: D 2.5 m OK');
    expect(parseMonolithNew(ascii('D 2.5 m'), ctx)).toBe(-1);
    expect(parseMonolithNew([0x44, 0x20, 0xb2], ctx)).toBe(-1);
  });
});
