/**
 * The reply parsers of the rangefinder families: one notification (its bytes) to a whole
 * number of millimetres, or -1 when it carries no reading. A parser never throws: every
 * notification it cannot read is logged with the parser's prefix and gives -1. Serial
 * replies are not readings: their parser reports the serial and gives -1.
 */
import { bytesToCharText, bytesToHexString, hexAsciiNumberText, hexStringToBytes, parseHexStringToInt, type ByteList } from './bleHex';
import { decimalSign, metresTextToMillimetres, readDecimal, scaleTruncated } from './decimalText';

/** What a parser reads and changes of the manager holding the connection. */
export interface BleParseContext {
  /** The current family key. */
  readonly bleType: string | null;
  /** The current device's name ('' when it has none). */
  readonly deviceName: string;
  /** The first part of a text reply split over two notifications. */
  macBuffer: string | null;
  /** A rangefinder reported its serial (the manager fires `BleDeviceMacInfoEvent`). */
  onMacInfo(mac: string): void;
  log(line: string): void;
}

// Who hears the serials rangefinders report. Start-up points it at the app's bus
// (`BleDeviceMacInfoEvent`).
let macInfoListener: ((mac: string) => void) | null = null;

/** Sets who hears the serials that `fireMacInfo` announces (null: nobody). */
export function setMacInfoListener(listener: ((mac: string) => void) | null): void {
  macInfoListener = listener;
}

/** Announces a serial a rangefinder reported (the manager's `onMacInfo`). */
export function fireMacInfo(mac: string): void {
  macInfoListener?.(mac);
}

/** One notification that is not a reading; logged with the parser's prefix by `guarded`. */
class NotAReading extends Error {}

function reject(why: string): never {
  throw new NotAReading(why);
}

/** Runs a parser body: any failure (a frame it cannot read, or an error) logs the prefix and gives -1. */
function guarded(prefix: string, ctx: BleParseContext, bytes: ByteList, body: () => number): number {
  try {
    return body();
  } catch (e) {
    const why = e instanceof Error ? e.message : String(e);
    ctx.log(`${prefix}${why} [${bytesToHexString(bytes)}]`);
    return -1;
  }
}

/** A whole number of millimetres from metres written in decimal text; a text that is not a number is rejected. */
function metresToMm(text: string): number {
  const mm = metresTextToMillimetres(text);
  if (mm === null) reject(`not a length: ${JSON.stringify(text)}`);
  return mm;
}

function decimalOf(text: string) {
  const d = readDecimal(text);
  if (d === null) reject(`not a number: ${JSON.stringify(text)}`);
  return d;
}

function safe(n: number): number {
  if (!Number.isSafeInteger(n)) reject(`out of range: ${n}`);
  return n;
}

/** An IEEE 754 single-precision number from four bytes, the first the least significant. */
function float32LittleEndian(bytes: ByteList, at: number): number {
  const view = new DataView(new ArrayBuffer(4));
  for (let i = 0; i < 4; i++) view.setUint8(i, bytes[at + i] & 0xff);
  return view.getFloat32(0, true);
}

function uint32BigEndian(bytes: ByteList, at: number): number {
  return ((bytes[at] & 0xff) * 0x1000000) + ((bytes[at + 1] & 0xff) << 16) + ((bytes[at + 2] & 0xff) << 8) + (bytes[at + 3] & 0xff);
}

/** Millimetres stated by the three decimals of `metres` rounded to three places. */
function roundedMetresToMm(metres: number): number {
  if (!Number.isFinite(metres) || Math.abs(metres) >= 1e15) reject(`not a length: ${metres}`);
  return metresToMm(metres.toFixed(3));
}

/** The second character of every pair of a hex text: the digits of ASCII digit bytes. */
function lowDigitsOfPairs(hex: string): string {
  if (hex.length % 2 !== 0) reject(`odd digits: ${hex}`);
  let out = '';
  for (let i = 1; i < hex.length; i += 2) out += hex[i];
  return out;
}

function removeAll(text: string, ...parts: string[]): string {
  let out = text;
  for (const p of parts) out = out.split(p).join('');
  return out;
}

/** A decimal integer text (digits only) to its value; rejected when it is not one. */
function digitsToInt(text: string): number {
  if (!/^\d+$/.test(text)) reject(`not digits: ${JSON.stringify(text)}`);
  return safe(Number(text));
}

