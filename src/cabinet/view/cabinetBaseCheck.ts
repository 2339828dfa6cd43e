// The base check of a cabinet upload: before a design goes up, the server's copy of it (one
// call: its detail with its text) is compared with the copy this device last pulled or
// uploaded (its base). The same time: it goes up as it is. The server moved on: the design
// and the name are merged three ways; a design both changed keeps the server's in the record
// (this device's goes into a "(本机)" copy), a name both changed keeps the server's and is
// told with both values. A server copy without a time or with a text that is no JSON leaves
// the local design untouched and unsent.
import type { ResultData } from '../../account/ResultData';
import { isJsonObject, parseJson } from '../../platform/json/JsonReader';
import { replyMap, replyText } from '../../records/houselist/replies';
import { mergeParts, partDigests, type HousePart, type PartValues } from '../../records/houseSync/houseParts';
import { readBase, writeBase, type SyncBase } from '../../records/houseSync/syncBase';
import { CabinetInfo } from '../model/CabinetInfo';

/** The server's answer for a design it does not hold. */
const NO_SUCH_CABINET = '柜体不存在';
const SYNC_FAILED = '同步失败';

export const CABINET_DESIGN_PART: HousePart = { key: 'design', label: () => '柜体设计', kind: 'design', columns: [] };
export const CABINET_NAME_PART: HousePart = { key: 'name', label: () => '名称', kind: 'field', columns: ['name'] };
const CABINET_PARTS = [CABINET_DESIGN_PART, CABINET_NAME_PART];

/** The two parts of a design: its text and its name. */
export function cabinetParts(name: string | null | undefined, text: string | null | undefined): PartValues {
  return new Map([
    [CABINET_DESIGN_PART.key, text ?? ''],
    [CABINET_NAME_PART.key, name ?? ''],
  ]);
}

export type CabinetCheck =
  | { kind: 'send'; base: SyncBase | null }
  | { kind: 'deleted' }
  | { kind: 'merge'; server: CabinetInfo; serverText: string; fromLocal: Set<string>; fromServer: Set<string>; clashes: HousePart[]; serverBase: SyncBase }
  | { kind: 'failed'; text: string };

function failure(res: ResultData): CabinetCheck {
  return { kind: 'failed', text: replyText(res) || SYNC_FAILED };
}

/** Checks the design against the server's copy before its upload (`getCabinetData`, one call). */
export async function checkCabinet(getCabinetData: (no: string) => Promise<ResultData>, info: CabinetInfo, localText: string | null): Promise<CabinetCheck> {
  const base = await readBase('cabinet', info.no);
  const res = await getCabinetData(info.no);
  if (!res.result) {
    if (replyText(res) !== NO_SUCH_CABINET) return failure(res);
    return base == null ? { kind: 'send', base: null } : { kind: 'deleted' };
  }
  const copy = replyMap(res);
  let server: CabinetInfo;
  let serverText: string;
  try {
    if (copy == null || typeof copy.modify_time !== 'number') throw new TypeError('the copy has no change time');
    server = CabinetInfo.fromMap({ ...copy, sync: 1 });
    const text = copy.cabinet_data;
    if (text != null && typeof text !== 'string') throw new TypeError('its design is not a text');
    serverText = text ?? '';
    if (serverText !== '') {
      const v = parseJson(serverText, 'cabinet design');
      if (!isJsonObject(v) && !Array.isArray(v)) throw new TypeError('its design is no JSON object or list');
    }
  } catch (e) {
    console.error(`cabinet ${info.no}: the server's copy cannot be read; the local design is kept and not sent`, e instanceof Error ? e.message : e);
    return { kind: 'failed', text: SYNC_FAILED };
  }
  if (base != null && base.time === server.modify_time) return { kind: 'send', base };
  const sParts = cabinetParts(server.name, serverText);
  const { fromLocal, fromServer, clashes } = mergeParts(base?.parts ?? null, cabinetParts(info.name, localText), sParts, CABINET_PARTS);
  return { kind: 'merge', server, serverText, fromLocal, fromServer, clashes, serverBase: { time: server.modify_time, parts: partDigests(sParts) } };
}

/** Keeps the copy the design now has on the server as its base. */
export function noteCabinetBase(no: string, time: number, name: string | null | undefined, text: string | null | undefined): Promise<void> {
  return writeBase('cabinet', no, { time, parts: partDigests(cabinetParts(name, text)) });
}
