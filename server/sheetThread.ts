// Makes the server's spreadsheets on a thread of their own. Reading a large stored list and
// writing its workbook take seconds of work and tens of megabytes; done on the server's event
// loop they would hold every other client's request for as long (and its pauses for garbage
// collection with them). The thread is started with the server (its own modules are some tens
// of megabytes, held once rather than on each sheet), makes one sheet at a time in the order
// they were asked, and a thread that dies is replaced on the next sheet.
//
// A sheet's stored values are read from the data file only when its turn comes, so sheets that
// wait hold no memory.
import { Worker } from 'node:worker_threads';
import type { SheetJob, SheetOutcome } from './sheetContents';
import type { SheetReply, SheetRequest } from './sheetThread.worker';

const ENTRY = new URL('./sheetThread.worker.mjs', import.meta.url);

interface Waiting {
  read: () => SheetJob | null;
  maxCells: number;
  done: (outcome: SheetOutcome | null) => void;
  fail: (e: unknown) => void;
}

const queue: Waiting[] = [];
let thread: Worker | null = null;
let current: Waiting | null = null;
/** Settles once the running thread is ready, or has died trying. */
let ready: Promise<void> = Promise.resolve();

/**
 * The sheet of what `read` gives when its turn comes (null when it gives nothing: the house or
 * job is not there), refused past `maxCells` cells.
 */
export function makeSheet(read: () => SheetJob | null, maxCells: number): Promise<SheetOutcome | null> {
  return new Promise((done, fail) => {
    queue.push({ read, maxCells, done, fail });
    next();
  });
}

/** Sends the next waiting sheet to the thread, if it is free. */
function next(): void {
  while (current == null && queue.length > 0) {
    const waiting = queue.shift()!;
    let job: SheetJob | null;
    try {
      job = waiting.read();
    } catch (e) {
      waiting.fail(e);
      continue;
    }
    if (job == null) {
      waiting.done(null);
      continue;
    }
    current = waiting;
    const worker = running();
    // A thread at work keeps the process up until its answer is in; an idle one does not.
    worker.ref();
    worker.postMessage({ job, maxCells: waiting.maxCells } satisfies SheetRequest);
  }
}

/**
 * Starts the sheet thread ahead of the first sheet, settling once it is ready: the first sheet
 * does not wait for it, and the thread's modules are part of the server from its start rather
 * than of that sheet.
 */
export function startSheetThread(): Promise<void> {
  running();
  return ready;
}

function running(): Worker {
  if (thread != null) return thread;
  // A small young generation keeps the thread's peak near what one sheet needs.
  const worker = new Worker(ENTRY, { resourceLimits: { maxYoungGenerationSizeMb: 8 } });
  thread = worker;
  let settle = () => {};
  ready = new Promise((ok) => (settle = ok));
  worker.on('message', (reply: SheetReply) => {
    if ('ready' in reply) {
      if (current == null) worker.unref();
      return settle();
    }
    const waiting = current;
    current = null;
    worker.unref();
    if (waiting != null) {
      if ('failed' in reply) waiting.fail(new Error(`the sheet thread failed: ${reply.failed}`));
      else waiting.done(reply.outcome);
    }
    next();
  });
  // A thread that dies takes only its sheet with it: the next sheet starts a new one.
  const lost = (e: unknown) => {
    settle();
    if (thread !== worker) return;
    thread = null;
    const waiting = current;
    current = null;
    waiting?.fail(e);
    next();
  };
  worker.on('error', lost);
  worker.on('exit', (code) => lost(new Error(`the sheet thread ended (${code})`)));
  return worker;
}
