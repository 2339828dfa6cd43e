// The board-material pictures of the cabinet editor: before every repaint the parts on show
// that lack their material's picture are queued, each material is loaded once for all of its
// parts, and the view repaints once when the batch has answered. A material whose picture
// could not be had is drawn with the first material and keeps its stored number; it is not
// tried again until an editor opens anew. Also the material change of a whole piece.
import type { BFPlane } from '../model/BFPlane';
import type { Cabinet } from '../model/Cabinet';
import type { ClapBoard } from '../model/ClapBoard';
import type { GDrawer } from '../model/GDrawer';
import type { GuiziModel } from '../model/GuiziModel';
import type { MaterialInfo } from '../model/MaterialInfo';
import { cabinetMaterials, findMaterial } from './cabinetMaterials';
import { designHooks } from './designHooks';
import type { GuiziDesignContext } from './GuiziDesignContext';
import { finishLoadBatch, type LoadState, loadStates } from './loadBatch';

/** A part that carries a material: a board, a panel or a drawer. */
export type MaterialPart = ClapBoard | BFPlane | GDrawer;

/** Per editor: the queue's items (the queue is `materialTasks`) and the pictures that failed. */
type MaterialState = LoadState<MaterialPart, MaterialInfo>;

const stateOf = loadStates<MaterialPart, MaterialInfo>();

/** The material a part is drawn with: its own, else (unknown, or its picture failed) the first of the list. */
function resolve(s: MaterialState, no: string | null): MaterialInfo | null {
  const m = findMaterial(no);
  if (m != null && !s.failed.has(m)) return m;
  return cabinetMaterials()[0] ?? null;
}

function tasks(ctx: GuiziDesignContext): MaterialPart[] {
  return ctx.materialTasks as MaterialPart[];
}

/** The parts with a material of one cabinet: outer boards, inner boards, panels, drawers. */
function partLists(c: Cabinet): readonly (readonly MaterialPart[])[] {
  return [c.outBoards, c.innerBoards, c.planes, c.drawers];
}

/** The material checks of a repaint: nothing while loads run; the combined view's pieces, else the piece on show. */
export function checkTasks(ctx: GuiziDesignContext): void {
  const s = stateOf(ctx);
  if (ctx.materialTasks.length > 0 || s.running > 0) {
    s.skipped = true;
    return;
  }
  if (ctx.isZuhe) {
    checkZuheTasks(ctx, s);
    return;
  }
  checkSingleModelTask(ctx, ctx.currentModel);
  if (ctx.materialTasks.length > 0) executeTasks(ctx);
}

/** The combined view draws each piece with its board material: those without a picture are loaded, then the view repaints. */
function checkZuheTasks(ctx: GuiziDesignContext, s: MaterialState): void {
  const wanted: MaterialInfo[] = [];
  for (const m of ctx.models) {
    const info = findMaterial(m.config.boardMaterialId);
    if (info != null && info.image == null && !s.failed.has(info) && !wanted.includes(info)) wanted.push(info);
  }
  if (wanted.length === 0) return;
  s.running++;
  let count = 0;
  for (const info of wanted) {
    startLoad(ctx, info, () => {
      if (info.image == null) s.failed.add(info);
      if (++count === wanted.length) finishLoadBatch(ctx, s, true);
    });
  }
}

/** Queues the parts of the piece's cabinets whose material picture is missing; a part whose material changed is resolved again. */
export function checkSingleModelTask(ctx: GuiziDesignContext, model: GuiziModel): void {
  const s = stateOf(ctx);
  for (const c of model.cabinets) {
    if (c.isEmpty) continue;
    for (const list of partLists(c)) {
      for (const part of list) {
        const info = part.materialInfo;
        if (info != null && info.no !== part.material && info !== resolve(s, part.material)) part.materialInfo = null;
        else if (info?.image != null) continue;
        addLoadMaterial(ctx, part);
      }
    }
  }
}

/** Resolves the part's material and queues the part when that material's picture is missing. */
export function addLoadMaterial(ctx: GuiziDesignContext, part: MaterialPart): void {
  const s = stateOf(ctx);
  part.materialInfo ??= resolve(s, part.material);
  const m = part.materialInfo;
  if (m == null || m.image != null || s.failed.has(m) || s.queued.has(part)) return;
  s.queued.add(part);
  tasks(ctx).push(part);
}

/** Starts the loads of the queued parts (one per material) and repaints once all have answered. */
export function executeTasks(ctx: GuiziDesignContext): void {
  const s = stateOf(ctx);
  const queue = tasks(ctx).splice(0);
  s.queued.clear();
  const total = queue.length;
  if (total === 0) return;
  s.running++;
  let count = 0;
  let failures = false;
  const answered = () => {
    if (++count === total) finishLoadBatch(ctx, s, failures);
  };
  for (const part of queue) {
    const m = part.materialInfo;
    if (m == null || m.image != null) {
      answered();
      continue;
    }
    startLoad(ctx, m, () => {
      if (m.image == null) {
        // Drawn with the first material; the stored number stays, so the next save keeps it.
        s.failed.add(m);
        part.materialInfo = resolve(s, part.material);
        failures = true;
      }
      answered();
    });
  }
}

/** Loads the material's picture and calls `done` once, whatever happens. */
function startLoad(ctx: GuiziDesignContext, m: MaterialInfo, done: () => void): void {
  let called = false;
  const once = () => {
    if (called) return;
    called = true;
    done();
  };
  m.loadMaterialImg(ctx.imgRootDir ?? '', once).catch((e: unknown) => {
    console.error('loading a material picture failed', m.no, e);
    once();
  });
}


/** Puts the material `no` on every board, panel and drawer of the existing cabinets of the piece on show, as one edit. */
export function cabinetMaterialChange(ctx: GuiziDesignContext, no: string): void {
  ctx.historyManager.beginDiff();
  for (const c of ctx.currentModel.cabinets) {
    if (c.isEmpty) continue;
    for (const list of partLists(c)) {
      for (const part of list) {
        part.material = no;
        part.materialInfo = null;
        addLoadMaterial(ctx, part);
      }
    }
  }
  ctx.historyManager.endDiff();
  executeTasks(ctx);
  ctx.refreshUI();
}

/** The material pictures of every piece, when a design of several pieces is loaded. */
function checkAllMaterials(ctx: GuiziDesignContext): void {
  for (const m of ctx.models) checkSingleModelTask(ctx, m);
  executeTasks(ctx);
}

designHooks.checkMaterials = checkTasks;
designHooks.checkAllMaterials = checkAllMaterials;