/** Text from position 5 up to (not including) the final character, as in "<mac:XXXX>". */
function bracketBody(text: string): string {
  if (text.length < 6) reject(`too short: ${JSON.stringify(text)}`);
  return text.slice(5, text.length - 1);
}

export function parseBosch(bytes: ByteList, ctx: BleParseContext): number {
  return guarded('parseBosch error : ', ctx, bytes, () => {
    if (bytes.length < 20 || !bytesToHexString(bytes).startsWith('c05510060')) reject('not a reading frame');
    const mm = roundedMetresToMm(float32LittleEndian(bytes, 7));
    if (mm < 11) reject(`below the shortest length: ${mm}`);
    return mm;
  });
}

export function parseLaser(bytes: ByteList, ctx: BleParseContext): number {
  return guarded('parseLaser error : ', ctx, bytes, () => {
    if (ctx.deviceName === 'JMM3') {
      const text = bytesToCharText(bytes);
      const at = text.indexOf('m');
      if (at < 0) reject('no "m" in the reply');
      const mm = metresToMm(text.slice(0, at));
      if (mm <= 0) reject(`not a length: ${mm}`);
      return mm;
    }
    if (bytes.length !== 9 && bytes.length !== 17 && bytes.length !== 18) reject(`frame of ${bytes.length} bytes`);
    // Tenths of a millimetre, rounded to whole millimetres (three decimals of metres), halves up.
    const tenths = uint32BigEndian(bytes, 3);
    const mm = Math.floor((tenths + 5) / 10);
    if (mm < 1) reject(`not a length: ${mm}`);
    return mm;
  });
}

export function parsefeica(bytes: ByteList, ctx: BleParseContext): number {
  return guarded('parsefeica error : ', ctx, bytes, () => {
    if (bytes.length !== 20) reject(`frame of ${bytes.length} bytes`);
    const metres = float32LittleEndian(bytes, 0);
    if (!Number.isFinite(metres)) reject(`not a length: ${metres}`);
    const x = metres * 1000;
    const mm = Math.sign(x) * Math.round(Math.abs(x));
    if (!(mm >= 1)) reject(`not a length: ${mm}`);
    return safe(mm);
  });
}

export function parseJingmingshu(bytes: ByteList, ctx: BleParseContext): number {
  return guarded('parseJingmingshu error: ', ctx, bytes, () => {
    if (bytes.length !== 13 || !bytesToHexString(bytes).startsWith('cc3383')) reject('not a reading frame');
    return (bytes[7] & 0xff) * 256 + (bytes[8] & 0xff);
  });
}

export function parseJinlai(bytes: ByteList, ctx: BleParseContext): number {
  return guarded('parseJinlai error: ', ctx, bytes, () => {
    const hex = bytesToHexString(bytes);
    if (!hex.startsWith('aaa507b50500')) reject('not a reading frame');
    const digits = hex.slice(12, hex.length - 2);
    if (digits === '') reject('no length bytes');
    const mm = parseInt(digits, 16);
    return safe(mm);
  });
}

export function praseZhenbing(bytes: ByteList, ctx: BleParseContext): number {
  return guarded('parsezhenbing error: ', ctx, bytes, () => {
    const hex = bytesToHexString(bytes);
    if (hex.startsWith('aa80000d0003')) {
      const rest = removeAll(hex, 'aa80000d0003');
      if (rest.length < 12) reject('serial reply too short');
      ctx.onMacInfo(rest.slice(0, 12).toUpperCase());
      return -1;
    }
    if (hex.length !== 26) reject('not a reading frame');
    return uint32BigEndian(bytes, 6);
  });
}

export function parseWTS(bytes: ByteList, ctx: BleParseContext): number {
  return guarded('parseWTS error: ', ctx, bytes, () => {
    const text = removeAll(bytesToCharText(bytes), '\r', '\n');
    if (text.toLowerCase().startsWith('<mac:')) {
      ctx.macBuffer = text;
      if (text.endsWith('>')) {
        ctx.macBuffer = null;
        ctx.onMacInfo(bracketBody(text).toUpperCase());
      }
      return -1;
    }
    if (ctx.macBuffer != null && text.endsWith('>')) {
      const joined = ctx.macBuffer + text;
      // The buffer is used up either way, so that a damaged half never sticks to later replies.
      ctx.macBuffer = null;
      ctx.onMacInfo(bracketBody(joined).toUpperCase());
      return -1;
    }
    if (text.startsWith('<mm')) {
      ctx.macBuffer = text;
      return -1;
    }
    if (text.startsWith('<m') && text.endsWith('>')) {
      const mm = mmIntegerText(bracketBody(text));
      if (mm <= 0) reject(`not a length: ${mm}`);
      return mm;
    }
    reject('not a reading');
  });
}

