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
