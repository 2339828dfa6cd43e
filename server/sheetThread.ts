// Makes the server's spreadsheets on threads of their own. Reading a large stored list and
// writing its workbook take seconds of work and tens of megabytes; done on the server's event
// loop they would hold every other client's request for as long (and its pauses for garbage
// collection with them). The threads are started with the server (their own modules are some
// tens of megabytes, held once rather than on each sheet), each makes one sheet at a time, and
// a thread that dies is replaced on its next sheet.
//
// The queue is fair: the sheets of one owner (the account whose house or job it is) wait in a
// line of their own, one of them made at a time, and the owner served longest ago takes the
// next free thread, so one account's many sheets never hold another's behind them. Each owner
// and each client network has only a few sheets waiting; one more is refused at once. A sheet
// whose client went away before its turn is dropped, and a sheet made for longer than its time
// is ended with its thread (a new one makes the next).
//
// A sheet's stored values are read from the data file only when its turn comes, so sheets that
// wait hold no memory.
import type { ServerResponse } from 'node:http';
import { Worker } from 'node:worker_threads';
import type { SheetJob, SheetOutcome } from './sheetContents';
import type { SheetReply, SheetRequest } from './sheetThread.worker';

const ENTRY = new URL('./sheetThread.worker.mjs', import.meta.url);

/** The sheets of one owner that may wait for their turn; one more is refused. */
export const WAITING_PER_OWNER = 3;
/** The sheets asked from one client network that may wait for their turn; one more is refused. */
export const WAITING_PER_NETWORK = 6;

/** How a sheet is asked for: within how many cells and how long, for whom and by whom. */
export interface SheetAsk {
  maxCells: number;
  /** How long the thread may take to make it. */
  timeMs: number;
  /** Whose record it is made of. */
  owner: string;
  /** The client network that asked for it. */
  network: string;
  /** Aborted when the client went away. */
  signal?: AbortSignal;
}

/** Why the queue made no sheet: too many waiting, made past its time, or its client went away. */
export type QueueRefusal = { refused: 'busy' | 'late' | 'gone' };

/** What a sheet's stored values read as at its turn: a job, a refusal told without the thread (a text past its bound), or nothing there. */
export type SheetRead = SheetJob | Extract<SheetOutcome, { refused: string }> | null;

interface Waiting {
  read: () => SheetRead;
  ask: SheetAsk;
  done: (outcome: SheetOutcome | QueueRefusal | null) => void;
  fail: (e: unknown) => void;
  /** Takes the sheet out of the queue when its client goes away. */
  forget?: () => void;
}

/** The waiting sheets per owner. */
const lines = new Map<string, Waiting[]>();
/** When each owner last had a turn (the most recent owners only); an owner not here goes first. */
const lastTurns = new Map<string, number>();
const KEPT_TURNS = 1000;
let turns = 0;
const waitingPerNetwork = new Map<string, number>();

/**
 * The threads that make sheets side by side. Two, so that another owner's sheet is made beside
 * one that takes seconds rather than after it; each owner has one sheet made at a time, so one
 * account never takes both.
 */
export const SHEET_THREADS = 2;

/** One thread: its worker (null until started, or after it died), when it is ready, and the sheet it makes. */
interface Slot {
  worker: Worker | null;
  /** Settles once the worker is ready, or has died trying. */
  ready: Promise<void>;
  current: Making | null;
}
/** The sheet being made, and the timer of its time once the thread is ready for it. */
interface Making {
  waiting: Waiting;
  timer?: ReturnType<typeof setTimeout>;
}
const slots: Slot[] = Array.from({ length: SHEET_THREADS }, () => ({ worker: null, ready: Promise.resolve(), current: null }));

/**
 * The sheet of what `read` gives when its turn comes (null when it gives nothing: the house or
 * job is not there), refused past the cells asked for; or why the queue made none.
 */
export function makeSheet(read: () => SheetRead, ask: SheetAsk): Promise<SheetOutcome | QueueRefusal | null> {
  return new Promise((done, fail) => {
    if (ask.signal?.aborted) return done({ refused: 'gone' });
    const line = lines.get(ask.owner) ?? [];
    if (line.length >= WAITING_PER_OWNER || (waitingPerNetwork.get(ask.network) ?? 0) >= WAITING_PER_NETWORK) return done({ refused: 'busy' });
    const waiting: Waiting = { read, ask, done, fail };
    line.push(waiting);
    lines.set(ask.owner, line);
    waitingPerNetwork.set(ask.network, (waitingPerNetwork.get(ask.network) ?? 0) + 1);
    if (ask.signal) {
      const signal = ask.signal;
      const gone = () => {
        if (!leaveQueue(waiting)) return;
        done({ refused: 'gone' });
      };
      signal.addEventListener('abort', gone, { once: true });
      waiting.forget = () => signal.removeEventListener('abort', gone);
    }
    next();
  });
}

