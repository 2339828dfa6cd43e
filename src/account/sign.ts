// Request signatures: every parameter map sent to the app's server carries `timestamp` and
// `sign`, an MD5 over its sorted name=value texts wrapped in the shared signing key.
import SparkMD5 from 'spark-md5';
import { accountSettings } from './AccountSettings';

/** A number that is sent as a real: a whole value keeps ".0" (12 is sent as 12.0). */
export class Real {
  constructor(readonly value: number) {}
  toString(): string {
    const v = this.value;
    return Number.isInteger(v) && Math.abs(v) < 1e21 ? `${v}.0` : String(v);
  }
}

export type ParamValue = string | number | boolean | Real | null | undefined;
export type Params = Record<string, ParamValue>;

/** Fields that are sent but not signed: they can be megabytes long. */
export const UNSIGNED_FIELDS: ReadonlySet<string> = new Set(['house_data', 'house_area', 'quotation_data', 'material_data', 'measure_data']);

/** The plain text form in which a value is both signed and sent. */
export function paramText(value: ParamValue): string {
  if (value == null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof Real) return value.toString();
  return String(value);
}

/** MD5 of the UTF-8 bytes of the text, 32 lower-case hex digits. */
export function generateMd5(text: string): string {
  return SparkMD5.hash(text);
}

/** The signature of a parameter map: upper-case hex MD5 (by `md5`) of key&sorted-pairs&key. */
export function getSign(params: Readonly<Params>, key: string = accountSettings().signingKey, md5: (text: string) => string = generateMd5): string {
  const pairs: string[] = [];
  for (const name of Object.keys(params)) {
    if (UNSIGNED_FIELDS.has(name)) continue;
    pairs.push(`${name}=${paramText(params[name])}`);
  }
  // Code-unit order of the whole texts, not locale order.
  pairs.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return md5(`${key}&${pairs.join(';')}&${key}`).toUpperCase();
}

/** The partner platform's signature of an upload: MD5 of param + secret + timeStamp. */
export function partnerSign(param: string, timeStamp: number, secret: string = accountSettings().partnerSecret): string {
  return generateMd5(`${param}${secret}${timeStamp}`).toUpperCase();
}
