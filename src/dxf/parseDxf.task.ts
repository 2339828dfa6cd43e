/**
 * The background parse of a DXF file: the file's bytes are read and decoded here, parsed with a
 * parser of its own, and the drawing goes back to the caller as its drawing map.
 */
import type { JsonObject } from '../platform/json';
import { getFiles } from '../platform/files/filesFactory';
import { DxfParser } from './DxfParser';
import type { IDxf } from './IDxf';

declare module '../platform/worker/compute' {
  interface ComputeTasks {
    'dxf/parseDxf': typeof parseDxfWithPath;
  }
}

export interface ParseDxfRequest {
  path: string;
}

export interface ParserInput {
  dxf: unknown;
}

/**
 * The text of a file's bytes: strict UTF-8, else strict GB18030 (which holds GBK), else UTF-8
 * with every malformed sequence as U+FFFD. A failed read reaches the caller.
 */
export async function _safeReadFile(path: string): Promise<string> {
  return decodeDxfBytes(await getFiles().readBytes(path));
}

export function decodeDxfBytes(bytes: Uint8Array): string {
  for (const encoding of ['utf-8', 'gb18030']) {
    try {
      return new TextDecoder(encoding, { fatal: true }).decode(bytes);
    } catch {
      // Not this encoding: try the next.
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

/** A fresh parser with the default entity handlers; parse failures reach the caller. */
export function _getDxf(input: ParserInput): IDxf | null {
  if (typeof input.dxf !== 'string') throw new TypeError('The parser input holds no text');
  const parser = new DxfParser();
  parser.registerDefaultEntityHandlers();
  return parser.parse(input.dxf);
}

/** `_getDxf`, with a failure printed and answered with nothing. */
export function _parseRawDxf(input: ParserInput): IDxf | null {
  try {
    return _getDxf(input);
  } catch (e) {
    console.error(e);
    return null;
  }
}

/** The drawing map of the file at the request's path; nothing when its text does not parse. */
export default async function parseDxfWithPath(request: ParseDxfRequest): Promise<JsonObject | null> {
  const text = await _safeReadFile(request.path);
  const dxf = _parseRawDxf({ dxf: text });
  return dxf === null ? null : dxf.toMap();
}
