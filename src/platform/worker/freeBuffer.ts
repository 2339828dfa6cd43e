// Frees a buffer's memory now rather than at a later collection. Work that streams a large
// picture through a script library (an inflate giving each piece's output in a new buffer)
// makes tens of megabytes of short-lived buffers; V8 collects them only once enough of them
// pile up, so a picture's worth could wait beside the work. Moving a buffer's contents to an
// empty one detaches it, and the memory of a buffer only the script held goes at once.

/** Detaches `buffer`, freeing its memory; every view of it reads as empty afterwards. */
export function freeBuffer(buffer: ArrayBufferLike): void {
  if (!(buffer instanceof ArrayBuffer) || buffer.byteLength === 0) return;
  (buffer as ArrayBuffer & { transfer?: (length: number) => ArrayBuffer }).transfer?.(0);
}

/** Frees the buffer `view` covers when the view is all of it (a buffer of its own). */
export function freeOwnBuffer(view: Uint8Array): void {
  if (view.byteOffset === 0 && view.byteLength === view.buffer.byteLength) freeBuffer(view.buffer);
}
