// Each change of the easy-draw plan kept at once, so that a reload, a closed tab or an app the
// system ends finds it: once the code that made the change has run, the plan goes into local
// storage (done when the call returns), then into the shown row the way the autosave writes it.
// The autosave and the leaving save still run; their saves are the ones a plan without a wall
// falls back to, as they never store one.
import { dropUnsaved, keepUnsaved, settleUnsaved, storeInTurn, unsavedEdit } from '../common/unsavedEdits';
import { House } from '../house/House';
import type { Building } from '../records/model/Building';
import type { EasyDrawContext } from './EasyDrawContext';

/** The kind of an easy-draw plan edit kept in local storage until its row has it. */
export const EASY_PLAN_EDIT = 'easydraw';

/** What a row held as the editor's own saves (not the keeping) last left it, by editor. */
interface SavedPlan {
  no: string;
  text: string | null;
  area: string | null;
}
const savedPlans = new WeakMap<EasyDrawContext, SavedPlan>();
/** The editors whose keeping of a change is queued for when the changing handler has run. */
const keepDue = new WeakSet<EasyDrawContext>();

/** The plan of row `no` kept at a change that the row never took, when it reads as that row's; else null. */
export function keptPlanOf(no: string): House | null {
  const text = unsavedEdit(EASY_PLAN_EDIT, no);
  if (text == null) return null;
  const house = House.fromJsonStr(text);
  if (house?.id === no) return house;
  console.error(`house ${no}: a kept easy-draw plan that does not read is left out`);
  return null;
}

/** The row is opened (or was just saved by the editor's own save) holding `text` with its room areas. */
export function noteSaved(ctx: EasyDrawContext, no: string, text: string | null, area: string | null): void {
  savedPlans.set(ctx, { no, text: text ?? null, area: area ?? null });
}

/** The plan the editor's own saves left in `row`: what it held when opened when none saved since. */
function savedOf(ctx: EasyDrawContext, row: Building): SavedPlan {
  const saved = savedPlans.get(ctx);
  return saved?.no === row.no ? saved : { no: row.no, text: row.house_data ?? null, area: row.house_area ?? null };
}

/** What a reload is to open: the plan shown, or, for a plan without a wall, the saved one (null: none). */
function keptText(ctx: EasyDrawContext): string | null {
  if (ctx.house.lines.size > 0 && ctx.house.corners.size >= 2) return ctx.house.toJson();
  const { text } = savedOf(ctx, ctx.building);
  return text == null || text === '' ? null : text;
}

function keepLocally(ctx: EasyDrawContext): void {
  const no = ctx.building.no;
  const text = keptText(ctx);
  if (text == null) dropUnsaved(EASY_PLAN_EDIT, no);
  else if (unsavedEdit(EASY_PLAN_EDIT, no) !== text) keepUnsaved(EASY_PLAN_EDIT, no, text);
}

/**
 * Keeps the plan after a change. Once the code that made the change has run (a microtask:
 * before any other event, so before the next gesture can end the page) the plan is kept in local
 * storage, then stored in the shown row without toast or total area, marked unsynchronised. One
 * store runs at a time; changes made meanwhile are written by one more store after it. The
 * dirty flag keeps its value, so the leaving save still runs. A failed store leaves the row as
 * it was (one write of the row) and the kept edit stays for the next opening.
 */
export function keepPlan(ctx: EasyDrawContext): void {
  if (ctx.readOnly || keepDue.has(ctx)) return;
  keepDue.add(ctx);
  queueMicrotask(() => {
    keepDue.delete(ctx);
    // A floor switched to, or a flag cleared, since the change: what is shown is no change.
    if (ctx.building.no === '' || !ctx.dataChanged || !ctx.keepsChanges) return;
    keepLocally(ctx);
    void storeInTurn(ctx, async () => {
      // An editor ended meanwhile was saved by its leaving.
      if (!ctx.keepsChanges) return;
      const no = ctx.building.no;
      keepLocally(ctx);
      if ((await ctx.saveHouse({ needToast: false, needCalTotalArea: false, keeping: true })) == null) console.error(`house ${no}: the easy-draw plan could not be kept in its row`);
    });
  });
}

/** The stored plan's text has been written into row `no`: a kept edit of that text is settled. */
export function settleKept(no: string, text: string): void {
  settleUnsaved(EASY_PLAN_EDIT, no, text);
}

/**
 * A plan without a wall is never stored: the shown row gets back the plan the editor's saves
 * left (the one it held when opened, none included), in one write of the row, so that it keeps
 * no wall only a keeping put there. Its text ('' for none), or null when the write failed.
 */
export async function putBackSaved(ctx: EasyDrawContext): Promise<string | null> {
  const row = ctx.building;
  const { text, area } = savedOf(ctx, row);
  if ((row.house_data ?? null) !== text) {
    const records = ctx.deps.records;
    if (records.putBackHouseData == null || (await records.putBackHouseData(row, text, area, Math.trunc(Date.now() / 1000))) !== 1) return null;
  }
  if (text != null) settleKept(row.no, text);
  return text ?? '';
}
