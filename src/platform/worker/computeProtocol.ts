/** Messages between the page and a compute worker. */
export interface ComputeRequest {
  task: string;
  data: unknown;
}

export type ComputeResponse = { ok: true; result: unknown } | { ok: false; error: { name: string; message: string } };

/** A part of a result posted by the task before its response. */
export interface ComputePart {
  part: unknown;
}

/** The page's word that it has taken this many parts. */
export interface ComputePartsTaken {
  taken: number;
}

/**
 * Parts a task may have posted and the page not yet taken; a task that awaits its `post`
 * waits beyond that, so a fast task cannot flood the page with messages it cannot take
 * between its frames. Enough for the task to go on while the page lets a frame be drawn (with
 * two, a task whose parts the page takes as fast as they come stood idle in every frame).
 */
export const PARTS_IN_FLIGHT = 4;