/** A decimal integer text (sign allowed, white space around ignored). */
function mmIntegerText(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) reject(`not an integer: ${JSON.stringify(text)}`);
  return safe(Number(t));
}

/** The ASCII digits of a hole-style reply once its headers and points are removed. */
function readDigitReply(hex: string, headers: readonly string[]): number {
  const rest = removeAll(removeAll(hex, ...headers), '2e');
  if (rest.length < 4) reject('reply too short');
  const mm = digitsToInt(lowDigitsOfPairs(rest.slice(0, rest.length - 4)));
  if (mm <= 0) reject(`not a length: ${mm}`);
  return mm;
}

export function parseBTE(bytes: ByteList, ctx: BleParseContext): number {
  return guarded('parseHole error: ', ctx, bytes, () => {
    const hex = bytesToHexString(bytes);
    if (hex.startsWith('4d41433d')) {
      ctx.onMacInfo(hex.slice(8).toUpperCase());
      return -1;
    }
    const headers = ['800081', '800981', '800681', '800682'];
    if (headers.some((h) => hex.startsWith(h))) return readDigitReply(hex, headers);
    reject('not a reading frame');
  });
}

export function parseHole(bytes: ByteList, ctx: BleParseContext): number {
  return guarded('parseHole error: ', ctx, bytes, () => {
    const hex = bytesToHexString(bytes);
    if (!hex.startsWith('800081') && !hex.startsWith('800781')) reject('not a reading frame');
    return readDigitReply(hex, ['800081', '800781']);
  });
}

export function parseMonolith(bytes: ByteList, ctx: BleParseContext): number {
  return guarded('parseMonolith error: ', ctx, bytes, () => {
    const hex = bytesToHexString(bytes);
    const tail = '206d6d0d0a';
    const head = ['4c20', '4356204120'].find((h) => hex.startsWith(h));
    if (head === undefined || !hex.endsWith(tail)) reject('not a reading frame');
    const rest = removeAll(hex, head, tail);
    if (rest === '' || rest.length % 2 !== 0) reject('no digits');
    const value = decimalOf(lowDigitsOfPairs(rest));
    if (decimalSign(value) <= 0) reject('not a length');
    return safe(scaleTruncated(value, 0) ?? NaN);
  });
}

export function parseMonolithNew(bytes: ByteList, ctx: BleParseContext): number {
  // Logs only the failure's stack, as this reader always has.
  try {
    for (let i = 0; i < bytes.length; i++) if ((bytes[i] & 0xff) >= 128) throw new RangeError(`not ASCII at byte ${i}`);
    const text = bytesToCharText(bytes).trim();
    ctx.log(`原始字符串: ${text}`);
    const parts = text.split(' ');
    if (parts.length <= 3) return -1;
    const d = readDecimal(parts[1]);
    if (d === null || decimalSign(d) <= 0) return -1;
    return scaleTruncated(d, 3) ?? -1;
  } catch (e) {
    ctx.log(e instanceof Error ? (e.stack ?? e.message) : String(e));
    return -1;
  }
}

export function parseAntenna(bytes: ByteList, ctx: BleParseContext): number {
  return guarded('parseAntenna error: ', ctx, bytes, () => {
    const hex = bytesToHexString(bytes);
    if (!hex.startsWith('0209a50159') && !hex.startsWith('0209c60159')) reject('not a reading frame');
    const rest = removeAll(hex, '0209a50159', '0209c60159');
    if (rest.length < 8) reject('reply too short');
    const mm = Math.trunc(parseHexStringToInt(rest.slice(0, rest.length - 8)));
    if (mm < 1) reject(`not a length: ${mm}`);
    return safe(mm);
  });
}