/** Takes `waiting` out of its owner's line; false when it is no longer there (its turn came). */
function leaveQueue(waiting: Waiting): boolean {
  const line = lines.get(waiting.ask.owner);
  const at = line?.indexOf(waiting) ?? -1;
  if (line == null || at < 0) return false;
  line.splice(at, 1);
  if (line.length === 0) lines.delete(waiting.ask.owner);
  const n = (waitingPerNetwork.get(waiting.ask.network) ?? 1) - 1;
  if (n > 0) waitingPerNetwork.set(waiting.ask.network, n);
  else waitingPerNetwork.delete(waiting.ask.network);
  waiting.forget?.();
  return true;
}

/** The first sheet of the owner served longest ago (one never served first) among those with none being made. */
function takeTurn(): Waiting | null {
  const making = new Set(slots.map((s) => s.current?.waiting.ask.owner));
  let owner: string | null = null;
  let oldest = Infinity;
  for (const k of lines.keys()) {
    if (making.has(k)) continue;
    const last = lastTurns.get(k) ?? -1;
    if (last < oldest) {
      oldest = last;
      owner = k;
    }
  }
  if (owner == null) return null;
  const waiting = lines.get(owner)![0];
  leaveQueue(waiting);
  lastTurns.delete(owner);
  lastTurns.set(owner, turns++);
  if (lastTurns.size > KEPT_TURNS) lastTurns.delete(lastTurns.keys().next().value!);
  return waiting;
}

/** Sends the next waiting sheets to the threads that are free. */
function next(): void {
  for (let slot = slots.find((s) => s.current == null); slot != null; slot = slots.find((s) => s.current == null)) {
    const waiting = takeTurn();
    if (waiting == null) return;
    let job: SheetRead;
    try {
      job = waiting.read();
    } catch (e) {
      waiting.fail(e);
      continue;
    }
    if (job == null || 'refused' in job) {
      waiting.done(job);
      continue;
    }
    const worker = running(slot);
    const made: Making = { waiting };
    slot.current = made;
    // The sheet's time runs from when the thread is ready: a thread just started loads its modules first.
    void slot.ready.then(() => {
      if (slot.current === made) made.timer = setTimeout(() => late(slot, worker), waiting.ask.timeMs);
    });
    // A thread at work keeps the process up until its answer is in; an idle one does not.
    worker.ref();
    worker.postMessage({ job, maxCells: waiting.ask.maxCells } satisfies SheetRequest);
  }
}

/** Ends the sheet past its time, with its thread: the next sheet there starts a new one. */
function late(slot: Slot, worker: Worker): void {
  if (slot.worker !== worker || slot.current == null) return;
  const { waiting } = slot.current;
  slot.current = null;
  slot.worker = null;
  void worker.terminate();
  waiting.done({ refused: 'late' });
  next();
}

/** Aborted when the client of `res` goes away before its answer is sent. */
export function whileOpen(res: ServerResponse): AbortSignal {
  const control = new AbortController();
  res.once('close', () => {
    if (!res.writableFinished) control.abort();
  });
  return control.signal;
}

/**
 * Starts the sheet threads ahead of the first sheet, settling once they are ready: the first
 * sheets do not wait for them, and their modules are part of the server from its start rather
 * than of those sheets.
 */
export async function startSheetThread(): Promise<void> {
  for (const slot of slots) running(slot);
  await Promise.all(slots.map((s) => s.ready));
}

function running(slot: Slot): Worker {
  if (slot.worker != null) return slot.worker;
  // A small young generation keeps the thread's peak near what one sheet needs.
  const worker = new Worker(ENTRY, { resourceLimits: { maxYoungGenerationSizeMb: 8 } });
  slot.worker = worker;
  let settle = () => {};
  slot.ready = new Promise((ok) => (settle = ok));
  worker.on('message', (reply: SheetReply) => {
    if ('ready' in reply) {
      if (slot.current == null) worker.unref();
      return settle();
    }
    // A thread ended for a sheet past its time may still have answered it.
    if (slot.worker !== worker) return;
    const made = slot.current;
    slot.current = null;
    worker.unref();
    if (made != null) {
      clearTimeout(made.timer);
      if ('failed' in reply) made.waiting.fail(new Error(`the sheet thread failed: ${reply.failed}`));
      else made.waiting.done(reply.outcome);
    }
    next();
  });
  // A thread that dies takes only its sheet with it: the next sheet there starts a new one.
  const lost = (e: unknown) => {
    settle();
    if (slot.worker !== worker) return;
    slot.worker = null;
    const made = slot.current;
    slot.current = null;
    if (made != null) {
      clearTimeout(made.timer);
      made.waiting.fail(e);
    }
    next();
  };
  worker.on('error', lost);
  worker.on('exit', (code) => lost(new Error(`the sheet thread ended (${code})`)));
  return worker;
}
