// The door handles of the cabinet editor: before every repaint the doors on show are given
// their handle kind, each kind's front picture is loaded once for all of its doors, and the
// view repaints once when the batch has answered. A kind whose picture could not be had is
// drawn as the first kind and the door keeps its stored kind; it is not tried again until an
// editor opens anew. Also the handle change of a whole piece and the hand-over of the chosen
// handle model to the native view.
import { type BFPlane, DOOR } from '../model/BFPlane';
import { load3DModel } from './cabinetBaseData';
import { designHooks } from './designHooks';
import { DoorHand, doorHands, findDoorHand } from './DoorHand';
import type { GuiziDesignContext } from './GuiziDesignContext';
import { finishLoadBatch, type LoadState, loadStates } from './loadBatch';

/** The stored kind of a door without a handle. */
export const NO_HANDLE = '-1';

/** Per editor: the queue's items (the queue is `handTasks`) and the pictures that failed. */
type HandState = LoadState<BFPlane, DoorHand>;

const stateOf = loadStates<BFPlane, DoorHand>();

/** The kind a door is drawn with: none for "-1" or an unknown kind; the first kind for one whose picture failed. */
function resolve(s: HandState, type: string): DoorHand | null {
  if (type === NO_HANDLE) return null;
  const kind = findDoorHand(type);
  if (kind == null || !s.failed.has(kind)) return kind;
  return doorHands()[0] ?? null;
}

function handOf(door: BFPlane): DoorHand | null {
  return door.doorHand instanceof DoorHand ? door.doorHand : null;
}

/** The handle checks of a repaint: nothing while loads run, else the doors of the piece on show. */
export function checkHandTasks(ctx: GuiziDesignContext): void {
  const s = stateOf(ctx);
  if (ctx.handTasks.length > 0 || s.running > 0) {
    s.skipped = true;
    return;
  }
  for (const c of ctx.currentModel.cabinets) {
    if (c.isEmpty) continue;
    for (const door of c.planes) {
      if (door.type !== DOOR) continue;
      const hand = handOf(door);
      // A door whose kind changed (an undo, say) is resolved again.
      if (hand != null && hand.id !== door.doorHandType && hand !== resolve(s, door.doorHandType)) door.doorHand = null;
      else if (hand?.image != null) continue;
      addLoadHand(ctx, door);
    }
  }
  if (ctx.handTasks.length > 0) executeHandTasks(ctx);
}

/** Gives the door its kind and queues it when that kind's picture is missing. */
export function addLoadHand(ctx: GuiziDesignContext, door: BFPlane): void {
  const s = stateOf(ctx);
  if (handOf(door) == null) {
    const kind = resolve(s, door.doorHandType);
    if (kind == null) return;
    door.doorHand = kind;
  }
  const kind = handOf(door)!;
  if (kind.image != null || s.failed.has(kind) || s.queued.has(door)) return;
  s.queued.add(door);
  ctx.handTasks.push(door);
}

/** Starts the picture loads of the queued doors (one per kind) and repaints once all have answered. */
export function executeHandTasks(ctx: GuiziDesignContext): void {
  const s = stateOf(ctx);
  const queue = ctx.handTasks.splice(0);
  s.queued.clear();
  const total = queue.length;
  if (total === 0) return;
  s.running++;
  let count = 0;
  let failures = false;
  const answered = () => {
    if (++count === total) finishLoadBatch(ctx, s, failures);
  };
  for (const door of queue) {
    const kind = handOf(door);
    if (kind == null || kind.image != null) {
      answered();
      continue;
    }
    kind.loadImg(() => {
      if (kind.image == null) {
        // Drawn as the first kind; the stored kind stays, so the next save keeps it.
        s.failed.add(kind);
        door.doorHand = resolve(s, door.doorHandType);
        failures = true;
      }
      answered();
    });
  }
}


/** Puts the handle kind `id` on every door of the existing cabinets of the piece on show, as one edit. */
export function cabinetDoorHandChange(ctx: GuiziDesignContext, id: string): void {
  ctx.historyManager.beginDiff();
  for (const c of ctx.currentModel.cabinets) {
    if (c.isEmpty) continue;
    for (const door of c.planes) {
      if (door.type !== DOOR) continue;
      door.doorHandType = id;
      door.doorHand = null;
      addLoadHand(ctx, door);
    }
  }
  ctx.historyManager.endDiff();
  executeHandTasks(ctx);
  ctx.refreshUI();
  ctx.handTypes.length = 0;
  ctx.handTypes.push(id);
}

/** Hands the models still to be given over to the native view, each once, one after the other. */
export async function executeLoadHand(ctx: GuiziDesignContext): Promise<void> {
  while (ctx.handTypes.length > 0) await load3DModel(ctx.dataDir, ctx.handTypes.shift()!);
}

designHooks.checkHands = checkHandTasks;