export function parseKomax(bytes: ByteList, ctx: BleParseContext): number {
  return guarded('parseKomax error: ', ctx, bytes, () => {
    const hex = bytesToHexString(bytes);
    if (hex.startsWith('00ff0144') && hex.endsWith('6d17')) {
      const rest = removeAll(hex, '00ff0144', '6d17');
      if (!rest.includes('2e')) reject('no decimal point');
      // The collected digits are read as text, so that the metres convert exactly.
      const text = hexAsciiNumberText(rest);
      if (text === null) reject('no digits');
      const value = decimalOf(text);
      if (decimalSign(value) <= 0) reject('not a length');
      return metresToMm(text);
    }
    if ((ctx.bleType === 'xintong' || ctx.bleType === 'NEV') && hex.startsWith('6b83')) {
      ctx.onMacInfo(bytesToCharText(hexStringToBytes(removeAll(hex, '6b83'))));
      return -1;
    }
    reject('not a reading frame');
  });
}

export function parseTr(bytes: ByteList, ctx: BleParseContext): number {
  return guarded('parseTr error: ', ctx, bytes, () => {
    const text = bytesToCharText(bytes);
    const end = text.lastIndexOf('>');
    if (text[4] !== 'g' || end <= 0) reject('not a reading');
    if (end - 2 < 5) reject('reply too short');
    const value = decimalOf(text.slice(5, end - 2));
    if (decimalSign(value) <= 0) reject('not a length');
    return metresToMm(text.slice(5, end - 2));
  });
}

export function parseWc(bytes: ByteList, ctx: BleParseContext): number {
  return guarded('parseWc error: ', ctx, bytes, () => {
    const hex = bytesToHexString(bytes);
    if (hex.length < 14) reject('reply too short');
    const digits = hex.slice(12, hex.length - 2);
    ctx.log(`wc ble data: ${digits}`);
    const value = decimalOf(digits);
    if (decimalSign(value) < 0) reject('not a length');
    return safe(scaleTruncated(value, 0) ?? NaN);
  });
}

export function parseMaice(bytes: ByteList, ctx: BleParseContext): number {
  return guarded('parseMaice error: ', ctx, bytes, () => {
    const text = bytesToCharText(bytes);
    const value = text.indexOf('m', 1) >= 1 ? text.slice(0, text.indexOf('m')) : removeAll(text, 'D', 'm');
    ctx.log(`maice ble data: ${value}`);
    if (decimalSign(decimalOf(value)) < 0) reject('not a length');
    return metresToMm(value);
  });
}

export function parseXrd(bytes: ByteList, ctx: BleParseContext): number {
  return guarded('parseXrd error: ', ctx, bytes, () => {
    const value = removeAll(bytesToCharText(bytes), 'D', 'm');
    ctx.log(`xrd ble data: ${value}`);
    if (decimalSign(decimalOf(value)) < 0) reject('not a length');
    return metresToMm(value);
  });
}

/**
 * The family's parser applied to one notification, with the fallbacks some families need:
 * hole is re-read as BTE when its result is 10 or less, monolith with the newer format when
 * below 1, WTS as BTE when below 1. A family without a parser gives -1.
 */
export function parseNotification(family: string | null, bytes: ByteList, ctx: BleParseContext): number {
  switch (family) {
    case 'bosch':
      return parseBosch(bytes, ctx);
    case 'laser':
      return parseLaser(bytes, ctx);
    case 'xingruida':
      return parseXrd(bytes, ctx);
    case 'maice':
      return parseMaice(bytes, ctx);
    case 'weichuang':
      return parseWc(bytes, ctx);
    case 'tairui':
      return parseTr(bytes, ctx);
    case 'hole': {
      const mm = parseHole(bytes, ctx);
      return mm <= 10 ? parseBTE(bytes, ctx) : mm;
    }
    case 'monolith': {
      const mm = parseMonolith(bytes, ctx);
      return mm < 1 ? parseMonolithNew(bytes, ctx) : mm;
    }
    case 'antenna':
      return parseAntenna(bytes, ctx);
    case 'komax':
    case 'NEV':
    case 'xintong':
      return parseKomax(bytes, ctx);
    case 'WTS': {
      const mm = parseWTS(bytes, ctx);
      return mm < 1 ? parseBTE(bytes, ctx) : mm;
    }
    case 'JMLC':
      return parseWTS(bytes, ctx);
    case 'zhenbing':
      return praseZhenbing(bytes, ctx);
    case 'jinlai':
      return parseJinlai(bytes, ctx);
    case 'jingmingshu':
      return parseJingmingshu(bytes, ctx);
    case 'feica':
      return parsefeica(bytes, ctx);
    default:
      return -1;
  }
}
