// Cabinet templates: the logged-in user's kept pieces (records of type 1, each with a design
// file of one piece), keeping the current piece as a new template with its front picture,
// deleting one (its record only: its files stay), and applying one to the current piece, which
// keeps its number and place and then starts afresh as a switch of piece does.
import { UserManager } from '../../account/UserManager';
import { getDataFromLocal } from '../../common/localDataFile';
import { Rect } from '../../geometry/Rect';
import { S } from '../../l10n/S';
import { isSafeFileNo } from '../../platform/files/Files';
import { FileCategory } from '../../common/model/FileCategory';
import { readCabinetDocument, saveCabinetDocument } from '../cabinetDocuments';
import { CabinetInfoProvider } from '../CabinetInfoProvider';
import { RefreshGZPageEvent } from '../events';
import type { CabinetInfo } from '../model/CabinetInfo';
import type { GuiziModel } from '../model/GuiziModel';
import { resetAllState } from './designMarks';
import type { GuiziDesignContext } from './GuiziDesignContext';
import { saveImg } from './paint/pictures';

/** The record type of a template. */
export const TEMPLATE_TYPE = 1;
/** The most templates listed. */
export const TEMPLATE_LIMIT = 10000;

/** The logged-in user's templates, newest change first; the list stays as it was when they cannot be read. */
export async function loadTemplates(ctx: GuiziDesignContext): Promise<void> {
  try {
    ctx.templates = await CabinetInfoProvider.getCabinetsByUserId(UserManager.user.id, 0, TEMPLATE_LIMIT, TEMPLATE_TYPE);
  } catch (e) {
    console.error('the cabinet templates could not be loaded', e);
  }
}

/**
 * Keeps the current piece as a template named `name`: a new record of type 1 (not synchronised,
 * without the design's picture addresses) whose design file holds a copy of the piece at the
 * origin under the new number; then its row, its front picture, first place in the list, the
 * toast and a rebuild. A file that cannot be written leaves everything as it was.
 */
export async function saveCabinetToFavorite(ctx: GuiziDesignContext, name: string): Promise<void> {
  const record = ctx.cabinetInfo.copy();
  record.name = name;
  record.type = TEMPLATE_TYPE;
  record.sync = 0;
  record.cover_url = null;
  record.top_url = null;
  const piece = ctx.currentModel.copy();
  piece.no = record.no;
  piece.calTopOutRect();
  if (!(await saveCabinetDocument(record.no, [piece]))) {
    ctx.deps.toast(S.guizi_design_page_214);
    return;
  }
  try {
    await CabinetInfoProvider.insert(record);
  } catch (e) {
    console.error('the template record could not be stored', e);
    ctx.deps.toast(S.guizi_design_page_214);
    return;
  }
  await saveImg(ctx, { force: true, name: record.imgName });
  ctx.templates.unshift(record);
  ctx.deps.toast(S.guizi_design_page_215);
  ctx.deps.bus.fire(new RefreshGZPageEvent());
}

/** Takes the template out of the list and its row out of the table; its design file and picture stay. */
export async function deleteTemplate(ctx: GuiziDesignContext, template: CabinetInfo): Promise<void> {
  const i = ctx.templates.indexOf(template);
  if (i >= 0) ctx.templates.splice(i, 1);
  try {
    await CabinetInfoProvider.delete(template.no);
  } catch (e) {
    console.error('the template record could not be deleted', e);
  }
}

/** The pieces of a template's file when it holds a list of at least one; null for anything else (printed when unreadable). */
async function templatePieces(no: string): Promise<GuiziModel[] | null> {
  if (!isSafeFileNo(no)) {
    console.error(`template number ${JSON.stringify(no)} cannot name a design file`);
    return null;
  }
  const text = await getDataFromLocal(no, FileCategory.CABINET);
  if (text == null || !text.trimStart().startsWith('[')) return null;
  try {
    const { pieces, losses } = readCabinetDocument(text);
    if (losses.length > 0) console.error(`template ${no} was read only in part`, losses);
    return pieces.length > 0 ? pieces : null;
  } catch (e) {
    console.error(`template ${no} is not a design file`, e);
    return null;
  }
}

/**
 * The current piece takes the template's cabinets and settings, keeps its number and place,
 * turns back to 0, forgets its plan rectangle and counts as changed. As after a switch of piece,
 * its main cabinet becomes current and the selection and both history lists are emptied, so no
 * edit or step refers to the cabinets replaced. A template that cannot be read changes nothing.
 */
export async function applyTemplate(ctx: GuiziDesignContext, template: CabinetInfo): Promise<void> {
  const pieces = await templatePieces(template.no);
  if (pieces == null) {
    ctx.deps.toast(S.guizi_design_page_217);
    return;
  }
  const from = pieces[0];
  const m = ctx.currentModel;
  m.cabinets = from.cabinets;
  m.config = from.config;
  m.rotate = 0;
  m.topOutRect = Rect.zero;
  m.markChanged();
  ctx.currentCabinet = m.cabinets[0] ?? null;
  resetAllState(ctx);
  ctx.historyManager.bind(m, { clear: true });
  ctx.deps.toast(S.guizi_design_page_216);
  ctx.centerDraw();
  ctx.deps.bus.fire(new RefreshGZPageEvent());
}
