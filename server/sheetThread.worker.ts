// The sheet thread's side: makes each sheet it is sent and sends its file back, moved rather
// than copied. One sheet at a time arrives (the server's side queues them).
import { parentPort } from 'node:worker_threads';
import { makeSheetOf, type SheetJob, type SheetOutcome } from './sheetContents';

export interface SheetRequest {
  job: SheetJob;
  maxCells: number;
}
/** The thread's first message says it is ready; each one after answers a sheet. */
export type SheetReply = { ready: true } | { outcome: SheetOutcome } | { failed: string };

const port = parentPort;
if (port == null) throw new Error('the sheet thread runs only as a worker');

port.on('message', (request: SheetRequest) => {
  makeSheetOf(request.job, request.maxCells).then(
    (outcome) => {
      if (!('bytes' in outcome)) return port.postMessage({ outcome } satisfies SheetReply);
      // A small file may sit in a buffer shared with others: only a buffer of its own can be moved.
      const own = outcome.bytes.byteOffset === 0 && outcome.bytes.byteLength === outcome.bytes.buffer.byteLength ? outcome.bytes : new Uint8Array(outcome.bytes);
      port.postMessage({ outcome: { bytes: own } } satisfies SheetReply, [own.buffer as ArrayBuffer]);
    },
    (e: unknown) => port.postMessage({ failed: e instanceof Error ? (e.stack ?? e.message) : String(e) } satisfies SheetReply),
  );
});
port.postMessage({ ready: true } satisfies SheetReply);
