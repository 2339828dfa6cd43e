// The cabinet design documents on the device: "cabinet_" + number + ".data" in the "cabinet"
// folder, an array of piece objects (or one piece object). Opening, saving, copying under a
// new number, saving a piece as a template, adding a piece to an open design, and seeding a
// new user's records with the six sample designs.
import { getDataFromLocal, localDataFilePath, saveContentToLocal } from '../common/localDataFile';
import { getFiles } from '../platform/files/filesFactory';
import { isSafeFileNo } from '../platform/files/Files';
import { keepAside } from '../platform/files/keepAside';
import { genUUID } from '../platform/id/recordId';
import { parseJson } from '../platform/json/JsonReader';
import { FileCategory } from '../common/model/FileCategory';
import { CabinetInfoProvider } from './CabinetInfoProvider';
import { CabinetConfig } from './model/CabinetConfig';
import { CabinetInfo, cabinetNowSeconds } from './model/CabinetInfo';
import { encodeCabinetDocument, encodeSinglePiece, GuiziModel } from './model/GuiziModel';
import type { Rect } from '../geometry/Rect';
import { cabinetsSample } from './model/samples/cabinetSamples';

/** An opened design. */
export interface CabinetDocument {
  readonly pieces: GuiziModel[];
  /** What reading left out (pieces skipped, boxes read in part); empty when the file was read whole. */
  readonly losses: readonly string[];
  /** Where the file's original text was kept when it was read only in part, so a save cannot lose it; else null. */
  readonly keptAt: string | null;
}

/** The pieces of a document text: an object gives one piece, an array one per readable element. Text that is not JSON is a `JsonReadError`. */
export function readCabinetDocument(text: string): { pieces: GuiziModel[]; losses: string[] } {
  const value = parseJson(text, 'cabinet document');
  const pieces: GuiziModel[] = [];
  const losses: string[] = [];
  const elements = Array.isArray(value) ? value : [value];
  for (let i = 0; i < elements.length; i++) {
    const { piece, losses: lost } = GuiziModel.read(elements[i]);
    for (const l of lost) losses.push(`piece ${i}: ${l}`);
    if (piece) pieces.push(piece);
  }
  return { pieces, losses };
}

/**
 * Opens the design of a number. A missing or empty file, or one holding [], gives no pieces;
 * text that is not JSON rejects; a number that cannot name a file rejects. When the file
 * reads only in part, its original text is kept aside before the caller can save over it,
 * and `losses` says what was left out so the caller can tell the user.
 */
export async function openCabinetDocument(no: string): Promise<CabinetDocument> {
  if (!isSafeFileNo(no)) throw new Error(`cabinet number ${JSON.stringify(no)} cannot name a design file`);
  const text = await getDataFromLocal(no, FileCategory.CABINET);
  if (text == null) return { pieces: [], losses: [], keptAt: null };
  const { pieces, losses } = readCabinetDocument(text);
  let keptAt: string | null = null;
  if (losses.length > 0) {
    console.error(`cabinet design ${no} was read only in part`, losses);
    const path = await localDataFilePath(no, FileCategory.CABINET);
    if (path != null) {
      try {
        keptAt = await keepAside(getFiles(), path);
      } catch (e) {
        console.error('the design file could not be kept aside', e);
      }
    }
  }
  return { pieces, losses, keptAt };
}

/**
 * Writes the pieces as the design of `no`. The whole text is made first: a piece that cannot
 * be written fails the save and the stored file stays as it was. True once stored.
 */
export async function saveCabinetDocument(no: string, pieces: readonly GuiziModel[]): Promise<boolean> {
  let text: string;
  try {
    text = encodeCabinetDocument(pieces);
  } catch (e) {
    console.error(`cabinet design ${no} could not be written`, e);
    return false;
  }
  return saveContentToLocal(no, FileCategory.CABINET, text);
}

/** Writes the design of `fromNo` under `toNo`, every piece renumbered. False when it cannot be read or written. */
export async function copyCabinetDocument(fromNo: string, toNo: string): Promise<boolean> {
  let doc: CabinetDocument;
  try {
    doc = await openCabinetDocument(fromNo);
  } catch (e) {
    console.error(`cabinet design ${fromNo} could not be opened`, e);
    return false;
  }
  for (const p of doc.pieces) p.no = toNo;
  return saveCabinetDocument(toNo, doc.pieces);
}

/** Writes a copy of the piece, numbered `templateNo`, as the one-piece design of the template. */
export function savePieceAsTemplate(piece: GuiziModel, templateNo: string): Promise<boolean> {
  const copy = piece.copy();
  copy.no = templateNo;
  return saveCabinetDocument(templateNo, [copy]);
}

/**
 * A new piece for an open design: the design's number, the default settings merged with the
 * current piece's, the boxes of a new piece, placed centred below the pieces already there
 * (400 below the bottom of their combined, turned plan outlines).
 */
export function newPieceForDesign(pieces: readonly GuiziModel[], current: GuiziModel | null): GuiziModel {
  const m = new GuiziModel();
  m.no = pieces[0]?.no ?? current?.no ?? '';
  m.config = CabinetConfig.defaultConfig;
  if (current) m.config.merge(current.config);
  m.initData();
  let union: Rect | null = null;
  for (const p of pieces) {
    p.calTopOutRect();
    const r = p.topOutRectWithRotate;
    union = union == null ? r : union.expandToInclude(r);
  }
  m.cp = union == null ? { x: 0, y: 0 } : { x: union.center.x, y: union.bottom + 400 };
  m.markChanged();
  return m;
}

/**
 * Seeds an empty first page of records (a user who has designs already gets nothing): each of the six samples becomes a design record of
 * the user under a number of its own ("cabinet_sample_" + n + "_" + a fresh id), named in the
 * app's script, its file written first (never over an existing file) and its record inserted
 * only when that write succeeded. Answers the records inserted, in order.
 */
export async function seedSampleCabinets(userId: number, traditional: boolean): Promise<CabinetInfo[]> {
  const out: CabinetInfo[] = [];
  if ((await CabinetInfoProvider.getCabinetsByUserId(userId, 0, 1, 0)).length > 0) return out;
  for (const sample of cabinetsSample()) {
    const n = sample.no.substring(sample.no.lastIndexOf('_') + 1);
    const no = `cabinet_sample_${n}_${genUUID()}`;
    try {
      const path = await localDataFilePath(no, FileCategory.CABINET);
      if (path == null || (await getFiles().exists(path))) continue;
      const { pieces } = readCabinetDocument(sample.data);
      for (const p of pieces) p.no = no;
      const single = !sample.data.startsWith('[');
      const text = single ? encodeSinglePiece(pieces[0]) : encodeCabinetDocument(pieces);
      if (!(await saveContentToLocal(no, FileCategory.CABINET, text))) continue;
      const now = cabinetNowSeconds();
      const record = new CabinetInfo(no, userId, now, now);
      Object.assign(record, { type: 0, name: traditional ? sample.twName : sample.name, sync: 0, cover_url: sample.cover_url, pull_netdata: 1 });
      out.push(await CabinetInfoProvider.insert(record));
    } catch (e) {
      console.error(`the sample design ${sample.no} could not be seeded`, e);
    }
  }
  return out;
}

